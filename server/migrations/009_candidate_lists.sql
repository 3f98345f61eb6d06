-- The staff directory and the compliance queue search, filter, sort and count candidates in SQL.
ALTER TABLE users ADD COLUMN name_key TEXT NOT NULL DEFAULT '';
UPDATE users SET name_key = unicode_lower(COALESCE(json_extract(doc, '$.name'), ''))
  WHERE json_type(doc, '$.name') = 'text';
ALTER TABLE candidate_profiles ADD COLUMN status TEXT NOT NULL DEFAULT '';
ALTER TABLE candidate_profiles ADD COLUMN submitted_at INTEGER NOT NULL DEFAULT 0;
UPDATE candidate_profiles SET status = json_extract(doc, '$.status') WHERE json_type(doc, '$.status') = 'text';
UPDATE candidate_profiles
  SET submitted_at = COALESCE(CAST(ROUND((julianday(json_extract(doc, '$.submittedAt')) - 2440587.5) * 86400000) AS INTEGER), 0)
  WHERE json_type(doc, '$.submittedAt') = 'text';
CREATE INDEX candidate_profiles_status ON candidate_profiles(status, submitted_at, id);
CREATE INDEX candidate_profiles_city_status ON candidate_profiles(city, status, submitted_at, id);
-- The lists read these small columns from indexes alone: the stored records hold pictures and signatures.
-- Unique so that a look-up by id takes it over the table's own key, which would read the record.
CREATE UNIQUE INDEX users_candidate_role ON users(id, role);
CREATE INDEX users_candidate_search ON users(name_key, email, id);
CREATE INDEX candidate_profiles_id_status ON candidate_profiles(id, status, submitted_at);
