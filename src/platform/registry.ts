import type { AppStateService } from './appState/types';
import type { BleCentral } from './ble/types';
import type { CameraService } from './camera/types';
import type { CanvasService } from './canvas/types';
import type { CookieStore } from './cookies/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { DialogService } from './dialogs/types';
import type { FileService } from './files/types';
import type { DocumentPicker } from './documentPicker/types';
import type { Geolocation } from './geolocation/types';
import type { HttpService } from './http/types';
import type { KeepAwake } from './keepAwake/types';
import type { KeyboardService } from './keyboard/types';
import type { LinkService } from './links/types';
import type { LogSink } from './logSink/types';
import type { PdfRenderer } from './pdf/types';
import type { PrintService } from './print/types';
import type { SecureStorage } from './secureStorage/types';
import type { KeyValueStorage, RecordStorage } from './storage/types';
import type { ViewShot } from './viewShot/types';

/** Every platform facility the app uses, one implementation of each kind. */
export interface Platform {
  storage: KeyValueStorage;
  /** Records of their own (the queued monitor events). */
  records: RecordStorage;
  secureStorage: SecureStorage;
  appState: AppStateService;
  links: LinkService;
  keyboard: KeyboardService;
  dialogs: DialogService;
  deviceInfo: DeviceInfo;
  keepAwake: KeepAwake;
  geolocation: Geolocation;
  cookies: CookieStore;
  ble: BleCentral;
  logSink: LogSink;
  files: FileService;
  http: HttpService;
  documentPicker: DocumentPicker;
  canvas: CanvasService;
  pdf: PdfRenderer;
  viewShot: ViewShot;
  print: PrintService;
  camera: CameraService;
}

const current: Partial<Platform> = {};

/**
 * The configured platform. Reading a kind that was never configured throws, so a
 * missing set-up shows at once instead of as a later `undefined` crash.
 */
export const platform: Platform = new Proxy(current as Platform, {
  get(target, kind: string | symbol) {
    const value = (target as unknown as Record<string | symbol, unknown>)[kind];
    if (value === undefined && typeof kind === 'string') {
      throw new Error(`Platform facility "${kind}" is not configured`);
    }
    return value;
  },
});

/** Whether a kind has an implementation yet. */
export function isPlatformConfigured(kind: keyof Platform): boolean {
  return current[kind] !== undefined;
}

/** Sets (or replaces) implementations; called once at start, and by tests. */
export function configurePlatform(implementations: Partial<Platform>): void {
  Object.assign(current, implementations);
}
