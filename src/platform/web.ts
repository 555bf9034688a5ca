/*
 * Builds one object with the browser adapter for each platform kind except the camera, which has
 * to be added before the result is a full Platform. The factories run one after another when
 * createWebPlatform is called, and nothing is cached here, so a second call runs them again.
 * Bluetooth differs: its adapter module sits behind a dynamic import, wrapped in a function that
 * is handed to lazyBleCentral.
 */
import { createWebAppState } from './appState/web';
import { lazyBleCentral } from './ble/lazyCentral';
import { createWebCanvas } from './canvas/web';
import { createWebCookies } from './cookies/web';
import { createWebDeviceInfo } from './deviceInfo/web';
import { createWebDialogs } from './dialogs/web';
import { createWebFiles } from './files/web';
import { createWebDocumentPicker } from './documentPicker/web';
import { createWebGeolocation } from './geolocation/web';
import { createWebHttp } from './http/web';
import { createWebKeepAwake } from './keepAwake/web';
import { createWebKeyboard } from './keyboard/web';
import { createWebLinks } from './links/web';
import { createWebLogSink } from './logSink/web';
import { createWebPdf } from './pdf/web';
import { createWebPrint } from './print/web';
import type { Platform } from './registry';
import { createWebSecureStorage } from './secureStorage/web';
import { createWebRecordStorage, createWebStorage } from './storage/web';
import { createWebViewShot } from './viewShot/web';

/** The browser's implementations of every kind but the camera, which the asset area brings. */
export function createWebPlatform(): Omit<Platform, 'camera'> {
  // The declared return type has the compiler check this literal, so a required kind added to
  // Platform fails to compile until it has an entry here. In ble the spread comes first, so
  // choosesDevices stays true even if the spread object has a property of that name.
  return {
    storage: createWebStorage(),
    records: createWebRecordStorage(),
    secureStorage: createWebSecureStorage(),
    appState: createWebAppState(),
    links: createWebLinks(),
    keyboard: createWebKeyboard(),
    dialogs: createWebDialogs(),
    deviceInfo: createWebDeviceInfo(),
    keepAwake: createWebKeepAwake(),
    geolocation: createWebGeolocation(),
    cookies: createWebCookies(),
    // The Web Bluetooth adapter comes after the first screen.
    ble: { ...lazyBleCentral(() => import('./ble/web').then((m) => m.createWebBle())), choosesDevices: true },
    logSink: createWebLogSink(),
    files: createWebFiles(),
    http: createWebHttp(),
    documentPicker: createWebDocumentPicker(),
    canvas: createWebCanvas(),
    pdf: createWebPdf(),
    viewShot: createWebViewShot(),
    print: createWebPrint(),
  };
}
