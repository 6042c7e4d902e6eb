import { sql, type RawBuilder } from 'kysely';

/**
 * `SET column = column + change` for each non-zero change, or null when
 * nothing changes (an UPDATE needs at least one column).
 */
export function increments<K extends string>(changes: Partial<Record<K, number | undefined>>): Record<K, RawBuilder<number>> | null {
  const set: Partial<Record<K, RawBuilder<number>>> = {};
  let any = false;
  for (const [column, change] of Object.entries(changes) as Array<[K, number | undefined]>) {
    if (!change) continue;
    if (!Number.isSafeInteger(change)) throw new RangeError(`Not an exact integer change: ${change}`);
    set[column] = sql<number>`${sql.ref(column)} + ${change}`;
    any = true;
  }
  return any ? (set as Record<K, RawBuilder<number>>) : null;
}
