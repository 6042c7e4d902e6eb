// Journal search, the same on SQLite and PostgreSQL: both sides are folded
// here in JavaScript (SQLite's LOWER folds only ASCII, PostgreSQL's depends on
// the database's locale). Each operation keeps the folded text of what it may
// be found by; a query is folded the same way and matched as a substring.

/** The forms of the Uzbek o‘/g‘ sign and the tutuq belgisi that people type. */
const APOSTROPHES = /[‘’ʻʼ`'´]/g;

/** Lower case, one apostrophe, single blanks: "O‘g‘il  Do’kon" and "o'g'il do‘kon" fold alike. */
export function foldSearch(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(APOSTROPHES, "'").replace(/\s+/g, ' ').trim();
}

/** The stored search text of an operation: each part folded, kept apart so no match spans two parts. */
export function searchDocument(parts: ReadonlyArray<string | null | undefined>): string {
  return parts
    .map((part) => (part ? foldSearch(part) : ''))
    .filter((part) => part.length > 0)
    .join('\n');
}

/** A LIKE pattern for a folded query, with its wildcards escaped (ESCAPE '\'). */
export function containsPattern(foldedQuery: string): string {
  return `%${foldedQuery.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * When the query is an amount ("1 500 000", "1,500.50", "250000,5"), the
 * amounts in tiyin it may mean: the digits read as whole so‘m, and when it
 * ends in a separator and one or two digits, also with those as tiyin.
 * An empty list when the query is not made of digits and separators.
 */
export function amountCandidates(query: string): number[] {
  const compact = query.replace(/\s+/g, '');
  if (!/^[\d.,]*\d[\d.,]*$/.test(compact)) return [];
  const found = new Set<number>();
  const whole = Number(compact.replace(/[.,]/g, '')) * 100;
  if (Number.isSafeInteger(whole)) found.add(whole);
  const fraction = /^(.*\d)?[.,](\d{1,2})$/.exec(compact);
  if (fraction) {
    const som = Number((fraction[1] ?? '0').replace(/[.,]/g, ''));
    const tiyin = som * 100 + Number((fraction[2] ?? '').padEnd(2, '0'));
    if (Number.isSafeInteger(tiyin)) found.add(tiyin);
  }
  return [...found];
}
