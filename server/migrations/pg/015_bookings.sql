-- A shift holds one booking: the application's status as a column, and a booking naming its shift in
-- `booked_shift`, unique (PostgreSQL's unique index, as SQLite's, lets every NULL through).
ALTER TABLE applied_shifts ADD COLUMN status TEXT NOT NULL DEFAULT '';
UPDATE applied_shifts SET status = COALESCE(doc::json ->> 'status', '');
CREATE INDEX applied_shifts_shift_status ON applied_shifts(shift_id, status);
CREATE INDEX applied_shifts_candidate_status ON applied_shifts(candidate_id, status);

ALTER TABLE applied_shifts ADD COLUMN booked_shift TEXT;
-- A shift booked twice before this rule keeps both records; its first booking holds the place.
UPDATE applied_shifts SET booked_shift = shift_id
WHERE status = 'confirmed'
  AND NOT EXISTS (
    SELECT 1 FROM applied_shifts e
    WHERE e.shift_id = applied_shifts.shift_id AND e.status = 'confirmed' AND e.rowid < applied_shifts.rowid
  );
CREATE UNIQUE INDEX applied_shifts_one_booking ON applied_shifts(booked_shift);
