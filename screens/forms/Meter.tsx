/*
 * Edits one lease's meter readings, amounts and note as text, and turns them into numbers only on
 * saving. `initialMeter` fills the state from the row, each input merges its own change into it,
 * and `meterRequest` builds the action from the state, the row and the snapshot's month. If a text
 * is malformed, no action is built and `Submit` shows the reason.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MeterRow } from '../../api/records';
import type { ScreenProps } from '../../app/ScreenContext';
import { money } from '../../format/money';
import { monthText } from '../../format/monthText';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { Line } from '../../ui/Line';
import { T } from '../../ui/T';
import { s, space } from '../../ui/theme';
import { initialMeter, meterRequest, type MeterState } from './meterRequest';
import { Submit } from './Submit';

export type MeterProps = ScreenProps<{ row: MeterRow }>;

/** One lease's electricity account for the snapshot's month: readings, amount, paid directly. */
export function Meter({ ctx, row }: MeterProps) {
  const { data, save } = ctx;
  // The initialiser runs on the first render only, so a later snapshot with a changed row does not
  // overwrite what the user is typing.
  const [form, setForm] = useState<MeterState>(() => initialMeter(row));
  // Merging into the previous state, not the one from this render, keeps the other fields when two
  // changes arrive before the next render.
  const set = (change: Partial<MeterState>) => setForm((was) => ({ ...was, ...change }));
  // The row carries only the shop's id. If the snapshot has no such shop, the heading shows an
  // empty name before the month.
  const shop = data.shops.find((one) => one.id === row.shopId);
  const tenant = row.tenant ?? '';

  return (
    <>
      <Card>
        <View style={styles.lines}>
          <T style={s.heading}>{`${shop?.name ?? ''} · ${monthText(data.month)}`}</T>
          <T style={s.sub}>{row.former === true ? `${tenant} · Sobiq ijarachi` : tenant}</T>
        </View>
        <Line label="1 kVt·soat" value={`${money(data.tariff.kwhPrice)} so‘m`} />
        <Line label="Ustama" value={`${money(data.tariff.markup)}%`} />
      </Card>
      <Field
        label="Boshlang‘ich ko‘rsatkich"
        keyboardType="decimal-pad"
        value={form.start}
        onChangeText={(start) => set({ start })}
      />
      <Field label="Oxirgi ko‘rsatkich" keyboardType="decimal-pad" value={form.end} onChangeText={(end) => set({ end })} />
      <Field
        label="Hisoblagichsiz summa (so‘m)"
        keyboardType="decimal-pad"
        value={form.amount}
        onChangeText={(amount) => set({ amount })}
      />
      <T style={s.sub}>Sarflangan elektr musbat bo‘lsa, summa tarif bo‘yicha hisoblanadi.</T>
      <Field
        label="Elektr ta’minotchisiga to‘langan (so‘m)"
        keyboardType="decimal-pad"
        value={form.paidDirect}
        onChangeText={(paidDirect) => set({ paidDirect })}
      />
      <Field label="Izoh" value={form.note} onChangeText={(note) => set({ note })} />
      <Submit label="Hisobni saqlash" submit={() => save(meterRequest(form, row, data.month))} />
    </>
  );
}

const styles = StyleSheet.create({ lines: { gap: space.xxs } });
