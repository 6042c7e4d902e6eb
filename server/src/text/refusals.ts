import { MAX_AMOUNT_TIYIN, MAX_BODY_BYTES, MAX_MONTHS_PAID, MIN_REASON } from '../domain/limits.js';
import { somText } from './money.js';

// The server's refusal texts that stand in more than one place, each written
// once: the input schemas, the domain's own checks and the HTTP layer read
// them from here. A text used by one check only stays beside that check; a
// text that names a bound reads it from domain/limits.ts.

// Transport: what Fastify itself refuses, and paths that do not exist.
export const notFoundPath = 'So‘ralgan manzil topilmadi';
export const wrongMethod = 'Bu manzil bunday so‘rovni qabul qilmaydi';
export const badJson = 'So‘rov tanasi to‘g‘ri JSON emas';
export const tooLarge = `So‘rov hajmi juda katta (${MAX_BODY_BYTES / 1024} KB dan oshmasligi kerak)`;
export const notJson = 'So‘rov tanasi JSON ko‘rinishida bo‘lishi kerak';
export const badRequest = 'So‘rov noto‘g‘ri';
export const internalError = 'Serverda xatolik yuz berdi';
export const databaseBusy = 'Ma’lumotlar bazasi band: hech narsa o‘zgarmadi, birozdan keyin qayta urinib ko‘ring';
export const webNotBuilt = 'Veb-ilova hali yig‘ilmagan: uni `npm start` yoki `npx expo export --platform web` bilan yig‘ing';

// Sessions and rights.
export const wrongLogin = 'Login yoki parol noto‘g‘ri';
export const signInFirst = 'Avval tizimga kiring';
export const sessionEnded = 'Sessiya tugagan. Qaytadan kiring.';
export const accountBlocked = 'Hisobingiz bloklangan. Rahbarga murojaat qiling.';
export const missingRight = 'Bu amal uchun ruxsatingiz yo‘q';

// Fields of the books.
export const BAD_MONTH = 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting';
export const BAD_DATE = 'Sana noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting';
export const BAD_DAY = 'Kun noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting';
export const BAD_METHOD = 'To‘lov usuli noto‘g‘ri: naqd yoki bank bo‘lishi kerak';
export const BAD_KIND = 'To‘lov turi noto‘g‘ri: ijara yoki elektr bo‘lishi kerak';
export const BAD_MONTH_COUNT = `Oy soni 1 dan ${MAX_MONTHS_PAID} gacha bo‘lishi kerak`;
export const BAD_PAY_DAY = 'To‘lov kuni 1 dan 31 gacha bo‘lishi kerak';
export const BAD_PRICE = 'Ijara narxi noto‘g‘ri';
export const BAD_SHOP_REF = 'Do‘kon noto‘g‘ri ko‘rsatilgan';
export const BAD_LEASE_REF = 'Shartnoma noto‘g‘ri ko‘rsatilgan';
export const BAD_OPERATION_REF = 'Amal noto‘g‘ri ko‘rsatilgan';
export const DAY_ONLY_DAILY = 'Kun faqat kunlik ijara to‘lovida ko‘rsatiladi';
export const AMOUNT_TOO_LARGE = 'Summa juda katta';
export const AMOUNT_NOT_POSITIVE = 'Summa noldan katta bo‘lishi kerak';
export const NO_REASON = `Bekor qilish sababini yozing (kamida ${MIN_REASON} belgi)`;
export const ELECTRICITY_FIXED_INVALID = 'Qat’iy elektr summasi noto‘g‘ri';

/** "Izoh 500 belgidan oshmasligi kerak": a text past its length limit. */
export const tooLong = (field: string, max: number): string => `${field} ${max} belgidan oshmasligi kerak`;

// Things the request names that do not exist.
export const SHOP_NOT_FOUND = 'Do‘kon topilmadi';
export const LEASE_NOT_FOUND = 'Shartnoma topilmadi';
export const OPERATION_NOT_FOUND = 'Amal topilmadi';

// Conflicts with the books' state.
export const TOO_LARGE_FOR_BOOKS = 'Summa juda katta: hisob chegarasidan oshib ketadi';
export const RENT_TOO_LARGE = `Ijara narxi juda katta: bir oylik ijara ${somText(MAX_AMOUNT_TIYIN)} so‘mdan oshmasligi kerak`;
export const REUSED_TOKEN = 'Bu so‘rov avval boshqa ma’lumotlar bilan yuborilgan: formani yopib, qaytadan oching';
