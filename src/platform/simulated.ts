import { SimulatedAppState } from './appState/simulated';
import { SimulatedCentral } from './ble/simulated';
import { SimulatedCanvas } from './canvas/simulated';
import { SimulatedCookies } from './cookies/simulated';
import { SimulatedDeviceInfo } from './deviceInfo/simulated';
import { SimulatedDialogs } from './dialogs/simulated';
import { SimulatedFiles } from './files/simulated';
import { SimulatedDocumentPicker } from './documentPicker/simulated';
import { SimulatedGeolocation } from './geolocation/simulated';
import { SimulatedHttp } from './http/simulated';
import { SimulatedKeepAwake } from './keepAwake/simulated';
import { SimulatedKeyboard } from './keyboard/simulated';
import { SimulatedLinks } from './links/simulated';
import { SimulatedLogSink } from './logSink/simulated';
import type { Platform } from './registry';
import { SimulatedSecureStorage } from './secureStorage/simulated';
import { SimulatedStorage } from './storage/simulated';

export interface SimulatedPlatform extends Platform {
  storage: SimulatedStorage;
  secureStorage: SimulatedSecureStorage;
  appState: SimulatedAppState;
  links: SimulatedLinks;
  keyboard: SimulatedKeyboard;
  dialogs: SimulatedDialogs;
  deviceInfo: SimulatedDeviceInfo;
  keepAwake: SimulatedKeepAwake;
  geolocation: SimulatedGeolocation;
  cookies: SimulatedCookies;
  ble: SimulatedCentral;
  logSink: SimulatedLogSink;
  files: SimulatedFiles;
  http: SimulatedHttp;
  documentPicker: SimulatedDocumentPicker;
  canvas: SimulatedCanvas;
}

let last: SimulatedPlatform | null = null;

/** Controllable implementations of every kind, for tests and the demo. */
export function createSimulatedPlatform(): SimulatedPlatform {
  last = {
    storage: new SimulatedStorage(),
    secureStorage: new SimulatedSecureStorage(),
    appState: new SimulatedAppState(),
    links: new SimulatedLinks(),
    keyboard: new SimulatedKeyboard(),
    dialogs: new SimulatedDialogs(),
    deviceInfo: new SimulatedDeviceInfo(),
    keepAwake: new SimulatedKeepAwake(),
    geolocation: new SimulatedGeolocation(),
    cookies: new SimulatedCookies(),
    logSink: new SimulatedLogSink(),
    files: new SimulatedFiles(),
    ble: new SimulatedCentral(),
    http: new SimulatedHttp(),
    documentPicker: new SimulatedDocumentPicker(),
    canvas: new SimulatedCanvas(),
  };
  return last;
}

/** The simulated platform made last (tests configure a fresh one before each test). */
export function simulatedPlatform(): SimulatedPlatform {
  if (!last) throw new Error('No simulated platform has been made');
  return last;
}
