/*
 * Draws the signed-in stack in the library's container and lends Navigation a driver that works
 * through navigationRef. The driver is attached in a layout effect; until the container is ready
 * its moves do nothing and its route list is empty. After that a Navigation call becomes an action
 * on the container, and the resulting state change is told through onStateChange.
 */
import { useLayoutEffect, useMemo } from 'react';
import { CommonActions, NavigationContainer, type InitialState } from '@react-navigation/native';
import { serverWebAddress } from '../links/serverAddress';
import { Navigation } from './Navigation';
import { webLinking } from './webLinking';
import { navigationRef } from './navigationRef';
import { screenComponent } from './screenRegistry';
import { createStackNavigator } from './StackNavigator';
import { SCREENS, SIGNED_IN_SCREENS, type RootStackParamList, type ScreenName } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const animationOf = (name: ScreenName) => (name === SCREENS.PERFORM ? 'default' : 'none');

// Navigation's calls on the container; ignored until it is ready.
const containerDriver = {
  navigate: (name: ScreenName, params?: object) => {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params));
  },
  // The reset leaves a single route at index 0, so goBack has no screen to return to afterwards.
  replaceStack: (name: ScreenName, params?: object) => {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },
  goBack: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  routeNames: () =>
    navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as ScreenName) : [],
  // Before readiness -1 goes with the empty route list: getRouteNames slices up to 0, and
  // getActiveScreen finds undefined, which makes Router hold an incoming link.
  activeIndex: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : -1),
};

export interface SignedInNavigatorProps {
  /**
   * Counts when the container mounts; a later value does not move the stack.
   */
  initialState?: InitialState;
  onReady: () => void;
  onStateChange: () => void;
}

/** The signed-in screens, "Assets" first, in the navigation library's container. */
export function SignedInNavigator({ initialState, onReady, onStateChange }: SignedInNavigatorProps) {
  // Before the container's own effects, which tell onReady.
  useLayoutEffect(() => Navigation.attach(containerDriver), []);
  // Built once per mount, so the container gets the same linking object at later drawings.
  const linking = useMemo(() => webLinking(serverWebAddress()), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {SIGNED_IN_SCREENS.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenComponent(name)}
            options={{ animation: animationOf(name) }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
