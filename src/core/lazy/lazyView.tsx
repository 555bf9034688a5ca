import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ensureAllEnglishTexts } from '../i18n/i18n';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A component fetched on first use; `preload` fetches it ahead (once). */
export type LazyView<C extends AnyComponent> = C & { preload: () => Promise<C> };

/** A loading state for a screen whose code is still on its way. */
export function ScreenLoading(): ReactNode {
  return (
    <View style={styles.loading} testID="screen-loading" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color="#157AB5" />
    </View>
  );
}

/**
 * A component whose code is fetched when it is first drawn (or preloaded): `load` is an
 * `import()` picking the one export, so the code lands in a chunk of its own. Until it
 * is in, `fallback` is drawn (nothing by default). An instance mounted after the code
 * is in draws it at once, without a pass through the fallback.
 */
export function lazyView<C extends AnyComponent>(load: () => Promise<C>, fallback: ReactNode = null): LazyView<C> {
  let loaded: C | null = null;
  let pending: Promise<C> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch may be tried again by a later mount.
        pending = null;
        throw error;
      },
    ));
  const Lazy: AnyComponent = lazy(async () => ({ default: await preload() }));
  function LazyView(props: object) {
    // Decided once per instance: switching between the two would remount the view.
    const [Direct] = useState<AnyComponent | null>(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, { preload }) as unknown as LazyView<C>;
}

/** A screen fetched on its first visit, with a loading state meanwhile; it draws once its texts are in too. */
export function lazyScreen<C extends AnyComponent>(load: () => Promise<C>): LazyView<C> {
  return lazyView(
    () => Promise.all([load(), ensureAllEnglishTexts()]).then(([component]) => component),
    <ScreenLoading />,
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
