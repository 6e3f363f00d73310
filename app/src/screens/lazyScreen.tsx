/**
 * A page loaded on first use (a separate file of the web build): a blank page of the app's
 * background while its file is on its way. When the file cannot be loaded because the shop now
 * serves a newer build (a deploy while the tab was open), the app reloads on that build at the same
 * address; otherwise (no connection) a line says so, with a button that tries again (as does the
 * connection's return) and one that leads back. Once loaded, the page is drawn straight away (no
 * suspense boundary, whose reveal React holds back for a moment).
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { getPlatform } from '../platform/current';
import { navigationRef } from '../platform/navigation';
import { loadNewBuild } from '../platform/serviceWorker';
import { offlineLine, useReloadWhenOnline } from '../state/useReloadWhenOnline';
import { BUTTON_RADIUS } from '../theme/buttonStyles';
import { lightCodeColorScheme } from '../theme/palette';
import { restyle, textTheme } from '../theme/textStyles';

const buttonStyle = {
  marginTop: 16,
  minHeight: 48,
  minWidth: 160,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 20,
  borderRadius: BUTTON_RADIUS,
} as const;

/** Back to the page below, or home when the failed page is the first one (opened by its address). */
function leave(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) getPlatform().navigator.pop();
  else getPlatform().navigator.replaceAll('/home');
}

function LoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  // Without a connection the page is asked for again as soon as it returns.
  useReloadWhenOnline(true, onRetry);
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
      testID="page-load-failed"
    >
      <Text style={[textTheme.titleMedium, { textAlign: 'center' }]} accessibilityRole="alert">
        {offlineLine('Не удалось загрузить страницу')}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="page-load-retry"
        onPress={onRetry}
        style={[buttonStyle, { backgroundColor: lightCodeColorScheme.primary }]}
      >
        <Text style={restyle(textTheme.titleSmall, { color: '#FFFFFF', weight: 600 })}>Повторить</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="page-load-back"
        onPress={leave}
        style={[buttonStyle, { borderWidth: 1, borderColor: lightCodeColorScheme.primary }]}
      >
        <Text style={restyle(textTheme.titleSmall, { color: lightCodeColorScheme.primary, weight: 600 })}>
          Назад
        </Text>
      </Pressable>
    </View>
  );
}

/** A page loaded on first use; `preload` fetches its file ahead of that (never fails). */
export type LazyPage = React.ComponentType & { preload: () => Promise<void> };

export function lazyScreen<K extends string>(
  load: () => Promise<Record<K, React.ComponentType>>,
  name: K,
): LazyPage {
  let loaded: React.ComponentType | undefined;
  let loading: Promise<unknown> | undefined;
  // A failed load is not kept: the next attempt asks for the file again. A load that throws at
  // once (no bundle loader set up yet) fails as any other.
  const get = () =>
    (loading ??= new Promise<Record<K, React.ComponentType>>((resolve) => resolve(load())).then(
      (m) => (loaded = m[name]),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  function LazyPage(): React.JSX.Element {
    const [, setLoadedNow] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (failed) return undefined;
      // Loaded between this draw and its effect (another copy of the page asked first): draw it now.
      if (loaded) {
        setLoadedNow(true);
        return undefined;
      }
      let live = true;
      get().then(
        () => live && setLoadedNow(true),
        () =>
          loadNewBuild().then(
            (reloading) => live && !reloading && setFailed(true),
            () => live && setFailed(true),
          ),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded) {
      const Page = loaded;
      return <Page />;
    }
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="page-loading" />;
  }
  LazyPage.displayName = 'Lazy(' + name + ')';
  LazyPage.preload = () =>
    get().then(
      () => undefined,
      () => undefined,
    );
  return LazyPage;
}
