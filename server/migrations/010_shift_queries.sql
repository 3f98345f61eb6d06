-- The shift manager and the console home count, filter and match without reading each record:
-- a shift's date, a profile's occupation as matched (lower-cased) and its availability map alone,
-- a document's status and a timesheet's amendment state.
ALTER TABLE shifts ADD COLUMN date TEXT NOT NULL DEFAULT '';
UPDATE shifts SET date = CASE WHEN json_type(doc, '$.date') = 'text' THEN json_extract(doc, '$.date') ELSE '' END;
CREATE INDEX shifts_status_date ON shifts(status, date);

ALTER TABLE candidate_profiles ADD COLUMN occupation TEXT NOT NULL DEFAULT '';
ALTER TABLE candidate_profiles ADD COLUMN availability TEXT NOT NULL DEFAULT 'null';
UPDATE candidate_profiles SET
  occupation = CASE WHEN json_type(doc, '$.contact.occupation') = 'text'
    THEN unicode_lower(json_extract(doc, '$.contact.occupation')) ELSE '' END,
  availability = CASE WHEN json_type(doc, '$.availability') = 'object'
    THEN json_extract(doc, '$.availability') ELSE 'null' END;
-- Matching reads the candidates of a role from the index alone, never their large records.
CREATE INDEX candidate_profiles_occupation ON candidate_profiles(occupation, id, availability);

ALTER TABLE documents ADD COLUMN status TEXT NOT NULL DEFAULT '';
UPDATE documents SET status = CASE WHEN json_type(doc, '$.status') = 'text' THEN json_extract(doc, '$.status') ELSE '' END;
CREATE INDEX documents_status ON documents(status, candidate_id);

ALTER TABLE timesheets ADD COLUMN amendment_status TEXT NOT NULL DEFAULT '';
UPDATE timesheets SET amendment_status =
  CASE WHEN json_type(doc, '$.amendment_status') = 'text' THEN json_extract(doc, '$.amendment_status') ELSE '' END;
CREATE INDEX timesheets_amendment ON timesheets(amendment_status);
