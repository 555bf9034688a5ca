// The live shift figures and the location history of the demo assets. Made from each
// asset's own name (a hash) and the clock, never from the asset generator's random stream,
// so the generated assets stay as they are.
// eslint-disable-next-line orbelin/subsystem-boundaries -- the demo shifts follow the plant's zone as the app reads it
import { offsetHours } from '../../src/core/dates/timeZones';
import type { SeedAsset } from './assets';
import type { SeedPlant } from './seed';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const SHIFT = 8 * HOUR;
/** The server's marker of a numeric property without a value. */
const NO_VALUE = -1_156_361_270;

/** A small, stable hash of a text (FNV-1a), the asset's own source of demo figures. */
export function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A number in [0, 1) from the asset's hash and a salt. */
const share = (h: number, salt: number) => hashOf(`${h}:${salt}`) / 2 ** 32;
const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;

// Production orders of some demo assets, by thing name.
const PRODUCTION_ORDERS: Record<string, { label: string; target: number }> = {
  JMoCore_Asset_HIL_00002: { label: 'PO-24017', target: 1000 },
  JMoCore_Asset_HIL_00008: { label: 'PO-24022', target: 2500 },
  JMoCore_Asset_RIV_00001: { label: 'PO-11840', target: 1200 },
};
/** The one demo asset whose monitor reports no temperature. */
export const NO_TEMPERATURE_ASSET = 'JMoCore_Asset_HIL_00006';

/** The UTC offset of a zone at a moment, in ms (0 for a zone the platform does not know). */
function zoneOffset(zone: string, at: number): number {
  try {
    return offsetHours(zone || 'UTC', new Date(at)) * HOUR;
  } catch {
    return 0;
  }
}

/** The 8-hour shift that holds `now`, counted from the plant's reset time in its zone. */
export function shiftWindow(plant: Pick<SeedPlant, 'timezone' | 'resetTime'>, now: number) {
  const [hours = 0, minutes = 0] = (plant.resetTime || '00:00').split(':').map(Number);
  const offset = zoneOffset(plant.timezone, now);
  const wallNow = now + offset;
  const reset = Math.floor(wallNow / DAY) * DAY + (hours * 60 + minutes) * MINUTE;
  const since = (((wallNow - reset) % DAY) + DAY) % DAY;
  const start = wallNow - (since % SHIFT) - offset;
  return { timeStart: Math.floor(start / MINUTE) * MINUTE, timeEnd: Math.floor(start / MINUTE) * MINUTE + SHIFT };
}

/** Fixed assignment after generation: each monitored asset's last reported temperature. */
export function assignTemperatures(assets: SeedAsset[]): void {
  for (const asset of assets) {
    if (!asset.thingShapes.includes('JMoCore_AssetWithMonitor_TS')) continue;
    asset.properties.lastTemperature =
      asset.name === NO_TEMPERATURE_ASSET ? NO_VALUE : round(21 + share(hashOf(asset.name), 1) * 40, 1);
  }
}

/** An open work order of the asset, as its overview names it. */
export interface OpenWorkOrder {
  id: string;
  name: string;
}

