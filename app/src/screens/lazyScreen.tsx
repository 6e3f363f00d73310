/**
 * A page loaded on first use (a separate file of the web build): a blank page of the app's
 * background while its file is on its way; when the file cannot be loaded (no connection), a line
 * saying so and a button that tries again.
 */
import React, { Suspense, lazy, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { lightCodeColorScheme } from '../theme/palette';

type Loader = () => Promise<{ default: React.ComponentType }>;

class LoadFailure extends React.Component<
  { onRetry: () => void; children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
        testID="page-load-failed"
      >
        <Text style={{ fontSize: 16, textAlign: 'center' }}>Не удалось загрузить страницу</Text>
        <Pressable
          accessibilityRole="button"
          testID="page-load-retry"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
          style={{
            marginTop: 16,
            paddingHorizontal: 20,
            paddingVertical: 10,
            borderRadius: 8,
            backgroundColor: lightCodeColorScheme.primary,
          }}
        >
          <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>Повторить</Text>
        </Pressable>
      </View>
    );
  }
}

export function lazyScreen<K extends string>(
  load: () => Promise<Record<K, React.ComponentType>>,
  name: K,
): React.ComponentType {
  const loader: Loader = async () => ({ default: (await load())[name] });
  let Page = lazy(loader);
  function LazyPage(): React.JSX.Element {
    // A failed load is not cached: a retry makes a fresh lazy page.
    const [, setAttempt] = useState(0);
    return (
      <LoadFailure
        onRetry={() => {
          Page = lazy(loader);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="page-loading" />}>
          <Page />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyPage.displayName = 'Lazy(' + name + ')';
  return LazyPage;
}
