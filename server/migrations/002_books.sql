-- The books: the business and its settings, shops, leases, the month's rent
-- and electricity accounts, and the operations (income and expense) with their
-- groups. Money is integer tiyin, meter readings integer thousandths of a kWh,
-- area integer hundredths of m², the markup integer hundredths of a percent,
-- dates TEXT 'YYYY-MM-DD' and months TEXT 'YYYY-MM' of the business's time zone.
--
-- Columns marked "running" are figures kept up to date inside the same
-- transaction as every change that moves them (account opened, payment,
-- cancellation, meter saved, lease ended, price planned), so the month's
-- picture never has to add up the whole history.

CREATE TABLE business (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL,
  kwh_price BIGINT NOT NULL CHECK (kwh_price >= 0),
  markup BIGINT NOT NULL CHECK (markup >= 0),
  updated_at BIGINT NOT NULL
);

INSERT INTO business (id, name, kwh_price, markup, updated_at) VALUES (1, '', 0, 0, 0);

-- The cash box: opening balances plus running sums of the operations by method.
CREATE TABLE cashbox (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  opening_cash BIGINT NOT NULL,
  opening_bank BIGINT NOT NULL,
  cash_net BIGINT NOT NULL, -- running: incomes − expenses paid in cash, cancelled ones left out
  bank_net BIGINT NOT NULL  -- running: the same by bank transfer
);

INSERT INTO cashbox (id, opening_cash, opening_bank, cash_net, bank_net) VALUES (1, 0, 0, 0, 0);

CREATE TABLE expense_categories (
  id {{id}},
  name TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);

-- Year-by-year counters for contract and receipt numbers.
CREATE TABLE counters (
  name TEXT NOT NULL,
  year INTEGER NOT NULL,
  last_value INTEGER NOT NULL,
  PRIMARY KEY (name, year)
);

-- A shop with the terms it is offered at while vacant.
CREATE TABLE shops (
  id {{id}},
  name TEXT NOT NULL,
  location TEXT NOT NULL,
  area BIGINT CHECK (area >= 0),
  period TEXT NOT NULL CHECK (period IN ('MONTHLY', 'DAILY')),
  cash_price BIGINT NOT NULL CHECK (cash_price >= 0),
  bank_price BIGINT NOT NULL CHECK (bank_price >= 0),
  created_at BIGINT NOT NULL,
  UNIQUE (location, name)
);

CREATE TABLE leases (
  id {{id}},
  shop_id BIGINT NOT NULL REFERENCES shops (id),
  contract_no TEXT NOT NULL UNIQUE,
  tenant_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  period TEXT NOT NULL CHECK (period IN ('MONTHLY', 'DAILY')),
  cash_price BIGINT NOT NULL CHECK (cash_price >= 0),
  bank_price BIGINT NOT NULL CHECK (bank_price >= 0),
  pay_day INTEGER CHECK (pay_day BETWEEN 1 AND 31),
  electricity_billed INTEGER NOT NULL CHECK (electricity_billed IN (0, 1)),
  electricity_fixed BIGINT NOT NULL CHECK (electricity_fixed >= 0),
  start_date TEXT NOT NULL,
  end_date TEXT,
  created_at BIGINT NOT NULL,
  rent_due BIGINT NOT NULL DEFAULT 0,   -- running: Σ due of its rent accounts
  rent_paid BIGINT NOT NULL DEFAULT 0,  -- running: Σ its rent incomes, all months
  power_due BIGINT NOT NULL DEFAULT 0,  -- running: Σ due of its electricity accounts
  power_paid BIGINT NOT NULL DEFAULT 0, -- running: Σ its electricity incomes + Σ paid straight to the supplier
  CHECK (period = 'DAILY' OR pay_day IS NOT NULL),
  CHECK (end_date IS NULL OR end_date >= start_date)
);

CREATE INDEX leases_shop ON leases (shop_id, start_date);

-- Prices planned for a lease from a month on.
CREATE TABLE lease_prices (
  lease_id BIGINT NOT NULL REFERENCES leases (id),
  from_month TEXT NOT NULL,
  cash_price BIGINT NOT NULL CHECK (cash_price >= 0),
  bank_price BIGINT NOT NULL CHECK (bank_price >= 0),
  created_at BIGINT NOT NULL,
  PRIMARY KEY (lease_id, from_month)
);

