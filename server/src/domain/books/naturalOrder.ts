/**
 * Shop names in the order people expect: runs of digits compare by their
 * value, so "A-2" comes before "A-10"; letters compare without regard to
 * case. Ties fall back to the plain text so the order is total.
 */
const runs = /\d+|\D+/g;

export function compareNatural(a: string, b: string): number {
  const left = a.match(runs) ?? [];
  const right = b.match(runs) ?? [];
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i]!;
    const y = right[i]!;
    const xDigits = isDigit(x);
    const yDigits = isDigit(y);
    let order: number;
    if (xDigits && yDigits) order = compareDigits(x, y);
    else if (xDigits !== yDigits) order = xDigits ? -1 : 1;
    else order = compareText(x.toLowerCase(), y.toLowerCase());
    if (order !== 0) return order;
  }
  if (left.length !== right.length) return left.length - right.length;
  return compareText(a, b);
}

function isDigit(run: string): boolean {
  const code = run.charCodeAt(0);
  return code >= 48 && code <= 57;
}

function compareDigits(x: string, y: string): number {
  const a = x.replace(/^0+(?=\d)/, '');
  const b = y.replace(/^0+(?=\d)/, '');
  if (a.length !== b.length) return a.length - b.length;
  return compareText(a, b);
}

function compareText(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}
