import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import { accountKey, findPowerAccounts, moveMonthFigures, updatePowerAccount, type PowerAccount } from '../../repos/accounts.js';
import { findLeases, moveFiguresOfLeases } from '../../repos/leases.js';
import { zip } from '../../lists.js';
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

/** One lease's reading to save, with who saves it and when. */
export interface MeterEntry {
  input: MeterInput;
  actor: Actor;
}

/**
 * Saves a lease's electricity account of a month. With both readings and a
 * positive consumption the charge comes from the tariff in force now, which
 * is kept with the account so that later tariff changes leave it alone.
 */
export async function saveMeter(tx: Tx, input: MeterInput, actor: Actor): Promise<MeterResult> {
  const [result] = await saveMeters(tx, [{ input, actor }]);
  if (!result) throw new Error('No reading was saved');
  return result;
}

/**
 * The readings of several leases at once, each saved as `saveMeter` saves
 * it, in a few statements for all of them (the demo's month-end readings).
 * One entry a lease: two of one lease would each miss what the other
 * changes. The first refused stops them all.
 */
export async function saveMeters(tx: Tx, entries: readonly MeterEntry[]): Promise<MeterResult[]> {
  const months = entries.map(({ input }) => checkMeter(input));
  if (entries.length === 0) return [];
  if (new Set(entries.map(({ input }) => input.leaseId)).size < entries.length) {
    throw new Error('saveMeters takes one reading a lease');
  }

  await lockBooks(tx, 'shared');
  const leases = await findLeases(tx, entries.map(({ input }) => input.leaseId));
  const found = zip(entries, months).map(([entry, month]) => {
    const lease = leases.get(entry.input.leaseId);
    if (!lease) throw notFound(LEASE_NOT_FOUND);
    return { ...entry, month, lease, nextMonth: addMonths(month, 1) };
  });
  // The months' rows first, as every change to their figures; the next month's too where its start follows this end.
  for (const month of ascending(months)) await moveMonthFigures(tx, month, {});
  const accounts = await findPowerAccounts(tx, found.map(({ lease, month }) => ({ leaseId: lease.id, month })));
  const withAccount = found.map((entry) => {
    const account = accounts.get(accountKey(entry.lease.id, entry.month));
    if (!account) throw notFound('Bu oy uchun elektr hisobi topilmadi');
    return { ...entry, account };
  });
  const nextKeys = withAccount.map(({ lease, nextMonth }) => ({ leaseId: lease.id, month: nextMonth }));
  const nextBefore = await findPowerAccounts(tx, nextKeys);
  const followed = withAccount.filter(({ lease, nextMonth, input }) => {
    const next = nextBefore.get(accountKey(lease.id, nextMonth));
    return next?.startCarried === true && next.meterStart !== input.meterEnd;
  });
  for (const month of ascending(followed.map((entry) => entry.nextMonth))) await moveMonthFigures(tx, month, {});
  const nexts = followed.length === 0 ? new Map<string, PowerAccount>() : await findPowerAccounts(tx, nextKeys);
  const following = new Set(followed);

  const tariff = await getBusiness(tx);
  const saved = withAccount.map((entry) => {
    const { input, account } = entry;
    const computed = electricityDue({
      start: input.meterStart,
      end: input.meterEnd,
      amount: input.amount,
      kwhPrice: tariff.kwhPrice,
      markup: tariff.markup,
    });
    if (computed === null) throw badRequest(AMOUNT_TOO_LARGE);
    const next = following.has(entry) ? nexts.get(accountKey(entry.lease.id, entry.nextMonth)) : undefined;
    return { ...entry, computed, next, dueDelta: computed.due - account.due, directDelta: input.paidDirect - account.paidDirect };
  });
  for (const { lease, month, input, account, computed, actor } of saved) {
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
  }
  const byMonth = new Map<MonthKey, { powerDue: number; powerPaid: number }>();
  for (const { month, dueDelta, directDelta } of saved) {
    const figures = byMonth.get(month) ?? { powerDue: 0, powerPaid: 0 };
    byMonth.set(month, { powerDue: add(figures.powerDue, dueDelta), powerPaid: add(figures.powerPaid, directDelta) });
  }
  for (const month of ascending([...byMonth.keys()])) await moveMonthFigures(tx, month, byMonth.get(month) ?? {});
  const leaseChanges = [];
  for (const { lease, input, next, dueDelta, directDelta, actor } of saved) {
    const nextDelta = next?.startCarried ? await carryStart(tx, next, input.meterEnd, tariff, actor.now) : 0;
    leaseChanges.push({ leaseId: lease.id, powerDue: add(dueDelta, nextDelta), powerPaid: directDelta });
  }
  await moveFiguresOfLeases(tx, leaseChanges.sort((a, b) => a.leaseId - b.leaseId));
  return saved.map(({ lease, month, input, account, computed }) => ({
    month,
    leaseId: lease.id,
    due: computed.due,
    fromReadings: computed.fromReadings,
    consumption: input.meterStart !== null && input.meterEnd !== null ? input.meterEnd - input.meterStart : null,
    left: computed.due - account.paid - input.paidDirect,
  }));
}

/** What a reading's own fields must hold before any account is read; its month. */
function checkMeter(input: MeterInput): MonthKey {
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
  return month;
}

/** Each month once, oldest first: the order month rows are locked in. */
const ascending = (months: readonly MonthKey[]): MonthKey[] => [...new Set(months)].sort();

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
