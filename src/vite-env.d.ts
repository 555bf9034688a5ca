/// <reference types="vite/client" />

declare const __DEV__: boolean;
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Server base address (its path is /api/); empty means the page's own origin. */
  readonly ORBELIN_SERVER_URL?: string;
  readonly ORBELIN_PRIVACY_POLICY_URL?: string;
  /** The support article on downloading the mobile app (offered when an update is published). */
  readonly ORBELIN_APP_DOWNLOAD_SUPPORT_URL?: string;
  readonly ORBELIN_RESET_PASSWORD_APP_KEY?: string;
  /** "simulated" runs the app on simulated monitors (the demo); anything else uses Web Bluetooth. */
  readonly ORBELIN_PLATFORM?: string;
  /** Service code that, typed into a monitor connection's notes, factory-resets the monitor. */
  readonly ORBELIN_MONITOR_SERVICE_CODE?: string;
  readonly ORBELIN_BLE_MTU?: string;
  readonly ORBELIN_FIRMWARE_UPLOAD_WINDOW?: string;
  /** "onePiece" holds firmware upload requests to one piece where the monitor's buffer holds fewer than two. */
  readonly ORBELIN_FIRMWARE_REQUEST_SIZING?: string;
  /** Host of the QR short-link service whose links lead to asset addresses. */
  readonly ORBELIN_QR_SHORT_LINK_HOST?: string;
  /** Address of the hosted map tile service whose "streets-v2" style the maps draw. */
  readonly ORBELIN_MAP_SERVICE_URL?: string;
  /** The map tile service's key (a secret: kept out of every log). */
  readonly ORBELIN_MAP_KEY?: string;
  /** "off" sends writes without their Idempotency-Key header (a server that refuses it). */
  readonly ORBELIN_IDEMPOTENCY_HEADER?: string;
}

// html-to-pdfmake ships no types; the renderer states the little it uses.
declare module 'html-to-pdfmake';
