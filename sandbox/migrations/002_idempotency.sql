-- The first answer to each Idempotency-Key, so that a resent request is
-- answered again instead of being carried out twice. Kept for a day.
CREATE TABLE idempotent_answers (
  scope TEXT NOT NULL,                  -- the endpoint
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,            -- hash of the request the key first came with
  status INTEGER NOT NULL,
  body TEXT NOT NULL,                   -- the answer's JSON text
  created_at INTEGER NOT NULL,          -- milliseconds since 1970 on the sandbox clock
  PRIMARY KEY (scope, key)
);
CREATE INDEX idempotent_answers_by_age ON idempotent_answers (created_at);
