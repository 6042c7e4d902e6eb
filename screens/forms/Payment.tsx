/*
 * Records money received or spent through one state object that holds the typed texts and the
 * choices. On each draw paymentFacts derives the shop, the daily flag and the outstanding sum from
 * that state and the snapshot, and these decide which fields appear. While the state says a shop
 * is being picked, the picker replaces the whole form; picking writes the target and brings the
 * fields back. Submitting builds a request from the state and passes it to the context's save, and
 * Submit shows whatever fails on the way.
 */
import { randomUUID } from 'expo-crypto';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { LeaseTarget, Shop } from '../../api/records';
import type { ScreenProps } from '../../app/ScreenContext';
import { money } from '../../format/money';
import { numberValue } from '../../format/numberValue';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Choose, type ChoiceOption } from '../../ui/Choose';
import { Field } from '../../ui/Field';
import { Line } from '../../ui/Line';
import { Period } from '../../ui/Period';
import { T } from '../../ui/T';
import { font, s } from '../../ui/theme';
import { Shops } from '../shops/Shops';
import { CategoryChips } from './CategoryChips';
import { paymentRequest } from './paymentRequest';
import { initialPayment, paymentFacts, type PayKind, type PaymentState } from './paymentState';
import { plainNumber } from './plainNumber';
import { Submit } from './Submit';
import { TargetCard } from './TargetCard';

/**
 * The first item of each pair is the value stored in the form. The change handler casts it to
 * PayKind, so a value outside that type would slip past the type checker.
 */
const kinds: readonly ChoiceOption[] = [
  ['rent', 'Ijara'],
  ['power', 'Elektr'],
];

/**
 * These values are cast in the same way. The expense balance compares with CASH and treats every
 * other value as bank, so a third method would show the bank balance.
 */
const methods: readonly ChoiceOption[] = [
  ['CASH', 'Naqd'],
  ['BANK', 'Bank o‘tkazmasi'],
];

export type PaymentProps = ScreenProps<{
  /** whom the payment is for; without it the form starts with the shop picker */
  initial?: LeaseTarget;
  /** opened for an electricity payment */
  power?: boolean;
  /**
   * Replaces the target, kind and period fields with the category chips and the available balance.
   */
  expense?: boolean;
}>;

/** A payment received from a tenant (rent or electricity), or an expense by category. */
export function Payment({ ctx, initial, power = false, expense = false }: PaymentProps) {
  const { data, save } = ctx;
  // The initialiser runs on the first draw only, so a refreshed snapshot or changed props do not
  // overwrite what has been typed.
  const [form, setForm] = useState<PaymentState>(() => initialPayment(data, { target: initial, power, expense }));
  // One token for the form's whole life: a retry after a lost answer must not pay twice.
  const [clientToken] = useState(randomUUID);
  // Merges into the latest state and not the drawn one, so two changes made before the next draw
  // both survive and untouched fields keep their values.
  const set = (change: Partial<PaymentState>) => setForm((was) => ({ ...was, ...change }));
  const facts = paymentFacts(data, form);

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each draw, whether picking or not.
  if (form.picking) {
    const pick = (shop: Shop) => {
      // A shop without a lease has nobody to pay for it, so the press is ignored and the picker
      // stays open.
      if (shop.leaseId === undefined || shop.leaseId === null) return;
      // The amount belonged to the previous shop and is emptied; kind, month, method and note
      // carry over.
      set({ target: { shopId: shop.id, leaseId: shop.leaseId, tenant: shop.tenant }, amount: '', picking: false });
    };
    return (
      <>
        <T style={s.heading}>Do‘konni tanlang</T>
        <Shops ctx={ctx} pick={pick} />
      </>
    );
  }

  // The request is built before save is called, so a check that throws there sends nothing and
  // reaches Submit as the failure to show.
  const submit = () => save(paymentRequest(form, { expense, daily: facts.daily, clientToken }));
  const { outstanding, daily } = facts;
  // Serves the hint about equal splitting: 3 shows it, 1 does not. The request receives the typed
  // text through the form itself.
  const monthCount = numberValue(form.months, 0);

  return (
    <>
      {expense ? (
        <>
          <T style={s.heading}>Chiqim turi</T>
          <CategoryChips categories={data.categories} value={form.category} onChange={(category) => set({ category })} />
          <Line
            label="Mavjud qoldiq"
            value={`${money(form.method === 'CASH' ? data.balance.cash : data.balance.bank)} so‘m`}
          />
        </>
      ) : (
        <>
          {form.target ? (
            <TargetCard
              target={form.target}
              shop={facts.shop}
              onPress={initial === undefined ? () => set({ picking: true }) : undefined}
            />
          ) : null}
          <Choose options={kinds} value={form.kind} onChange={(kind) => set({ kind: kind as PayKind, amount: '' })} />
          {daily ? (
            <Field label="Qaysi kun uchun (YYYY-MM-DD)" value={form.day} onChangeText={(day) => set({ day })} />
          ) : (
            <Card>
              <T style={s.sub}>Qaysi oy uchun</T>
              <Period value={form.month} change={(month) => set({ month })} />
              {form.kind === 'rent' ? (
                <>
                  <Field
                    label="Necha oyga (1–12)"
                    keyboardType="number-pad"
                    value={form.months}
                    onChangeText={(months) => set({ months })}
                  />
                  {monthCount > 1 ? <T style={s.sub}>Jami summa oylarga teng bo‘linadi.</T> : null}
                </>
              ) : null}
            </Card>
          )}
          {outstanding !== undefined && outstanding > 0 && !daily ? (
            <Button
              label={`Qoldiqni kiritish · ${money(outstanding)}`}
              kind="light"
              onPress={() => set({ amount: plainNumber(outstanding) })}
            />
          ) : null}
        </>
      )}
      <Field
        label="Jami summa (so‘m)"
        placeholder="0"
        keyboardType="decimal-pad"
        value={form.amount}
        onChangeText={(amount) => set({ amount })}
        style={styles.amount}
      />
      <Choose options={methods} value={form.method} onChange={(method) => set({ method: method as PaymentState['method'] })} />
      <Field label="Amal sanasi (YYYY-MM-DD)" value={form.date} onChangeText={(date) => set({ date })} />
      <Field label="Izoh" maxLength={500} value={form.note} onChangeText={(note) => set({ note })} />
      <Submit label={expense ? 'Chiqimni saqlash' : 'To‘lovni saqlash'} submit={submit} />
    </>
  );
}

const styles = StyleSheet.create({
  amount: { fontFamily: font.strong, fontSize: 22, minHeight: 60 },
});
