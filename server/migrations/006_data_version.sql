-- A counter of committed changes to the books, raised by every transaction
-- that writes: a process keeps a built answer only while the counter it was
-- built at is still the current one, whichever process wrote since.

CREATE TABLE data_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version BIGINT NOT NULL
);

INSERT INTO data_version (id, version) VALUES (1, 0);
