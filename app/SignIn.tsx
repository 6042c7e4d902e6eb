/*
 * Draws the sign-in form and turns a login and password into a stored session token. An attempt
 * checks the input, asks the server, stores the token and only then hands it to `enter`. A failure
 * on the way ends as text in one message slot, which the shell's warning also uses, so whichever
 * was written last is what shows.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../api/api';
import { unreadable } from '../api/request';
import { storeToken } from '../api/session';
import { message as messageOf } from '../format/message';
import { Brand } from '../ui/Brand';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { heading } from '../ui/heading';
import { Hint } from '../ui/Hint';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { c, radius, reach, s, space } from '../ui/theme';

export const missingInput = 'Login va parolni kiriting';
export const storeFailed = 'Telefon sessiyani saqlay olmadi';

export type SignInProps = {
  /** Makes a new token current; the shell then shows the frame. */
  enter: (token: string) => void;
  /** The shell's warning: shown when the screen opens and whenever it changes. */
  warning: string;
};

export function SignIn({ enter, warning }: SignInProps) {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [revealed, setRevealed] = useState(false);
  // The initial value takes the warning of the first render only; later ones arrive through the
  // effect below.
  const [message, setMessage] = useState(warning);
  // A ref as well as state: two presses within one frame must not start two attempts.
  const running = useRef(false);

  // Holds the warning last copied into the message. It starts equal to the initial message, so the
  // effect's first run returns early.
  const shownWarning = useRef(warning);
  useEffect(() => {
    if (warning === shownWarning.current) return;
    shownWarning.current = warning;
    // A changed warning overwrites an attempt's error too, and an empty one clears the slot.
    setMessage(warning);
  }, [warning]);

  async function attempt() {
    if (running.current) return;
    // Trimming serves this test only: a login of spaces is refused, but an accepted one is sent
    // exactly as typed. A password of spaces counts as entered.
    if (login.trim() === '' || password === '') {
      setMessage(missingInput);
      return;
    }
    running.current = true;
    setBusy(true);
    // Removes the previous attempt's error, so that it does not stand beside a new attempt under
    // way.
    setMessage('');
    try {
      const answer = await api.login(login, password);
      // A missing token and one of another type both become empty, so the single test below covers
      // them.
      const token = typeof answer.token === 'string' ? answer.token : '';
      // The server always sends a token; an answer without one is as good as unreadable.
      if (token === '') throw new Error(unreadable);
      // The inner try gives a storage failure its own text instead of whatever error the storage
      // threw.
      try {
        await storeToken(token);
      } catch {
        // The server has already issued this token, but the phone could not keep it, so it is
        // given up. The call is not awaited and its failure is swallowed: the user sees
        // `storeFailed` either way.
        api.logout(token).catch(() => {});
        throw new Error(storeFailed);
      }
      enter(token);
    } catch (failure) {
      setMessage(messageOf(failure));
    } finally {
      // Runs after success and failure alike. The early returns stand before the try, so a second
      // press turned away by `running` cannot clear the flag of the attempt under way.
      running.current = false;
      setBusy(false);
    }
  }

  // With "handled", a tap on the button or the eye works while the keyboard is open, instead of
  // only closing it.
  return (
    <ScrollView role="main" style={s.flex} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Brand light />
        <View style={styles.welcome}>
          <T style={[s.title, styles.title]}>Xush kelibsiz</T>
          <T style={styles.tagline}>Ijara boshqaruvi</T>
        </View>
      </View>

      <View style={styles.form}>
        <T style={s.heading} {...heading(1)}>
          Hisobga kirish
        </T>
        <Field
          label="Login"
          placeholder="Loginingiz"
          value={login}
          onChangeText={setLogin}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
        />
        <Field
          label="Parol"
          value={password}
          onChangeText={setPassword}
          placeholder="Parolingiz"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          secureTextEntry={!revealed}
          returnKeyType="go"
          onSubmitEditing={attempt}
          accessory={
            <Tap
              label={revealed ? 'Parolni yashirish' : 'Parolni ko‘rsatish'}
              reach={reach.icon}
              onPress={() => setRevealed((shown) => !shown)}
            >
              {revealed ? <EyeOff size={20} color={c.muted} /> : <Eye size={20} color={c.muted} />}
            </Tap>
          }
        />
        {message ? <Hint text={message} error /> : null}
        <Button label="Kirish" icon={ArrowRight} kind="main" busy={busy} onPress={attempt} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: space.end },
  header: {
    minHeight: 205,
    backgroundColor: c.deep,
    borderBottomLeftRadius: radius.sheet,
    borderBottomRightRadius: radius.sheet,
    paddingHorizontal: space.wide,
    paddingTop: space.huge,
    paddingBottom: space.vast,
    justifyContent: 'space-between',
    gap: space.huge,
  },
  welcome: { gap: space.xs },
  title: { fontSize: 25, color: c.white },
  tagline: { fontSize: 15, color: c.foam },
  form: { paddingHorizontal: space.wide, paddingTop: space.huge, gap: space.xxl },
});
