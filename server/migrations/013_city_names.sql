-- The super-admin's city list names each candidate's city as typed (trimmed), read from an index
-- instead of from every stored application.
ALTER TABLE candidate_profiles ADD COLUMN city_name TEXT NOT NULL DEFAULT '';
UPDATE candidate_profiles SET city_name = text_trim(json_extract(doc, '$.contact.city'))
  WHERE json_type(doc, '$.contact.city') = 'text';
CREATE INDEX candidate_profiles_city_name ON candidate_profiles(city_name);
