-- Failed password checks (sign-in, change of password) of the last minutes,
-- by number and by address, so that guessing runs into a wait.
CREATE TABLE sign_in_failures (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL                   -- milliseconds since 1970 on the sandbox clock
);
CREATE INDEX sign_in_failures_by_phone ON sign_in_failures (phone, at);
CREATE INDEX sign_in_failures_by_address ON sign_in_failures (address, at);

-- Where a withdrawal is to be paid, as the player's details stood when asking.
ALTER TABLE withdrawals ADD COLUMN payout_to TEXT NOT NULL DEFAULT '';
