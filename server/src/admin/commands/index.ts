import type { AdminCommand } from '../command.js';
import { userCommands } from './user.js';

/** Every admin command; each family adds its list here with one line. */
export const commands: AdminCommand[] = [
  ...userCommands,
];
