import { useRef, useState } from 'react';

import { message } from '../../format/message';
import { Button } from '../../ui/Button';
import { Hint } from '../../ui/Hint';

export type SubmitProps = {
  label: string;
  /** The form's submission; a failure (thrown or rejected) is shown above the button. */
  submit: () => Promise<void> | void;
  /** Draws the button in the danger kind (confirming a cancellation). */
  danger?: boolean;
};

/**
 * The one submit control of every operation form: it runs the submission at most once at a
 * time and shows its failure above itself.
 */
export function Submit({ label, submit, danger = false }: SubmitProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A ref, not state: a second press that arrives before the next draw must already see it.
  const running = useRef(false);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      await submit();
    } catch (failure) {
      setError(message(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <>
      {error !== '' ? <Hint text={error} error /> : null}
      <Button
        label={label}
        kind={danger ? 'danger' : 'main'}
        busy={busy}
        onPress={() => {
          void press();
        }}
      />
    </>
  );
}
