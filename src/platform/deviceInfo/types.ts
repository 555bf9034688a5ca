export type SystemName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** The app's version, "1.2.3". */
  getVersion(): string;
  getSystemName(): SystemName;
  /** Android API level, or 0 elsewhere. */
  getApiLevel(): number;
}
