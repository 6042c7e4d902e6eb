/*
 * Draws one debtor and its shop as a card, with a call button when there is a phone number and a
 * payment button when the parent passes `go`. Pressing the latter opens the income route with the
 * debtor itself as target, and sets `power` when the rent owed is at most debtThreshold. The
 * component is memoized, so a parent that keeps the same debtor, shop and `go` spares it a redraw.
 */
import Phone from 'lucide-react-native/icons/phone';
import { memo } from 'react';
import { View } from 'react-native';

import type { Debtor, Shop } from '../../api/records';
import type { Route } from '../../app/routes';
import { money } from '../../format/money';
import { monthText } from '../../format/monthText';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Glyph } from '../../ui/Glyph';
import { Line } from '../../ui/Line';
import { T } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { c, reach, s } from '../../ui/theme';
import { balance } from './balance';
import { debtThreshold } from './debtFilters';
import { dial } from './dial';

export type DebtorCardProps = {
  /**
   * A missing or empty tenant gives way to the shop's name in the heading. Negative rent or power
   * is money paid ahead.
   */
  debtor: Debtor;
  shop: Shop;
  /** present when the user may take payments */
  go?: (route: Route) => void;
};

/**
 * Any amount above zero is red, even 0.5; zero and an advance such as -30000 are teal.
 */
const owed = (amount: number) => (amount > 0 ? c.red : c.teal);

/** One lease's debts: who and where, rent and electricity, the months still open, a call and a payment. */
export const DebtorCard = memo(function DebtorCard({ debtor, shop, go }: DebtorCardProps) {
  // A constant keeps its narrowed type inside the onPress closure, where debtor.phone could be
  // undefined again.
  const phone = debtor.phone;
  return (
    <Card>
      <View style={s.row}>
        <View style={s.flex}>
          <T style={s.heading}>{debtor.tenant || shop.name}</T>
          <T style={s.sub}>{`${shop.location} · ${shop.name}${debtor.former === true ? ' · Sobiq ijarachi' : ''}`}</T>
        </View>
        {phone ? (
          <Tap label="Qo‘ng‘iroq qilish" reach={reach.step} onPress={() => dial(phone)}>
            <Glyph icon={Phone} />
          </Tap>
        ) : null}
      </View>
      <Line label="Ijara" value={balance(debtor.rent)} color={owed(debtor.rent)} />
      <Line label="Elektr" value={balance(debtor.power)} color={owed(debtor.power)} />
      {debtor.unpaid.length > 0 ? (
        <>
          <T style={s.sub}>Yopilmagan ijara oylari</T>
          {debtor.unpaid.map((month) => (
            <Line key={month.key} label={monthText(month.key)} value={money(month.left)} />
          ))}
        </>
      ) : null}
      {go ? (
        <Button
          label="To‘lov olish"
          kind="light"
          onPress={() => go({ name: 'income', target: debtor, power: debtor.rent <= debtThreshold })}
        />
      ) : null}
    </Card>
  );
});
