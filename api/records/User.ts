import type { Permissions } from './Permissions';

export type User = {
  fullName: string;
  /** "DIRECTOR" for the director; any other value (or none) is a secretary. */
  role?: string | null;
  can: Permissions;
};
