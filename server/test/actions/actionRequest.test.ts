/*
 * Exercises parseActionRequest on its own, with no server or database behind it. The sample bodies
 * below are shared by the tests, which spread them into copies with a field or two changed, so a
 * sample must stay valid and must not be mutated. An accepted body comes back as `ok: true` with
 * its decimals scaled to whole units and its texts untouched. A refused one comes back as `ok:
 * false` with a single Uzbek sentence, compared in full, so changing a wording in the parser
 * breaks these tables.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseActionRequest } from '../../src/domain/actions/actionRequest.js';

// Bodies exactly as the app writes them (key order, nulls, untrimmed texts).
const income = {
  date: '2026-03-05',
  amount: 1500000,
  method: 'CASH',
  clientToken: '3b241101-e2bb-4255-8caf-4136c566a962',
  note: '  naqd, kassada ',
  action: 'income',
  shopId: 12,
  leaseId: 40,
  kind: 'rent',
  month: '2026-03',
  day: null,
  months: 3,
};
/**
 * The half so‘m checks that a fraction survives scaling: 250000.5 becomes 25000050.
 */
const expense = {
  date: '2026-03-05',
  amount: 250000.5,
  method: 'BANK',
  clientToken: '9b2f1e0c-1d2e-4f3a-8b4c-5d6e7f809a1b',
  note: '',
  action: 'expense',
  category: 'Kommunal',
};
/**
 * A let, monthly shop, the combination for which payDay is required. The vacant and daily variants
 * in the first test are made from it by changing one flag and setting payDay to null.
 */
const shop = {
  action: 'shop',
  name: ' A-12 ',
  location: 'Chorsu',
  area: 18.5,
  vacant: false,
  tenantName: 'Dilnoza Karimova',
  phone: '+998 90 123 45 67',
  payDay: 10,
  period: 'MONTHLY',
  cashAmount: 2000000,
  bankAmount: 500000,
  electricityBilled: true,
  elecFixed: 0,
};
/**
 * The start reading uses all three decimals a reading may have, while amounts may have two.
 * 1200.125 is expected back as 1200125.
 */
const meter = {
  action: 'meter',
  month: '2026-03',
  leaseId: 40,
  meterStart: 1200.125,
  meterEnd: 1350,
  amount: 0,
  paidDirect: 0,
  note: '',
};
const open = { action: 'open', month: '2026-04' };
/**
 * The blanks around the reason count for nothing towards the minimum of 3 characters, yet the
 * parser hands them back as they came. Trimming happens after parsing.
 */
const cancel = { action: 'cancel', id: 77, reason: '  xato  ' };

// What the schema gives for a body: the same values with numbers in whole units.
const inUnits = (body: Record<string, unknown>, fields: Record<string, number>) =>
  Object.fromEntries(Object.entries(body).map(([key, value]) => [key, key in fields && value !== null ? value as number * fields[key]! : value]));
/**
 * Factors for inUnits. Area shares the factor of money because it also has two decimals: 18.5
 * becomes 1850.
 */
const moneyFields = { amount: 100, cashAmount: 100, bankAmount: 100, elecFixed: 100, paidDirect: 100, area: 100 };
/**
 * Readings are scaled by 1000 instead. This wider map can serve bodies of every action, because a
 * factor whose key is missing from the body is not used.
 */
const meterFields = { ...moneyFields, meterStart: 1000, meterEnd: 1000 };

test('every variant as the app writes it is accepted, numbers in whole units', () => {
  // Destructuring removes the key itself. Setting it to undefined would not do, since the strict
  // deepEqual below tells a missing key from an undefined one.
  const { category: _, ...expenseWithoutCategory } = expense;
  // payDay may be null here because nobody rents the shop. The same null in a monthly let shop is
  // refused in the table further down.
  const vacant = { ...shop, vacant: true, payDay: null };
  // Daily rent has no day of the month to pay on, so null is accepted for a let shop too.
  const daily = { ...shop, period: 'DAILY', payDay: null };
  const daily_income = { ...income, day: '2026-03-07', months: 1 };
  // Null means no reading was taken. inUnits passes null through, because null * 1000 would give
  // 0, which is a real reading.
  const noReadings = { ...meter, meterStart: null, meterEnd: null };
  for (const body of [income, expense, expenseWithoutCategory, shop, vacant, daily, meter, noReadings, open, cancel, daily_income]) {
    const parsed = parseActionRequest(body);
    // Strict deepEqual also fails on a key the parser adds or loses, so this pins the full shape
    // of the value and not just its numbers.
    assert.deepEqual(parsed, { ok: true, value: inUnits(body, meterFields) }, JSON.stringify(body));
  }
});

test('unknown keys are dropped', () => {
  // The nested value makes sure that an unknown key is removed whole, whatever it holds, and is
  // not a reason to refuse.
  const parsed = parseActionRequest({ ...open, extra: { deep: [1, 2] } });
  assert.deepEqual(parsed, { ok: true, value: open });
});

