/*
 * Pins that an ApiError is a real Error, that its status falls back to 0, and that `message`
 * returns the text it was made with.
 */
import { message } from '../format/message';
import { ApiError } from './ApiError';

describe('ApiError', () => {
  it.each<[ApiError, number]>([
    [new ApiError('So‘rov bajarilmadi'), 0],
    [new ApiError('So‘rov bajarilmadi', 403), 403],
  ])('is an error whose message the screens show, with status %#', (error, status) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.status).toBe(status);
    expect(message(error)).toBe('So‘rov bajarilmadi');
  });
});
