import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';

declare global {
  // Set by jest/httpsEnvironment.js for the files that run in it.
  var testCertificate: { key: string; cert: string } | undefined;
  // A port chosen for this file; the app's origin is https://localhost:<testPort>.
  var testPort: number | undefined;
}

export type SeenRequest = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
export type Handler = (seen: SeenRequest, res: ServerResponse) => void;

/**
 * A real HTTPS server on localhost, recording every request it receives: on the file's
 * `testPort` (the app's configured origin) by default, or on any free port with `port` 0.
 */
export async function startTestServer(handler: Handler, port = globalThis.testPort ?? 0) {
  const tls = globalThis.testCertificate;
  if (!tls) throw new Error('Run this test in jest/httpsEnvironment.js');
  const seen: SeenRequest[] = [];
  const server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      handler(request, res);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    port: bound,
    origin: `https://localhost:${bound}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** Sends `status` with `body` as it is (a text) or as JSON (anything else). */
export function answer(res: ServerResponse, status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(text);
}
