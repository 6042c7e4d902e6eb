/*
 * Collects a new shop's details in one state object and sends them as a single action. The choices
 * of occupancy, period and electricity decide which inputs are drawn, while the texts stay in the
 * state even when their input is hidden. On submit, `shopRequest` checks and converts the whole
 * state, and its result goes to the context's save; a refusal from either appears at `Submit`.
 */
import { useState } from 'react';

import type { ScreenProps } from '../../app/ScreenContext';
import { Choose, type ChoiceOption } from '../../ui/Choose';
import { Field } from '../../ui/Field';
import { Hint } from '../../ui/Hint';
import { T } from '../../ui/T';
import { s } from '../../ui/theme';
import { asksPayDay, emptyShop, shopRequest, type NewShopState } from './shopRequest';
import { Submit } from './Submit';

/**
 * The first text of each pair is the value kept in the state, the second is what the user reads.
 * The rendering compares against the first, so renaming 'vacant' here alone would stop the tenant
 * inputs from being hidden.
 */
const occupancies: readonly ChoiceOption[] = [
  ['active', 'Ijarada'],
  ['vacant', 'Bo‘sh'],
];

/**
 * The chosen value is cast to the state's type in onChange, so the compiler would not notice a
 * value here that the state does not allow.
 */
const periods: readonly ChoiceOption[] = [
  ['MONTHLY', 'Oylik'],
  ['DAILY', 'Kunlik'],
];

/**
 * Kept as a text for the chooser; the request carries it as the boolean electricityBilled.
 */
const electricities: readonly ChoiceOption[] = [
  ['off', 'Elektr alohida emas'],
  ['on', 'Alohida hisob'],
];

/** A new shop, leased from today or vacant, with its rent price. */
export function NewShop({ ctx }: ScreenProps) {
  const [form, setForm] = useState<NewShopState>(emptyShop);
  // Each input passes only its own field, and the rest is copied from the latest state, so one
  // change cannot undo another.
  const set = (change: Partial<NewShopState>) => setForm((was) => ({ ...was, ...change }));
  // Hides the tenant and phone only. The rent prices stay visible, because a vacant shop has a
  // price too.
  const vacant = form.occupancy === 'vacant';

  return (
    <>
      <Field label="Do‘kon nomi" value={form.name} onChangeText={(name) => set({ name })} />
      <Field label="Joy yoki bozor" value={form.location} onChangeText={(location) => set({ location })} />
      <Field label="Maydon (m²)" keyboardType="decimal-pad" value={form.area} onChangeText={(area) => set({ area })} />
      <Choose
        options={occupancies}
        value={form.occupancy}
        onChange={(occupancy) => set({ occupancy: occupancy as NewShopState['occupancy'] })}
      />
      {!vacant ? (
        <>
          <Field label="Ijarachi" value={form.tenantName} onChangeText={(tenantName) => set({ tenantName })} />
          <Field
            label="Telefon"
            placeholder="+998"
            keyboardType="phone-pad"
            value={form.phone}
            onChangeText={(phone) => set({ phone })}
          />
        </>
      ) : null}
      <T style={s.heading}>Ijara narxi</T>
      <Choose options={periods} value={form.period} onChange={(period) => set({ period: period as NewShopState['period'] })} />
      {asksPayDay(form) ? (
        <Field
          label="To‘lov kuni (1–31)"
          keyboardType="number-pad"
          value={form.payDay}
          onChangeText={(payDay) => set({ payDay })}
        />
      ) : null}
      <Field label="Naqd (so‘m)" placeholder="0" keyboardType="decimal-pad" value={form.cash} onChangeText={(cash) => set({ cash })} />
      <Field label="Bank (so‘m)" placeholder="0" keyboardType="decimal-pad" value={form.bank} onChangeText={(bank) => set({ bank })} />
      <Choose
        options={electricities}
        value={form.electricity}
        onChange={(electricity) => set({ electricity: electricity as NewShopState['electricity'] })}
      />
      {form.electricity === 'on' ? (
        <Field
          label="Qat’iy elektr summasi"
          placeholder="0"
          keyboardType="decimal-pad"
          value={form.elecFixed}
          onChangeText={(elecFixed) => set({ elecFixed })}
        />
      ) : null}
      <Hint text="Ijaradagi joy uchun shartnoma bugundan boshlanadi. Joriy oy ochiq bo‘lsa, hisob ham qo‘shiladi." />
      <Submit label="Do‘konni qo‘shish" submit={() => ctx.save(shopRequest(form))} />
    </>
  );
}
