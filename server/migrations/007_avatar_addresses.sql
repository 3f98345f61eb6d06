-- Outlines name a user's picture by its address instead of carrying it. Any token that changes with
-- the picture will do for the address's version; a write of the record puts the picture's digest there.
UPDATE users SET outline = json_set(outline, '$.avatar', '/api/avatars/' || id || '?v=' || lower(hex(randomblob(8))))
WHERE json_type(doc, '$.avatar') = 'text' AND json_extract(doc, '$.avatar') <> '';
UPDATE users SET outline = json_remove(outline, '$.avatar')
WHERE json_type(doc, '$.avatar') IS NOT 'text' OR json_extract(doc, '$.avatar') = '';
