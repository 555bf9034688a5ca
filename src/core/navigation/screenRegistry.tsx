import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { withErrorBoundary } from '../root/withErrorBoundary';
import { SCREENS, type ScreenName } from './screens';

/** Screens drawn inside their own error boundary, so a failure leaves the frame usable. */
const GUARDED: ReadonlySet<ScreenName> = new Set([
  SCREENS.ASSETS,
  SCREENS.ASSET,
  SCREENS.ASSET_REDIRECT,
  SCREENS.DASHBOARDS,
  SCREENS.LOGIN,
  SCREENS.ORDERS,
  SCREENS.PM_CHECKLISTS_DUE,
  SCREENS.MANAGE_MANUAL_CYCLE,
  SCREENS.SETTINGS,
  SCREENS.ALERTS,
]);

// Screens receive the navigator's props ({navigation, route}); "Perform" takes its route
// parameters as its own properties.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

const registered = new Map<ScreenName, ScreenComponent>();
// The fetch of a screen whose code comes on first use (see `lazyScreen`), kept apart from the
// guarded component drawn.
const preloads = new Map<ScreenName, () => Promise<unknown>>();

/**
 * The feature subsystems hand their screens to the navigator at start-up; the app core
 * does not import them (they build on it).
 */
export function registerScreens(screens: Partial<Record<ScreenName, ScreenComponent>>): void {
  for (const [name, component] of Object.entries(screens) as [ScreenName, ScreenComponent][]) {
    registered.set(name, GUARDED.has(name) ? withErrorBoundary(component) : component);
    const preload = (component as { preload?: unknown }).preload;
    if (typeof preload === 'function') preloads.set(name, preload as () => Promise<unknown>);
    else preloads.delete(name);
  }
}

/** Fetches the code of a screen that comes on first use; resolves at once for any other. */
export function preloadScreen(name: ScreenName): Promise<unknown> {
  return preloads.get(name)?.() ?? Promise.resolve();
}

interface RouteProps {
  route: { name: string; params?: Record<string, unknown> };
}

// A screen still to be built: its title and a note, in the user's language.
function PlaceholderScreen({ route }: RouteProps): ReactNode {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {t(`appLayout.screens.${route.name}`, route.name)}
      </Text>
      <Text style={styles.note}>{t('appLayout.comingSoon', 'This screen is coming soon.')}</Text>
    </View>
  );
}

const placeholders = new Map<ScreenName, ScreenComponent>();

/** The registered screen, or a placeholder that names the screen and says it is coming. */
export function screenComponent(name: ScreenName): ScreenComponent {
  const component = registered.get(name);
  if (component) return component;
  let placeholder = placeholders.get(name);
  if (!placeholder) {
    placeholder = GUARDED.has(name) ? withErrorBoundary(PlaceholderScreen) : PlaceholderScreen;
    placeholders.set(name, placeholder);
  }
  return placeholder;
}

/** Test support: forget registered screens. */
export function clearRegisteredScreens(): void {
  registered.clear();
  preloads.clear();
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  // The app's own font: the screens' texts are drawn in it everywhere.
  title: { fontFamily: 'OpenSans', fontSize: 22, fontWeight: '600', color: '#262626', marginBottom: 8 },
  note: { fontFamily: 'OpenSans', fontSize: 14, color: '#595959', textAlign: 'center' },
});
