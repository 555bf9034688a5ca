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
// The build names the signed-in screens' files in the page (vite.config.ts, SIGNED_IN_CODE_ID).
function signedInFiles(): string[] {
  const list = document.getElementById('orbelin-signed-in-code')?.textContent;
  const files: unknown = list ? JSON.parse(list) : [];
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
}
let fetchingNow = false;
configureSignedInPrefetch({
  // One link at a time, in idle moments, so that no keystroke waits on them.
  ahead: () =>
    runInIdleSlices(
      (function* addLinks() {
        for (const file of signedInFiles()) {
          if (fetchingNow) return;
          const link = document.createElement('link');
          link.rel = 'prefetch';
          link.href = file;
          document.head.appendChild(link);
          yield;
        }
      })(),
    ),
  // All at once, as module preloads (once: a later sign-in finds them in): fetched at a high
  // priority and parsed, not run; the imports that run them later find their links and add none.
  now: () => {
    if (fetchingNow) return;
    fetchingNow = true;
    const links = document.createDocumentFragment();
    for (const file of signedInFiles()) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = file;
      links.appendChild(link);
    }
    document.head.appendChild(links);
  },
});

setConsoleErrorForwarder((title, data) => LoggerWithMetaInfo.error({ title, data }));
setupConsoleFilter(CONSOLE_FILTER.log, CONSOLE_FILTER.warning, CONSOLE_FILTER.error);

AppRegistry.registerComponent(APP_NAME, () => App);
const rootTag = window.document.getElementById('root');
AppRegistry.runApplication(APP_NAME, { rootTag });
