import { useState } from 'react';
import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/platform';
import { persistor, store } from './store/store';
import { CheckAuthContainer } from './root/CheckAuthContainer';
import { RestoreGate } from './root/RestoreGate';
import { rootLayers } from './root/composition';
import { withErrorBoundary } from './root/withErrorBoundary';
import { I18Provider } from './i18n/I18Provider';
import { Router } from './navigation/Router';
import { ScreenMarker } from './navigation/ScreenMarker';

// Drawn at once without insets: the provider measures the page's insets after the first
// drawing and draws again only where there are some (a phone's notch), instead of drawing
// nothing until it has measured.
function noInsetsYet() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function Root() {
  const { UIKitProvider, AppContainer } = rootLayers;
  const [initialMetrics] = useState(noInsetsYet);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />
      <Provider store={store}>
        <RestoreGate persistor={persistor}>
          <View style={styles.gestureRoot} testID="app-root">
            <UIKitProvider>
              <CheckAuthContainer>
                <I18Provider>
                  <AppContainer>
                    <Router />
                  </AppContainer>
                </I18Provider>
              </CheckAuthContainer>
              <DialogHost />
              <ScreenMarker />
            </UIKitProvider>
          </View>
        </RestoreGate>
      </Provider>
    </SafeAreaProvider>
  );
}

/** The root of the app. */
export const App = withErrorBoundary(Root);

const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
});
