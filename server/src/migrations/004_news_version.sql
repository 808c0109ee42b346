-- Counts every change to the news, from any process (the admin CLI writes beside the server),
-- so that the server can keep its serialised news pages until the news change.
CREATE TABLE news_version (n INTEGER NOT NULL);
INSERT INTO news_version (n) VALUES (0);
CREATE TRIGGER news_inserted AFTER INSERT ON news BEGIN UPDATE news_version SET n = n + 1; END;
CREATE TRIGGER news_updated AFTER UPDATE ON news BEGIN UPDATE news_version SET n = n + 1; END;
CREATE TRIGGER news_deleted AFTER DELETE ON news BEGIN UPDATE news_version SET n = n + 1; END;
