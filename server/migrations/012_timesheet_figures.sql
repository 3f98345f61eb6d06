-- The national financials sum hours and each timesheet's own rates without reading each record.
-- A figure that is missing or not a number counts as 0, as on every screen; numeric text is read.
ALTER TABLE timesheets ADD COLUMN total_hours REAL NOT NULL DEFAULT 0;
ALTER TABLE timesheets ADD COLUMN pay_rate REAL NOT NULL DEFAULT 0;
ALTER TABLE timesheets ADD COLUMN charge_rate REAL NOT NULL DEFAULT 0;
UPDATE timesheets SET
  total_hours = CASE json_type(doc, '$.total_hours')
    WHEN 'integer' THEN json_extract(doc, '$.total_hours')
    WHEN 'real' THEN json_extract(doc, '$.total_hours')
    WHEN 'text' THEN CASE WHEN trim(json_extract(doc, '$.total_hours')) GLOB '*[0-9]*'
        AND trim(json_extract(doc, '$.total_hours')) NOT GLOB '*[^0-9.eE+-]*'
      THEN CAST(trim(json_extract(doc, '$.total_hours')) AS REAL) ELSE 0 END
    ELSE 0 END,
  pay_rate = CASE json_type(doc, '$.pay_rate')
    WHEN 'integer' THEN json_extract(doc, '$.pay_rate')
    WHEN 'real' THEN json_extract(doc, '$.pay_rate')
    WHEN 'text' THEN CASE WHEN trim(json_extract(doc, '$.pay_rate')) GLOB '*[0-9]*'
        AND trim(json_extract(doc, '$.pay_rate')) NOT GLOB '*[^0-9.eE+-]*'
      THEN CAST(trim(json_extract(doc, '$.pay_rate')) AS REAL) ELSE 0 END
    ELSE 0 END,
  charge_rate = CASE json_type(doc, '$.charge_rate')
    WHEN 'integer' THEN json_extract(doc, '$.charge_rate')
    WHEN 'real' THEN json_extract(doc, '$.charge_rate')
    WHEN 'text' THEN CASE WHEN trim(json_extract(doc, '$.charge_rate')) GLOB '*[0-9]*'
        AND trim(json_extract(doc, '$.charge_rate')) NOT GLOB '*[^0-9.eE+-]*'
      THEN CAST(trim(json_extract(doc, '$.charge_rate')) AS REAL) ELSE 0 END
    ELSE 0 END;
-- Covers the sums and the pending count, for the whole country and through either party's region.
CREATE INDEX timesheets_status_figures
  ON timesheets(approval_status, candidate_id, client_id, total_hours, pay_rate, charge_rate);
