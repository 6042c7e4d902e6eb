import type { BookTables } from './tables/books.js';
import type { DataVersionTables } from './tables/dataVersion.js';
import type { JournalTables } from './tables/journal.js';
import type { UserTables } from './tables/users.js';

/**
 * The whole database as Kysely sees it. Each table family keeps its
 * interfaces in its own file under tables/ and is added here with one line.
 */
export interface Schema extends UserTables, BookTables, JournalTables, DataVersionTables {}
