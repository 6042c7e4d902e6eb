import type { MeterAction, MeterRow, MonthKey } from '../../api/records';
import { decimal } from '../../format/decimal';
import { plainNumber } from './plainNumber';

/** The meter form's five texts. */
export type MeterState = {
  start: string;
  end: string;
  amount: string;
  paidDirect: string;
  note: string;
};

const text = (value: number | null | undefined) => (value === undefined || value === null ? '' : plainNumber(value));

/** The form as it opens from the row's saved account. */
export function initialMeter(row: MeterRow): MeterState {
  return {
    start: text(row.meterStart),
    end: text(row.meterEnd),
    amount: plainNumber(row.due),
    paidDirect: plainNumber(row.paidDirect),
    note: row.note ?? '',
  };
}

/** The meter action, its numbers read in key order so that the first faulty field is named. */
export function meterRequest(form: MeterState, row: Pick<MeterRow, 'leaseId'>, month: MonthKey): MeterAction {
  return {
    action: 'meter',
    month,
    leaseId: row.leaseId,
    meterStart: form.start === '' ? null : decimal(form.start, 'Boshlang‘ich', 3),
    meterEnd: form.end === '' ? null : decimal(form.end, 'Oxirgi', 3),
    amount: decimal(form.amount, 'Summa', 2),
    paidDirect: decimal(form.paidDirect, 'To‘lov', 2),
    note: form.note,
  };
}
