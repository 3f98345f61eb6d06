-- A pay week is chosen by the shift's own date, read from the record's column like the states.
ALTER TABLE timesheets ADD COLUMN shift_date TEXT NOT NULL DEFAULT '';
UPDATE timesheets SET shift_date = CASE WHEN json_type(doc, '$.shift_date') = 'text'
  THEN json_extract(doc, '$.shift_date') ELSE '' END;
CREATE INDEX timesheets_status_date ON timesheets(approval_status, shift_date);

-- Each payroll export: who made it, when, for which week and in which region ('' for the whole
-- country), with what it paid.
CREATE TABLE payroll_batches (
  id TEXT PRIMARY KEY,
  week_start TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  made_by TEXT NOT NULL,
  made_at TEXT NOT NULL,
  timesheet_count INTEGER NOT NULL,
  repeated_count INTEGER NOT NULL,
  gross_pence INTEGER NOT NULL
);
CREATE INDEX payroll_batches_week ON payroll_batches(week_start);

-- The timesheets each batch paid for the first time. A timesheet is paid in one batch only: a
-- second export may repeat its row in a file, but never takes it into another batch.
CREATE TABLE payroll_batch_items (
  batch_id TEXT NOT NULL REFERENCES payroll_batches(id),
  timesheet_id TEXT NOT NULL UNIQUE
);
CREATE INDEX payroll_batch_items_batch ON payroll_batch_items(batch_id);
