-- A push subscription lives as long as the session that saved it, however that session ends.
DELETE FROM push_subscriptions WHERE session_hash IS NULL OR session_hash NOT IN (SELECT token_hash FROM sessions);
CREATE INDEX push_subscriptions_session ON push_subscriptions(session_hash);
CREATE TRIGGER sessions_end_push AFTER DELETE ON sessions BEGIN
  DELETE FROM push_subscriptions WHERE session_hash = OLD.token_hash;
END;
