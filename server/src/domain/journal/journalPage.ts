// One page of the journal as it travels to the app: amounts in so‘m. The
// schema is the record's one definition; the types are read from it.

import { z } from 'zod';
import { methods, operationTypes } from '../books/kinds.js';

export const JournalEntry = z.object({
  id: z.number(),
  type: z.enum(operationTypes),
  amount: z.number(),
  category: z.string(),
  /** Null for an operation without a shop (an expense), never the empty text. */
  shop: z.string().min(1).nullable(),
  tenant: z.string().min(1).optional(),
  date: z.string(),
  month: z.string().optional(),
  day: z.string().optional(),
  method: z.enum(methods),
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

export type JournalEntry = z.infer<typeof JournalEntry>;
export type JournalPage = z.infer<typeof JournalPage>;
