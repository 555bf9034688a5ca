import type { SeedPermissionSubject, SeedPlant } from '../data/seed';
import type { StandinState } from './state';

/**
 * Whether one grant subject reaches a plant: a grant on the plant or on any level above it,
 * or a grant on something inside that plant (an asset type of it, say).
 */
export function grantReachesPlant(entry: SeedPermissionSubject, plant: SeedPlant): boolean {
  const named = (name: string) => entry.subject === '*' || entry.subject === name;
  switch (entry.subjectType) {
    case '*':
      return true;
    case 'client':
      return named(plant.client);
    case 'enterprise':
      return named(plant.enterprise);
    case 'plant':
      return named(plant.thingName);
    default:
      return entry.plant === plant.thingName;
  }
}

/** The user's current plant and every plant one of the user's grants reaches. */
export function userReachesPlant(state: StandinState, username: string, plant: SeedPlant): boolean {
  const user = state.users.find((u) => u.username === username);
  if (!user) return false;
  if (user.context.plant === plant.thingName) return true;
  return user.permissions.some((permission) => permission.subjects.some((entry) => grantReachesPlant(entry, plant)));
}
