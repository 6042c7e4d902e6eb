/*
 * Shows the snapshot's month with a fixed explanation and, on confirmation, passes an open action
 * for that same month to the context's save. It holds no state; returning save's promise lets
 * Submit stay busy and show a refusal.
 */
import type { ScreenProps } from '../../app/ScreenContext';
import { monthText } from '../../format/monthText';
import { Card } from '../../ui/Card';
import { T } from '../../ui/T';
import { s } from '../../ui/theme';
import { Submit } from './Submit';

const explanation =
  'Amaldagi shartnomalar uchun o‘tgan oy hisobidan yoki do‘kon narxidan hisob ochiladi. Rejalashtirilgan yangi narxlar qo‘llanadi.';

/** Asks the server to open the rent accounts of the snapshot's month. */
export function OpenMonth({ ctx }: ScreenProps) {
  const { data, save } = ctx;
  return (
    <>
      <Card>
        <T style={s.heading}>{monthText(data.month)}</T>
        <T style={s.sub}>{explanation}</T>
      </Card>
      <Submit label="Tasdiqlash" submit={() => save({ action: 'open', month: data.month })} />
    </>
  );
}
