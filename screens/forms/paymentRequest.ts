import type { ExpenseAction, IncomeAction } from '../../api/records';
import { decimal } from '../../format/decimal';
import type { PaymentState } from './paymentState';

export const dayShape = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The action the payment form sends, checked in the order the user is told of faults: the
 * amount, the date's shape, then (income) the shop and the month count. Throws the first
 * failure's message.
 */
export function paymentRequest(
  form: PaymentState,
  { expense, daily, clientToken }: { expense: boolean; daily: boolean; clientToken: string },
): IncomeAction | ExpenseAction {
  const amount = decimal(form.amount, 'Summa', 2);
  if (!(amount > 0)) throw new Error('To‘lov summasini kiriting');
  if (!dayShape.test(form.date)) throw new Error('Sanani YYYY-MM-DD shaklida kiriting');
  const paid = { date: form.date, amount, method: form.method, clientToken, note: form.note };
  if (expense) {
    return form.category === undefined
      ? { ...paid, action: 'expense' }
      : { ...paid, action: 'expense', category: form.category };
  }
  const target = form.target;
  if (!target) throw new Error('Do‘konni tanlang');
  const months = daily || form.kind === 'power' ? 1 : decimal(form.months, 'Oy soni', 0);
  if (months < 1 || months > 12) throw new Error('Oy soni 1 dan 12 gacha bo‘lishi kerak');
  return {
    ...paid,
    action: 'income',
    shopId: target.shopId,
    leaseId: target.leaseId,
    kind: form.kind,
    month: form.month,
    day: daily ? form.day : null,
    months,
  };
}
