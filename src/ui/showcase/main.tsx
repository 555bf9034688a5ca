import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { configurePlatform, createWebPlatform, DialogHost } from '@/platform';
import { store } from '@/core';
import { KitShowcase } from './KitShowcase';

// Development page with every component of the UI kit; not part of the app's routes.
const NAME = 'OrbelinKit';

configurePlatform(createWebPlatform());

function KitPage() {
  return (
    <Provider store={store}>
      <KitShowcase />
      <DialogHost />
    </Provider>
  );
}

AppRegistry.registerComponent(NAME, () => KitPage);
AppRegistry.runApplication(NAME, { rootTag: document.getElementById('root') });
