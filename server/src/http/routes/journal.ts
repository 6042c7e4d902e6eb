/*
 * Serves one page of a month's journal to a signed-in user. The query schema checks the month and
 * turns the page mark into a decoded cursor before the handler runs, so a refused field never
 * opens a transaction. Absent filters reach readJournal as null.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { inTransaction } from '../../db/database.js';
import { parseMonth } from '../../domain/books/calendar.js';
import { decodeCursor } from '../../domain/journal/cursor.js';
import { JournalPage } from '../../domain/journal/journalPage.js';
import { readJournal } from '../../domain/journal/readJournal.js';
import { operationTypes } from '../../domain/books/kinds.js';
import { route } from '../route.js';
import { BAD_MONTH, tooLong } from '../../text/refusals.js';
import { MAX_QUERY } from '../../domain/limits.js';

const TYPE = 'Amal turi noto‘g‘ri: INCOME yoki EXPENSE bo‘lishi kerak';
const CURSOR = 'Sahifa belgisi noto‘g‘ri: jurnalni boshidan oching';
const QUERY = 'Qidiruv matni noto‘g‘ri';

/**
 * A missing month is refused here, unlike in OverviewQuery, where it falls back to the current
 * month.
 */
export const JournalQuery = z.object({
  month: z.string({ error: BAD_MONTH }).refine((text) => parseMonth(text) !== null, { error: BAD_MONTH }),
  q: z.string({ error: QUERY }).max(MAX_QUERY, { error: tooLong('Qidiruv matni', MAX_QUERY) }).optional(),
  type: z.enum(operationTypes, { error: TYPE }).optional(),
  after: z
    .string({ error: CURSOR })
    .transform((text, ctx) => {
      const cursor = decodeCursor(text);
      if (!cursor) {
        // The added issue is what fails the parse; z.NEVER only satisfies the return type, so the
        // handler never receives a null cursor from here.
        ctx.addIssue({ code: 'custom', message: CURSOR });
        return z.NEVER;
      }
      return cursor;
    })
    .optional(),
});

export function journalRoutes(app: FastifyInstance): void {
  route(app, {
    method: 'GET',
    url: '/journal',
    query: JournalQuery,
    answer: JournalPage,
    handle: async ({ query, ctx }) =>
      inTransaction(ctx.db, (tx) =>
        readJournal(tx, {
          month: query.month,
          q: query.q ?? null,
          type: query.type ?? null,
          after: query.after ?? null,
        }),
      ),
  });
}
