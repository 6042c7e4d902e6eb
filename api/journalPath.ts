// A lone surrogate (a broken paste) has no UTF-8 form and would make encodeURIComponent throw.
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-escapes the UTF-8 bytes of every character except A-Z a-z 0-9 - _ . ! ~ * ' ( ),
 * with upper-case hex digits: exactly what encodeURIComponent keeps.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(surrogates, (pair) => (pair.length === 2 ? pair : '\uFFFD')));
}

/** The journal's path: month and type as they are, the search text and the cursor encoded. */
export function journalPath(month: string, type: string, query: string, cursor?: string | null): string {
  let path = `journal?month=${month}`;
  if (query) path += `&q=${percentEncode(query)}`;
  if (type) path += `&type=${type}`;
  if (cursor) path += `&after=${percentEncode(cursor)}`;
  return path;
}
