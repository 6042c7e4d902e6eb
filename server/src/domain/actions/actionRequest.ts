import { z } from 'zod';
import { forbiddenCharacters } from '../controlCharacters.js';
import { parseDay, parseMonth } from '../books/calendar.js';
import { incomeKinds, methods, periods } from '../books/kinds.js';
import { area, fromNumber, money, reading, type Quantity, type ScaledFailure } from '../books/numbers.js';
import { MAX_MONTHS_PAID, MAX_NAME, MAX_NOTE, MAX_PHONE, MIN_REASON } from '../limits.js';
import {
  BAD_DATE, BAD_DAY, BAD_KIND, BAD_LEASE_REF, BAD_METHOD, BAD_MONTH, BAD_MONTH_COUNT, BAD_OPERATION_REF, BAD_PAY_DAY, BAD_SHOP_REF,
  ELECTRICITY_FIXED_INVALID, NO_REASON, tooLong,
} from '../../text/refusals.js';

// The six actions exactly as the app writes them. Every refusal carries one
// Uzbek sentence naming the field; zod's own texts never reach the user (the
// fallback table below covers any check that has no message of its own).
// Numbers come out as whole units (tiyin, thousandths of a kWh, hundredths of
// m²), so nothing behind the schema sees a float.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface NumberRule {
  /** The field as the user knows it, starting the sentence. */
  label: string;
  quantity: Quantity;
  /** Zero allowed (readings, parts of a price) or not (amounts received or paid). */
  zero: boolean;
}

/**
 * A JSON number checked and turned into whole units of its quantity (tiyin,
 * thousandths of a kWh, hundredths of m²). A number with more decimals than
 * the quantity carries is refused, never rounded.
 */
function decimal(rule: NumberRule) {
  const messages: Record<ScaledFailure, string> = {
    format: `${rule.label} raqam bo‘lishi kerak`,
    decimals: `${rule.label}: verguldan keyin ko‘pi bilan ${rule.quantity.decimals} ta raqam yozing`,
    'too-large': `${rule.label} juda katta`,
    negative: rule.zero ? `${rule.label} manfiy bo‘lmasligi kerak` : `${rule.label} noldan katta bo‘lishi kerak`,
  };
  return z.number({ error: messages.format }).transform((n, ctx) => {
    const scaled = fromNumber(n, rule.quantity);
    if (!scaled.ok) {
      ctx.addIssue({ code: 'custom', message: messages[scaled.failure] });
      return z.NEVER;
    }
    if (!rule.zero && scaled.value === 0) {
      ctx.addIssue({ code: 'custom', message: messages.negative });
      return z.NEVER;
    }
    return scaled.value;
  });
}

function identifier(message: string) {
  return z.number({ error: message }).int({ error: message }).positive({ error: message }).max(Number.MAX_SAFE_INTEGER, { error: message });
}

function day(message: string) {
  return z.string({ error: message }).refine((s) => parseDay(s) !== null, { error: message });
}

function month(message: string) {
  return z.string({ error: message }).refine((s) => parseMonth(s) !== null, { error: message });
}

function text(typeMessage: string, max: number, longMessage: string) {
  return z.string({ error: typeMessage }).max(max, { error: longMessage });
}

function requiredText(emptyMessage: string, max: number, longMessage: string) {
  return z
    .string({ error: emptyMessage })
    .refine((s) => s.trim().length > 0, { error: emptyMessage, abort: true })
    .refine((s) => s.length <= max, { error: longMessage });
}

const date = day(BAD_DATE);
const amount = decimal({ label: 'Summa', quantity: money, zero: false });
const method = z.enum(methods, { error: BAD_METHOD });
const clientToken = z
  .string({ error: 'So‘rov identifikatori noto‘g‘ri' })
  .regex(UUID, { error: 'So‘rov identifikatori noto‘g‘ri' });
const note = text('Izoh matn bo‘lishi kerak', MAX_NOTE, tooLong('Izoh', MAX_NOTE));

export const incomeAction = z.object({
  date,
  amount,
  method,
  clientToken,
  note,
  action: z.literal('income'),
  shopId: identifier(BAD_SHOP_REF),
  leaseId: identifier(BAD_LEASE_REF),
  kind: z.enum(incomeKinds, { error: BAD_KIND }),
  month: month(BAD_MONTH),
  day: day(BAD_DAY).nullable(),
  months: z
    .number({ error: BAD_MONTH_COUNT })
    .int({ error: BAD_MONTH_COUNT })
    .min(1, { error: BAD_MONTH_COUNT })
    .max(MAX_MONTHS_PAID, { error: BAD_MONTH_COUNT }),
});

export const expenseAction = z.object({
  date,
  amount,
  method,
  clientToken,
  note,
  action: z.literal('expense'),
  // Left out by the app when the business has no categories; the books decide what that means.
  category: z.string({ error: 'Chiqim turi noto‘g‘ri' }).max(MAX_NAME, { error: 'Chiqim turi noto‘g‘ri' }).optional(),
});

