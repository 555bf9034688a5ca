/** The asset's monitor as the server gives it; the link reads these two fields. */
export interface ConnectionContextMonitor {
  serialNumber: string;
  thingName: string;
  [field: string]: unknown;
}

/** The context of one monitor connect request, from the asset page to the monitor session. */
export interface ConnectionContextParams {
  asset: string;
  plant: string;
  monitor: ConnectionContextMonitor;
  monitorFirmwareVersion?: string;
  company: string;
  connectionReason: string;
  notes: string;
  latestFirmware?: { version: string; [field: string]: unknown };
  gatewayIdentifier?: string;
}

/** One decoded monitor record, kept until the server accepts it. */
export interface UARTEvent {
  identifier: string;
  event_type: number;
  serial_number: string;
  event_data: Record<string, unknown>;
}

/** Advertising data of a peripheral; `localName` is shown as the monitor's name. */
export interface MonitorAdvertising {
  localName?: string;
  [field: string]: unknown;
}

export interface MonitorRecord {
  /** Equals the record's key. */
  orbelinMonitorSerialNumber: string;
  deviceName: string;
  deviceId: string;
  connected: boolean;
  unknown?: boolean;
  advertising?: MonitorAdvertising;
  /** Milliseconds since the epoch. */
  lastConnectionTime?: number;
  isFetching?: boolean;
  isConnecting?: boolean;
  connectionContextParams?: ConnectionContextParams;
}
