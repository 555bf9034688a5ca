import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { DRAWER_WIDTH, PlantType, ToastLayer, useAppSelector, useLayout } from '@/core';
import { Header } from '../header/Header';
import { frameSlots } from '../slots';
import { useLaunchEffects, useSignedInEffects } from './useLaunchEffects';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The frame around the navigator: header, drawer, page area and the one toast host; runs the launch effects. */
export function AppContainer({ children }: { children?: ReactNode }) {
  useLaunchEffects();
  const isAuthenticated = useAppSelector((state) => state.userState.isAuthenticated);
  const SignedInEffects = useSignedInEffects(isAuthenticated);
  const plantType = useAppSelector((state) => state.contextState.plant?.plantType);
  const { isTablet } = useLayout();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { DrawerView } = frameSlots;
  const padded = isAuthenticated && isTablet;

  const header = <Header isAuthenticated={isAuthenticated} isOndemandPlant={plantType === PlantType.ON_DEMAND} />;
  // Signed out, the page comes first in reading and Tab order (the first Tab reaches the user
  // name), while the header still draws above it.
  return (
    <View style={[styles.window, !isAuthenticated && styles.pageFirst, { paddingTop: insets.top }]} testID="app-frame">
      {isAuthenticated ? header : null}
      <View style={styles.body}>
        {isAuthenticated && DrawerView ? (
          <View style={styles.drawerLayer} pointerEvents="box-none">
            <DrawerView />
          </View>
        ) : null}
        <View
          style={[styles.page, padded && { paddingLeft: DRAWER_WIDTH, paddingBottom: insets.bottom }]}
          testID="page-area"
        >
          {children}
        </View>
        <ToastLayer />
      </View>
      {isAuthenticated ? null : header}
      {SignedInEffects ? <SignedInEffects /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  pageFirst: { flexDirection: 'column-reverse' },
  body: { flex: 1 },
  page: { flex: 1 },
  drawerLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
});
