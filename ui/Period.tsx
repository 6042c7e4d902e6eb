/*
 * Shows a month beside two round buttons that ask for its neighbours. It keeps no state: a press
 * passes the month from `shift` to `change`, and the text moves only when the owner hands back a
 * new `value`.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';

import type { MonthKey } from '../api/records';
import { monthText } from '../format/monthText';
import { shift } from '../format/shift';
import type { Icon } from './Icon';
import { T } from './T';
import { Tap } from './Tap';
import { c, reach, s } from './theme';

/**
 * The bounds are compared as strings, which matches date order because the year comes first and
 * the month has two digits: '2024-09' sorts before '2024-10', while '2024-9' would sort after it.
 */
const first: MonthKey = '2000-01';
const last: MonthKey = '2100-12';

export type PeriodProps = {
  value: MonthKey;
  change: (month: MonthKey) => void;
};

/** The month stepper, bounded to January 2000 through December 2100. */
export function Period({ value, change }: PeriodProps) {
  return (
    <View style={s.between}>
      <T style={s.heading}>{monthText(value)}</T>
      <View style={s.row}>
        <Step label="Oldingi oy" icon={ChevronLeft} off={value <= first} onPress={() => change(shift(value, -1))} />
        <Step label="Keyingi oy" icon={ChevronRight} off={value >= last} onPress={() => change(shift(value, 1))} />
      </View>
    </View>
  );
}

/**
 * `off` becomes Tap's `disabled`, which blocks the press, so `onPress` needs no bounds check of
 * its own.
 */
type StepProps = { label: string; icon: Icon; off: boolean; onPress: () => void };

// A disabled step looks the same as an enabled one; neither shows pressed feedback.
function Step({ label, icon: Chevron, off, onPress }: StepProps) {
  return (
    <Tap label={label} reach={reach.step} disabled={off} onPress={onPress} style={styles.step}>
      <Chevron size={18} color={c.deep} />
    </Tap>
  );
}

/**
 * With a reach of 4 on every side the touch area is 45 across; the row's gap of 10 keeps the two
 * areas apart.
 */
const styles = StyleSheet.create({
  step: {
    width: 37,
    height: 37,
    borderRadius: 37 / 2,
    backgroundColor: c.white,
    borderWidth: 1,
    borderColor: c.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
