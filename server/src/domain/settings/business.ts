import type { Db } from '../../db/database.js';
import {
  addCategory, categoryExists, getBusiness, getCashbox, listCategories, removeCategory, setBusinessName, setOpening, setTariff,
} from '../../repos/settings.js';
import { MAX_AMOUNT_SOM, percent } from '../books/numbers.js';
import { badRequest, conflict, notFound } from '../DomainError.js';

const MAX_NAME = 200;
const maxTiyin = MAX_AMOUNT_SOM * 100;

export async function setCompanyName(tx: Db, input: { name: string }, now: number): Promise<{ name: string }> {
  const name = input.name.trim().replace(/\s+/g, ' ');
  if (!name) throw badRequest('Korxona nomini kiriting');
  if (name.length > MAX_NAME) throw badRequest(`Korxona nomi ${MAX_NAME} belgidan oshmasligi kerak`);
  await setBusinessName(tx, name, now);
  return { name };
}

/** The tariff for electricity accounts saved from now on: tiyin per kWh and hundredths of a percent. */
export async function changeTariff(tx: Db, input: { kwhPrice: number; markup: number }, now: number) {
  if (!Number.isSafeInteger(input.kwhPrice) || input.kwhPrice < 0) throw badRequest('1 kVt·soat narxi noto‘g‘ri');
  if (input.kwhPrice > maxTiyin) throw badRequest('Summa juda katta');
  const maxMarkup = percent.maxUnits * 10 ** percent.decimals;
  if (!Number.isSafeInteger(input.markup) || input.markup < 0 || input.markup > maxMarkup) throw badRequest('Ustama noto‘g‘ri');
  const before = await getBusiness(tx);
  await setTariff(tx, input.kwhPrice, input.markup, now);
  return { before: { kwhPrice: before.kwhPrice, markup: before.markup }, after: input };
}

export async function setOpeningBalances(tx: Db, input: { cash: number; bank: number }) {
  for (const value of [input.cash, input.bank]) {
    if (!Number.isSafeInteger(value) || value < 0) throw badRequest('Boshlang‘ich qoldiq noto‘g‘ri');
    if (value > maxTiyin) throw badRequest('Summa juda katta');
  }
  await setOpening(tx, input.cash, input.bank);
  const box = await getCashbox(tx);
  return { openingCash: box.openingCash, openingBank: box.openingBank, cash: box.cash, bank: box.bank };
}

export async function addExpenseCategory(tx: Db, input: { name: string }): Promise<{ categories: string[] }> {
  const name = input.name.trim().replace(/\s+/g, ' ');
  if (!name) throw badRequest('Chiqim turi nomini kiriting');
  if (name.length > MAX_NAME) throw badRequest(`Chiqim turi nomi ${MAX_NAME} belgidan oshmasligi kerak`);
  if (await categoryExists(tx, name)) throw conflict(`«${name}» chiqim turi allaqachon bor`);
  await addCategory(tx, name);
  return { categories: await listCategories(tx) };
}

/** Removes a category from the list offered for new expenses; recorded expenses keep its name. */
export async function removeExpenseCategory(tx: Db, input: { name: string }): Promise<{ categories: string[] }> {
  const name = input.name.trim().replace(/\s+/g, ' ');
  if (!(await removeCategory(tx, name))) throw notFound(`«${name}» chiqim turi topilmadi`);
  return { categories: await listCategories(tx) };
}
