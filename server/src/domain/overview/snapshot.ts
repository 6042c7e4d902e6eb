// The month's snapshot as it travels to the app: amounts in so‘m (numbers
// with at most two decimals), readings in kWh, area in m², ids as numbers.
// The schema is the one definition of the record: the types below are read
// from it, and the overview's tests check answers against it.

import { z } from 'zod';
import { periods, shopStatuses } from '../books/kinds.js';
import { roles } from '../users/rights.js';

const amount = z.number();
const id = z.number().int().positive();
const monthKey = z.string().regex(/^\d{4}-\d{2}$/);
const dayKey = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

const Totals = z.object({ due: amount, paid: amount, left: amount });

const SnapshotShop = z.object({
  id,
  name: z.string(),
  location: z.string(),
  tenant: z.string().optional(),
  leaseId: id.optional(),
  status: z.enum(shopStatuses),
  debt: amount.optional(),
  overdue: amount.optional(),
  area: z.number().optional(),
  period: z.enum(periods),
  rate: amount,
  contractNo: z.string().optional(),
  endDate: dayKey.optional(),
  daysLeft: z.number().int().optional(),
  dueDate: dayKey.optional(),
  phone: z.string().optional(),
});

const Charge = z.object({
  shopId: id,
  leaseId: id,
  tenant: z.string(),
  former: z.boolean(),
  due: amount,
  paid: amount,
  left: amount,
});

const MeterRow = Charge.extend({
  meterStart: z.number().optional(),
  meterEnd: z.number().optional(),
  paidDirect: amount,
  note: z.string(),
});

const Debtor = z.object({
  shopId: id,
  leaseId: id,
  tenant: z.string(),
  former: z.boolean(),
  phone: z.string(),
  rent: amount,
  power: amount,
  unpaid: z.array(z.object({ key: monthKey, left: amount })),
});

const CollectionMonth = z.object({ key: monthKey, paid: amount, rate: z.number().nullable() });

export const Snapshot = z.object({
  user: z.object({
    fullName: z.string(),
    role: z.enum(roles),
    can: z.object({ create: z.boolean(), shops: z.boolean(), storno: z.boolean() }),
  }),
  company: z.string(),
  month: monthKey,
  today: dayKey,
  opened: z.boolean(),
  balance: z.object({ total: amount, cash: amount, bank: amount }),
  rent: Totals,
  power: Totals,
  shops: z.array(SnapshotShop),
  charges: z.array(Charge),
  meters: z.array(MeterRow),
  debtors: z.array(Debtor),
  collection: z.array(CollectionMonth),
  categories: z.array(z.string()),
  tariff: z.object({ kwhPrice: amount, markup: z.number() }),
});

export type Snapshot = z.infer<typeof Snapshot>;
export type Totals = z.infer<typeof Totals>;
export type SnapshotShop = z.infer<typeof SnapshotShop>;
export type Charge = z.infer<typeof Charge>;
export type MeterRow = z.infer<typeof MeterRow>;
export type Debtor = z.infer<typeof Debtor>;
export type CollectionMonth = z.infer<typeof CollectionMonth>;
