import { sql, type RawBuilder } from 'kysely';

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
