/*
 * Turns one month's snapshot into a searchable list of lease accounts. The chosen rows are joined
 * to their shops, narrowed by the query and handed to `useListRows` with a key and a row renderer,
 * while the component itself returns only what stands around the list: month, totals, search field
 * and the empty hint.
 */
import { useCallback, useMemo, useState } from 'react';

import type { Charge, Id, MeterRow } from '../../api/records';
import { useListRows } from '../../app/ContentArea';
import type { ScreenProps } from '../../app/ScreenContext';
import { money } from '../../format/money';
import { Card } from '../../ui/Card';
import { Finder } from '../../ui/Finder';
import { Hint } from '../../ui/Hint';
import { Line } from '../../ui/Line';
import { Period } from '../../ui/Period';
import { c } from '../../ui/theme';
import { balance } from './balance';
import { shownRows, withShops, type WithShop } from './rowsWithShops';
import { SheetCard } from './SheetCard';

export type SheetProps = ScreenProps<{ power: boolean }>;

type Row = Charge | MeterRow;

/**
 * Kept outside the component so that the list gets the same function at every draw.
 */
const keyOf = ({ key }: WithShop<Row>) => key;

/** The month's rent accounts, or with `power` its electricity accounts, lease by lease with the totals. */
export function Sheet({ ctx, power }: SheetProps) {
  const { data, go, change } = ctx;
  const [query, setQuery] = useState('');
  const source: readonly Row[] = power ? data.meters : data.charges;
  // These are the snapshot's totals for the month; a search narrows the list but leaves them
  // alone.
  const totals = power ? data.power : data.rent;

  // The join does not depend on the query, so typing repeats only the narrowing below.
  const rows = useMemo(() => withShops(source, data.shops), [source, data.shops]);
  const shown = useMemo(() => shownRows(rows, query), [rows, query]);
  // The first electricity account of each lease; the rent sheet shows no readings.
  const meters = useMemo(() => {
    const first = new Map<Id, MeterRow>();
    // Without the `has` check a later row of the same lease would replace the earlier one:
    // readings 1200.5 → 1350 followed by 1 → 2 must stay 1200.5 → 1350.
    if (power) for (const meter of data.meters) if (!first.has(meter.leaseId)) first.set(meter.leaseId, meter);
    return first;
  }, [power, data.meters]);

  const { shops: canMeter, create: canPay } = data.user.can;
  // Nothing here depends on the query, so the renderer keeps its identity while the user types. On
  // the rent sheet the map is empty and `meter` is undefined.
  const row = useCallback(
    ({ row: account, shop }: WithShop<Row>) => (
      <SheetCard
        row={account}
        shop={shop}
        meter={meters.get(account.leaseId)}
        power={power}
        go={go}
        canMeter={canMeter === true}
        canPay={canPay === true}
      />
    ),
    [meters, power, go, canMeter, canPay],
  );
  useListRows(shown, keyOf, row);

  return (
    <>
      <Period value={data.month} change={change} />
      <Card>
        <Line label="Hisoblangan" value={money(totals.due)} />
        <Line label="To‘langan" value={money(totals.paid)} color={c.teal} />
        <Line label="Qoldiq" value={balance(totals.left)} color={totals.left > 0 ? c.red : c.teal} />
      </Card>
      <Finder text={query} change={setQuery} />
      {shown.length === 0 ? <Hint text="Bu oyda mos hisob yo‘q" /> : null}
    </>
  );
}
