import type { Tx } from '../../db/database.js';
import { lockBooks } from '../../db/locks.js';
import { holdsControlCharacters } from '../controlCharacters.js';
import { somText } from '../../text/money.js';
import {
  addCategory, categoryExists, getBusiness, getCashbox, listCategories, removeCategory, setBusinessName, setOpening, setTariff,
} from '../../repos/settings.js';
import { percent } from '../books/numbers.js';
import { badRequest, conflict, notFound } from '../DomainError.js';
import { MAX_NAME } from '../limits.js';
import { checkTiyin } from '../operations/checks.js';
import { tooLong } from '../../text/refusals.js';

export async function setCompanyName(tx: Tx, input: { name: string }, now: number): Promise<{ name: string }> {
  const name = input.name.trim().replace(/\s+/g, ' ');
  if (!name) throw badRequest('Korxona nomini kiriting');
  if (holdsControlCharacters(name)) throw badRequest('Korxona nomida ruxsat etilmagan belgi bor: uni olib tashlang');
  if (name.length > MAX_NAME) throw badRequest(tooLong('Korxona nomi', MAX_NAME));
  await setBusinessName(tx, name, now);
  return { name };
}

/** The tariff for electricity accounts saved from now on: tiyin per kWh and hundredths of a percent. */
export async function changeTariff(tx: Tx, input: { kwhPrice: number; markup: number }, now: number) {
  checkTiyin(input.kwhPrice, '1 kVt·soat narxi noto‘g‘ri');
  const maxMarkup = percent.maxUnits * 10 ** percent.decimals;
  if (!Number.isSafeInteger(input.markup) || input.markup < 0 || input.markup > maxMarkup) throw badRequest('Ustama noto‘g‘ri');
  // Meter saves compute with the tariff they read; the one reported as before is the one replaced.
  await lockBooks(tx, 'exclusive');
  const before = await getBusiness(tx);
  await setTariff(tx, input.kwhPrice, input.markup, now);
  return { before: { kwhPrice: before.kwhPrice, markup: before.markup }, after: input };
}

export async function setOpeningBalances(tx: Tx, input: { cash: number; bank: number }) {
  for (const value of [input.cash, input.bank]) checkTiyin(value, 'Boshlang‘ich qoldiq noto‘g‘ri');
  await lockBooks(tx, 'exclusive');
  if (!(await setOpening(tx, input.cash, input.bank))) {
    // Money spent since the opening is in the running sums: lowering the opening below it would leave a part negative.
    const before = await getCashbox(tx);
    const cashSpent = before.openingCash - before.cash;
    const bankSpent = before.openingBank - before.bank;
    throw conflict(input.cash < cashSpent
      ? `Boshlang‘ich naqd qoldiq ${somText(cashSpent)} so‘mdan kam bo‘lishi mumkin emas: naqd puldan shuncha ko‘p sarflangan`
      : `Boshlang‘ich bank qoldig‘i ${somText(bankSpent)} so‘mdan kam bo‘lishi mumkin emas: bank hisobidan shuncha ko‘p sarflangan`);
  }
  const box = await getCashbox(tx);
  return { openingCash: box.openingCash, openingBank: box.openingBank, cash: box.cash, bank: box.bank };
}

export async function addExpenseCategory(tx: Tx, input: { name: string }): Promise<{ categories: string[] }> {
  const name = input.name.trim().replace(/\s+/g, ' ');
  if (!name) throw badRequest('Chiqim turi nomini kiriting');
  if (holdsControlCharacters(name)) throw badRequest('Chiqim turi nomida ruxsat etilmagan belgi bor: uni olib tashlang');
  if (name.length > MAX_NAME) throw badRequest(tooLong('Chiqim turi nomi', MAX_NAME));
  // An expense checks its category against the list: the list does not change under it.
  await lockBooks(tx, 'exclusive');
  if (await categoryExists(tx, name)) throw conflict(`«${name}» chiqim turi allaqachon bor`);
  await addCategory(tx, name);
  return { categories: await listCategories(tx) };
}

/** Removes a category from the list offered for new expenses; recorded expenses keep its name. */
export async function removeExpenseCategory(tx: Tx, input: { name: string }): Promise<{ categories: string[] }> {
  const name = input.name.trim().replace(/\s+/g, ' ');
  await lockBooks(tx, 'exclusive');
  if (!(await removeCategory(tx, name))) throw notFound(`«${name}» chiqim turi topilmadi`);
  return { categories: await listCategories(tx) };
}
