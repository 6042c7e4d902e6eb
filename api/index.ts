export { api, type LoginAnswer } from './api';
export { ApiError } from './ApiError';
export { origin } from './origin';
export { readToken, storeToken, type StoredSession } from './session';
