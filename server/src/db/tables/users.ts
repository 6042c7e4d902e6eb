import type { Generated } from 'kysely';
import type { Role } from '../../domain/users/rights.js';

/** 0 or 1: booleans are stored as integers on both engines so they read back the same. */
export type Flag = 0 | 1;

export interface UsersTable {
  id: Generated<number>;
  /** The login as it was typed when the user was added. */
  login: string;
  /** Lower-cased login; unique, so logins differ by more than letter case. */
  login_key: string;
  full_name: string;
  role: Role;
  can_create: Flag;
  can_shops: Flag;
  can_storno: Flag;
  active: Flag;
  /** `scrypt$N=…,r=…,p=…$salt$hash`, see domain/users/password.ts. */
  password_hash: string;
  created_at: number;
  updated_at: number;
}

export interface SessionsTable {
  id: Generated<number>;
  /** Hex SHA-256 of the bearer token; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: number;
  last_used_at: number;
  revoked_at: number | null;
}

/** One row per sign-in attempt still counting against its login's throttle window. */
export interface LoginAttemptsTable {
  id: Generated<number>;
  login_key: string;
  attempted_at: number;
}

export interface UserTables {
  users: UsersTable;
  sessions: SessionsTable;
  login_attempts: LoginAttemptsTable;
}
