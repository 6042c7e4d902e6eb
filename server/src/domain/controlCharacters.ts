import { DomainError } from './DomainError.js';

/**
 * Text that comes in (bodies, queries, path parameters) carries no control
 * characters: PostgreSQL refuses NUL in text outright, and the other C0
 * characters and DEL only hide or garble what a person reads back. Notes
 * and reasons may hold tabs and line breaks. A lone UTF-16 surrogate would
 * be stored as a different character than the one sent, so it is refused
 * the same way.
 */
const FORBIDDEN = /[\u0000-\u001F\u007F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/u;
const FORBIDDEN_IN_NOTES = /[\u0000-\u0008\u000B-\u001F\u007F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/u;

/** Fields written as several lines. */
const MULTILINE = new Set(['note', 'reason']);

/** The fields as the user knows them. */
const FIELD_NAMES: Readonly<Record<string, string | undefined>> = {
  login: 'Login',
  password: 'Parol',
  q: 'Qidiruv matni',
  month: 'Oy',
  type: 'Amal turi',
  after: 'Sahifa belgisi',
  action: 'Amal turi',
  date: 'Sana',
  day: 'Kun',
  method: 'To‘lov usuli',
  clientToken: 'So‘rov identifikatori',
  note: 'Izoh',
  kind: 'To‘lov turi',
  category: 'Chiqim turi',
  name: 'Do‘kon nomi',
  location: 'Joy',
  tenantName: 'Ijarachi ismi',
  phone: 'Telefon raqami',
  period: 'Ijara davri',
  reason: 'Bekor qilish sababi',
};

/** Whether one line of text (a name typed at the admin command line, say) holds a forbidden character. */
export function holdsControlCharacters(text: string): boolean {
  return FORBIDDEN.test(text);
}

/** Names the field when it is one of ours; a key the client made up is never echoed. */
export function forbiddenCharacterMessage(field: string): string {
  const name = Object.hasOwn(FIELD_NAMES, field) ? FIELD_NAMES[field] : undefined;
  return name === undefined
    ? 'So‘rovda ruxsat etilmagan belgi bor: uni olib tashlang'
    : `«${name}» maydonida ruxsat etilmagan belgi bor: uni olib tashlang`;
}

/**
 * The first text anywhere in `value` holding a forbidden character, by the
 * key it came under. Walked with a stack of its own, not by recursion: a
 * body nested thousands of levels deep is refused, not a stack overflow.
 */
function firstForbidden(value: unknown): string | null {
  const pending: Array<[unknown, string]> = [[value, '']];
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    const [current, key] = item;
    if (typeof current === 'string') {
      if ((MULTILINE.has(key) ? FORBIDDEN_IN_NOTES : FORBIDDEN).test(current)) return key;
    } else if (typeof current === 'object' && current !== null) {
      const children = Object.entries(current).reverse();
      for (const [childKey, child] of children) pending.push([child, Array.isArray(current) ? key : childKey]);
    }
  }
  return null;
}

/** The refusal of input holding a forbidden character, naming the field; null when it holds none. */
export function forbiddenCharacters(value: unknown): string | null {
  const field = firstForbidden(value);
  return field === null ? null : forbiddenCharacterMessage(field);
}

/** Refuses input holding a forbidden character with a 400 naming the field. */
export function refuseControlCharacters(value: unknown): void {
  const message = forbiddenCharacters(value);
  if (message !== null) throw new DomainError(400, message);
}
