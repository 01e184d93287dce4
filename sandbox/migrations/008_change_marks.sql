-- A mark per kind of data the server keeps in memory, moved by every write to
-- it from any connection: the baskets' own connection commits all the time, so
-- "something changed" no longer says whether the games list, the settings or
-- a session did.
CREATE TABLE change_marks (
  topic TEXT PRIMARY KEY,
  mark INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO change_marks (topic, mark) VALUES ('markets', 0), ('settings', 0), ('sessions', 0);

-- The games list: the markets and their results.
CREATE TRIGGER markets_inserted AFTER INSERT ON markets
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'markets'; END;
CREATE TRIGGER markets_updated AFTER UPDATE ON markets
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'markets'; END;
CREATE TRIGGER markets_deleted AFTER DELETE ON markets
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'markets'; END;
CREATE TRIGGER results_inserted AFTER INSERT ON results
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'markets'; END;
CREATE TRIGGER results_updated AFTER UPDATE ON results
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'markets'; END;
CREATE TRIGGER results_deleted AFTER DELETE ON results
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'markets'; END;

CREATE TRIGGER settings_inserted AFTER INSERT ON settings
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'settings'; END;
CREATE TRIGGER settings_updated AFTER UPDATE ON settings
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'settings'; END;
CREATE TRIGGER settings_deleted AFTER DELETE ON settings
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'settings'; END;

-- A kept session holds its player's number: a new session is never kept
-- before it is read, so only changes and deletions count.
CREATE TRIGGER sessions_updated AFTER UPDATE ON sessions
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'sessions'; END;
CREATE TRIGGER sessions_deleted AFTER DELETE ON sessions
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'sessions'; END;
CREATE TRIGGER player_phones_updated AFTER UPDATE OF phone ON players
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'sessions'; END;
CREATE TRIGGER players_deleted AFTER DELETE ON players
  BEGIN UPDATE change_marks SET mark = mark + 1 WHERE topic = 'sessions'; END;
