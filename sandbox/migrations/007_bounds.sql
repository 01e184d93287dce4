-- Successful sign-ins of the last minutes, by number: they are limited as
-- failed ones are, since each starts a session and costs a password hash.
CREATE TABLE sign_ins (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  at INTEGER NOT NULL                   -- milliseconds since 1970 on the sandbox clock
);
CREATE INDEX sign_ins_by_phone ON sign_ins (phone, at);
CREATE INDEX sign_ins_by_age ON sign_ins (at);

-- A sign-up looks for a blocked account that once had its number.
CREATE INDEX players_by_deleted_phone ON players (deleted_phone);

-- Kept answers belong to a player as well as to an endpoint and a key: a key
-- another player used, or the old owner of a re-registered number, is no
-- business of this one. The answers kept so far name no player and go; they
-- would have lasted a day at most.
DROP TABLE idempotent_answers;
CREATE TABLE idempotent_answers (
  player_id INTEGER NOT NULL REFERENCES players (id),
  scope TEXT NOT NULL,                  -- the endpoint
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,            -- hash of the request the key first came with
  status INTEGER NOT NULL,
  body TEXT NOT NULL,                   -- the answer's JSON text
  created_at INTEGER NOT NULL,          -- milliseconds since 1970 on the sandbox clock
  PRIMARY KEY (player_id, scope, key)
);
CREATE INDEX idempotent_answers_by_age ON idempotent_answers (created_at);

-- Sign-ups that found their number registered, by address, so that whether a
-- number is registered cannot be asked without end.
CREATE TABLE sign_up_refusals (
  id INTEGER PRIMARY KEY,
  address TEXT NOT NULL,
  at INTEGER NOT NULL                   -- milliseconds since 1970 on the sandbox clock
);
CREATE INDEX sign_up_refusals_by_address ON sign_up_refusals (address, at);
CREATE INDEX sign_up_refusals_by_age ON sign_up_refusals (at);

-- The win report reads a player's won bids by day: only won bids are in this
-- index, so placing a bid costs it nothing.
CREATE INDEX bids_won_by_player ON bids (player_id, bid_date) WHERE status = 'won';
