-- The games list reads every market's result of one day; a player's
-- withdrawal requests are read by player.
CREATE INDEX results_by_date ON results (result_date);
CREATE INDEX withdrawals_by_player ON withdrawals (player_id);
