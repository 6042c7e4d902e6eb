import type { FastifyInstance } from 'fastify';
import { strictTransportSecurity } from '../tls.js';

/**
 * What the web build needs and nothing more: its own scripts, inline styles
 * (react-native-web injects them), images and fonts from itself or data/blob
 * URLs, requests to its own origin.
 */
export const webContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
  "form-action 'none'",
].join('; ');

/** Headers on every answer, errors included. No CORS header is ever sent. */
export function securityHeaders(app: FastifyInstance, { hsts }: { hsts: boolean }): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // Only with a real certificate: pinning browsers to the self-signed development one would lock them out of localhost.
    if (hsts) reply.header('Strict-Transport-Security', strictTransportSecurity);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    // An answer that may be revalidated (the month's overview) sets its own.
    if (request.url.startsWith('/api/') && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    // Pages with their own stricter policy (receipts) keep it.
    if (!reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', webContentSecurityPolicy);
    }
    return payload;
  });
}
