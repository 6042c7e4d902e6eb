/*
 * Shows a journal entry as a card of its category, amount and detail lines, followed by the
 * actions it permits. The receipt button depends on the entry alone, while cancelling also depends
 * on the user's rights and takes two steps: a first press reveals the reason input, and `Submit`
 * then runs `cancel`. That checks the reason and hands the action to the context's save.
 */
import ReceiptIcon from 'lucide-react-native/icons/receipt';
import { useState } from 'react';

import { api } from '../../api/api';
import type { JournalEntry } from '../../api/records';
import type { ScreenProps } from '../../app/ScreenContext';
import { money } from '../../format/money';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { heading } from '../../ui/heading';
import { Hint } from '../../ui/Hint';
import { Line } from '../../ui/Line';
import { T } from '../../ui/T';
import { s } from '../../ui/theme';
import { amountColour } from '../journal/amountColour';
import { detailLines, reasonMaximum, reasonProblem } from './detailLines';
import { Submit } from './Submit';

export type DetailProps = ScreenProps<{ entry: JournalEntry }>;

/** One journal entry whole: its receipt, and its cancellation for a user who may cancel. */
export function Detail({ ctx, entry }: DetailProps) {
  const { data, save } = ctx;
  const [reason, setReason] = useState('');
  const [opened, setOpened] = useState(false);
  // Held in a constant so that TypeScript still knows it is a non-empty text inside the button's
  // press handler.
  const receipt = entry.receipt;
  // Both conditions must hold. An entry that becomes cancelled therefore loses the reason input as
  // well, even while `opened` is still true.
  const cancellable = !entry.cancelled && data.user.can.storno === true;

  const cancel = async () => {
    const problem = reasonProblem(reason);
    // Throwing stops the action before it is sent, and `Submit` shows the message as an alert, the
    // same way it shows a server refusal.
    if (problem) throw new Error(problem);
    await save({ action: 'cancel', id: entry.id, reason });
  };

  return (
    <>
      <Card>
        <T style={s.heading} {...heading(2)}>
          {entry.category}
        </T>
        <T style={[s.title, { color: amountColour(entry) }]}>{`${money(entry.amount)} so‘m`}</T>
        {detailLines(entry).map((line) => (
          <Line key={line.label} label={line.label} value={line.value} color={line.color} />
        ))}
      </Card>
      {entry.grouped ? <Hint text="Bu summa bir oylik ulush. Kvitansiya va bekor qilish butun guruhga tegishli." /> : null}
      {receipt ? (
        <Button
          label="Kvitansiya"
          kind="light"
          icon={ReceiptIcon}
          onPress={() => {
            void api.receipt(receipt);
          }}
        />
      ) : null}
      {cancellable && !opened ? <Button label="Amalni bekor qilish" kind="white" onPress={() => setOpened(true)} /> : null}
      {cancellable && opened ? (
        <>
          {/* The button that opened it is gone: the focus goes on to the reason, not back to the page's top. */}
          <Field label="Bekor qilish sababi" value={reason} onChangeText={setReason} maxLength={reasonMaximum} autoFocus />
          <Submit
            label={entry.grouped ? 'Barcha oylar uchun bekor qilish' : 'Bekor qilishni tasdiqlash'}
            danger
            submit={cancel}
          />
        </>
      ) : null}
    </>
  );
}
