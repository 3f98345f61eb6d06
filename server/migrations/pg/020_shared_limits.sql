-- The abuse limits' counts, shared by every server process on the database; buckets are digests.
-- Moments are milliseconds.

-- Per-network limits: a count per fixed window, which ends at ends_at.
CREATE TABLE rate_windows (
  bucket TEXT PRIMARY KEY,
  hits BIGINT NOT NULL,
  ends_at BIGINT NOT NULL
);
CREATE INDEX rate_windows_ends ON rate_windows(ends_at);

-- Per-address sign-in attempts: each allowed attempt, for a window that slides.
CREATE TABLE rate_hits (
  bucket TEXT NOT NULL,
  at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX rate_hits_bucket ON rate_hits(bucket, at);
CREATE INDEX rate_hits_expiry ON rate_hits(expires_at);
