-- What each operation can be found by in the journal: its shop, tenant,
-- category, note, author and cancellation reason, lower-cased with the Uzbek
-- apostrophes made one, by the server's own code (SQLite's LOWER folds only
-- ASCII and PostgreSQL's depends on the locale, so neither is used). A row is
-- rewritten whenever its operation's group changes; an operation without a
-- row is filled in before its month's journal is read.

CREATE TABLE operation_search (
  operation_id BIGINT PRIMARY KEY REFERENCES operations (id),
  text TEXT NOT NULL
);
