import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '@/platform';
import { serverWebAddress } from '../links/serverAddress';
import { Navigation, type NavigationDriver } from './Navigation';
import { SCREEN_PATHS } from './webLinking';
import { screenComponent } from './screenRegistry';
import { SIGNED_OUT_SCREENS, type ScreenName } from './screens';

interface Route {
  key: string;
  name: ScreenName;
  params?: object;
}

let nextKey = 0;
const routeOf = (name: ScreenName, params?: object): Route => ({ key: `${name}-${++nextKey}`, name, params });

/**
 * The signed-out screens (sign-in, forgot password) in a stack of their own, so that the
 * login route draws without the navigation library, which comes with the signed-in
 * screens. It moves like the signed-in stack: navigating to a screen in the stack
 * goes back to it, another is pushed; screens beneath stay mounted but hidden.
 */
export const SignedOutStack = memo(function SignedOutStack({ onStateChange }: { onStateChange?: () => void }) {
  const [routes, setRoutes] = useState<Route[]>(() => [routeOf(SIGNED_OUT_SCREENS[0] as ScreenName)]);
  const current = useRef(routes);
  current.current = routes;

  const driver = useMemo<NavigationDriver>(
    () => ({
      navigate: (name, params) => {
        if (!SIGNED_OUT_SCREENS.includes(name)) return;
        setRoutes((stack) => {
          const at = stack.findIndex((route) => route.name === name);
          if (at >= 0) return [...stack.slice(0, at), { ...stack[at]!, params: params ?? stack[at]!.params }];
          return [...stack, routeOf(name, params)];
        });
      },
      replaceStack: (name, params) => {
        if (SIGNED_OUT_SCREENS.includes(name)) setRoutes([routeOf(name, params)]);
      },
      goBack: () => setRoutes((stack) => (stack.length > 1 ? stack.slice(0, -1) : stack)),
      routeNames: () => current.current.map((route) => route.name),
      activeIndex: () => current.current.length - 1,
    }),
    [],
  );

  useLayoutEffect(() => Navigation.attach(driver), [driver]);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) first.current = false;
    else onStateChange?.();
    Navigation.notifyScreenChange();
    // The address bar names the screen, as the signed-in navigator's does.
    const top = routes[routes.length - 1]!.name;
    platform.links.showAddress(new URL(SCREEN_PATHS[top], `${serverWebAddress().replace(/\/+$/, '')}/`).pathname);
  }, [routes, onStateChange]);

  return (
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const Screen = screenComponent(route.name);
        const hidden = index !== routes.length - 1;
        return (
          <View key={route.key} style={[StyleSheet.absoluteFill, hidden && styles.hidden]} aria-hidden={hidden}>
            <Screen route={{ key: route.key, name: route.name, params: route.params }} />
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
