/*
 * Builds a platform whose facilities are all simulated and remembers the latest one in a module
 * variable, so simulatedPlatform() can hand it back. The file store, the document picker and the
 * PDF renderer are made first, because the HTTP service is given a reader that looks up upload
 * contents in those same three objects. Building a platform does not register it: code that reads
 * `platform` sees it only after configurePlatform().
 */
import { SimulatedAppState } from './appState/simulated';
import { SimulatedCentral } from './ble/simulated';
import { SimulatedCamera } from './camera/simulated';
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
import { SimulatedPdf } from './pdf/simulated';
import { SimulatedPrint } from './print/simulated';
import type { Platform } from './registry';
import { SimulatedSecureStorage } from './secureStorage/simulated';
import { SimulatedRecordStorage, SimulatedStorage } from './storage/simulated';
import { SimulatedViewShot } from './viewShot/simulated';

/**
 * Narrows each facility to its simulated class, so a test reaches members such as `print.printed`
 * or `records.quota` without a cast.
 */
export interface SimulatedPlatform extends Platform {
  storage: SimulatedStorage;
  records: SimulatedRecordStorage;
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
  pdf: SimulatedPdf;
  viewShot: SimulatedViewShot;
  print: SimulatedPrint;
  camera: SimulatedCamera;
}

/**
 * Overwritten by each createSimulatedPlatform() call; a platform made earlier still works for
 * whoever holds it.
 */
let last: SimulatedPlatform | null = null;

/** Controllable implementations of every kind, for tests and the demo. */
export function createSimulatedPlatform(): SimulatedPlatform {
  // These three instances go both into readLocal and into the result. Separate ones in the result
  // would hide from uploads whatever a test puts there.
  const files = new SimulatedFiles();
  const documentPicker = new SimulatedDocumentPicker();
  const pdf = new SimulatedPdf();
  // An upload reads a picked file's content, a rendered document, or a device file's (base64).
  const readLocal = (uri: string): Blob | undefined => {
    const picked = documentPicker.contents.get(uri);
    // Compared with undefined, so a picked file with empty content still gives an empty blob
    // instead of falling through to the other sources.
    if (picked !== undefined) return new Blob([picked]);
    // Android uploads name a device file by its file address.
    const rendered = pdf.files.get(uri.replace(/^file:\/\//, ''));
    if (rendered !== undefined) return new Blob([rendered as BlobPart], { type: 'application/pdf' });
    const stored = files.contents.get(uri);
    if (stored === undefined) return undefined;
    // atob gives one character per byte: "aGk=" becomes "hi", then the bytes 104 and 105. Passing
    // the string itself to Blob would encode it as UTF-8 and turn each byte above 127 into two.
    return new Blob([Uint8Array.from(atob(stored), (c) => c.charCodeAt(0))]);
  };
  last = {
    storage: new SimulatedStorage(),
    records: new SimulatedRecordStorage(),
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
    files,
    ble: new SimulatedCentral(),
    http: new SimulatedHttp(readLocal),
    documentPicker,
    canvas: new SimulatedCanvas(),
    pdf,
    viewShot: new SimulatedViewShot(),
    print: new SimulatedPrint(),
    camera: new SimulatedCamera(),
  };
  return last;
}

/** The simulated platform made last (tests configure a fresh one before each test). */
export function simulatedPlatform(): SimulatedPlatform {
  if (!last) throw new Error('No simulated platform has been made');
  return last;
}
