/*
 * Plans a new price for a lease from a given month, or sets its last day. Both commands collect
 * their options, build an actor from the context's clock and make one domain call inside a
 * transaction. The reply reports the returned values and, when there are any, how many accounts
 * were recalculated.
 */
import { inTransaction } from '../../db/database.js';
import { money } from '../../domain/books/numbers.js';
import { endLease, planPrice } from '../../domain/leases/changeLease.js';
import { dayText, monthText } from '../../text/dates.js';
import { somText } from '../../text/money.js';
import { defineCommand, required, type AdminCommand } from '../command.js';
import { quantityOption } from './numbers.js';

/**
 * Starts with a space because it is appended to a finished sentence; a count of 0 adds nothing.
 */
const changedText = (count: number) => (count > 0 ? ` Ochilgan oylardagi ${count} ta hisob qayta hisoblandi.` : '');

export const price = defineCommand({
  words: ['price'],
  usage: '--contract RAQAM --from YYYY-MM --cash SO‘M --bank SO‘M   (shu oydan boshlab yangi narx)',
  options: { contract: 'string', from: 'string', cash: 'string', bank: 'string' },
  async run(ctx, { values }) {
    const contractNo = required(values.contract, 'contract');
    // Only presence is checked here; the month goes on to planPrice as typed.
    const fromMonth = required(values.from, 'from');
    const cashPrice = quantityOption(values.cash, 'cash', money);
    const bankPrice = quantityOption(values.bank, 'bank', money);
    // userId is null because a command line run has no signed-in user. now and today come from the
    // context, so a date fixed in the configuration applies here too.
    const actor = { userId: null, now: ctx.now(), today: ctx.today() };
    const result = await inTransaction(ctx.db, (tx) => planPrice(tx, { contractNo, fromMonth, cashPrice, bankPrice }, actor));
    // Both parts are integers of the smallest unit, so the total is exact: 80000 and 20000 make
    // 100000, with no rounding before somText formats it.
    return `${result.contractNo} shartnomasi: ${monthText(result.fromMonth)} dan boshlab narx `
      + `${somText(result.cashPrice + result.bankPrice)} so‘m (naqd ${somText(result.cashPrice)}, bank ${somText(result.bankPrice)}).`
      + changedText(result.accountsChanged);
  },
});

export const leaseEnd = defineCommand({
  words: ['lease', 'end'],
  usage: '--contract RAQAM --date YYYY-MM-DD   (shartnomaning oxirgi kuni)',
  options: { contract: 'string', date: 'string' },
  async run(ctx, { values }) {
    const contractNo = required(values.contract, 'contract');
    const endDate = required(values.date, 'date');
    const actor = { userId: null, now: ctx.now(), today: ctx.today() };
    // The contract number and date are passed on as text; a refusal thrown inside the callback
    // reaches the caller as an error, and no reply is printed.
    const result = await inTransaction(ctx.db, (tx) => endLease(tx, { contractNo, endDate }, actor));
    return `${result.contractNo} shartnomasi ${dayText(result.endDate)} kuni tugaydi.${changedText(result.accountsChanged)}`;
  },
});

export const leaseCommands: AdminCommand[] = [price, leaseEnd];
