import pino, { type DestinationStream, type Logger } from 'pino';

/** Receipt links open without a token: their id is itself the key, so it stays out of logs. */
export function loggableUrl(url: string): string {
  return url.replace(/^\/receipts\/[^/?#]+/, '/receipts/…');
}

interface RequestLike {
  method?: string;
  url?: string;
  ip?: string;
}

/**
 * JSON lines. Requests are logged by method, path and address only; headers
 * and bodies never, and the paths below are censored in case one slips into
 * a log call.
 */
export function createLogger(options: { level?: string; destination?: DestinationStream } = {}): Logger {
  return pino(
    {
      level: options.level ?? 'info',
      redact: {
        paths: [
          'authorization',
          'password',
          'token',
          '*.authorization',
          '*.password',
          '*.token',
          'headers.authorization',
          'headers.cookie',
          'req.headers',
          'req.body',
          'body',
          '*.body',
        ],
        censor: '[hidden]',
      },
      serializers: {
        req: (req: RequestLike) => ({ method: req.method, url: loggableUrl(req.url ?? ''), remoteAddress: req.ip }),
      },
    },
    options.destination,
  );
}
