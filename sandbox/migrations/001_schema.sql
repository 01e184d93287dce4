-- The operator's data. Points are whole numbers; texts that the app shows
-- (times, numbers of a bid) are kept as the app sends and reads them.

CREATE TABLE players (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,                    -- NULL once the account is deleted
  deleted_phone TEXT,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1' CHECK (status IN ('0', '1')),
  wallet INTEGER NOT NULL DEFAULT 0 CHECK (wallet >= 0),
  googlepay TEXT NOT NULL DEFAULT '',
  paytm TEXT NOT NULL DEFAULT '',
  phonepay TEXT NOT NULL DEFAULT '',
  account_holder_name TEXT NOT NULL DEFAULT '',
  account_number TEXT NOT NULL DEFAULT '',
  ifsc_code TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  branch_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE markets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  open_time TEXT NOT NULL,
  close_time TEXT NOT NULL,
  game_status TEXT NOT NULL DEFAULT '1' CHECK (game_status IN ('0', '1')),
  display_order INTEGER NOT NULL
);

CREATE TABLE results (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL REFERENCES markets (id),
  result_date TEXT NOT NULL,
  open_pana TEXT,
  open_digit TEXT,
  close_pana TEXT,
  close_digit TEXT,
  open_declared_at TEXT,
  close_declared_at TEXT,
  UNIQUE (market_id, result_date),
  CHECK (close_pana IS NULL OR open_pana IS NOT NULL)
);

CREATE TABLE bids (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players (id),
  market_id INTEGER NOT NULL REFERENCES markets (id),
  bid_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  game_type TEXT NOT NULL,
  session TEXT NOT NULL CHECK (session IN ('Open', 'Close')),
  open_pana TEXT NOT NULL,
  open_digit TEXT NOT NULL,
  close_pana TEXT NOT NULL,
  close_digit TEXT NOT NULL,
  points INTEGER NOT NULL CHECK (points > 0),
  settle_session TEXT NOT NULL CHECK (settle_session IN ('open', 'close')),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'won', 'lost')),
  winning_points INTEGER NOT NULL DEFAULT 0,
  settled_at TEXT
);
CREATE INDEX bids_to_settle ON bids (market_id, bid_date, settle_session, status);
CREATE INDEX bids_by_player ON bids (player_id, bid_date);

-- Every movement of a wallet; the amounts of a player sum to the wallet.
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players (id),
  created_at TEXT NOT NULL,
  entry_date TEXT NOT NULL,
  remark TEXT NOT NULL,
  amount INTEGER NOT NULL,
  balance_after INTEGER NOT NULL CHECK (balance_after >= 0)
);
CREATE INDEX ledger_by_player ON ledger (player_id, entry_date);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players (id),
  points INTEGER NOT NULL CHECK (points > 0),
  payment_method TEXT NOT NULL,
  remark TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, -1, 1)),
  created_at TEXT NOT NULL,
  decided_at TEXT
);

CREATE TABLE deposits (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  trans_detail TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE transfers (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES players (id),
  receiver_id INTEGER NOT NULL REFERENCES players (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at TEXT NOT NULL
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Payout rates: a stake of min_value wins max_value.
CREATE TABLE rates (
  id INTEGER PRIMARY KEY,
  game TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  min_value INTEGER NOT NULL CHECK (min_value > 0),
  max_value INTEGER NOT NULL CHECK (max_value > 0)
);
