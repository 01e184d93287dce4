-- Sign-in sessions. Only a SHA-256 hash of each token is kept, so a copy of
-- the database holds nothing a request could carry. A revoked session is
-- deleted; one unused for 30 days is refused and pruned.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,          -- hex SHA-256 of the token
  player_id INTEGER NOT NULL REFERENCES players(id),
  issued_at INTEGER NOT NULL,           -- milliseconds since 1970 on the sandbox clock
  last_used_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_player ON sessions (player_id);
CREATE INDEX sessions_by_last_use ON sessions (last_used_at);
