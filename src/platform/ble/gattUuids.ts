/** The GATT layout a monitor offers; shared by the simulated monitor and the Web Bluetooth adapter. */
export const MONITOR_SERVICE = '57b37495-04f6-444a-9e86-1acdea45f07c';
export const BATTERY_SERVICE = '180f';
export const DEVICE_INFORMATION_SERVICE = '180a';
export const UART_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';

export const MONITOR_SERVICES = [MONITOR_SERVICE, BATTERY_SERVICE, DEVICE_INFORMATION_SERVICE, UART_SERVICE];

const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** Full lower-case 128-bit form of a UUID given as 16-bit, 32-bit or 128-bit text. */
export function fullUuid(uuid: string): string {
  const known = expanded.get(uuid);
  if (known !== undefined) return known;
  const text = uuid.trim().toLowerCase();
  let full = text;
  if (/^[0-9a-f]{4}$/.test(text)) full = `0000${text}${BASE_SUFFIX}`;
  else if (/^[0-9a-f]{8}$/.test(text)) full = `${text}${BASE_SUFFIX}`;
  // Every write and notification asks again for the same few; bounded, as the texts can come from outside.
  if (expanded.size >= 256) expanded.clear();
  expanded.set(uuid, full);
  return full;
}

const expanded = new Map<string, string>();
