import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A loading state for a screen whose code is still on its way. */
export function ScreenLoading(): ReactNode {
  return (
    <View style={styles.loading} testID="screen-loading" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color="#157AB5" />
    </View>
  );
}

/**
 * A component whose code is fetched when it is first drawn: `load` is an `import()` of
 * the subsystem's index picking the one export, so the code lands in a chunk of its own.
 * Until it is in, `fallback` is drawn (nothing by default).
 */
export function lazyView<C extends AnyComponent>(load: () => Promise<C>, fallback: ReactNode = null): C {
  const Lazy: AnyComponent = lazy(async () => ({ default: await load() }));
  function LazyView(props: object) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView as unknown as C;
}

/** A screen fetched on its first visit, with a loading state meanwhile. */
export function lazyScreen<C extends AnyComponent>(load: () => Promise<C>): C {
  return lazyView(load, <ScreenLoading />);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
