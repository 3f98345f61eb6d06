-- What a client's screens read of the vetted candidates, kept ready so its sync reads no whole records.
ALTER TABLE users ADD COLUMN is_verified INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN outline TEXT NOT NULL DEFAULT '{}';
ALTER TABLE candidate_profiles ADD COLUMN outline TEXT NOT NULL DEFAULT '{}';
UPDATE users SET is_verified = COALESCE(json_extract(doc, '$.isVerified') = 1, 0),
  outline = json_object('id', id, 'role', role, 'name', json_extract(doc, '$.name'), 'avatar', json_extract(doc, '$.avatar'),
    'isVerified', json(CASE WHEN json_extract(doc, '$.isVerified') = 1 THEN 'true' ELSE 'false' END));
UPDATE candidate_profiles SET outline = json_object('candidateId', id,
  'contact', json_object('occupation', json_extract(doc, '$.contact.occupation')),
  'years_of_experience', json_extract(doc, '$.years_of_experience'));
CREATE INDEX users_verified ON users(role, is_verified);
-- Scope checks and outlines read these small columns without walking the large stored records.
CREATE INDEX candidate_profiles_city_id ON candidate_profiles(city, id);
CREATE INDEX candidate_profiles_id_outline ON candidate_profiles(id, outline);
CREATE INDEX clients_city_id ON clients(city, id);
CREATE INDEX users_outline ON users(role, is_verified, id, outline);
