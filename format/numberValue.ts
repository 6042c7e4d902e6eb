// Every character that counts as whitespace in typed numbers (spaces as digit-group marks, pasted blanks).
const blanks = /[ \t\n\v\f\r\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g;
const plain = /^[0-9]+(?:\.([0-9]+))?$/;

/**
 * A number typed by the user: digits with an optional "." or "," and at most `digits`
 * fraction digits, blanks anywhere ignored. Anything else (signs, exponents, a bare
 * point, a second separator) gives NaN.
 */
export function numberValue(text: string, digits = 2): number {
  const compact = text.replace(blanks, '').replace(',', '.');
  const match = plain.exec(compact);
  if (!match) return Number.NaN;
  if ((match[1]?.length ?? 0) > digits) return Number.NaN;
  return Number(compact);
}
