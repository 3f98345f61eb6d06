-- The employment templates staff save for every candidate. Each save is a new version and none is
-- ever replaced, so an earlier text can still be read; the highest version of a key is the one in use.
-- A key with no row uses the built-in text.
CREATE TABLE employment_templates (
  template_key TEXT NOT NULL,
  version INTEGER NOT NULL,
  body TEXT NOT NULL,
  saved_at TEXT NOT NULL,
  saved_by TEXT NOT NULL,
  PRIMARY KEY (template_key, version)
);
