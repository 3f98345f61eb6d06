-- The candidates' documents kept as files under DATA_DIR/documents, one row per kept file: the file
-- itself is named by the row's id alone. A candidate keeps one file per upload; the profile's
-- stored_files names the same ids, which is how its upload flags reach their files.
CREATE TABLE stored_files (
  id TEXT PRIMARY KEY,
  candidate_id TEXT NOT NULL,
  slot TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (candidate_id, slot)
);
