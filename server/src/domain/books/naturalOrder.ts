/**
 * Shop names in the order people expect: runs of digits compare by their
 * value, so "A-2" comes before "A-10"; letters compare without regard to
 * case. Ties fall back to the plain text so the order is total.
 *
 * The rule is a sort key (lower-cased, every run of digits written with the
 * same width), so a long list is sorted by keys made once per name.
 */
const DIGITS = 20;

export function naturalKey(name: string): string {
  return name.toLowerCase().replace(/\d+/g, (run) => {
    const value = run.replace(/^0+(?=\d)/, '');
    return value.length >= DIGITS ? value : value.padStart(DIGITS, '0');
  });
}

export function compareNatural(a: string, b: string): number {
  return compareText(naturalKey(a), naturalKey(b)) || compareText(a, b);
}

export function compareText(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}
