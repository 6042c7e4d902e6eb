import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { api } from '../api/api';
import { unreadable } from '../api/request';
import { storeToken } from '../api/session';
import { message as messageOf } from '../format/message';
import { Brand } from '../ui/Brand';
import { Button } from '../ui/Button';
import { Field, fieldLabel } from '../ui/Field';
import { Hint } from '../ui/Hint';
import { T } from '../ui/T';
import { c, font, s } from '../ui/theme';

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
  const [message, setMessage] = useState(warning);
  const [typingPassword, setTypingPassword] = useState(false);
  // A ref as well as state: two presses within one frame must not start two attempts.
  const running = useRef(false);

  const shownWarning = useRef(warning);
  useEffect(() => {
    if (warning === shownWarning.current) return;
    shownWarning.current = warning;
    setMessage(warning);
  }, [warning]);

  async function attempt() {
    if (running.current) return;
    if (login.trim() === '' || password === '') {
      setMessage(missingInput);
      return;
    }
    running.current = true;
    setBusy(true);
    setMessage('');
    try {
      const answer = await api.login(login, password);
      const token = typeof answer.token === 'string' ? answer.token : '';
      // The server always sends a token; an answer without one is as good as unreadable.
      if (token === '') throw new Error(unreadable);
      try {
        await storeToken(token);
      } catch {
        api.logout(token).catch(() => {});
        throw new Error(storeFailed);
      }
      enter(token);
    } catch (failure) {
      setMessage(messageOf(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <ScrollView style={s.flex} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Brand light />
        <View style={styles.welcome}>
          <T style={[s.title, styles.title]}>Xush kelibsiz</T>
          <T style={styles.tagline}>Ijara boshqaruvi</T>
        </View>
      </View>

      <View style={styles.form}>
        <T style={s.heading} accessibilityRole="header">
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
        <View style={styles.passwordGroup}>
          <T style={fieldLabel}>Parol</T>
          <View style={[s.field, styles.passwordRow, typingPassword && webFocus]}>
            <TextInput
              style={[styles.passwordInput, Platform.OS === 'web' && styles.noOutline]}
              onFocus={() => setTypingPassword(true)}
              onBlur={() => setTypingPassword(false)}
              value={password}
              onChangeText={setPassword}
              placeholder="Parolingiz"
              placeholderTextColor="#879895"
              selectionColor={c.teal}
              accessibilityLabel="Parol"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              secureTextEntry={!revealed}
              returnKeyType="go"
              onSubmitEditing={attempt}
            />
            <Pressable
              onPress={() => setRevealed((shown) => !shown)}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={revealed ? 'Parolni yashirish' : 'Parolni ko‘rsatish'}
            >
              {revealed ? <EyeOff size={20} color={c.muted} /> : <Eye size={20} color={c.muted} />}
            </Pressable>
          </View>
        </View>
        {message ? <Hint text={message} error /> : null}
        <Button label="Kirish" icon={ArrowRight} kind="main" busy={busy} onPress={attempt} />
      </View>
    </ScrollView>
  );
}

// In a browser the focus ring belongs on the framed row, not on the bare input inside it.
const webFocus = Platform.OS === 'web' ? ({ outlineStyle: 'solid', outlineWidth: 2, outlineColor: c.ink } as const) : null;

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: 36 },
  header: {
    minHeight: 205,
    backgroundColor: c.deep,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 30,
    justifyContent: 'space-between',
    gap: 24,
  },
  welcome: { gap: 6 },
  title: { fontSize: 25, color: c.white },
  tagline: { fontSize: 15, color: '#c5e6dc' },
  form: { paddingHorizontal: 20, paddingTop: 26, gap: 16 },
  passwordGroup: { gap: 6 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  passwordInput: { flex: 1, alignSelf: 'stretch', fontFamily: font.plain, fontSize: 16, color: c.ink, padding: 0 },
  // react-native-web takes CSS's 'none', which the style types do not list.
  noOutline: { outlineStyle: 'none' } as unknown as TextStyle,
});
