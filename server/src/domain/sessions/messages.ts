/**
 * Uzbek texts shown when sign-in, a session, an account or a right is refused.
 */
export const wrongLogin = 'Login yoki parol noto‘g‘ri';
export const signInFirst = 'Avval tizimga kiring';
export const sessionEnded = 'Sessiya tugagan. Qaytadan kiring.';
export const accountBlocked = 'Hisobingiz bloklangan. Rahbarga murojaat qiling.';
export const missingRight = 'Bu amal uchun ruxsatingiz yo‘q';
