// The monitors the stand-in knows per plant: the demo fleet, those fitted to the generated
// tools, and a few spare ones on no tool, so a tool can be given one.
import { moduleData, type StandinState } from '../core/state';
import { assetsOfPlant, type SeedAsset } from '../data/assets';

export interface KnownMonitor {
  thingName: string;
  serialNumber: string;
  plant: string;
}

const SPARE_MONITORS_PER_PLANT = 3;

export const monitorThingName = (serialNumber: string) => `JMoCore_Monitor_${serialNumber}`;

function fittedSerial(asset: SeedAsset): string | undefined {
  const monitor = asset.properties.monitor as { serialNumber?: unknown } | undefined;
  return typeof monitor?.serialNumber === 'string' ? monitor.serialNumber : undefined;
}

/** The plant's monitors, made once per plant from the seed and kept with the state. */
export function knownMonitors(state: StandinState, plant: string): KnownMonitor[] {
  const byPlant = moduleData(state, 'knownMonitors', () => new Map<string, KnownMonitor[]>());
  let list = byPlant.get(plant);
  if (list) return list;
  const serials = new Set(state.monitors.filter((m) => m.plant === plant).map((m) => m.serialNumber));
  for (const asset of assetsOfPlant(state, plant)) {
    const serial = fittedSerial(asset);
    if (serial) serials.add(serial);
  }
  const index = state.plants.findIndex((p) => p.thingName === plant);
  for (let n = 1; n <= SPARE_MONITORS_PER_PLANT; n++) serials.add(`MXS${String(index + 1).padStart(3, '0')}00000${n}`);
  list = [...serials].map((serialNumber) => ({ thingName: monitorThingName(serialNumber), serialNumber, plant }));
  byPlant.set(plant, list);
  return list;
}

/** The plant's tools by the thing name of the monitor each carries. */
export function monitorHolders(state: StandinState, plant: string): Map<string, SeedAsset> {
  const holders = new Map<string, SeedAsset>();
  for (const asset of assetsOfPlant(state, plant)) {
    const monitor = asset.properties.monitor as { thingName?: unknown } | undefined;
    if (typeof monitor?.thingName === 'string') holders.set(monitor.thingName, asset);
  }
  return holders;
}
