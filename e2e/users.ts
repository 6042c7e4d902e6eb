// The people the browser tests sign in as, on servers whose users they choose.
import type { User } from './harness';

export const director: User = { login: 'dilnoza', name: 'Dilnoza Karimova', role: 'DIRECTOR', password: 'Bahor 2025!' };

/** A secretary who records money and shops but may not cancel. */
export const secretary: User = {
  login: 'madina',
  name: 'Madina Yusupova',
  role: 'SECRETARY',
  password: 'Kuz 2025?',
  rights: ['create', 'shops'],
};
