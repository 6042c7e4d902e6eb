import { badRequest } from '../DomainError.js';

/** Logins are unique and compared without regard to letter case. */
export function loginKey(login: string): string {
  return login.trim().normalize('NFC').toLowerCase();
}

/** A new login: letters, digits and . _ - @, no blanks, at most 64 characters. */
export function checkNewLogin(login: string): string {
  const trimmed = login.trim().normalize('NFC');
  if (!trimmed) throw badRequest('Login kiritilmagan');
  if (trimmed.length > 64) throw badRequest('Login 64 belgidan oshmasligi kerak');
  if (!/^[\p{L}\p{N}._@-]+$/u.test(trimmed)) {
    throw badRequest(`Login noto‘g‘ri: "${trimmed}" (faqat harflar, raqamlar va . _ - @ belgilari)`);
  }
  return trimmed;
}

export function checkFullName(name: string): string {
  const trimmed = name.trim().replace(/\s+/g, ' ');
  if (!trimmed) throw badRequest('To‘liq ism kiritilmagan');
  if (trimmed.length > 120) throw badRequest('To‘liq ism 120 belgidan oshmasligi kerak');
  return trimmed;
}
