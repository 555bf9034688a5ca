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

/** The user's current plant and every plant one of the user's grants reaches. */
export function userReachesPlant(state: StandinState, username: string, plant: SeedPlant): boolean {
  const user = state.users.find((u) => u.username === username);
  if (!user) return false;
  if (user.context.plant === plant.thingName) return true;
  return user.permissions.some((permission) => permission.subjects.some((entry) => grantReachesPlant(entry, plant)));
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
