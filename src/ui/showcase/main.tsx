import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { configurePlatform, createWebCamera, createWebPlatform, DialogHost } from '@/platform';
import { ensureAllEnglishTexts, refreshUserContext, store } from '@/core';
import { KitShowcase } from './KitShowcase';
import { kitPlant } from './WidgetsShowcase';

// Development page with every component of the UI kit; not part of the app's routes.
const NAME = 'OrbelinKit';

configurePlatform({ ...createWebPlatform(), camera: createWebCamera() });
// A plant whose type tree holds every logo kind, so that asset links show their type's logo.
store.dispatch(
  refreshUserContext.fulfilled({ client: null, enterprise: null, permissions: null, plantData: kitPlant }, 'kit'),
);

function KitPage() {
  return (
    <Provider store={store}>
      <KitShowcase />
      <DialogHost />
    </Provider>
  );
}

AppRegistry.registerComponent(NAME, () => KitPage);
// The showcase draws texts of every screen.
void ensureAllEnglishTexts().then(() => AppRegistry.runApplication(NAME, { rootTag: document.getElementById('root') }));
