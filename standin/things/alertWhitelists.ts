// The alert subscriptions of each user on each plant (the user's "whitelist"), with what they
// name: the alert definitions, the plants' shift schedules and the plants' asset trees.
import type { AssetTypeNode } from '../data/assetFramework';
import { assetsOfPlant, type SeedAsset } from '../data/assets';
import type { SeedPlant } from '../data/seed';
import { ALERT_DEFINITIONS, alertTypeOf, type AlertClass } from '../data/alertTypes';
import { notAuthorized, userReadsPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { text, type Params } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ServiceContext } from '../core/thing';

export type { AlertClass };

export interface ShiftRecord {
  scheduleIdentifier: string;
  scheduleName: string;
  shiftName: string;
  shiftNumber: number;
}

export interface Whitelist {
  alerts?: string[];
  assets?: string[];
  assetTypes?: string[];
  shifts?: ShiftRecord[];
}

export interface Schedule {
  identifier: string;
  name: string;
  shifts: { name: string; number: number }[];
}

const SCHEDULES: Record<string, Schedule[]> = {
  JMoCore_Plant_Hillview: [
    {
      identifier: 'HIL-SCH-1',
      name: 'Weekdays',
      shifts: [
        { name: 'Early', number: 1 },
        { name: 'Late', number: 2 },
      ],
    },
    {
      identifier: 'HIL-SCH-2',
      name: 'Weekend',
      shifts: [
        { name: 'Saturday', number: 1 },
        { name: 'Sunday', number: 2 },
      ],
    },
  ],
  JMoCore_Plant_Lakeside: [
    {
      identifier: 'LAK-SCH-1',
      name: 'Three shifts',
      shifts: [
        { name: 'Morning', number: 1 },
        { name: 'Afternoon', number: 2 },
        { name: 'Night', number: 3 },
      ],
    },
  ],
};

/** The alert classes with their types; tests may replace them. */
export function alertDefinitions(state: StandinState): AlertClass[] {
  return moduleData(state, 'alertDefinitions', () => structuredClone(ALERT_DEFINITIONS));
}

/** A plant's shift schedules (none for a plant without shifts). */
export function schedulesOf(state: StandinState, plant: string): Schedule[] {
  return moduleData(state, 'schedules', () => structuredClone(SCHEDULES))[plant] ?? [];
}

export const shiftRecord = (schedule: Schedule, shift: { name: string; number: number }): ShiftRecord => ({
  scheduleIdentifier: schedule.identifier,
  scheduleName: schedule.name,
  shiftName: shift.name,
  shiftNumber: shift.number,
});

const whitelistKey = (username: string, plant: string) => `${username}|${plant}`;

/**
 * Every user starts subscribed, on the plants with schedules, to every alert type in every
 * shift, so the bell lists what it listed before subscriptions existed. The seeded lists
 * carry what old data carries: no asset list, a shift of a retired schedule and an alert
 * type that is no longer defined.
 */
function seededWhitelists(state: StandinState): Map<string, Whitelist> {
  const lists = new Map<string, Whitelist>();
  const alerts = [...alertDefinitions(state).flatMap((c) => c.alerts.map((a) => a.identifier)), 'SPINDLE_LOAD'];
  for (const user of state.users) {
    for (const plant of Object.keys(SCHEDULES)) {
      const shifts = schedulesOf(state, plant).flatMap((s) => s.shifts.map((shift) => shiftRecord(s, shift)));
      shifts.push({
        scheduleIdentifier: `${plant}-RETIRED`,
        scheduleName: 'Retired',
        shiftName: 'Night',
        shiftNumber: 3,
      });
      lists.set(whitelistKey(user.username, plant), { alerts: [...alerts], assetTypes: [], shifts });
    }
  }
  return lists;
}

function whitelists(state: StandinState): Map<string, Whitelist> {
  return moduleData(state, 'alertWhitelists', () => seededWhitelists(state));
}

/** The user's whitelist on the plant as stored; none stored reads as an empty one. */
export function whitelistOf(state: StandinState, username: string, plant: string): Whitelist {
  return structuredClone(whitelists(state).get(whitelistKey(username, plant)) ?? {});
}

