/*
 * Draws the user's name, company, role and three rights from the context's snapshot, above a
 * button that calls `signOut`. It holds no state, so what it shows follows directly from its
 * props.
 */
import LogOut from 'lucide-react-native/icons/log-out';
import { StyleSheet } from 'react-native';

import { roleText } from '../format/roleText';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Line } from '../ui/Line';
import { T } from '../ui/T';
import { s } from '../ui/theme';
import type { ScreenProps } from './ScreenContext';

/**
 * Only a strict `true` opens a right: undefined and null both read as closed, so `{}` gives
 * "Yopiq" on all three rows.
 */
const allowed = (flag: boolean | null | undefined) => (flag === true ? 'Ruxsat bor' : 'Yopiq');

/** Who is signed in and what they may do; the way out. */
export function Profile({ ctx, signOut }: ScreenProps<{ signOut: () => void }>) {
  // `user.can` has to be an object, if only an empty one, since its flags are read without a null
  // check.
  const { user, company } = ctx.data;
  return (
    <>
      <Card>
        <T style={s.heading}>{user.fullName}</T>
        <T style={[s.sub, styles.company]}>{company ?? ''}</T>
        <Line label="Vazifa" value={roleText(user.role)} />
        <Line label="Kirim va chiqim" value={allowed(user.can.create)} />
        <Line label="Do‘kon va hisob" value={allowed(user.can.shops)} />
        <Line label="Bekor qilish" value={allowed(user.can.storno)} />
      </Card>
      <Button label="Hisobdan chiqish" kind="white" icon={LogOut} onPress={signOut} />
    </>
  );
}

// Without a company name the line stays, empty, instead of closing up.
const styles = StyleSheet.create({ company: { minHeight: s.sub.lineHeight } });
