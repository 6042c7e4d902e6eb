import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { monthOf, parseMonth } from '../../domain/books/calendar.js';
import { readOverview } from '../../domain/overview/readOverview.js';
import { readDataVersion } from '../../db/dataVersion.js';
import { KeptOverviews } from '../../domain/overview/keptOverviews.js';
import { requireUser } from '../auth.js';
import { sendKept } from '../keptAnswer.js';
import { parseInput } from '../validation.js';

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

/**
 * The month's snapshot. Built answers are kept with the data version they
 * were read at and sent again while it is current; the ETag names that
 * version, so a client that revalidates gets a 304 until something changed.
 * The answer is not checked against `Snapshot` here: the tests check it, and
 * at 2 000 shops the check would cost as much as the rest of a kept answer.
 */
export function overviewRoutes(app: FastifyInstance): void {
  const kept = new KeptOverviews();
  app.route({
    method: 'GET',
    url: '/api/mobile/overview',
    handler: async (request, reply) => {
      const user = await requireUser(request);
      const query = parseInput(OverviewQuery, request.query);
      const { db } = request.server.ctx;
      const today = request.server.ctx.clock.today();
      const month = query.month ?? monthOf(today);
      const userJson = JSON.stringify({ fullName: user.fullName, role: user.role, can: { ...user.can } });

      const answer = await kept.answer({ month, today }, await readDataVersion(db), userJson, () =>
        // One consistent picture: every read of the snapshot, and its version, see the same state.
        db
          .transaction()
          .setIsolationLevel('repeatable read')
          .execute(async (tx) => {
            const version = await readDataVersion(tx);
            const { user: _user, ...rest } = await readOverview(tx, { month, today, user });
            return { version, rest: JSON.stringify(rest).slice(1) };
          }),
      );
      return sendKept(request, reply, answer);
    },
  });
}
