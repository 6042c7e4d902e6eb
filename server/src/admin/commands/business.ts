/*
 * Changes the settings that hold for the whole business: its name, the electricity tariff and the
 * opening balances of the cash box. Each command reads its options first, so a missing or
 * malformed one is refused before a transaction opens. One domain call then runs in its own
 * transaction, and the reply is built from what that call returned, not from what was typed.
 * Amounts travel as integers of the smallest unit and become text only in the reply.
 */
import { inTransaction } from '../../db/database.js';
import { money, percent, toNumber } from '../../domain/books/numbers.js';
import { changeTariff, setCompanyName, setOpeningBalances } from '../../domain/settings/business.js';
import { somText } from '../../text/money.js';
import { defineCommand, required, type AdminCommand } from '../command.js';
import { quantityOption } from './numbers.js';

/**
 * Going through a number drops trailing zeros: 1250 hundredths become 12.5 and print as "12,5",
 * while 1000 print as "10".
 */
const percentText = (hundredths: number) => String(toNumber(hundredths, percent)).replace('.', ',');

export const companyName = defineCommand({
  words: ['company'],
  usage: '--name "KORXONA NOMI"',
  options: { name: 'string' },
  async run(ctx, { values }) {
    const name = required(values.name, 'name');
    const result = await inTransaction(ctx.db, (tx) => setCompanyName(tx, { name }, ctx.now()));
    return `Korxona nomi: ${result.name}`;
  },
});

export const tariff = defineCommand({
  words: ['tariff'],
  usage: '--kwh-price SO‘M --markup FOIZ   (yangi tarif bundan keyin saqlanadigan elektr hisoblariga qo‘llanadi)',
  options: { 'kwh-price': 'string', markup: 'string' },
  async run(ctx, { values }) {
    const kwhPrice = quantityOption(values['kwh-price'], 'kwh-price', money);
    // Both options are required, so the price cannot be changed without restating the markup.
    const markup = quantityOption(values.markup, 'markup', percent);
    const { before, after } = await inTransaction(ctx.db, (tx) => changeTariff(tx, { kwhPrice, markup }, ctx.now()));
    return `Elektr tarifi: 1 kVt·soat ${somText(after.kwhPrice)} so‘m, ustama ${percentText(after.markup)}% `
      + `(avval ${somText(before.kwhPrice)} so‘m, ${percentText(before.markup)}%). Saqlangan hisoblar o‘zgarmaydi.`;
  },
});

export const opening = defineCommand({
  words: ['opening'],
  usage: '--cash SO‘M --bank SO‘M   (kassaning boshlang‘ich qoldig‘i)',
  options: { cash: 'string', bank: 'string' },
  async run(ctx, { values }) {
    const cash = quantityOption(values.cash, 'cash', money);
    const bank = quantityOption(values.bank, 'bank', money);
    const box = await inTransaction(ctx.db, (tx) => setOpeningBalances(tx, { cash, bank }));
    // The opening amounts and the present balances come from the same returned box, so the two
    // sentences describe one state.
    return `Boshlang‘ich qoldiq: naqd ${somText(box.openingCash)} so‘m, bank ${somText(box.openingBank)} so‘m. `
      + `Kassada hozir: naqd ${somText(box.cash)} so‘m, bank ${somText(box.bank)} so‘m.`;
  },
});

export const businessCommands: AdminCommand[] = [companyName, tariff, opening];
