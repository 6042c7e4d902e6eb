import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, BackHandler, Platform, View, type AppStateStatus } from 'react-native';

import { api } from '../api/api';
import { ApiError } from '../api/ApiError';
import type { ActionRequest, MonthKey } from '../api/records';
import { s } from '../ui/theme';
import { ContentArea } from './ContentArea';
import { ErrorBanner } from './ErrorBanner';
import { FullSpinner } from './FullSpinner';
import { Header } from './Header';
import { initials } from './initials';
import { afterSave, atRoot, back, consumesSystemBack, initialStack, push, tab, top, type Stack } from './navigation';
import { RetryPage } from './RetryPage';
import { titles, type Route, type TabName } from './routes';
import { RouteScreen, type FrameTools, type ScreenActions } from './screens';
import { TabBar } from './TabBar';
import { useBrowserHistory } from './useBrowserHistory';
import { useSnapshot } from './useSnapshot';

export const signOutOffline = 'Telefondan chiqildi. Server bilan aloqa yo‘q, sessiya serverda qolishi mumkin.';

export type FrameProps = {
  token: string;
  /** Ends the session; the sign-in screen then shows `message` (nothing when it is empty). */
  leave: (message: string) => void;
};

/** The signed-in app: the route stack, the snapshot and its loading, the header and the tab bar. */
export function Frame({ token, leave }: FrameProps) {
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);

  // 401 and 403 mean the session is no longer valid; every other failure stays with its screen.
  const lost = useCallback((failure: unknown) => {
    if (failure instanceof ApiError && (failure.status === 401 || failure.status === 403)) {
      leaveRef.current(failure.message);
    }
  }, []);

  const { snapshot, error, refreshing, version, load } = useSnapshot(token, lost);
  const monthRef = useRef<MonthKey>('');
  useEffect(() => {
    monthRef.current = snapshot?.month ?? '';
  }, [snapshot]);

  const [stack, setStackState] = useState<Stack>(initialStack);
  // The handlers act on the current stack and saving flag, whenever they fire.
  const stackRef = useRef<Stack>(stack);
  const savingRef = useRef(false);
  const setStack = useCallback((next: Stack) => {
    stackRef.current = next;
    setStackState(next);
  }, []);

  const go = useCallback((route: Route) => setStack(push(stackRef.current, route)), [setStack]);
  const goBack = useCallback(() => setStack(back(stackRef.current, savingRef.current)), [setStack]);
  const goTab = useCallback((name: TabName) => setStack(tab(stackRef.current, name)), [setStack]);
  const isSaving = useCallback(() => savingRef.current, []);
  const openProfile = useCallback(() => go({ name: 'profile' }), [go]);
  const reload = useCallback(() => load(monthRef.current), [load]);
  const retry = useCallback(() => load(''), [load]);

  const save = useCallback(
    async (action: ActionRequest) => {
      const month = monthRef.current;
      savingRef.current = true;
      try {
        const result = await api.action(token, action);
        setStack(afterSave(stackRef.current, result));
        load(month);
      } catch (failure) {
        lost(failure);
        throw failure;
      } finally {
        savingRef.current = false;
      }
    },
    [token, load, lost, setStack],
  );

  const signOut = useCallback(() => {
    api.logout(token).then(
      () => leaveRef.current(''),
      () => leaveRef.current(signOutOffline),
    );
  }, [token]);

  // The first load, with the month left to the server.
  useEffect(() => {
    load('');
  }, [load]);

  // In a browser its back and forward buttons act on the stack instead.
  useBrowserHistory(stack, goBack, isSaving);

  useEffect(() => {
    // The web has no system back button: the browser's history stands for it.
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!consumesSystemBack(stackRef.current)) return false;
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, [goBack]);

  useEffect(() => {
    // On the web this reports the page becoming visible again.
    let last: AppStateStatus | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && last !== 'active';
      last = next;
      if (returned && !savingRef.current) load(monthRef.current);
    });
    return () => subscription?.remove();
  }, [load]);

  const actions = useMemo<ScreenActions>(() => ({ go, change: load, save }), [go, load, save]);
  const tools = useMemo<FrameTools>(
    () => ({ token, onError: lost, back: goBack, signOut }),
    [token, lost, goBack, signOut],
  );

  if (!snapshot) {
    if (refreshing) return <FullSpinner />;
    return <RetryPage error={error} onRetry={retry} onSignOut={signOut} />;
  }

  const route = top(stack);
  const root = atRoot(stack);
  return (
    <View style={s.flex}>
      <Header
        title={titles[route.name]}
        root={root}
        brand={route.name === 'home'}
        refreshing={refreshing}
        initials={initials(snapshot.user.fullName)}
        onBack={goBack}
        onProfile={openProfile}
      />
      <ContentArea
        // A new top route gets a new content area and a new screen; the same one keeps both.
        key={route.name}
        root={root}
        refreshing={refreshing}
        onRefresh={reload}
        banner={error !== '' ? <ErrorBanner error={error} onPress={reload} /> : null}
      >
        <Fragment key={route.name === 'journal' ? version : 0}>
          <RouteScreen route={route} data={snapshot} actions={actions} frame={tools} />
        </Fragment>
      </ContentArea>
      {root ? <TabBar current={route.name} onTab={goTab} /> : null}
    </View>
  );
}
