import type { Db } from '../../db/database.js';
import { findPowerAccount, moveMonthFigures, updatePowerAccount } from '../../repos/accounts.js';
import { findLease, moveLeaseFigures } from '../../repos/leases.js';
import { getBusiness } from '../../repos/settings.js';
import type { Actor } from '../actor.js';
import { parseMonth, type MonthKey } from '../books/calendar.js';
import { electricityDue } from '../books/electricity.js';
import { MAX_AMOUNT_SOM, reading } from '../books/numbers.js';
import { badRequest, notFound } from '../DomainError.js';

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
const maxTiyin = MAX_AMOUNT_SOM * 100;

/**
 * Saves a lease's electricity account of a month. With both readings and a
 * positive consumption the charge comes from the tariff in force now, which
 * is kept with the account so that later tariff changes leave it alone.
 */
export async function saveMeter(tx: Db, input: MeterInput, actor: Actor): Promise<MeterResult> {
  const month = parseMonth(input.month);
  if (month === null) throw badRequest('Oy noto‘g‘ri: YYYY-MM shaklida kiriting');
  for (const [value, label] of [[input.meterStart, 'Boshlang‘ich'], [input.meterEnd, 'Oxirgi']] as const) {
    if (value !== null && (!Number.isSafeInteger(value) || value < 0 || value > maxReading)) {
      throw badRequest(`${label} ko‘rsatkich noto‘g‘ri`);
    }
  }
  if (input.meterStart !== null && input.meterEnd !== null && input.meterEnd < input.meterStart) {
    throw badRequest('Oxirgi ko‘rsatkich boshlang‘ichdan kam bo‘lmasligi kerak');
  }
  for (const [value, label] of [[input.amount, 'Hisoblagichsiz summa'], [input.paidDirect, 'Ta’minotchiga to‘langan summa']] as const) {
    if (!Number.isSafeInteger(value) || value < 0) throw badRequest(`${label} noto‘g‘ri`);
    if (value > maxTiyin) throw badRequest('Summa juda katta');
  }

  const lease = await findLease(tx, input.leaseId);
  if (!lease) throw notFound('Shartnoma topilmadi');
  // The month's row first, as every change to its figures.
  await moveMonthFigures(tx, month, {});
  const account = await findPowerAccount(tx, lease.id, month);
  if (!account) throw notFound('Bu oy uchun elektr hisobi topilmadi');

  const tariff = await getBusiness(tx);
  const computed = electricityDue({
    start: input.meterStart,
    end: input.meterEnd,
    amount: input.amount,
    kwhPrice: tariff.kwhPrice,
    markup: tariff.markup,
  });
  if (computed === null) throw badRequest('Summa juda katta');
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
  }, actor.now);
  await moveMonthFigures(tx, month, { powerDue: dueDelta, powerPaid: directDelta });
  await moveLeaseFigures(tx, lease.id, { powerDue: dueDelta, powerPaid: directDelta });
  return {
    month,
    leaseId: lease.id,
    due: computed.due,
    fromReadings: computed.fromReadings,
    consumption: input.meterStart !== null && input.meterEnd !== null ? input.meterEnd - input.meterStart : null,
    left: computed.due - account.paid - input.paidDirect,
  };
}
