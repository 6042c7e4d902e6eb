-- Whether an electricity account's start reading is the one carried over from
-- the month before's end reading (1), and so follows it when that end reading
-- is corrected, or one typed by hand (0), which stays as typed. Accounts made
-- before this column count as typed: their readings stay as they are.
ALTER TABLE power_accounts ADD COLUMN start_carried INTEGER NOT NULL DEFAULT 0 CHECK (start_carried IN (0, 1));
