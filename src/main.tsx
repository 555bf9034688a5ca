import { AppRegistry } from 'react-native';
import { configurePlatform, createWebPlatform, platform } from '@/platform';
import {
  App,
  collections,
  CONSOLE_FILTER,
  configureSignedInPrefetch,
  runInIdleSlices,
  LoggerWithMetaInfo,
  ondemandCollections,
  setConsoleErrorForwarder,
  setupConsoleFilter,
} from '@/core';
import { composeApp } from './composition';
import { createDemoCamera, createDemoHttp } from './demo/demoCamera';
import { createDemoCentral } from './demo/demoCentral';

const APP_NAME = 'Orbelin';

configurePlatform(createWebPlatform());
// The demo and the browser tests run on simulated monitors and a simulated camera, whose
// short-link label leads somewhere without the short-link service; the shipped build on Web
// Bluetooth, the browser's camera and the real service.
if (import.meta.env.ORBELIN_PLATFORM === 'simulated') {
  configurePlatform({
    ble: createDemoCentral(),
    camera: createDemoCamera(),
    http: createDemoHttp(platform.http, () => platform.links.appOrigin()),
  });
  // Browser tests shorten the server clients' time-out, so that a slow answer shows in seconds.
  (window as unknown as { orbelinTestHooks: object }).orbelinTestHooks = {
    setRequestTimeout(ms: number) {
      collections.requestTimeoutMs = ms;
      ondemandCollections.requestTimeoutMs = ms;
    },
    setUploadTimeout(ms: number) {
      collections.uploadTimeoutMs = ms;
    },
  };
}
composeApp();
// The build names the signed-in screens' files in the page (vite.config.ts, SIGNED_IN_CODE_ID);
// one link at a time, in idle moments, so that no keystroke waits on them.
configureSignedInPrefetch(() => {
  const list = document.getElementById('orbelin-signed-in-code')?.textContent;
  const files: unknown = list ? JSON.parse(list) : [];
  if (!Array.isArray(files)) return;
  runInIdleSlices(
    (function* addLinks() {
      for (const file of files) {
        if (typeof file !== 'string') continue;
        const link = document.createElement('link');
        link.rel = 'prefetch';
        link.href = file;
        document.head.appendChild(link);
        yield;
      }
    })(),
  );
});

setConsoleErrorForwarder((title, data) => LoggerWithMetaInfo.error({ title, data }));
setupConsoleFilter(CONSOLE_FILTER.log, CONSOLE_FILTER.warning, CONSOLE_FILTER.error);

AppRegistry.registerComponent(APP_NAME, () => App);
const rootTag = window.document.getElementById('root');
AppRegistry.runApplication(APP_NAME, { rootTag });