export const shopAction = z
  .object({
    action: z.literal('shop'),
    name: requiredText('Do‘kon nomini kiriting', MAX_NAME, tooLong('Do‘kon nomi', MAX_NAME)),
    location: requiredText('Joy yoki bozor nomini kiriting', MAX_NAME, tooLong('Joy nomi', MAX_NAME)),
    area: decimal({ label: 'Maydon', quantity: area, zero: true }),
    vacant: z.boolean({ error: 'Do‘kon bo‘sh yoki ijarada ekani ko‘rsatilmagan' }),
    tenantName: text('Ijarachi ismi matn bo‘lishi kerak', MAX_NAME, tooLong('Ijarachi ismi', MAX_NAME)),
    phone: text('Telefon raqami matn bo‘lishi kerak', MAX_PHONE, tooLong('Telefon raqami', MAX_PHONE)),
    payDay: z
      .number({ error: BAD_PAY_DAY })
      .int({ error: BAD_PAY_DAY })
      .min(1, { error: BAD_PAY_DAY })
      .max(31, { error: BAD_PAY_DAY })
      .nullable(),
    period: z.enum(periods, { error: 'Ijara davri noto‘g‘ri: oylik yoki kunlik bo‘lishi kerak' }),
    cashAmount: decimal({ label: 'Naqd summa', quantity: money, zero: true }),
    bankAmount: decimal({ label: 'Bank summasi', quantity: money, zero: true }),
    electricityBilled: z.boolean({ error: 'Elektr hisobi alohida yoki yo‘qligi ko‘rsatilmagan' }),
    elecFixed: decimal({ label: 'Qat’iy elektr summasi', quantity: money, zero: true }),
  })
  // A leased shop rented by the month needs its pay day; the app sends null for the others.
  .refine((shop) => shop.vacant || shop.period === 'DAILY' || shop.payDay !== null, {
    error: BAD_PAY_DAY,
    path: ['payDay'],
  });

export const meterAction = z
  .object({
    action: z.literal('meter'),
    month: month(BAD_MONTH),
    leaseId: identifier(BAD_LEASE_REF),
    meterStart: decimal({ label: 'Boshlang‘ich ko‘rsatkich', quantity: reading, zero: true }).nullable(),
    meterEnd: decimal({ label: 'Oxirgi ko‘rsatkich', quantity: reading, zero: true }).nullable(),
    amount: decimal({ label: 'Hisoblagichsiz summa', quantity: money, zero: true }),
    paidDirect: decimal({ label: 'Ta’minotchiga to‘langan summa', quantity: money, zero: true }),
    note,
  })
  .refine((m) => m.meterStart === null || m.meterEnd === null || m.meterEnd >= m.meterStart, {
    error: 'Oxirgi ko‘rsatkich boshlang‘ichdan kam bo‘lmasligi kerak',
    path: ['meterEnd'],
  });

export const openAction = z.object({
  action: z.literal('open'),
  month: month(BAD_MONTH),
});

export const cancelAction = z.object({
  action: z.literal('cancel'),
  id: identifier(BAD_OPERATION_REF),
  reason: z
    .string({ error: NO_REASON })
    .refine((s) => s.trim().length >= MIN_REASON, { error: NO_REASON, abort: true })
    .refine((s) => s.length <= MAX_NOTE, { error: tooLong('Bekor qilish sababi', MAX_NOTE) }),
});

const ACTION = 'Amal turi noto‘g‘ri';

export const actionRequest = z.discriminatedUnion(
  'action',
  [incomeAction, expenseAction, shopAction, meterAction, openAction, cancelAction],
  { error: ACTION },
);

export type ActionRequest = z.infer<typeof actionRequest>;
export type IncomeAction = z.infer<typeof incomeAction>;
export type ExpenseAction = z.infer<typeof expenseAction>;
export type ShopAction = z.infer<typeof shopAction>;
export type MeterAction = z.infer<typeof meterAction>;
export type OpenAction = z.infer<typeof openAction>;
export type CancelAction = z.infer<typeof cancelAction>;

/** A sentence for every field, used for any check above that carries none of its own. */
const FALLBACK: Record<string, string> = {
  action: ACTION,
  date: 'Sana noto‘g‘ri',
  amount: 'Summa noto‘g‘ri',
  method: 'To‘lov usuli noto‘g‘ri',
  clientToken: 'So‘rov identifikatori noto‘g‘ri',
  note: 'Izoh noto‘g‘ri',
  shopId: BAD_SHOP_REF,
  leaseId: BAD_LEASE_REF,
  kind: 'To‘lov turi noto‘g‘ri',
  month: 'Oy noto‘g‘ri',
  day: 'Kun noto‘g‘ri',
  months: BAD_MONTH_COUNT,
  category: 'Chiqim turi noto‘g‘ri',
  name: 'Do‘kon nomi noto‘g‘ri',
  location: 'Joy nomi noto‘g‘ri',
  area: 'Maydon noto‘g‘ri',
  vacant: 'Do‘kon bo‘sh yoki ijarada ekani ko‘rsatilmagan',
  tenantName: 'Ijarachi ismi noto‘g‘ri',
  phone: 'Telefon raqami noto‘g‘ri',
  payDay: BAD_PAY_DAY,
  period: 'Ijara davri noto‘g‘ri',
  cashAmount: 'Naqd summa noto‘g‘ri',
  bankAmount: 'Bank summasi noto‘g‘ri',
  electricityBilled: 'Elektr hisobi noto‘g‘ri',
  elecFixed: ELECTRICITY_FIXED_INVALID,
  meterStart: 'Boshlang‘ich ko‘rsatkich noto‘g‘ri',
  meterEnd: 'Oxirgi ko‘rsatkich noto‘g‘ri',
  paidDirect: 'Ta’minotchiga to‘langan summa noto‘g‘ri',
  id: BAD_OPERATION_REF,
  reason: NO_REASON,
};

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/** Reads a request body; on refusal gives the sentence for the first field at fault, in the app's key order. */
export function parseActionRequest(body: unknown): Parsed<ActionRequest> {
  const forbidden = forbiddenCharacters(body);
  if (forbidden !== null) return { ok: false, error: forbidden };
  const result = actionRequest.safeParse(body, {
    error: (issue) => FALLBACK[String(issue.path?.[0] ?? 'action')] ?? ACTION,
  });
  if (result.success) return { ok: true, value: result.data };
  const first = result.error.issues[0];
  return { ok: false, error: first?.message ?? ACTION };
}
