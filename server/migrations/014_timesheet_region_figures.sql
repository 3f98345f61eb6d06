-- A region's timesheet figures are read through either party's index, each covering the figures, so
-- the queue's counts and sums cost the region's timesheets and not the whole country's.
CREATE INDEX timesheets_candidate_figures
  ON timesheets(candidate_id, approval_status, total_hours, pay_rate, charge_rate);
CREATE INDEX timesheets_client_figures
  ON timesheets(client_id, approval_status, total_hours, pay_rate, charge_rate);
