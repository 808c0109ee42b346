-- Dates and times as the app shows them, formatted once when a row is stored
-- (rows stored before this get them when the database is next opened).
ALTER TABLE news ADD COLUMN persian_date TEXT NOT NULL DEFAULT '';
ALTER TABLE news ADD COLUMN persian_time TEXT NOT NULL DEFAULT '';
ALTER TABLE comments ADD COLUMN persian_date TEXT NOT NULL DEFAULT '';
ALTER TABLE comments ADD COLUMN persian_time TEXT NOT NULL DEFAULT '';
