import { userReachesPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { shapeInfoTable } from '../core/infotable';
import { optionalText, text } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import { seedAlerts, type StandinAlert } from '../data/alerts';
import type { ThingModule } from '../core/thing';
import type { SeedPlant } from '../data/seed';

export type { StandinAlert } from '../data/alerts';

const CHANNELS = ['IN_APP', 'EMAIL'];

/**
 * Every asset alert by plant thing name, open and acknowledged: the bell lists the open
 * ones, the alerts screen both. Tests may replace a plant's list.
 */
export function whitelistedAlerts(state: StandinState): Map<string, StandinAlert[]> {
  // Only the seeded assets: the lazily made benchmark plant is never touched here.
  return moduleData(state, 'whitelistedAlerts', () => seedAlerts(state.assets));
}

/** The alerts of a plant; a virtual plant's are its members'. */
export function alertsOfPlant(state: StandinState, plant: SeedPlant): StandinAlert[] {
  const store = whitelistedAlerts(state);
  if (!plant.isVirtual) return store.get(plant.thingName) ?? [];
  return (plant.memberPlants ?? []).flatMap((member) => store.get(member) ?? []);
}

/**
 * The alert categories each user subscribed to (the user's "whitelist"), by user name. A
 * user without an entry, as every demo user at start, hears every category.
 */
export function alertSubscriptions(state: StandinState): Map<string, Set<string>> {
  return moduleData(state, 'alertSubscriptions', () => new Map<string, Set<string>>());
}

export const notificationsManagementController: ThingModule = {
  thing: 'JMo_NotificationsManagement_Controller',
  services: {
    GetWhitelistedAlerts: (params, ctx) => {
      const type = text(params, 'type');
      if (!CHANNELS.includes(type)) throw ServiceError.badParameter('type');
      const plant = text(params, 'plant');
      const enterprise = optionalText(params, 'enterprise');
      const known = ctx.state.plants.find((p) => p.thingName === plant);
      if (!known || (enterprise !== '' && known.enterprise !== enterprise)) {
        throw new ServiceError(`Unknown plant ${plant}`, 400);
      }
      if (!userReachesPlant(ctx.state, ctx.username, known)) {
        throw new ServiceError('Not authorized to read the alerts of this plant', 403);
      }
      const subscribed = alertSubscriptions(ctx.state).get(ctx.username);
      // E-mail alerts are sent, never listed in the app.
      const rows = type === 'IN_APP' ? alertsOfPlant(ctx.state, known) : [];
      return shapeInfoTable(
        'JMoCore_AssetAlert_DS',
        rows.filter((alert) => alert.active && (!subscribed || subscribed.has(alert.alertCategory ?? ''))),
      );
    },
  },
};
