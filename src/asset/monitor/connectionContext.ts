import type { ConnectionContextMonitor, ConnectionContextParams } from '@/core';

/** The fields of the asset record that the monitor popup reads. */
export interface MonitorAssetProperties {
  /** Thing name. */
  name?: string;
  monitor?: { serialNumber?: string; thingName?: string; [field: string]: unknown } | null;
  monitorFirmwareVersion?: string;
  [field: string]: unknown;
}

export type LatestFirmware = NonNullable<ConnectionContextParams['latestFirmware']>;
export { LATEST_MONITOR_FIRMWARE_QUERY, latestFirmwareOf } from '@/firmware';

/** The asset's monitor serial number, "" when it has none. */
export function monitorSerialOf(asset: MonitorAssetProperties): string {
  const serial: unknown = asset.monitor?.serialNumber;
  return typeof serial === 'string' ? serial : '';
}

export interface ConnectionContextInput {
  connectionReason: string;
  notes: string;
  asset: MonitorAssetProperties;
  plantThingName: string;
  companyName: string | undefined;
  latestFirmware: LatestFirmware | undefined;
}

/** The connect request handed to the monitor link, fields in their documented order. */
export function buildConnectionContext({
  connectionReason,
  notes,
  asset,
  plantThingName,
  companyName,
  latestFirmware,
}: ConnectionContextInput): Omit<ConnectionContextParams, 'gatewayIdentifier'> {
  const context: Omit<ConnectionContextParams, 'gatewayIdentifier'> = {
    connectionReason,
    notes,
    asset: asset.name ?? '',
    plant: plantThingName,
    monitor: asset.monitor as ConnectionContextMonitor,
    monitorFirmwareVersion: asset.monitorFirmwareVersion,
    company: companyName ?? '',
  };
  if (latestFirmware) context.latestFirmware = latestFirmware;
  return context;
}

/** Name of the connected monitor: device name, else advertised name, else "Unknown". */
export function connectedMonitorName(monitor: { deviceName?: string; advertising?: { localName?: string } }): string {
  return monitor.deviceName || monitor.advertising?.localName || 'Unknown';
}
