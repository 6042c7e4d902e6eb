import { memo } from 'react';
import { View } from 'react-native';

import type { Charge, MeterRow, Shop } from '../../api/records';
import type { Route } from '../../app/routes';
import { money } from '../../format/money';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Line } from '../../ui/Line';
import { T } from '../../ui/T';
import { c, s } from '../../ui/theme';
import { balance } from './balance';
import { reading } from './reading';

export type SheetCardProps = {
  row: Charge | MeterRow;
  shop: Shop;
  /** the lease's electricity account, on the electricity sheet */
  meter?: MeterRow;
  /** the sheet is the electricity one: a payment from it is for electricity */
  power: boolean;
  go: (route: Route) => void;
  canMeter: boolean;
  canPay: boolean;
};

/** One lease's account of the month on a sheet, with its readings and what can be done next. */
export const SheetCard = memo(function SheetCard({ row, shop, meter, power, go, canMeter, canPay }: SheetCardProps) {
  const withMeter = meter !== undefined && canMeter;
  return (
    <Card>
      <View>
        <T style={s.heading}>{`${shop.name} · ${shop.location}`}</T>
        <T style={s.sub}>{`${row.tenant || 'Ismsiz'}${row.former === true ? ' · Sobiq ijarachi' : ''}`}</T>
      </View>
      <Line label="Hisob" value={money(row.due)} />
      <Line label="To‘langan" value={money(row.paid)} />
      <Line label="Qoldiq" value={balance(row.left)} color={row.left > 0 ? c.red : c.teal} />
      {meter ? (
        <Line label="Ko‘rsatkichlar" value={`${reading(meter.meterStart)} → ${reading(meter.meterEnd)} kVt·soat`} />
      ) : null}
      {withMeter || canPay ? (
        <View style={s.row}>
          {withMeter ? (
            <Button label="Hisoblagich" kind="white" style={s.flex} onPress={() => go({ name: 'meter', row: meter })} />
          ) : null}
          {canPay ? (
            <Button label="To‘lov olish" kind="light" style={s.flex} onPress={() => go({ name: 'income', target: row, power })} />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
});
