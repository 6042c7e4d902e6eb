import type { Charge, DayKey, Debtor, LeaseTarget, MeterRow, MonthKey, PayMethod, Shop, Snapshot } from '../../api/records';

export type PayKind = 'rent' | 'power';

/** What the payment form holds while it is open (its clientToken is kept beside it). */
export type PaymentState = {
  target: LeaseTarget | undefined;
  picking: boolean;
  kind: PayKind;
  method: PayMethod;
  amount: string;
  category: string | undefined;
  note: string;
  date: DayKey;
  month: MonthKey;
  day: DayKey;
  months: string;
};

export type PaymentOpening = {
  target?: LeaseTarget;
  /** opened for an electricity payment */
  power?: boolean;
  expense?: boolean;
};

/** The first element of `rows` that belongs to the target's lease. */
function ofLease<Row extends { leaseId: unknown }>(rows: readonly Row[], target: LeaseTarget | undefined): Row | undefined {
  return target ? rows.find((row) => row.leaseId === target.leaseId) : undefined;
}

export function leaseDebtor(data: Snapshot, target: LeaseTarget | undefined): Debtor | undefined {
  return ofLease(data.debtors, target);
}

/** The form as it opens from `opening`. */
export function initialPayment(data: Snapshot, { target, power = false, expense = false }: PaymentOpening): PaymentState {
  // A target from the debtors list carries `unpaid`: start at that lease's oldest unpaid month.
  const fromDebtors = target !== undefined && 'unpaid' in target;
  const month = !power && fromDebtors ? (leaseDebtor(data, target)?.unpaid[0]?.key ?? data.month) : data.month;
  return {
    target,
    picking: !expense && target === undefined,
    kind: power ? 'power' : 'rent',
    method: 'CASH',
    amount: '',
    category: data.categories[0],
    note: '',
    date: data.today,
    month,
    day: data.month === data.today.slice(0, 7) ? data.today : `${data.month}-01`,
    months: '1',
  };
}

/** What the form reads from the snapshot for its target, anew at every draw. */
export type PaymentFacts = {
  shop: Shop | undefined;
  /** rent of a shop let by the day: one day's payment, no month card */
  daily: boolean;
  record: Charge | MeterRow | undefined;
  /** what is left to pay for the form's month and kind, when known */
  outstanding: number | undefined;
};

export function paymentFacts(data: Snapshot, form: Pick<PaymentState, 'target' | 'kind' | 'month'>): PaymentFacts {
  const { target, kind, month } = form;
  const shop = target ? data.shops.find((row) => row.id === target.shopId) : undefined;
  const record = kind === 'rent' ? ofLease(data.charges, target) : ofLease(data.meters, target);
  let outstanding: number | undefined;
  if (month === data.month) outstanding = record?.left;
  else if (kind === 'rent') outstanding = leaseDebtor(data, target)?.unpaid.find((row) => row.key === month)?.left;
  return { shop, daily: shop?.period === 'DAILY' && kind === 'rent', record, outstanding };
}