export function storeWhitelist(state: StandinState, username: string, plant: string, list: Whitelist): void {
  whitelists(state).set(whitelistKey(username, plant), structuredClone(list));
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isShift = (value: unknown): value is ShiftRecord => {
  if (!value || typeof value !== 'object') return false;
  const shift = value as Record<string, unknown>;
  return (
    typeof shift.scheduleIdentifier === 'string' &&
    typeof shift.scheduleName === 'string' &&
    typeof shift.shiftName === 'string' &&
    typeof shift.shiftNumber === 'number' &&
    Number.isInteger(shift.shiftNumber)
  );
};

/** The `whitelist` parameter: a plain object of the four lists, each of its kind. */
export function whitelistParam(params: Params): Required<Whitelist> {
  const value = params.whitelist;
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw ServiceError.badParameter('whitelist');
  const { alerts, assets, assetTypes, shifts } = value as Record<string, unknown>;
  if (!isTextList(alerts)) throw ServiceError.badParameter('whitelist.alerts');
  if (!isTextList(assets)) throw ServiceError.badParameter('whitelist.assets');
  if (!isTextList(assetTypes)) throw ServiceError.badParameter('whitelist.assetTypes');
  if (!Array.isArray(shifts) || !shifts.every(isShift)) throw ServiceError.badParameter('whitelist.shifts');
  return {
    alerts,
    assets,
    assetTypes,
    shifts: shifts.map(({ scheduleIdentifier, scheduleName, shiftName, shiftNumber }) => ({
      scheduleIdentifier,
      scheduleName,
      shiftName,
      shiftNumber,
    })),
  };
}

/** The type of an asset and every type above it in the plant's type tree. */
function typePath(tree: AssetTypeNode | undefined, type: string, path: string[] = []): string[] | undefined {
  if (!tree) return undefined;
  const here = [...path, tree.assetType];
  if (tree.assetType === type) return here;
  for (const child of tree.children ?? []) {
    const found = typePath(child, type, here);
    if (found) return found;
  }
  return undefined;
}

/** The alert's shift as the alert records it, when it has one. */
export interface AlertShift {
  scheduleIdentifier?: unknown;
  shiftNumber?: unknown;
}

/**
 * Whether the whitelist lets an alert through: its type is listed; its shift too, unless
 * no shift is listed (or the alert fell in none); its asset or one of the asset's types
 * too, unless neither assets nor types are listed.
 */
export function passesWhitelist(
  list: Whitelist,
  alert: { alertCategory?: string; asset: string; shift?: AlertShift },
  asset: SeedAsset | undefined,
  plant: SeedPlant | undefined,
): boolean {
  if (!alert.alertCategory || !(list.alerts ?? []).includes(alertTypeOf(alert.alertCategory))) return false;
  const shifts = list.shifts ?? [];
  const shift = alert.shift;
  if (shifts.length > 0 && shift) {
    const listed = shifts.some(
      (s) => s.scheduleIdentifier === shift.scheduleIdentifier && s.shiftNumber === shift.shiftNumber,
    );
    if (!listed) return false;
  }
  const assets = list.assets ?? [];
  const types = list.assetTypes ?? [];
  if (assets.length === 0 && types.length === 0) return true;
  if (assets.includes(alert.asset)) return true;
  const path = asset ? (typePath(plant?.assetFramework?.hierarchy, asset.type) ?? [asset.type]) : [];
  return path.some((type) => types.includes(type));
}

export interface TreeNode {
  name: string;
  displayName: string;
  subjectType: string;
  children: TreeNode[];
}

function typeNode(type: AssetTypeNode, assetsByType: Map<string, SeedAsset[]>): TreeNode {
  return {
    name: type.assetType,
    displayName: type.assetType,
    subjectType: 'assetType',
    children: [
      ...(type.children ?? []).map((child) => typeNode(child, assetsByType)),
      ...(assetsByType.get(type.assetType) ?? []).map((asset) => ({
        name: asset.name,
        displayName: asset.userFacingId,
        subjectType: 'asset',
        children: [],
      })),
    ],
  };
}

/** The plant's asset tree: the plant over its type tree, each type over its subtypes and assets. */
export function plantAssetTree(state: StandinState, plant: SeedPlant): TreeNode[] {
  const hierarchy = plant.assetFramework?.hierarchy;
  if (!hierarchy) return [];
  const assetsByType = new Map<string, SeedAsset[]>();
  for (const asset of assetsOfPlant(state, plant.thingName)) {
    assetsByType.set(asset.type, [...(assetsByType.get(asset.type) ?? []), asset]);
  }
  return [
    {
      name: plant.thingName,
      displayName: plant.displayName,
      subjectType: 'plant',
      children: [typeNode(hierarchy, assetsByType)],
    },
  ];
}

/** The plant of a `plant` parameter, which the user must reach: unknown 400, out of reach 403. */
export function reachedPlant(params: Params, ctx: ServiceContext) {
  const plant = text(params, 'plant');
  const known = ctx.state.plants.find((p) => p.thingName === plant);
  if (!known) throw new ServiceError(`Unknown plant ${plant} - ErrorCode: InvalidParameter`, 400);
  if (!userReadsPlant(ctx.state, ctx.username, known)) {
    throw notAuthorized();
  }
  return known;
}
