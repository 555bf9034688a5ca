import { ServiceError } from './errors';
import type { SeedPermissionSubject, SeedPlant } from '../data/seed';
import type { SeedAsset } from '../data/assets';
import type { StandinState } from './state';

/**
 * Whether one grant subject reaches a plant: a grant on the plant or on any level above it,
 * or a grant on something inside that plant (an asset type of it, say).
 */
export function grantReachesPlant(entry: SeedPermissionSubject, plant: SeedPlant): boolean {
  if (entry.subjectType === 'assetType' || entry.subjectType === 'asset') return entry.plant === plant.thingName;
  return covers(entry, placeOfPlant(plant));
}

/**
 * Whether one of the user's grants reaches the plant. The current plant is a choice among
 * these, never a grant of its own: a stored context on a plant without a grant reaches nothing.
 */
export function userReachesPlant(state: StandinState, username: string, plant: SeedPlant): boolean {
  const user = state.users.find((u) => u.username === username);
  if (!user) return false;
  return user.permissions.some((permission) => permission.subjects.some((entry) => grantReachesPlant(entry, plant)));
}

/** The plants the user's grants reach, in the order the plants are kept. */
export function plantsReachedBy(state: StandinState, username: string): SeedPlant[] {
  return state.plants.filter((plant) => userReachesPlant(state, username, plant));
}

/** Where a right is asked for: the plant's levels, and the asset type and asset when there is one. */
export interface Place {
  client: string;
  enterprise: string;
  plant: string;
  assetType?: string;
  asset?: string;
}

function covers(entry: SeedPermissionSubject, place: Place): boolean {
  const named = (name: string | undefined) => entry.subject === '*' || entry.subject === name;
  switch (entry.subjectType) {
    case '*':
      return true;
    case 'client':
      return named(place.client);
    case 'enterprise':
      return named(place.enterprise);
    case 'plant':
      return named(place.plant);
    case 'assetType':
      return named(place.assetType) && (!entry.plant || entry.plant === place.plant);
    case 'asset':
      return named(place.asset);
    default:
      return false;
  }
}

/** Whether the user holds `action` on the place (a grant on any level above it reaches it). */
export function userMay(state: StandinState, username: string, action: string, place: Place): boolean {
  const user = state.users.find((u) => u.username === username);
  if (!user) return false;
  return user.permissions.some((p) => p.action === action && p.subjects.some((entry) => covers(entry, place)));
}

/** Whether the user holds `action` anywhere (rights on things of no plant, such as firmware). */
export function userMayAnywhere(state: StandinState, username: string, action: string): boolean {
  const user = state.users.find((u) => u.username === username);
  return !!user && user.permissions.some((p) => p.action === action && p.subjects.length > 0);
}

/** Whether the user may read the plant's data (its assets, orders, checklists, alerts, dashboards). */
export function userReadsPlant(state: StandinState, username: string, plant: SeedPlant): boolean {
  return userMay(state, username, 'viewAssetData', placeOfPlant(plant));
}

/**
 * The rights that let a user store files in a plant's repository: its cabinets, pictures and
 * the attachments of orders and checklists are all written through the one uploader.
 */
export const FILE_WRITE_RIGHTS = [
  'manageAssetData',
  'updateAsset',
  'createWorkOrder',
  'updateWorkOrder',
  'completePmAsset',
] as const;

export function userWritesFilesOf(state: StandinState, username: string, plant: SeedPlant): boolean {
  return FILE_WRITE_RIGHTS.some((action) => userMay(state, username, action, placeOfPlant(plant)));
}

/** A plant's files are read with its data or with its cabinets. */
export function userReadsFilesOf(state: StandinState, username: string, plant: SeedPlant): boolean {
  const place = placeOfPlant(plant);
  return ['viewAssetData', 'assetFileCabinetRead'].some((action) => userMay(state, username, action, place));
}

/** The refusal of a call the user holds no right for: no data, no change. */
export const notAuthorized = (): ServiceError => ServiceError.coded('NotAuthorized', 403);

/** Refuses unless the user holds `action` on the place. */
export function requireRight(state: StandinState, username: string, action: string, place: Place): void {
  if (!userMay(state, username, action, place)) throw notAuthorized();
}

export function placeOfPlant(plant: SeedPlant): Place {
  return { client: plant.client, enterprise: plant.enterprise, plant: plant.thingName };
}

export function placeOfAsset(state: StandinState, asset: SeedAsset): Place {
  const plant = state.plants.find((p) => p.thingName === asset.plant);
  return {
    client: plant?.client ?? '',
    enterprise: plant?.enterprise ?? '',
    plant: asset.plant,
    assetType: asset.type,
    asset: asset.name,
  };
}
