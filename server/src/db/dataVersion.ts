/**
 * The data version: a counter in the database that every transaction which
 * writes raises before it commits. Answers built from the database are kept
 * in memory only together with the version they were read at, so a change
 * made by any process on the same database (another server, the admin
 * command line) retires them.
 *
 * Whether a transaction wrote is seen by a Kysely plugin on its queries:
 * nothing has to remember to raise the counter. A write that only touches
 * tables no answer is built from (sessions, the sign-in throttle) does not
 * raise it, so signing in and keeping a session alive retire nothing.
 */
import type {
  KyselyPlugin,
  OperationNode,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';
import type { Db, Tx } from './database.js';

/** Tables that no kept answer is built from: writing them leaves the version alone. */
const UNKEPT_TABLES = new Set(['sessions', 'login_attempts', 'schema_migrations']);

const WRITE_VERBS = /\b(insert|update|delete|merge|replace|upsert|create|alter|drop|truncate)\b/i;
const SIMPLE_WRITE = /^\s*(?:insert\s+into|update|delete\s+from)\s+"?([a-z_][a-z0-9_]*)"?\s/i;

/** Watches one transaction's queries and remembers whether one of them wrote. */
export class WriteWatch implements KyselyPlugin {
  wrote = false;

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    if (!this.wrote && writes(args.node)) this.wrote = true;
    return args.node;
  }

  transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(args.result);
  }
}

function writes(node: RootOperationNode): boolean {
  switch (node.kind) {
    case 'SelectQueryNode':
      return false;
    case 'InsertQueryNode':
      return !unkept(node.into);
    case 'UpdateQueryNode':
      return !unkept(node.table);
    case 'DeleteQueryNode':
      return !(node.from.froms.length === 1 && unkept(node.from.froms[0]));
    case 'RawNode': {
      const text = node.sqlFragments.join(' ? ');
      if (!WRITE_VERBS.test(text)) return false;
      // Only a plain statement whose table is named in the text can be let off.
      const table = SIMPLE_WRITE.exec(text)?.[1];
      return table === undefined || !UNKEPT_TABLES.has(table.toLowerCase());
    }
    default:
      // Merges, DDL and whatever else: a write, to be safe.
      return true;
  }
}

/** A table node naming one of the tables no answer reads; anything else (an alias, a subquery) is not. */
function unkept(node: OperationNode | undefined): boolean {
  if (node?.kind !== 'TableNode') return false;
  const table = node as OperationNode & { table: { identifier: { name: string } } };
  return UNKEPT_TABLES.has(table.table.identifier.name);
}

/**
 * Raises the version, as the last statement of a transaction that wrote: on
 * PostgreSQL the row stays locked only from here to the commit, and a reader
 * sees the new number only together with the change.
 */
export async function raiseDataVersion(tx: Tx): Promise<void> {
  await tx.updateTable('data_version').set((eb) => ({ version: eb('version', '+', 1) })).where('id', '=', 1).execute();
}

/** The current version: one indexed row. */
export async function readDataVersion(q: Db | Tx): Promise<number> {
  const row = await q.selectFrom('data_version').select('version').where('id', '=', 1).executeTakeFirstOrThrow();
  return row.version;
}
