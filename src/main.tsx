import { AppRegistry } from 'react-native';
import { configurePlatform, createWebPlatform } from '@/platform';
import { App } from '@/core';

const APP_NAME = 'Orbelin';

configurePlatform(createWebPlatform());

AppRegistry.registerComponent(APP_NAME, () => App);
const rootTag = window.document.getElementById('root');
AppRegistry.runApplication(APP_NAME, { rootTag });
