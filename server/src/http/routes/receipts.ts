import type { FastifyInstance } from 'fastify';
import { inTransaction } from '../../db/database.js';
import { readReceipt } from '../../domain/receipts/readReceipt.js';
import { RECEIPT_CSP, renderMissingReceipt, renderReceipt } from '../../receipts/receiptPage.js';

/**
 * The printable receipt, opened in a browser without a token: the one answer
 * of the server that is a page rather than JSON. Its id is 128 random bits,
 * so knowing the link is what grants reading it.
 */
export function receiptRoutes(app: FastifyInstance): void {
  // A wildcard rather than `:id`, so that any path under /receipts/ (an id
  // cut short or run long, a slash too many) gets the same plain page.
  app.get<{ Params: { '*': string } }>('/receipts/*', async (request, reply) => {
    const { ctx } = request.server;
    const view = await inTransaction(ctx.db, (tx) =>
      readReceipt(tx, { receiptId: request.params['*'], timeZone: ctx.config.timeZone }),
    );
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', RECEIPT_CSP)
      // A cancellation changes the page; a shared computer keeps no copy.
      .header('Cache-Control', 'no-store');
    if (!view) return reply.status(404).send(renderMissingReceipt());
    return reply.status(200).send(renderReceipt(view));
  });
}
