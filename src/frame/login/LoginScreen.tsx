import { useCallback } from 'react';
import { View, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import {
  clearLastDeepLinkURL,
  LoggerWithMetaInfo,
  Navigation,
  SCREENS,
  loadAssetLinks,
  login,
  type RootState,
  type UserState,
} from '@/core';
import { LoginPage } from './LoginPage';
import { whenSignedInScreensShow } from './afterSignIn';

/**
 * The screen "Login": stores the session, then carries the user on to a pending asset link,
 * by tag or serial number (through the landing screen) or by the asset page's own address.
 */
export function LoginScreen() {
  const appStore = useStore<RootState>();

  const onLoginSuccess = useCallback(
    async (session: UserState) => {
      try {
        appStore.dispatch(login(session));
        const url = appStore.getState().appInfoState.lastDeepLinkURL;
        if (!url) return;
        const { parseAssetDeepLink, parseAssetPageLink } = await loadAssetLinks();
        // A link the parser refuses (the app's own scheme, say) stays pending.
        const link = parseAssetDeepLink(url);
        const assetId = link ? null : parseAssetPageLink(url);
        if (!link && !assetId) return;
        // Signed out again before the screens showed: the link stays pending for the next sign-in.
        if (!(await whenSignedInScreensShow())) return;
        if (link) {
          Navigation.navigate(SCREENS.ASSET_REDIRECT, link);
        } else if (assetId) {
          // The landing screen clears a link it opens; this one opens its page directly.
          appStore.dispatch(clearLastDeepLinkURL());
          Navigation.navigate(SCREENS.ASSET, { asset_id: assetId });
        }
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: `[onLoginSuccess] ${error instanceof Error ? error.message : String(error)}`,
        });
      }
    },
    [appStore],
  );

  return (
    <View style={styles.screen} testID="screen-Login">
      <LoginPage onLoginSuccess={onLoginSuccess} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
