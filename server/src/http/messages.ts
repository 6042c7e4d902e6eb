/**
 * Fixed Uzbek sentences for HTTP failures, none of which carries request data.
 */
export const notFoundPath = 'So‘ralgan manzil topilmadi';
export const wrongMethod = 'Bu manzil bunday so‘rovni qabul qilmaydi';
export const badJson = 'So‘rov tanasi to‘g‘ri JSON emas';
/**
 * The size is plain text here, not computed from MAX_BODY_BYTES, so the two change separately.
 */
export const tooLarge = 'So‘rov hajmi juda katta (64 KB dan oshmasligi kerak)';
export const notJson = 'So‘rov tanasi JSON ko‘rinishida bo‘lishi kerak';
export const badRequest = 'So‘rov noto‘g‘ri';
export const internalError = 'Serverda xatolik yuz berdi';
export const webNotBuilt = 'Veb-ilova hali yig‘ilmagan: uni `npm start` yoki `npx expo export --platform web` bilan yig‘ing';
