-- The staff lists filter, count and page timesheets by their state without reading each record.
ALTER TABLE timesheets ADD COLUMN approval_status TEXT NOT NULL DEFAULT '';
UPDATE timesheets SET approval_status = COALESCE(json_extract(doc, '$.approval_status'), '');
CREATE INDEX timesheets_status ON timesheets(approval_status);
CREATE INDEX timesheets_candidate_status ON timesheets(candidate_id, approval_status);
CREATE INDEX timesheets_client_status ON timesheets(client_id, approval_status);
