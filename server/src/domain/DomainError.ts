/**
 * A refusal the user can act on: one Uzbek sentence, with the HTTP status
 * (and headers) it is answered with. The status and headers are for the HTTP
 * layer alone, which answers `{ error: message }` with them; the domain only
 * chooses the kind of refusal, and the admin command line prints the message
 * and exits non-zero.
 */
export class DomainError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 422 | 429,
    message: string,
    /** Extra answer headers, e.g. Retry-After on 429. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'DomainError';
  }
}

export const badRequest = (message: string) => new DomainError(400, message);
export const notFound = (message: string) => new DomainError(404, message);
export const conflict = (message: string) => new DomainError(409, message);
