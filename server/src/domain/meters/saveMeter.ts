import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import { findPowerAccount, moveMonthFigures, updatePowerAccount, type PowerAccount } from '../../repos/accounts.js';
import { findLease, moveLeaseFigures } from '../../repos/leases.js';
import { getBusiness, type Business } from '../../repos/settings.js';
import type { Actor } from '../actor.js';
import { addMonths, parseMonth, type MonthKey } from '../books/calendar.js';
import { monthText } from '../../text/dates.js';
import { electricityDue } from '../books/electricity.js';
import { add, reading } from '../books/numbers.js';
import { badRequest, conflict, notFound } from '../DomainError.js';
import { checkTiyin } from '../operations/checks.js';
import { AMOUNT_TOO_LARGE, BAD_MONTH, LEASE_NOT_FOUND } from '../../text/refusals.js';

export interface MeterInput {
  month: MonthKey;
  leaseId: number;
  /** Readings in thousandths of a kWh, null when not entered. */
  meterStart: number | null;
  meterEnd: number | null;
  /** The charge without a meter, tiyin. */
  amount: number;
  /** Paid by the tenant straight to the supplier, tiyin. */
  paidDirect: number;
  note: string;
}

export interface MeterResult {
  month: MonthKey;
  leaseId: number;
  /** The month's electricity charge now, tiyin. */
  due: number;
  /** True when the charge came from the readings and the tariff. */
  fromReadings: boolean;
  /** Thousandths of a kWh used, when both readings are there. */
  consumption: number | null;
  /** Due − paid − paid to the supplier, tiyin. */
  left: number;
}

const maxReading = reading.maxUnits * 10 ** reading.decimals;

/**
 * Saves a lease's electricity account of a month. With both readings and a
 * positive consumption the charge comes from the tariff in force now, which
 * is kept with the account so that later tariff changes leave it alone.
 */
export async function saveMeter(tx: Tx, input: MeterInput, actor: Actor): Promise<MeterResult> {
  const month = parseMonth(input.month);
  if (month === null) throw badRequest(BAD_MONTH);
  for (const [value, label] of [[input.meterStart, 'Boshlang‘ich'], [input.meterEnd, 'Oxirgi']] as const) {
    if (value !== null && (!Number.isSafeInteger(value) || value < 0 || value > maxReading)) {
      throw badRequest(`${label} ko‘rsatkich noto‘g‘ri`);
    }
  }
  if (input.meterStart !== null && input.meterEnd !== null && input.meterEnd < input.meterStart) {
    throw badRequest('Oxirgi ko‘rsatkich boshlang‘ichdan kam bo‘lmasligi kerak');
  }
  checkTiyin(input.amount, 'Hisoblagichsiz summa noto‘g‘ri');
  checkTiyin(input.paidDirect, 'Ta’minotchiga to‘langan summa noto‘g‘ri');

  await lockBooks(tx, 'shared');
  const lease = await findLease(tx, input.leaseId);
  if (!lease) throw notFound(LEASE_NOT_FOUND);
  // The month's row first, as every change to its figures; the next month's too when its start follows this end.
  await moveMonthFigures(tx, month, {});
  const account = await findPowerAccount(tx, lease.id, month);
  if (!account) throw notFound('Bu oy uchun elektr hisobi topilmadi');
  const nextMonth = addMonths(month, 1);
  let next = await findPowerAccount(tx, lease.id, nextMonth);
  if (next?.startCarried && next.meterStart !== input.meterEnd) {
    await moveMonthFigures(tx, nextMonth, {});
    next = await findPowerAccount(tx, lease.id, nextMonth);
  } else {
    next = undefined;
  }

  const tariff = await getBusiness(tx);
  const computed = electricityDue({
    start: input.meterStart,
    end: input.meterEnd,
    amount: input.amount,
    kwhPrice: tariff.kwhPrice,
    markup: tariff.markup,
  });
  if (computed === null) throw badRequest(AMOUNT_TOO_LARGE);
  const dueDelta = computed.due - account.due;
  const directDelta = input.paidDirect - account.paidDirect;
  await updatePowerAccount(tx, lease.id, month, {
    meterStart: input.meterStart,
    meterEnd: input.meterEnd,
    amount: input.amount,
    kwhPrice: computed.fromReadings ? tariff.kwhPrice : null,
    markup: computed.fromReadings ? tariff.markup : null,
    due: computed.due,
    paidDirect: input.paidDirect,
    note: input.note.trim(),
    // A start kept as it was stays carried; a start typed differently is the user's from now on.
    startCarried: account.startCarried && input.meterStart === account.meterStart,
  }, actor.now);
  await moveMonthFigures(tx, month, { powerDue: dueDelta, powerPaid: directDelta });
  const nextDelta = next?.startCarried ? await carryStart(tx, next, input.meterEnd, tariff, actor.now) : 0;
  await moveLeaseFigures(tx, lease.id, { powerDue: add(dueDelta, nextDelta), powerPaid: directDelta });
  return {
    month,
    leaseId: lease.id,
    due: computed.due,
    fromReadings: computed.fromReadings,
    consumption: input.meterStart !== null && input.meterEnd !== null ? input.meterEnd - input.meterStart : null,
    left: computed.due - account.paid - input.paidDirect,
  };
}

/**
 * The next month's start reading follows a corrected end reading it was
 * carried from; its charge is recomputed with the tariff it was computed
 * with (the one in force now when it had none). Returns the change of its
 * due, tiyin.
 */
async function carryStart(tx: Tx, next: PowerAccount, start: number | null, tariff: Business, now: number): Promise<number> {
  if (start !== null && next.meterEnd !== null && next.meterEnd < start) {
    throw conflict(`Oxirgi ko‘rsatkich ${monthText(next.month)} oyining oxirgi ko‘rsatkichidan katta bo‘lmasligi kerak: avval o‘sha oyni tuzating`);
  }
  const kwhPrice = next.kwhPrice ?? tariff.kwhPrice;
  const markup = next.markup ?? tariff.markup;
  const computed = electricityDue({ start, end: next.meterEnd, amount: next.amount, kwhPrice, markup });
  if (computed === null) throw badRequest(AMOUNT_TOO_LARGE);
  await updatePowerAccount(tx, next.leaseId, next.month, {
    ...next,
    meterStart: start,
    kwhPrice: computed.fromReadings ? kwhPrice : null,
    markup: computed.fromReadings ? markup : null,
    due: computed.due,
  }, now);
  const delta = computed.due - next.due;
  await moveMonthFigures(tx, next.month, { powerDue: delta });
  return delta;
}
