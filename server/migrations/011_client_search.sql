-- The client directory searches company and contact names without reading each record. Writes keep
-- these lower-cased as the search compares them; this fills the existing ones the same way.
ALTER TABLE clients ADD COLUMN company_key TEXT NOT NULL DEFAULT '';
ALTER TABLE clients ADD COLUMN contact_key TEXT NOT NULL DEFAULT '';
UPDATE clients SET
  company_key = CASE WHEN json_type(doc, '$.company_name') = 'text' THEN unicode_lower(json_extract(doc, '$.company_name')) ELSE '' END,
  contact_key = CASE WHEN json_type(doc, '$.main_contact_name') = 'text' THEN unicode_lower(json_extract(doc, '$.main_contact_name')) ELSE '' END;
-- A search scans this index rather than the records, which hold signatures.
CREATE INDEX clients_search ON clients(company_key, contact_key, id);
