/*
 * Lists debtors with their shops, narrowed by a search text and a filter, under a card with their
 * number and total debt. The data runs through a chain of memos: debtors are paired with shops,
 * the pairs are filtered, and the result feeds the total, the count and useListRows, so the three
 * agree.
 */
import { useCallback, useMemo, useState } from 'react';

import type { Debtor } from '../../api/records';
import { useListRows } from '../../app/ContentArea';
import type { ScreenProps } from '../../app/ScreenContext';
import { money } from '../../format/money';
import { Card } from '../../ui/Card';
import { Choose } from '../../ui/Choose';
import { Finder } from '../../ui/Finder';
import { Hint } from '../../ui/Hint';
import { T } from '../../ui/T';
import { s } from '../../ui/theme';
import { DebtorCard } from './DebtorCard';
import { debtFilters, debtTotal, passesDebt } from './debtFilters';
import { shownRows, withShops, type WithShop } from './rowsWithShops';

const keyOf = ({ key }: WithShop<Debtor>) => key;

/** Every lease that owes or paid ahead, current and former tenants, with the total of those shown. */
export function Debts({ ctx }: ScreenProps) {
  const { data } = ctx;
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState('');

  // Kept apart from the filtering, so that a keystroke does not pair everything again. A debtor
  // whose shop is not in the snapshot drops out here.
  const rows = useMemo(() => withShops(data.debtors, data.shops), [data.debtors, data.shops]);
  const shown = useMemo(() => shownRows(rows, query, (debtor) => passesDebt(filter, debtor)), [rows, query, filter]);
  const total = useMemo(() => debtTotal(shown.map(({ row }) => row)), [shown]);

  // Undefined makes DebtorCard leave out its payment button.
  const go = data.user.can.create ? ctx.go : undefined;
  // Typing leaves this callback unchanged, since it depends on `go` alone.
  const row = useCallback(({ row: debtor, shop }: WithShop<Debtor>) => <DebtorCard debtor={debtor} shop={shop} go={go} />, [go]);
  useListRows(shown, keyOf, row);

  return (
    <>
      <Finder text={query} change={setQuery} />
      <Choose options={debtFilters} value={filter} onChange={setFilter} />
      <Card>
        <T style={s.sub}>{`Tanlangan ${shown.length} ta shartnoma bo‘yicha jami qarz`}</T>
        <T style={s.title}>{`${money(total)} so‘m`}</T>
        <T style={s.sub}>Barcha oylar, jumladan muddati kelmagan qoldiqlar</T>
      </Card>
      {shown.length === 0 ? <Hint text="Qarzdor topilmadi" /> : null}
    </>
  );
}
