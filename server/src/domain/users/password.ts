import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { badRequest } from '../DomainError.js';

/**
 * scrypt with a per-user salt; the parameters travel inside the stored
 * string, `scrypt$N=32768,r=8,p=1$<salt>$<hash>` (base64url), so they can be
 * raised later without invalidating older hashes.
 */
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

export const currentParams: ScryptParams = { N: 2 ** 15, r: 8, p: 1 };
const keyLength = 32;
const saltLength = 16;

export const minPasswordLength = 8;
export const maxPasswordLength = 1024;

export function checkNewPassword(password: string): string {
  if (password.length < minPasswordLength) {
    throw badRequest(`Parol kamida ${minPasswordLength} ta belgidan iborat bo‘lishi kerak`);
  }
  if (password.length > maxPasswordLength) throw badRequest('Parol juda uzun');
  return password;
}

export async function hashPassword(password: string, params: ScryptParams = currentParams): Promise<string> {
  const salt = randomBytes(saltLength);
  const hash = await derive(password, salt, params);
  return formatHash(params, salt, hash);
}

/** Constant-time comparison; a malformed stored string never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) {
    // Spend the usual time anyway, so a broken row is not told apart by timing.
    await derive(password, randomBytes(saltLength), currentParams);
    return false;
  }
  const actual = await derive(password, parsed.salt, parsed.params, parsed.hash.length);
  return timingSafeEqual(actual, parsed.hash);
}

/**
 * A well-formed hash of no known password: signing in with an unknown login
 * is checked against it, so that it costs as long as a wrong password.
 */
export const dummyHash = formatHash(currentParams, randomBytes(saltLength), randomBytes(keyLength));

function derive(password: string, salt: Buffer, params: ScryptParams, length = keyLength): Promise<Buffer> {
  const options: ScryptOptions = { N: params.N, r: params.r, p: params.p, maxmem: 256 * params.N * params.r + 1024 * 1024 };
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function formatHash(params: ScryptParams, salt: Buffer, hash: Buffer): string {
  return `scrypt$N=${params.N},r=${params.r},p=${params.p}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function parseHash(stored: string): { params: ScryptParams; salt: Buffer; hash: Buffer } | null {
  const match = /^scrypt\$N=(\d+),r=(\d+),p=(\d+)\$([A-Za-z0-9_-]+)\$([A-Za-z0-9_-]+)$/.exec(stored);
  if (!match) return null;
  const [N, r, p] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Bounds keep a corrupted row from asking for gigabytes of memory.
  const sane = N >= 2 && N <= 2 ** 20 && (N & (N - 1)) === 0 && r >= 1 && r <= 32 && p >= 1 && p <= 16;
  if (!sane) return null;
  const salt = Buffer.from(match[4] ?? '', 'base64url');
  const hash = Buffer.from(match[5] ?? '', 'base64url');
  if (salt.length < 8 || hash.length < 16) return null;
  return { params: { N, r, p }, salt, hash };
}
