-- The national financials sum hours and each timesheet's own rates without reading each record.
-- Filled by the code's figure rule: a figure that is missing or not a number counts as 0, numeric
-- text is read. JSON's true and false reach SQL as 1 and 0, so only numbers and text are read.
ALTER TABLE timesheets ADD COLUMN total_hours REAL NOT NULL DEFAULT 0;
ALTER TABLE timesheets ADD COLUMN pay_rate REAL NOT NULL DEFAULT 0;
ALTER TABLE timesheets ADD COLUMN charge_rate REAL NOT NULL DEFAULT 0;
UPDATE timesheets SET
  total_hours = figure(CASE WHEN json_type(doc, '$.total_hours') IN ('integer', 'real', 'text')
    THEN json_extract(doc, '$.total_hours') END),
  pay_rate = figure(CASE WHEN json_type(doc, '$.pay_rate') IN ('integer', 'real', 'text')
    THEN json_extract(doc, '$.pay_rate') END),
  charge_rate = figure(CASE WHEN json_type(doc, '$.charge_rate') IN ('integer', 'real', 'text')
    THEN json_extract(doc, '$.charge_rate') END);
-- Covers the sums and the pending count, for the whole country and through either party's region.
CREATE INDEX timesheets_status_figures
  ON timesheets(approval_status, candidate_id, client_id, total_hours, pay_rate, charge_rate);
