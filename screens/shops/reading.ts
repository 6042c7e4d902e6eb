/** A meter reading as a plain number, without grouping; one not yet entered as "—". */
export function reading(value: number | null | undefined): string {
  return typeof value === 'number' ? String(value) : '—';
}
