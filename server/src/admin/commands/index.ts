import type { AdminCommand } from '../command.js';
import { backupCommands } from './backup.js';
import { businessCommands } from './business.js';
import { categoryCommands } from './category.js';
import { demoCommands } from './demo.js';
import { leaseCommands } from './lease.js';
import { userCommands } from './user.js';

/** Every admin command; each family adds its list here with one line. */
export const commands: AdminCommand[] = [
  ...userCommands,
  ...businessCommands,
  ...categoryCommands,
  ...leaseCommands,
  ...backupCommands,
  ...demoCommands,
];
