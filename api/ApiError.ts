/** A failed server operation: a message for the user and the HTTP status (0 when no answer arrived). */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status = 0) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}
