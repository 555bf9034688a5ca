// Unclassified downtime and spare parts of the demo tools and machines. Made by fixed
// assignment from each asset's place in its plant's list, never from the asset
// generator's random stream, so the generated assets stay as they are.
import type { SeedAsset } from './assets';

export interface SeedDowntime {
  identifier: string;
  asset: string;
  shift?: { scheduleName: string; shiftName: string };
  cycleNumber: number;
  startTimestamp: string;
  endTimestamp?: string;
  timestamp: string;
  type: 'CLASSIFIABLE' | 'IDLE' | 'SLEEP';
  source: string;
}

export interface SeedSparePart {
  supplierPartId: string;
  partNumber: string;
  name: string;
  description: string;
  quantity: number;
  supplier: string;
}

const MINUTE = 60_000;
const TYPES = ['CLASSIFIABLE', 'IDLE', 'SLEEP'] as const;
const SHIFTS = ['Morning', 'Afternoon', 'Night'];
// 5 min, 1:02:03, 25 min, 3:10 h, 48 s
const LENGTHS = [5 * MINUTE, 3_723_000, 25 * MINUTE, 190 * MINUTE, 48_000];

const DOWNTIME_PER_ASSET = 5;

export const hasDowntime = (asset: SeedAsset) =>
  asset.thingShapes.includes('JMoCore_Tool_TS') || asset.thingShapes.includes('JMoCore_Machine_TS');

/** A UUID-shaped identifier from an asset's id and a number. */
const derivedId = (asset: SeedAsset, salt: number, n: number) =>
  `${asset.id.slice(0, 24)}${(salt * 0x1000 + n).toString(16).padStart(12, '0')}`;

/** Whether a downtime identifier is one of the asset's (without making its rows). */
export const isDowntimeOf = (asset: SeedAsset, identifier: string) =>
  identifier.startsWith(asset.id.slice(0, 24)) &&
  hasDowntime(asset) &&
  Array.from({ length: DOWNTIME_PER_ASSET }, (_, k) => derivedId(asset, 0xd, k)).includes(identifier);

/**
 * The unclassified downtime of the `index`-th asset of its plant: every type, the first
 * of every other asset still going on, one without a shift.
 */
export function downtimeOf(asset: SeedAsset, index: number, now: number): SeedDowntime[] {
  if (!hasDowntime(asset)) return [];
  return Array.from({ length: DOWNTIME_PER_ASSET }, (_, k) => {
    const start = now - (k + 1) * 4 * 60 * MINUTE - index * 7 * MINUTE;
    const ongoing = k === 0 && index % 2 === 0;
    return {
      identifier: derivedId(asset, 0xd, k),
      asset: asset.name,
      ...(k === 2 ? {} : { shift: { scheduleName: 'Standard', shiftName: SHIFTS[(index + k) % SHIFTS.length]! } }),
      cycleNumber: 1000 + index * 37 + k * 11,
      startTimestamp: new Date(start).toISOString(),
      ...(ongoing ? {} : { endTimestamp: new Date(start + LENGTHS[(index + k) % LENGTHS.length]!).toISOString() }),
      timestamp: new Date(start).toISOString(),
      type: TYPES[(index + k) % TYPES.length]!,
      source: 'MONITOR',
    };
  });
}

const PARTS: [string, string][] = [
  ['Ejector pin', 'Hardened ejector pin, 6 mm'],
  ['Heater band', 'Nozzle heater band, 230 V'],
  ['O-ring set', 'Cooling circuit O-rings'],
  ['Guide bushing', 'Leader pin guide bushing'],
  ['Thermocouple', 'Type J thermocouple'],
  ['Spring', 'Return spring, die set'],
];
// Some parts are out of stock.
const STOCK = [12, 0, 5, 40, 1, 0];

/** The spare parts kept for the `index`-th asset of its plant. */
export function sparePartsOf(asset: SeedAsset, index: number): SeedSparePart[] {
  return PARTS.map(([name, description], k) => ({
    supplierPartId: derivedId(asset, 0x5, k),
    partNumber: `SP-${1000 + ((index * 3 + k) % 60)}`,
    name,
    description,
    quantity: STOCK[(index + k) % STOCK.length]!,
    supplier: 'Demo Supplies',
  }));
}
