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
