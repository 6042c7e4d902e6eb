import { useFonts, type FontDisplay } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { readToken, storeToken } from '../api/session';
import { c } from '../ui/theme';
import { Frame } from './Frame';
import { FullSpinner } from './FullSpinner';
import { SignIn } from './SignIn';

// In a browser the first screen does not wait for the four font files: its text is
// drawn in the system's face and swapped to the app's as each file arrives.
const inBrowser = Platform.OS === 'web';
const face = (file: number) => (inBrowser ? { uri: file, display: 'swap' as FontDisplay } : file);

// The four faces, each file on its own: the font packages' roots would bring every weight.
const faces = {
  Onest: face(require('../assets/fonts/Onest_400Regular.ttf')),
  OnestMedium: face(require('../assets/fonts/Onest_500Medium.ttf')),
  OnestBold: face(require('../assets/fonts/Onest_700Bold.ttf')),
  Unbounded: face(require('../assets/fonts/Unbounded_600SemiBold.ttf')),
};

export const deleteFailed = 'Telefon xotirasidan sessiyani o‘chirib bo‘lmadi';

/** undefined while the stored session is still being read; null when signed out. */
type TokenState = string | null | undefined;

/** The app's root: loads the faces, restores the session and shows the spinner, the sign-in screen or the frame. */
export function Shell() {
  const [fontsLoaded, fontsFailed] = useFonts(faces);
  const [token, setToken] = useState<TokenState>(undefined);
  const [warning, setWarning] = useState('');
  const restoring = useRef(false);

  useEffect(() => {
    if (restoring.current) return;
    restoring.current = true;
    readToken().then(
      (stored) => setToken((now) => (now === undefined ? stored || null : now)),
      () => setToken((now) => (now === undefined ? null : now)),
    );
  }, []);

  const enter = useCallback((next: string) => setToken(next || null), []);

  const leave = useCallback((message: string) => {
    setWarning(message);
    setToken(null);
    storeToken(null).catch(() => setWarning(deleteFailed));
  }, []);

  const ready = (inBrowser || fontsLoaded || fontsFailed !== null) && token !== undefined;

  return (
    <SafeAreaProvider>
      <View style={styles.backdrop}>
        <StatusBar style="dark" />
        <SafeAreaView style={styles.safe}>
          <View style={styles.column} testID="content-column">
            {!ready ? (
              <FullSpinner />
            ) : token ? (
              <Frame key={token} token={token} leave={leave} />
            ) : (
              <SignIn enter={enter} warning={warning} />
            )}
          </View>
        </SafeAreaView>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: c.backdrop },
  safe: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 600, backgroundColor: c.paper },
});
