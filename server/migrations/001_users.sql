-- Users, their sessions and the sign-in throttle.

CREATE TABLE users (
  id {{id}},
  login TEXT NOT NULL,
  login_key TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('DIRECTOR', 'SECRETARY')),
  can_create INTEGER NOT NULL CHECK (can_create IN (0, 1)),
  can_shops INTEGER NOT NULL CHECK (can_shops IN (0, 1)),
  can_storno INTEGER NOT NULL CHECK (can_storno IN (0, 1)),
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  password_hash TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);

CREATE TABLE sessions (
  id {{id}},
  token_hash TEXT NOT NULL UNIQUE,
  user_id BIGINT NOT NULL REFERENCES users (id),
  created_at BIGINT NOT NULL,
  last_used_at BIGINT NOT NULL,
  revoked_at BIGINT
);

CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE login_attempts (
  id {{id}},
  login_key TEXT NOT NULL,
  attempted_at BIGINT NOT NULL
);

CREATE INDEX login_attempts_key ON login_attempts (login_key, attempted_at);
CREATE INDEX login_attempts_time ON login_attempts (attempted_at);
