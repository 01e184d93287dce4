-- The games list reads every market's result of one day.
CREATE INDEX results_by_date ON results (result_date);
