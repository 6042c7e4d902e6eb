-- Rent accounts with something left get a flag kept by the database itself
-- (a generated column, so it can never disagree with due and paid). The
-- snapshot reads the accounts still owing of every lease; with the flag
-- PostgreSQL has statistics for that condition and reads them through the
-- index, instead of guessing that a third of all accounts qualify and
-- scanning the whole history. A generated column cannot be added to a table
-- that exists on SQLite, so the table is made again.

CREATE TABLE rent_accounts_next (
  lease_id BIGINT NOT NULL REFERENCES leases (id),
  month TEXT NOT NULL,
  due BIGINT NOT NULL CHECK (due >= 0),
  paid BIGINT NOT NULL DEFAULT 0,
  opened_at BIGINT NOT NULL,
  owing INTEGER GENERATED ALWAYS AS (CASE WHEN due > paid THEN 1 ELSE 0 END) STORED,
  PRIMARY KEY (lease_id, month)
);

INSERT INTO rent_accounts_next (lease_id, month, due, paid, opened_at)
  SELECT lease_id, month, due, paid, opened_at FROM rent_accounts;

DROP TABLE rent_accounts;

ALTER TABLE rent_accounts_next RENAME TO rent_accounts;

CREATE INDEX rent_accounts_month ON rent_accounts (month, lease_id, due, paid);
CREATE INDEX rent_accounts_owing ON rent_accounts (owing, lease_id, month);
