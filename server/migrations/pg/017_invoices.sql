-- The invoice series' counters start at 0 (the baseline made their table without its rows).
INSERT INTO invoice_counters (series, last_number) VALUES ('invoice', 0), ('credit_note', 0)
  ON CONFLICT (series) DO NOTHING;
