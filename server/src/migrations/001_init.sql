CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE news (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  short_text   TEXT NOT NULL,
  long_text    TEXT NOT NULL,
  photo        TEXT NOT NULL,
  photo2       TEXT NOT NULL DEFAULT '0',
  published_at TEXT NOT NULL
);
CREATE INDEX news_by_date ON news (published_at DESC, id DESC);

CREATE TABLE slider (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  file_name TEXT NOT NULL,
  position  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE surveys (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  title      TEXT NOT NULL,
  item1      TEXT NOT NULL,
  item2      TEXT NOT NULL,
  item3      TEXT NOT NULL,
  item4      TEXT NOT NULL,
  active     INTEGER NOT NULL DEFAULT 0 CHECK (active IN (0, 1)),
  created_at TEXT NOT NULL
);

CREATE TABLE survey_votes (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  survey_id  INTEGER NOT NULL REFERENCES surveys (id),
  item       INTEGER NOT NULL CHECK (item BETWEEN 1 AND 4),
  created_at TEXT NOT NULL
);

CREATE TABLE comments (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  news_id      INTEGER NOT NULL REFERENCES news (id),
  body         TEXT NOT NULL,
  status       TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at   TEXT NOT NULL,
  moderated_at TEXT
);
CREATE INDEX comments_by_news ON comments (news_id, status, id);

CREATE TABLE gallery (
  id    INTEGER PRIMARY KEY AUTOINCREMENT,
  path  TEXT NOT NULL,
  which TEXT NOT NULL CHECK (which IN ('Hariq', 'Nejat', 'Nar')),
  likes INTEGER NOT NULL DEFAULT 0 CHECK (likes >= 0)
);

CREATE TABLE documents (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  title     TEXT NOT NULL,
  file_name TEXT NOT NULL,
  position  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE releases (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  version      TEXT NOT NULL UNIQUE,
  major        INTEGER NOT NULL,
  minor        INTEGER NOT NULL,
  patch        INTEGER NOT NULL,
  file_name    TEXT NOT NULL,
  sha256       TEXT NOT NULL,
  size         INTEGER NOT NULL,
  forced       INTEGER NOT NULL DEFAULT 0 CHECK (forced IN (0, 1)),
  published_at TEXT NOT NULL
);

CREATE TABLE devices (
  device_id  TEXT PRIMARY KEY,
  first_seen TEXT NOT NULL,
  last_seen  TEXT NOT NULL,
  seen_count INTEGER NOT NULL DEFAULT 1
);
