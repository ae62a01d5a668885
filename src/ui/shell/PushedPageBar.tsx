// The pushed pages' app bar, whose code (Paper's app bar, no part of the first screen) loads
// after the home's first content or when a page is pushed before that. Until it is in, the page
// gets an empty bar of the same height and colour, so the page below does not move when the bar
// comes; a load that fails tries again while the page stays open.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

/** Paper's small app bar, under the status bar's inset. */
export const APP_BAR_HEIGHT = 64;
export const PUSHED_BAR_LOADING_ID = 'pushed-page-bar-loading';
export const BAR_RETRY_MS = 1000;

type Bar = ComponentType<NativeStackHeaderProps>;

let loaded: Bar | undefined;
let loading: Promise<Bar> | undefined;

/** Loads the bar's code once; a failed load is asked for afresh by the next call. */
export function loadPushedPageBar(): Promise<Bar> {
  loading ??= import('./StackAppBar')
    .then((module) => (loaded = module.StackAppBar))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

function LoadingBar() {
  const { appBar } = useHalvoTheme().halvo;
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={PUSHED_BAR_LOADING_ID}
      style={[styles.bar, { backgroundColor: appBar.background, paddingTop: insets.top }]}
    >
      <View style={styles.inner} />
    </View>
  );
}

export function PushedPageBar(props: NativeStackHeaderProps) {
  const [Loaded, setLoaded] = useState<Bar | undefined>(() => loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadPushedPageBar().then(
      (bar) => {
        if (live) setLoaded(() => bar);
      },
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), BAR_RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [Loaded, attempt]);
  return Loaded ? <Loaded {...props} /> : <LoadingBar />;
}

/** For tests: as if the bar's code had never been asked for. */
export function forgetPushedPageBar(): void {
  loaded = undefined;
  loading = undefined;
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  inner: { height: APP_BAR_HEIGHT },
});
