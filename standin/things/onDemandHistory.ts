// The change history of an asset's monitor settings, targets and limits, and the history of
// its monitor's connections: seeded for the monitored assets of on-demand plants, and grown
// by every targets-and-limits save and every logged connection.
import { notAuthorized, placeOfAsset, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable } from '../core/infotable';
import { text } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ServiceContext, ThingModule } from '../core/thing';
import { allAssets, type SeedAsset } from '../data/assets';
import { reachableAsset } from './assetContext';
import { monitorConnectionLog } from './onDemandConnection';

const WITH_MONITOR = 'JMoCore_AssetWithMonitor_TS';
const DAY = 86_400_000;

export interface ChangeItem {
  name: string;
  value: unknown;
  updated: boolean;
}

export interface ConfigurationChangeRecord {
  identifier: string;
  timestamp: number;
  details: { array: ChangeItem[] };
}

interface ConnectionRecord {
  identifier: string;
  timestamp: number;
  details: {
    connectionStarted: number;
    cycleCount: number;
    user: string;
    connectionReason: string;
    battery?: number;
    company?: string;
    notes: string;
  };
}

interface HistoryData {
  changes: Record<string, ConfigurationChangeRecord[]>;
  connections: Record<string, ConnectionRecord[]>;
  nextId: number;
}

// The settings as the first seeded change leaves them; later ones alter a few.
const BASE_SETTINGS: Record<string, number> = {
  targetOee: 0.8,
  targetEfficiency: 0.86,
  targetCycleTime: 10_400,
  idleThreshold: 60_000,
  sleepThreshold: 300_000,
  alertTemperature: 70,
  shockThreshold: 4000,
  oeeLowerL1: 0.05,
  oeeUpperL1: 0.05,
  cycleTimeLowerL1: 0.04,
  cycleTimeUpperL1: 0.04,
};

// What each seeded change altered, oldest first.
const SEEDED_CHANGES: Record<string, unknown>[] = [
  { ...BASE_SETTINGS },
  { targetCycleTime: 11_200, image: '/Thingworx/FileRepositories/pictures/mold-v2.png' },
  { targetOee: 0.82, oeeLowerL1: 0.06 },
  { sleepThreshold: 600_000 },
];

const SEEDED_CONNECTIONS = [
  { user: 'technician', connectionReason: 'PM', battery: 96, company: 'Orbelin Services', notes: 'Quarterly PM' },
  { user: 'demo', connectionReason: 'GENERAL', battery: 91, company: 'Riverside Plastics', notes: '' },
  { user: 'supervisor', connectionReason: 'REPAIR', company: 'Riverside Plastics', notes: 'Ejector pin replaced' },
];

const monitored = (asset: SeedAsset) => asset.thingShapes.includes(WITH_MONITOR);

function seedOf(
  state: StandinState,
  asset: SeedAsset,
): { changes: ConfigurationChangeRecord[]; connections: ConnectionRecord[] } {
  const plant = state.plants.find((p) => p.thingName === asset.plant);
  if (plant?.plantType !== 'on-demand' || !monitored(asset)) return { changes: [], connections: [] };
  const start = Date.UTC(2026, 0, 5, 8, 0);
  const settings: Record<string, unknown> = {};
  const changes = SEEDED_CHANGES.map((altered, i) => {
    Object.assign(settings, altered);
    return {
      identifier: `${asset.name}-change-${i + 1}`,
      timestamp: start + i * 14 * DAY,
      details: {
        array: Object.entries(settings).map(([name, value]) => ({ name, value, updated: name in altered })),
      },
    };
  });
  const cycles = typeof asset.properties.totalCycleCount === 'number' ? asset.properties.totalCycleCount : 100_000;
  // The latest seeded connection is the asset's last one; the others 9 and 23 days before it.
  const last = Date.parse(String(asset.properties.monitorLastConnected ?? ''));
  const latest = Number.isFinite(last) ? last : start + 45 * DAY;
  const connections = SEEDED_CONNECTIONS.map((seed, i) => {
    const at = latest - [23, 9, 0][i]! * DAY;
    const { battery, company, ...rest } = seed;
    return {
      identifier: `${asset.name}-connection-${i + 1}`,
      timestamp: at,
      details: {
        connectionStarted: at,
        cycleCount: Math.max(0, cycles - (SEEDED_CONNECTIONS.length - i) * 12_345),
        ...rest,
        ...(battery === undefined ? {} : { battery }),
        ...(company === undefined ? {} : { company }),
      },
    };
  });
  return { changes, connections };
}

