-- A client's region is a city of its own, apart from its site address. Existing clients take it from
-- the site where that names exactly one of the standard cities as a word; others stay unassigned.
UPDATE clients SET doc = json_set(doc, '$.region_city', COALESCE((
    SELECT MIN(column1) FROM (VALUES ('London'), ('Manchester'), ('Birmingham'), ('Leeds'), ('Liverpool'), ('Bristol'))
    WHERE ' ' || lower(replace(replace(replace(replace(replace(COALESCE(json_extract(clients.doc, '$.location'), ''),
            ',', ' '), '.', ' '), char(10), ' '), char(13), ' '), char(9), ' ')) || ' '
          LIKE '% ' || lower(column1) || ' %'
    HAVING COUNT(*) = 1
  ), ''))
  WHERE json_type(doc, '$.region_city') IS NULL;
UPDATE clients SET city = lower(json_extract(doc, '$.region_city'));