-- One row per month that has been opened or has received money. The row is
-- also what every change to a month's figures locks first, so opening a month
-- and a payment for it never miss each other.
CREATE TABLE months (
  month TEXT PRIMARY KEY,
  opened_at BIGINT,
  opened_by BIGINT REFERENCES users (id),
  rent_due BIGINT NOT NULL DEFAULT 0,   -- running: Σ due of the month's rent accounts
  rent_paid BIGINT NOT NULL DEFAULT 0,  -- running: Σ rent incomes for the month
  power_due BIGINT NOT NULL DEFAULT 0,  -- running: Σ due of the month's electricity accounts
  power_paid BIGINT NOT NULL DEFAULT 0  -- running: Σ electricity incomes for the month + Σ paid to the supplier
);

CREATE TABLE rent_accounts (
  lease_id BIGINT NOT NULL REFERENCES leases (id),
  month TEXT NOT NULL,
  due BIGINT NOT NULL CHECK (due >= 0),
  paid BIGINT NOT NULL DEFAULT 0, -- running: Σ the lease's rent incomes for the month
  opened_at BIGINT NOT NULL,
  PRIMARY KEY (lease_id, month)
);

CREATE INDEX rent_accounts_month ON rent_accounts (month, lease_id, due, paid);
-- Accounts with something left: few, whatever the length of the history.
CREATE INDEX rent_accounts_open ON rent_accounts (lease_id, month) WHERE due > paid;

CREATE TABLE power_accounts (
  lease_id BIGINT NOT NULL REFERENCES leases (id),
  month TEXT NOT NULL,
  meter_start BIGINT CHECK (meter_start >= 0),
  meter_end BIGINT CHECK (meter_end >= 0),
  amount BIGINT NOT NULL CHECK (amount >= 0),   -- the charge without a meter
  kwh_price BIGINT,                             -- the tariff the due was computed with, when from readings
  markup BIGINT,
  due BIGINT NOT NULL CHECK (due >= 0),
  paid BIGINT NOT NULL DEFAULT 0,               -- running: Σ the lease's electricity incomes for the month
  paid_direct BIGINT NOT NULL DEFAULT 0 CHECK (paid_direct >= 0),
  note TEXT NOT NULL DEFAULT '',
  opened_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL,
  PRIMARY KEY (lease_id, month),
  CHECK (meter_start IS NULL OR meter_end IS NULL OR meter_end >= meter_start)
);

CREATE INDEX power_accounts_month ON power_accounts (month, lease_id);

-- One recorded request: a payment of one or more months, or an expense. It
-- carries the receipt, the idempotency record and the cancellation, which
-- always covers the whole group.
CREATE TABLE operation_groups (
  id {{id}},
  receipt_id TEXT NOT NULL UNIQUE,     -- 128 random bits, base64url
  receipt_year INTEGER NOT NULL,
  receipt_no INTEGER NOT NULL,         -- sequential within receipt_year
  client_token TEXT UNIQUE,            -- the app's UUID for the request, when it sent one
  fingerprint TEXT,                    -- hash of the request's content, to tell a replay from a different request
  answer TEXT,                         -- the answer given the first time, replayed unchanged
  created_at BIGINT NOT NULL,
  cancelled_at BIGINT,
  cancelled_by BIGINT REFERENCES users (id),
  cancel_reason TEXT,
  UNIQUE (receipt_year, receipt_no)
);

CREATE TABLE operations (
  id {{id}},
  group_id BIGINT NOT NULL REFERENCES operation_groups (id),
  type TEXT NOT NULL CHECK (type IN ('INCOME', 'EXPENSE')),
  amount BIGINT NOT NULL CHECK (amount > 0),
  method TEXT NOT NULL CHECK (method IN ('CASH', 'BANK')),
  date TEXT NOT NULL,
  category TEXT NOT NULL,
  shop_id BIGINT REFERENCES shops (id),
  lease_id BIGINT REFERENCES leases (id),
  kind TEXT CHECK (kind IN ('rent', 'power')),
  month TEXT,
  day TEXT,
  note TEXT NOT NULL,
  author_id BIGINT NOT NULL REFERENCES users (id),
  created_at BIGINT NOT NULL,
  CHECK ((type = 'INCOME') = (lease_id IS NOT NULL AND kind IS NOT NULL AND month IS NOT NULL))
);

-- The journal: a month's operations by date, newest first, paged by (date, id).
CREATE INDEX operations_date ON operations (date, id);
-- What a lease paid for a month, when its account is opened after the payment.
CREATE INDEX operations_lease ON operations (lease_id, kind, month);
CREATE INDEX operations_group ON operations (group_id);
