/*
 * Shows everything the snapshot holds about one shop and offers the next steps. The shop is found
 * first, then its lease decides whether the lease details, the month's accounts and the buttons
 * are drawn at all. Rent and electricity accounts come from separate lists and either may be
 * absent, while debt and overdue are read from the shop itself. Presses leave through `go` or
 * `dial`; the screen holds no state of its own.
 */
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import Phone from 'lucide-react-native/icons/phone';
import Store from 'lucide-react-native/icons/store';
import { View } from 'react-native';

import type { Id, LeaseTarget } from '../../api/records';
import { hasLease } from '../../api/records/lease';
import type { ScreenProps } from '../../app/ScreenContext';
import { dayText } from '../../format/dayText';
import { money } from '../../format/money';
import { monthText } from '../../format/monthText';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Glyph } from '../../ui/Glyph';
import { Hint } from '../../ui/Hint';
import { Line } from '../../ui/Line';
import { T } from '../../ui/T';
import { c, s } from '../../ui/theme';
import { balance } from './balance';
import { color } from './color';
import { dial } from './dial';
import { expiring } from './shopFilters';
import { statusLabel } from './status';

export type ShopDetailProps = ScreenProps<{ id: Id }>;

/** One shop of the snapshot, looked up by id at every draw: its lease, the month's accounts and its debt. */
export function ShopDetail({ ctx, id }: ShopDetailProps) {
  const { data, go } = ctx;
  // The comparison is strict, so an id of another type finds nothing. A shop that is absent from
  // the current snapshot leaves just the hint.
  const shop = data.shops.find((each) => each.id === id);
  if (!shop) return <Hint text="Do‘kon topilmadi" />;

  // This flag guards every use of the lease below, including the `leaseId!` in the payment button.
  const leased = hasLease(shop.leaseId);
  const leaseId = shop.leaseId;
  // Matching by lease and not by shop keeps a former tenant's account out: if the shop is on lease
  // 12 and its only charge is under lease 10, the month counts as not opened.
  const charge = leased ? data.charges.find((row) => row.leaseId === leaseId) : undefined;
  // The first row of the lease wins, as on the electricity sheet, and the same row is what the
  // meter button passes on.
  const meter = leased ? data.meters.find((row) => row.leaseId === leaseId) : undefined;
  const label = statusLabel(shop.status);
  // A missing debt becomes 0, which is drawn as a zero balance in teal, because only an amount
  // above 0 is red.
  const debt = shop.debt ?? 0;
  // Here 0 hides the line, so missing and zero overdue look the same.
  const overdue = shop.overdue ?? 0;
  // `create` allows the payment button and `shops` the meter button, which also needs an account
  // to open.
  const can = data.user.can;

  return (
    <>
      <Card>
        <View style={s.row}>
          <Glyph icon={Store} />
          <View style={s.flex}>
            <T style={s.heading}>{shop.name}</T>
            <T style={s.sub}>{shop.location}</T>
          </View>
          {label !== undefined ? <T style={[s.strong, { color: c[color(shop.status)] }]}>{label}</T> : null}
        </View>
        {typeof shop.area === 'number' ? <Line label="Maydon" value={`${money(shop.area)} m²`} /> : null}
        <Line label={shop.period === 'DAILY' ? 'Kunlik ijara' : 'Oylik ijara'} value={`${money(shop.rate)} so‘m`} />
        {leased ? (
          <>
            <View style={s.border} />
            <Line label="Ijarachi" value={shop.tenant || 'Ismsiz'} />
            {shop.contractNo ? <Line label="Shartnoma" value={shop.contractNo} /> : null}
            <Line
              label="Tugash sanasi"
              value={shop.endDate ? dayText(shop.endDate) : 'Muddatsiz'}
              color={expiring(shop.daysLeft) ? c.red : c.ink}
            />
            {shop.dueDate ? <Line label="To‘lov kuni" value={dayText(shop.dueDate)} /> : null}
            {shop.phone ? <Button label={shop.phone} kind="light" icon={Phone} onPress={() => dial(shop.phone!)} /> : null}
          </>
        ) : null}
      </Card>

      {leased ? (
        <>
          <Card>
            <T style={s.heading}>{monthText(data.month)}</T>
            {charge ? (
              <>
                <Line label="Hisoblangan ijara" value={money(charge.due)} />
                <Line label="Tushgan" value={money(charge.paid)} />
                <Line label="Qoldiq" value={balance(charge.left)} />
              </>
            ) : (
              <T style={s.sub}>Ijara hisobi ochilmagan</T>
            )}
            {meter ? <Line label="Elektr qoldig‘i" value={balance(meter.left)} /> : null}
            <View style={s.border} />
            <Line label="Barcha oylar bo‘yicha ijara" value={balance(debt)} color={debt > 0 ? c.red : c.teal} />
            {overdue > 0 ? <Line label="Muddati o‘tgan" value={money(overdue)} color={c.red} /> : null}
          </Card>
          {can.create ? (
            <Button
              label="To‘lov olish"
              icon={ArrowDownLeft}
              onPress={() => go({ name: 'income', target: paymentTarget(shop.id, leaseId!, shop.tenant) })}
            />
          ) : null}
          {meter && can.shops ? (
            <Button label="Hisoblagichni kiritish" kind="white" onPress={() => go({ name: 'meter', row: meter })} />
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * The target is built from the shop and not from the month's charge, so a payment can be started
 * even when no rent account has been opened for the month.
 */
function paymentTarget(shopId: Id, leaseId: Id, tenant: string | null | undefined): LeaseTarget {
  return { shopId, leaseId, tenant };
}
