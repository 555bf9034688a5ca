// The monitors the stand-in knows per plant: the demo fleet, those fitted to the generated
// tools, and a few spare ones on no tool, so a tool can be given one.
import { moduleData, type StandinState } from '../core/state';
import { allAssets, assetsOfPlant, type SeedAsset } from '../data/assets';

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

const spareSerial = (plantIndex: number, n: number) => `MXS${String(plantIndex + 1).padStart(3, '0')}00000${n}`;

/**
 * Where a monitor of this thing name belongs, without making any plant's list: the tool that
 * carries it, else the plant of the demo fleet or of the spare ones.
 */
export function placeOfMonitor(
  state: StandinState,
  thingName: string,
): { plant: string; holder?: SeedAsset } | undefined {
  const holder = allAssets(state).find(
    (asset) => (asset.properties.monitor as { thingName?: unknown } | undefined)?.thingName === thingName,
  );
  if (holder) return { plant: holder.plant, holder };
  const fleet = state.monitors.find((m) => monitorThingName(m.serialNumber) === thingName);
  if (fleet) return { plant: fleet.plant };
  const index = state.plants.findIndex((_plant, i) =>
    Array.from({ length: SPARE_MONITORS_PER_PLANT }, (_, n) => monitorThingName(spareSerial(i, n + 1))).includes(
      thingName,
    ),
  );
  return index >= 0 ? { plant: state.plants[index]!.thingName } : undefined;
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
  for (let n = 1; n <= SPARE_MONITORS_PER_PLANT; n++) serials.add(spareSerial(index, n));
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
