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

/**
 * `(VALUES (…), (…)) AS change`, the rows of an `UPDATE … FROM` that moves
 * many rows in one statement. Both engines name its columns column1,
 * column2, …; the casts tell PostgreSQL the parameters' types.
 */
export function changeRows(rows: ReadonlyArray<ReadonlyArray<number | string>>): RawBuilder<unknown> {
  const cell = (value: number | string) => {
    if (typeof value === 'string') return sql`CAST(${value} AS TEXT)`;
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an exact integer: ${value}`);
    return sql`CAST(${value} AS BIGINT)`;
  };
  return sql`(VALUES ${sql.join(rows.map((row) => sql`(${sql.join(row.map(cell))})`))}) AS change`;
}
