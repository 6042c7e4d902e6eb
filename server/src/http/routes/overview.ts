import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { monthOf, parseMonth } from '../../domain/books/calendar.js';
import { readOverview } from '../../domain/overview/readOverview.js';
import { readDataVersion } from '../../db/dataVersion.js';
import { KeptOverviews } from '../../domain/overview/keptOverviews.js';
import { sendKept } from '../keptAnswer.js';
import { route } from '../route.js';
import { BAD_MONTH } from '../../text/refusals.js';

export const OverviewQuery = z.object({
  month: z.string({ error: BAD_MONTH }).refine((text) => parseMonth(text) !== null, { error: BAD_MONTH }).optional(),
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
  route(app, {
    method: 'GET',
    url: '/overview',
    query: OverviewQuery,
    answer: 'reply',
    handle: async ({ query, user, ctx, request, reply }) => {
      const { db } = ctx;
      const today = ctx.clock.today();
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
