import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { monthOf, parseMonth } from '../../domain/books/calendar.js';
import { readOverview } from '../../domain/overview/readOverview.js';
import { requireUser } from '../auth.js';
import { route } from '../route.js';

const MONTH = 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting';

export const OverviewQuery = z.object({
  month: z.string({ error: MONTH }).refine((text) => parseMonth(text) !== null, { error: MONTH }).optional(),
});

const amount = z.number();
const id = z.number().int().positive();
const monthKey = z.string().regex(/^\d{4}-\d{2}$/);
const dayKey = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

const Totals = z.object({ due: amount, paid: amount, left: amount });

const Shop = z.object({
  id,
  name: z.string(),
  location: z.string(),
  tenant: z.string().optional(),
  leaseId: id.optional(),
  status: z.enum(['PAID', 'TODAY', 'WAITING', 'VACANT', 'OVERDUE']),
  debt: amount.optional(),
  overdue: amount.optional(),
  area: z.number().optional(),
  period: z.enum(['MONTHLY', 'DAILY']),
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

export const Snapshot = z.object({
  user: z.object({
    fullName: z.string(),
    role: z.enum(['DIRECTOR', 'SECRETARY']),
    can: z.object({ create: z.boolean(), shops: z.boolean(), storno: z.boolean() }),
  }),
  company: z.string(),
  month: monthKey,
  today: dayKey,
  opened: z.boolean(),
  balance: z.object({ total: amount, cash: amount, bank: amount }),
  rent: Totals,
  power: Totals,
  shops: z.array(Shop),
  charges: z.array(Charge),
  meters: z.array(MeterRow),
  debtors: z.array(Debtor),
  collection: z.array(z.object({ key: monthKey, paid: amount, rate: z.number().nullable() })),
  categories: z.array(z.string()),
  tariff: z.object({ kwhPrice: amount, markup: z.number() }),
});

export function overviewRoutes(app: FastifyInstance): void {
  route(app, {
    method: 'GET',
    url: '/api/mobile/overview',
    signedIn: true,
    query: OverviewQuery,
    answer: Snapshot,
    handle: async ({ query, request, ctx }) => {
      const user = await requireUser(request);
      const today = ctx.clock.today();
      // One consistent picture: every read of the snapshot sees the same state.
      return ctx.db
        .transaction()
        .setIsolationLevel('repeatable read')
        .execute((tx) => readOverview(tx, { month: query.month ?? monthOf(today), today, user }));
    },
  });
}
