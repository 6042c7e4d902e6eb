import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from '../text/refusals.js';

// Refusals made before a request reaches a route: a path that is not valid
// percent-encoding, a request the HTTP parser cannot read. Like every other
// refusal they are one Uzbek sentence in `error`, and never echo the input.

export const badUrl = 'So‘rov manzili noto‘g‘ri';
export const urlTooLong = 'So‘rov manzili juda uzun';
export const headersTooLarge = 'So‘rov sarlavhalari juda katta';
export const requestTimedOut = 'So‘rov o‘z vaqtida yetib kelmadi';
export const shuttingDown = 'Server to‘xtatilmoqda: birozdan keyin qayta urinib ko‘ring';

/** Fastify's `frameworkErrors`: the router's own refusals. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void reply.status(414).send({ error: urlTooLong });
    return;
  }
  void reply.status(400).send({ error: error.code === 'FST_ERR_BAD_URL' ? badUrl : badRequest });
}

/**
 * Fastify's `clientErrorHandler`, for what Node's HTTP parser refuses (an
 * oversized header block, a malformed request line). The parser cannot go
 * on reading that connection, so the answer says `Connection: close` and the
 * socket is ended after it is written, not destroyed under it: the client
 * reads a whole answer instead of a reset.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, headersTooLarge]
    : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, requestTimedOut]
    : error.code === 'HPE_URI_TOO_LONG' ? [414, urlTooLong]
    : [400, badRequest];
  const body = JSON.stringify({ error: message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n`
      + 'Content-Type: application/json; charset=utf-8\r\n'
      + `Content-Length: ${Buffer.byteLength(body)}\r\n`
      + 'Cache-Control: no-store\r\n'
      + 'X-Content-Type-Options: nosniff\r\n'
      + 'Connection: close\r\n'
      + `\r\n${body}`,
  );
}

/**
 * While the server stops, requests still arriving on open connections are
 * refused with a 503 in the same form as every other refusal (Fastify's own
 * answer for this, `return503OnClosing`, is English and must be off). Each
 * such answer closes its connection, which Fastify marks while closing.
 */
export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) return reply.status(503).send({ error: shuttingDown });
  });
}
