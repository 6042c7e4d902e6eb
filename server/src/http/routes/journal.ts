import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { inTransaction } from '../../db/database.js';
import { parseMonth } from '../../domain/books/calendar.js';
import { decodeCursor } from '../../domain/journal/cursor.js';
import { readJournal } from '../../domain/journal/readJournal.js';
import { requireUser } from '../auth.js';
import { route } from '../route.js';

const MONTH = 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting';
const TYPE = 'Amal turi noto‘g‘ri: INCOME yoki EXPENSE bo‘lishi kerak';
const CURSOR = 'Sahifa belgisi noto‘g‘ri: jurnalni boshidan oching';
const QUERY = 'Qidiruv matni noto‘g‘ri';

export const JournalQuery = z.object({
  month: z.string({ error: MONTH }).refine((text) => parseMonth(text) !== null, { error: MONTH }),
  q: z.string({ error: QUERY }).max(200, { error: 'Qidiruv matni 200 belgidan oshmasligi kerak' }).optional(),
  type: z.enum(['INCOME', 'EXPENSE'], { error: TYPE }).optional(),
  after: z
    .string({ error: CURSOR })
    .transform((text, ctx) => {
      const cursor = decodeCursor(text);
      if (!cursor) {
        ctx.addIssue({ code: 'custom', message: CURSOR });
        return z.NEVER;
      }
      return cursor;
    })
    .optional(),
});

export const JournalEntry = z.object({
  id: z.number(),
  type: z.enum(['INCOME', 'EXPENSE']),
  amount: z.number(),
  category: z.string(),
  shop: z.string().min(1).nullable(),
  tenant: z.string().min(1).optional(),
  date: z.string(),
  month: z.string().optional(),
  day: z.string().optional(),
  method: z.enum(['CASH', 'BANK']),
  author: z.string(),
  note: z.string(),
  reason: z.string().optional(),
  cancelled: z.boolean(),
  grouped: z.boolean(),
  receipt: z.string(),
});

export const JournalPage = z.object({
  items: z.array(JournalEntry),
  next: z.string().min(1).optional(),
});

export function journalRoutes(app: FastifyInstance): void {
  route(app, {
    method: 'GET',
    url: '/api/mobile/journal',
    signedIn: true,
    query: JournalQuery,
    answer: JournalPage,
    handle: async ({ query, request, ctx }) => {
      await requireUser(request);
      return inTransaction(ctx.db, (tx) =>
        readJournal(tx, {
          month: query.month,
          q: query.q ?? null,
          type: query.type ?? null,
          after: query.after ?? null,
        }),
      );
    },
  });
}