function dataOf(state: StandinState): HistoryData {
  return moduleData(state, 'onDemandHistory', () => ({ changes: {}, connections: {}, nextId: 1 }));
}

function historyOf(state: StandinState, asset: SeedAsset) {
  const data = dataOf(state);
  if (!data.changes[asset.name]) {
    const seeded = seedOf(state, asset);
    data.changes[asset.name] = seeded.changes;
    data.connections[asset.name] = seeded.connections;
  }
  return { changes: data.changes[asset.name]!, connections: data.connections[asset.name]! };
}

/** The asset's stored connections, seeded ones included (tests empty it for a history of their own). */
export function storedConnections(state: StandinState, assetName: string): unknown[] {
  const asset = allAssets(state).find((a) => a.name === assetName);
  return asset ? historyOf(state, asset).connections : [];
}

/**
 * Records one save of an asset's settings: every field with its new value, flagged where the
 * save changed it. A save that changed nothing leaves no record.
 */
export function recordConfigurationChange(
  state: StandinState,
  assetName: string,
  before: Record<string, unknown> | undefined,
  after: Record<string, unknown>,
): void {
  const asset = allAssets(state).find((a) => a.name === assetName);
  if (!asset) return;
  const array = Object.entries(after).map(([name, value]) => ({
    name,
    value,
    updated: before === undefined || before[name] !== value,
  }));
  if (!array.some((item) => item.updated)) return;
  const data = dataOf(state);
  historyOf(state, asset).changes.push({
    identifier: `change-${data.nextId++}`,
    timestamp: Date.now(),
    details: { array },
  });
}

// The asset, within the caller's plants, readable by the caller, and in the plant named.
function assetOfPlant(ctx: ServiceContext, params: Record<string, unknown>): SeedAsset {
  const asset = reachableAsset(ctx, text(params, 'asset'));
  if (!userMay(ctx.state, ctx.username, 'viewAssetData', placeOfAsset(ctx.state, asset))) {
    throw notAuthorized();
  }
  const plant = text(params, 'plant');
  if (plant === '' || plant !== asset.plant) throw ServiceError.badParameter('plant');
  return asset;
}

const CHANGE_FIELDS = { identifier: 'STRING', timestamp: 'DATETIME', details: 'JSON' } as const;

export const onDemandHistoryController: ThingModule = {
  thing: 'JMo_OnDemandConnection_Controller',
  services: {
    // Oldest first, as saved.
    GetAssetConfigurationChangeHistory: (params, ctx) => {
      const asset = assetOfPlant(ctx, params);
      return infoTable(CHANGE_FIELDS, structuredClone(historyOf(ctx.state, asset).changes));
    },
    // Latest first: the seeded connections and those logged since.
    GetAssetConnectionHistory: (params, ctx) => {
      const asset = assetOfPlant(ctx, params);
      const cycles = typeof asset.properties.totalCycleCount === 'number' ? asset.properties.totalCycleCount : 0;
      const logged: ConnectionRecord[] = monitorConnectionLog(ctx.state)
        .map((entry, i) => ({ entry, i }))
        .filter(({ entry }) => entry.asset === asset.name)
        .map(({ entry, i }) => ({
          identifier: `logged-${i + 1}`,
          timestamp: entry.at,
          details: {
            connectionStarted: entry.at,
            cycleCount: cycles,
            user: entry.username,
            connectionReason: entry.connectionReason,
            // The monitor did not tell its battery level.
            ...(entry.battery === -1 ? {} : { battery: entry.battery }),
            ...(entry.company ? { company: entry.company } : {}),
            notes: entry.notes,
          },
        }));
      const rows = [...historyOf(ctx.state, asset).connections, ...logged].sort((a, b) => b.timestamp - a.timestamp);
      return infoTable(CHANGE_FIELDS, structuredClone(rows));
    },
  },
};