test('amounts at the edges convert exactly', () => {
  // In floating point 0.29 * 100 is 28.999999999999996 and 1.15 * 100 is 114.99999999999999, so
  // cutting off the fraction would lose a unit. 1000000000000 is the largest amount accepted;
  // scaled to 10^14 it is still well under 2^53, so it stays exact.
  const cases: Array<[number, number]> = [
    [0.29, 29],
    [1.15, 115],
    [999999999999.99, 99999999999999],
    [1000000000000, 100000000000000],
    [0.01, 1],
  ];
  for (const [amount, tiyin] of cases) {
    const parsed = parseActionRequest({ ...expense, amount });
    // The check on action is also what lets TypeScript narrow the union to the variant that has
    // amount.
    assert.ok(parsed.ok && parsed.value.action === 'expense' && parsed.value.amount === tiyin, String(amount));
  }
  // 2024 is a leap year, so 29 February is a real date, and the last day of 2100 is still accepted
  // for a day.
  const leap = parseActionRequest({ ...income, date: '2024-02-29', day: '2100-12-31', months: 1 });
  assert.ok(leap.ok);
});

test('each refusal names its field in Uzbek', () => {
  // Each row is a label, a body and the exact message. Most rows break one field of a valid
  // sample, so the message can come from that field alone. The limits are approached closely:
  // 1000000000000.01 is one hundredth above the maximum, and 501 characters is one above the limit
  // for a note.
  const cases: Array<[string, unknown, string]> = [
    ['not an object', 'income', 'Amal turi noto‘g‘ri'],
    ['null', null, 'Amal turi noto‘g‘ri'],
    ['array', [income], 'Amal turi noto‘g‘ri'],
    ['unknown action', { ...open, action: 'delete' }, 'Amal turi noto‘g‘ri'],
    ['no action', { month: '2026-04' }, 'Amal turi noto‘g‘ri'],
    ['date shape', { ...income, date: '2026-3-05' }, 'Sana noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting'],
    ['date not in the calendar', { ...income, date: '2026-13-45' }, 'Sana noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting'],
    ['30 February', { ...expense, date: '2026-02-30' }, 'Sana noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting'],
    ['date missing', { ...income, date: undefined }, 'Sana noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting'],
    ['amount zero', { ...income, amount: 0 }, 'Summa noldan katta bo‘lishi kerak'],
    ['amount negative', { ...expense, amount: -5 }, 'Summa noldan katta bo‘lishi kerak'],
    ['amount as text', { ...income, amount: '1500000' }, 'Summa raqam bo‘lishi kerak'],
    ['amount NaN text', { ...income, amount: 'NaN' }, 'Summa raqam bo‘lishi kerak'],
    ['amount above the maximum', { ...income, amount: 1000000000000.01 }, 'Summa juda katta'],
    ['amount 10^15', { ...expense, amount: 1e15 }, 'Summa juda katta'],
    ['amount three decimals', { ...income, amount: 10.005 }, 'Summa: verguldan keyin ko‘pi bilan 2 ta raqam yozing'],
    ['amount float noise', { ...income, amount: 0.1 + 0.2 }, 'Summa: verguldan keyin ko‘pi bilan 2 ta raqam yozing'],
    ['method', { ...income, method: 'CARD' }, 'To‘lov usuli noto‘g‘ri: naqd yoki bank bo‘lishi kerak'],
    ['method lower case', { ...expense, method: 'cash' }, 'To‘lov usuli noto‘g‘ri: naqd yoki bank bo‘lishi kerak'],
    ['client token', { ...income, clientToken: 'abc' }, 'So‘rov identifikatori noto‘g‘ri'],
    ['note too long', { ...income, note: 'x'.repeat(501) }, 'Izoh 500 belgidan oshmasligi kerak'],
    ['note null', { ...expense, note: null }, 'Izoh matn bo‘lishi kerak'],
    ['shop id as text', { ...income, shopId: '12' }, 'Do‘kon noto‘g‘ri ko‘rsatilgan'],
    ['shop id fraction', { ...income, shopId: 1.5 }, 'Do‘kon noto‘g‘ri ko‘rsatilgan'],
    ['lease id zero', { ...income, leaseId: 0 }, 'Shartnoma noto‘g‘ri ko‘rsatilgan'],
    ['kind', { ...income, kind: 'water' }, 'To‘lov turi noto‘g‘ri: ijara yoki elektr bo‘lishi kerak'],
    ['month 13', { ...income, month: '2026-13' }, 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting'],
    ['day not real', { ...income, day: '2026-02-30' }, 'Kun noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting'],
    ['day missing', { ...income, day: undefined }, 'Kun noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting'],
    ['months 0', { ...income, months: 0 }, 'Oy soni 1 dan 12 gacha bo‘lishi kerak'],
    ['months 13', { ...income, months: 13 }, 'Oy soni 1 dan 12 gacha bo‘lishi kerak'],
    ['months fraction', { ...income, months: 1.5 }, 'Oy soni 1 dan 12 gacha bo‘lishi kerak'],
    ['category not text', { ...expense, category: 5 }, 'Chiqim turi noto‘g‘ri'],
    ['category longer than any name', { ...expense, category: 'x'.repeat(201) }, 'Chiqim turi noto‘g‘ri'],
    ['shop name blank', { ...shop, name: '   ' }, 'Do‘kon nomini kiriting'],
    ['location missing', { ...shop, location: undefined }, 'Joy yoki bozor nomini kiriting'],
    ['area negative', { ...shop, area: -1 }, 'Maydon manfiy bo‘lmasligi kerak'],
    ['vacant as text', { ...shop, vacant: 'false' }, 'Do‘kon bo‘sh yoki ijarada ekani ko‘rsatilmagan'],
    ['tenant too long', { ...shop, tenantName: 'a'.repeat(201) }, 'Ijarachi ismi 200 belgidan oshmasligi kerak'],
    ['pay day 0', { ...shop, payDay: 0 }, 'To‘lov kuni 1 dan 31 gacha bo‘lishi kerak'],
    ['pay day 32', { ...shop, payDay: 32 }, 'To‘lov kuni 1 dan 31 gacha bo‘lishi kerak'],
    ['pay day missing for a monthly lease', { ...shop, payDay: null }, 'To‘lov kuni 1 dan 31 gacha bo‘lishi kerak'],
    ['period', { ...shop, period: 'WEEKLY' }, 'Ijara davri noto‘g‘ri: oylik yoki kunlik bo‘lishi kerak'],
    ['cash part three decimals', { ...shop, cashAmount: 1.001 }, 'Naqd summa: verguldan keyin ko‘pi bilan 2 ta raqam yozing'],
    ['bank part too large', { ...shop, bankAmount: 2e12 }, 'Bank summasi juda katta'],
    ['fixed electricity negative', { ...shop, elecFixed: -3 }, 'Qat’iy elektr summasi manfiy bo‘lmasligi kerak'],
    ['reading four decimals', { ...meter, meterStart: 1.0001 }, 'Boshlang‘ich ko‘rsatkich: verguldan keyin ko‘pi bilan 3 ta raqam yozing'],
    ['end below start', { ...meter, meterEnd: 1200 }, 'Oxirgi ko‘rsatkich boshlang‘ichdan kam bo‘lmasligi kerak'],
    ['meter amount three decimals', { ...meter, amount: 1.234 }, 'Hisoblagichsiz summa: verguldan keyin ko‘pi bilan 2 ta raqam yozing'],
    ['paid direct as text', { ...meter, paidDirect: '0' }, 'Ta’minotchiga to‘langan summa raqam bo‘lishi kerak'],
    ['open month missing', { action: 'open' }, 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting'],
    ['cancel id as text', { ...cancel, id: '77' }, 'Amal noto‘g‘ri ko‘rsatilgan'],
    ['reason two letters with blanks', { ...cancel, reason: '  ab  ' }, 'Bekor qilish sababini yozing (kamida 3 belgi)'],
    ['reason too long', { ...cancel, reason: 'x'.repeat(501) }, 'Bekor qilish sababi 500 belgidan oshmasligi kerak'],
  ];
  // Calendar and float edge cases of the number and date fields.
  const date = 'Sana noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting';
  const decimals = 'Summa: verguldan keyin ko‘pi bilan 2 ta raqam yozing';
  // 2025 is not a leap year and April has 30 days. The other rows have a zero month or day, a
  // trailing blank, or a year that is too early, each in a string that looks almost right.
  for (const bad of ['2025-02-29', '2026-04-31', '2026-00-10', '2026-01-00', '2026-01-05 ', '0226-01-05', '1999-12-31']) {
    cases.push([`date ${bad}`, { ...income, date: bad }, date]);
  }
  // 1e-7 turns into the text "1e-7", which has no decimal point, so counting digits after a point
  // would miss its seven decimals. 0.1 + 0.2 is 0.30000000000000004.
  for (const bad of [1e-7, 1.5e-7, 12.345, 0.1 + 0.2]) cases.push([`amount ${bad}`, { ...expense, amount: bad }, decimals]);
  // From 1e21 on, JavaScript prints numbers with an exponent. The size must still be what is
  // reported, not the decimals.
  cases.push(['amount 1e21', { ...expense, amount: 1e21 }, 'Summa juda katta']);
  // JSON.parse turns 1e400 into Infinity, so a request can carry it although JSON has no such
  // literal. It counts as not a number, not as too large. The body also lacks method and
  // clientToken, but amount is reported first.
  cases.push(['amount infinite (1e400 in JSON)', JSON.parse('{"action":"expense","date":"2026-03-05","amount":1e400}'), 'Summa raqam bo‘lishi kerak']);
  for (const [name, body, error] of cases) {
    assert.deepEqual(parseActionRequest(body), { ok: false, error }, name);
  }
});

test('the first field at fault in the app’s key order is the one reported', () => {
  // Three fields are wrong at once: date, amount and months. Only the message for date may come
  // back, so reordering the fields in the schema can break this.
  const parsed = parseActionRequest({ ...income, date: 'x', amount: 'y', months: 0 });
  assert.deepEqual(parsed, { ok: false, error: 'Sana noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting' });
});
