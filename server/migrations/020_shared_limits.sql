-- The abuse limits' counts, kept in the database so that every server process on it counts together.
-- A bucket is a digest of the limit and what it counts (a network, an e-mail address): no address is
-- kept as typed.

-- Per-network limits: a count per fixed window, which ends at ends_at (ms).
CREATE TABLE rate_windows (
  bucket TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE INDEX rate_windows_ends ON rate_windows(ends_at);

-- Per-address sign-in attempts: each allowed attempt, for a window that slides.
CREATE TABLE rate_hits (
  bucket TEXT NOT NULL,
  at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX rate_hits_bucket ON rate_hits(bucket, at);
CREATE INDEX rate_hits_expiry ON rate_hits(expires_at);
