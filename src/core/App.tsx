import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/platform';
import { persistor, store } from './store/store';
import { CheckAuthContainer } from './root/CheckAuthContainer';
import { rootLayers } from './root/composition';
import { withErrorBoundary } from './root/withErrorBoundary';
import { I18Provider } from './i18n/I18Provider';
import { Router } from './navigation/Router';
import { ScreenMarker } from './navigation/ScreenMarker';

function Root() {
  const { UIKitProvider, AppContainer } = rootLayers;
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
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
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}

/** The root of the app. */
export const App = withErrorBoundary(Root);

const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
});
