-- The secret that keys the automatic draw, made when the database is created
-- (or first opened with this table), so that nobody can work out a result
-- from the market, the day and the session alone.
CREATE TABLE draw_secret (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  secret TEXT NOT NULL
);
