-- Moderation pages through the pending comments and drops the stale ones.
CREATE INDEX comments_pending ON comments (status, created_at);
