-- A shift holds one booking. The application's status becomes a column that the shift manager counts
-- and the overlap check reads by candidate, and a booking names its shift in `booked_shift`, unique,
-- so two admins confirming at once can never both book it, whichever engine runs the query.
ALTER TABLE applied_shifts ADD COLUMN status TEXT NOT NULL DEFAULT '';
UPDATE applied_shifts SET status = COALESCE(json_extract(doc, '$.status'), '');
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
