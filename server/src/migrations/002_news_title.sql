-- Editorial title of a news item, kept for the administrators; the app shows the short text.
ALTER TABLE news ADD COLUMN title TEXT NOT NULL DEFAULT '';
UPDATE news SET title = short_text WHERE title = '';