/** The overview row of one asset for the shift (or day) holding `now`, with the asset's open orders. */
export function overviewRow(
  asset: SeedAsset,
  plant: SeedPlant,
  interval: 'SHIFT' | 'DAY',
  now: number,
  openOrders: OpenWorkOrder[] = [],
) {
  const h = hashOf(asset.name);
  const tick = Math.floor(now / MINUTE);
  // Figures drift a little every minute, each asset in its own way.
  const wave = (salt: number, amplitude: number) => Math.sin(tick / 7 + share(h, salt) * 6.28) * amplitude;
  const shift = shiftWindow(plant, now);
  const window = interval === 'DAY' ? { timeStart: shift.timeEnd - DAY, timeEnd: shift.timeEnd } : shift;
  const elapsed = Math.max(MINUTE, now - window.timeStart);

  const quality = round(Math.min(1, 0.9 + share(h, 2) * 0.09 + wave(3, 0.01)), 3);
  const performance = round(Math.min(1, 0.72 + share(h, 4) * 0.25 + wave(5, 0.02)), 3);
  const availability = round(Math.min(1, 0.7 + share(h, 6) * 0.28 + wave(7, 0.02)), 3);
  const target = round(10_000 + share(h, 8) * 10_000, -2);
  const cycleTime = Math.round(target * (0.9 + share(h, 9) * 0.3 + wave(10, 0.05)));
  const cavitation = Number(asset.properties.cavitation ?? 1) || 1;
  const cycles = Math.floor((elapsed * performance * availability) / target);
  const rejects = Math.floor(cycles * cavitation * (1 - quality));
  const order = PRODUCTION_ORDERS[asset.name];
  const downtimeStart = window.timeStart + Math.floor(share(h, 11) * 60) * MINUTE;
  const events = [
    { startTimestamp: downtimeStart, endTimestamp: downtimeStart + 12 * MINUTE, type: 'CLASSIFIABLE' },
    { startTimestamp: downtimeStart + 95 * MINUTE, endTimestamp: downtimeStart + 120 * MINUTE, type: 'IDLE' },
  ].filter((event) => event.startTimestamp < now);
  const lastCycle = now - Math.floor(share(h, 12) * 90_000) - (tick % 3) * 1000;
  const temperature = asset.properties.lastTemperature;
  return {
    name: asset.name,
    id: asset.id,
    displayName: asset.userFacingId,
    plant: asset.plant,
    status: asset.status,
    quality,
    performance,
    availability,
    oee: round(quality * performance * availability, 3),
    oeeWarning: 0.8,
    oeeError: 0.6,
    oeeTrend: round(wave(13, 0.04), 3),
    partsPerHour: round((HOUR / cycleTime) * cavitation * performance, 1),
    partsPerHourTrend: round(wave(14, 12), 1),
    cavitation,
    cavitationTarget: Number(asset.properties.totalCavitations ?? cavitation),
    cavitationTrend: 0,
    rejects,
    rejectsTrend: Math.round(wave(15, 4)),
    temperature:
      typeof temperature === 'number' && temperature !== NO_VALUE ? round(temperature + wave(16, 1.5), 1) : NO_VALUE,
    cycleTime,
    cycleTimeMin: Math.round(target * 0.5),
    cycleTimeErrorMin: Math.round(target * 0.8),
    cycleTimeWarningMin: Math.round(target * 0.9),
    cycleTimeWarningMax: Math.round(target * 1.1),
    cycleTimeErrorMax: Math.round(target * 1.25),
    cycleTimeMax: Math.round(target * 1.5),
    mttr: Math.round(20 * MINUTE + share(h, 17) * 5 * HOUR),
    mtbf: Math.round(6 * HOUR + share(h, 18) * 20 * DAY),
    openWorkOrders: { orders: openOrders },
    nextPms: asset.properties.nextPms ?? { array: [] },
    totalCycleCount: Number(asset.properties.totalCycleCount ?? 0),
    totalHourCount: Math.floor(Number(asset.properties.totalHoursRun ?? 0) / HOUR),
    productionOrder: {
      rows: order
        ? [
            {
              label: order.label,
              targetProductionQuantity: order.target,
              // The order fills up over the shift, never quite done within it.
              actualProductionQuantity: Math.floor(order.target * 0.9 * Math.min(1, elapsed / SHIFT)),
            },
          ]
        : [],
    },
    downtimeEvents: { events },
    timeStart: window.timeStart,
    timeEnd: window.timeEnd,
    lastCycleProcessedAt: lastCycle,
    monitorLastConnected: asset.properties.monitorLastConnected ?? null,
  };
}

const UPDATED_BY = ['demo', 'operator', 'technician', '', 'supervisor'];
const HISTORY_LENGTH = 8;

/**
 * The asset's location history, newest first: its current position, then earlier ones
 * around it a day and a half apart; some rows carry no position, one names a location
 * the plant no longer has.
 */
export function locationHistoryOf(asset: SeedAsset, now: number) {
  const h = hashOf(asset.name);
  const key = asset.location.split('-LOC-')[0] ?? '';
  const newest = Math.floor(now / HOUR) * HOUR - Math.floor(share(h, 20) * 12) * HOUR;
  return Array.from({ length: HISTORY_LENGTH }, (_, i) => {
    const place = asset.gpsLocation;
    const positioned = place && (i === 0 || i % 3 !== 2);
    return {
      ...(positioned
        ? {
            gpsLocation: {
              latitude: round(place.latitude + (i === 0 ? 0 : (share(h, 30 + i) - 0.5) * 0.004), 6),
              longitude: round(place.longitude + (i === 0 ? 0 : (share(h, 40 + i) - 0.5) * 0.004), 6),
            },
          }
        : {}),
      gpsLocationUpdatedBy: UPDATED_BY[(h + i) % UPDATED_BY.length]!,
      location: i === 4 ? `${key}-LOC-RETIRED` : i === 0 ? asset.location : `${key}-LOC-${((h + i) % 6) + 1}`,
      timestamp: newest - i * 36 * HOUR,
    };
  });
}
