/*
 * Sends one request and sorts its outcome by how far it got. A wrong origin or a failed fetch
 * gives status 0; once headers have arrived, errors carry their status. The body is parsed before
 * the status is judged, so an empty 204 also fails.
 */
import { ApiError } from './ApiError';
import { isValidOrigin, origin } from './origin';

/**
 * In milliseconds.
 */
const timeLimit = 30000;

export const notConfigured = 'Serverning HTTPS manzili sozlanmagan';
export const offline = 'Server bilan aloqa yo‘q. Internetni tekshiring.';
export const unreadable = 'Server javobini o‘qib bo‘lmadi';
export const refused = 'So‘rov bajarilmadi';

/**
 * One request to "/api/mobile/" + `path` (query string included). Gives the parsed JSON of
 * a 2xx answer; every failure is an ApiError with a message for the user. The time limit
 * covers the whole exchange, reading the body included.
 */
export async function request(
  path: string,
  token?: string | null,
  body?: object,
  remove = false,
): Promise<unknown> {
  // Checked before the timer starts, because the `finally` that clears it does not cover this
  // line.
  if (!isValidOrigin(origin)) throw new ApiError(notConfigured, 0);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimit);
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;

    let answer: Response;
    try {
      answer = await fetch(`${origin}/api/mobile/${path}`, {
        method: remove ? 'DELETE' : body ? 'POST' : 'GET',
        headers,
        body: body ? JSON.stringify(body) : undefined,
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch {
      throw new ApiError(offline, 0);
    }

    let value: unknown;
    try {
      value = JSON.parse(await answer.text());
    } catch {
      throw new ApiError(unreadable, answer.status);
    }
    // Valid JSON, but no operation answers with an empty value; `true` and `[]` pass.
    if (value === null || value === false || value === 0 || value === '') {
      throw new ApiError(unreadable, answer.status);
    }

    if (answer.status >= 200 && answer.status <= 299) return value;
    // Null is ruled out above, so `in` gets a real object.
    const error = typeof value === 'object' && 'error' in value ? value.error : undefined;
    throw new ApiError(typeof error === 'string' && error !== '' ? error : refused, answer.status);
  } catch (failure) {
    // Errors thrown inside already have their message and status.
    if (failure instanceof ApiError) throw failure;
    throw new ApiError(offline, 0);
  } finally {
    clearTimeout(timer);
  }
}
