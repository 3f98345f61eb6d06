-- Invoices and credit notes, each stored whole as issued. Numbers come from one counter row per
-- series, moved in the transaction that inserts the document, so they run without gaps or repeats;
-- the unique key holds that even against a writer that bypassed the counter.
CREATE TABLE invoice_counters (series TEXT PRIMARY KEY, last_number INTEGER NOT NULL);
INSERT INTO invoice_counters (series, last_number) VALUES ('invoice', 0), ('credit_note', 0);

CREATE TABLE invoices (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  kind TEXT NOT NULL,
  sequence INTEGER NOT NULL,
  client_id TEXT NOT NULL,
  week_start TEXT NOT NULL,
  issued_at TEXT NOT NULL,
  -- A credit note's invoice; an invoice is credited at most once.
  credits TEXT UNIQUE REFERENCES invoices(id),
  UNIQUE (kind, sequence)
);
-- A client's list and a region's, newest first.
CREATE INDEX invoices_client ON invoices(client_id, issued_at, id);
CREATE INDEX invoices_issued ON invoices(issued_at, id);

-- Each timesheet on at most one invoice. A credit note's lines are not kept here: crediting an
-- invoice does not free its timesheets to be invoiced again.
CREATE TABLE invoiced_timesheets (
  timesheet_id TEXT PRIMARY KEY,
  invoice_id TEXT NOT NULL REFERENCES invoices(id)
);
CREATE INDEX invoiced_timesheets_invoice ON invoiced_timesheets(invoice_id);
