import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { inTransaction } from '../../db/database.js';
import { readReceipt } from '../../domain/receipts/readReceipt.js';
import { RECEIPT_CSP, renderMissingReceipt, renderReceipt } from '../../receipts/receiptPage.js';
import { route } from '../route.js';

/**
 * The printable receipt, opened in a browser without a token. Its id is 128
 * random bits, so knowing the link is what grants reading it.
 */
export function receiptRoutes(app: FastifyInstance): void {
  route(app, {
    method: 'GET',
    // A wildcard rather than `:id`, so that any path under /receipts/ (an id
    // cut short or run long, a slash too many) gets the same plain page.
    url: '/receipts/*',
    open: true,
    params: z.object({ '*': z.string() }),
    answer: { contentType: 'text/html; charset=utf-8' },
    handle: async ({ params, ctx }) => {
      const view = await inTransaction(ctx.db, (tx) => readReceipt(tx, { receiptId: params['*'], timeZone: ctx.config.timeZone }));
      // A cancellation changes the page; a shared computer keeps no copy.
      const headers = { 'Content-Security-Policy': RECEIPT_CSP, 'Cache-Control': 'no-store' };
      return view ? { headers, body: renderReceipt(view) } : { status: 404, headers, body: renderMissingReceipt() };
    },
  });
}
