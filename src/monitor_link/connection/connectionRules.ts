import { PlantType, type ContextPlant, isRecord } from '@/core';
import { FirmwareUpdateUtility } from '../session/FirmwareUpdateUtility';

export const GATEWAY_NOT_SPECIFIED = 'Gateway not specified';
/** Monitors older than this do not advertise their whole serial number; the search reads it on the device. */
export const SERIAL_ON_DEVICE_BELOW_VERSION = '1.0.48';

/**
 * The identifier of the first gateway of an on-demand plant. Any other plant, a plant
 * without gateway rows or a first row without an identifier has no gateway.
 */
export function gatewayIdentifierOf(plant: ContextPlant | null | undefined): string {
  if (plant?.plantType !== PlantType.ON_DEMAND) throw new Error(GATEWAY_NOT_SPECIFIED);
  const gateways = plant.gateways;
  const rows: unknown = isRecord(gateways) ? gateways.rows : undefined;
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  const identifier = isRecord(first) ? first.identifier : undefined;
  if (typeof identifier !== 'string' || identifier === '') throw new Error(GATEWAY_NOT_SPECIFIED);
  return identifier;
}

/** True when the recorded firmware is known and older than the version that advertises the full serial. */
export function shouldVerifySerialOnDevice(monitorFirmwareVersion: unknown): boolean {
  if (typeof monitorFirmwareVersion !== 'string' || monitorFirmwareVersion === '') return false;
  return FirmwareUpdateUtility.isVersionGreaterThan(SERIAL_ON_DEVICE_BELOW_VERSION, monitorFirmwareVersion);
}
