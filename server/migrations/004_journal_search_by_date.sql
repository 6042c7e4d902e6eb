-- The search rows carry their operation's date (operations are never edited,
-- so it never changes), so that a month's search reads only that month's
-- rows in date order. The rows are derived data: dropping them loses nothing,
-- rebuildSearch (repos/operationSearch.ts) writes them all again.

DROP TABLE operation_search;

CREATE TABLE operation_search (
  operation_id BIGINT PRIMARY KEY REFERENCES operations (id),
  date TEXT NOT NULL,
  text TEXT NOT NULL
);

CREATE INDEX operation_search_date ON operation_search (date, operation_id);
