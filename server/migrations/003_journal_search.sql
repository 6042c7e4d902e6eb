-- What each operation can be found by in the journal: its shop, tenant,
-- category, note, author and cancellation reason, lower-cased with the Uzbek
-- apostrophes made one, by the server's own code (SQLite's LOWER folds only
-- ASCII and PostgreSQL's depends on the locale, so neither is used). A row is
-- written by the operation that records or cancels its group, in the same
-- transaction.

CREATE TABLE operation_search (
  operation_id BIGINT PRIMARY KEY REFERENCES operations (id),
  text TEXT NOT NULL
);
