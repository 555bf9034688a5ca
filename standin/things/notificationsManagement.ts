import { notAuthorized, userReadsPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable, shapeInfoTable } from '../core/infotable';
import { optionalText, text } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import { seedAlerts, type StandinAlert } from '../data/alerts';
import { assetsOfPlant } from '../data/assets';
import { SCALED_PLANT, scaledAlerts } from '../data/scale';
import type { ThingModule } from '../core/thing';
import type { SeedPlant } from '../data/seed';
import {
  alertDefinitions,
  passesWhitelist,
  reachedPlant,
  schedulesOf,
  storeWhitelist,
  whitelistOf,
  whitelistParam,
} from './alertWhitelists';

export type { StandinAlert } from '../data/alerts';

const CHANNELS = ['IN_APP', 'EMAIL'];

/**
 * Every asset alert by plant thing name, open and acknowledged: the bell lists the open
 * ones, the alerts screen both. Tests may replace a plant's list.
 */
export function whitelistedAlerts(state: StandinState): Map<string, StandinAlert[]> {
  // Only the seeded assets: the lazily made benchmark plant is never touched here.
  return moduleData(state, 'whitelistedAlerts', () => {
    const alerts = seedAlerts(state.assets);
    if (state.scaled) alerts.set(SCALED_PLANT, scaledAlerts(assetsOfPlant(state, SCALED_PLANT)));
    return alerts;
  });
}

/** The alerts of a plant; a virtual plant's are its members'. */
export function alertsOfPlant(state: StandinState, plant: SeedPlant): StandinAlert[] {
  const store = whitelistedAlerts(state);
  if (!plant.isVirtual) return store.get(plant.thingName) ?? [];
  return (plant.memberPlants ?? []).flatMap((member) => store.get(member) ?? []);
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
        throw new ServiceError(`Unknown plant ${plant} - ErrorCode: InvalidParameter`, 400);
      }
      if (!userReadsPlant(ctx.state, ctx.username, known)) {
        throw notAuthorized();
      }
      // E-mail alerts are sent, never listed in the app.
      const rows = type === 'IN_APP' ? alertsOfPlant(ctx.state, known) : [];
      // The user's own subscriptions on the alert's plant decide what the bell lists (on a
      // virtual plant, those of the member plant the alert arose in).
      const plants = new Map(ctx.state.plants.map((p) => [p.thingName, p]));
      const assets = new Map(ctx.state.assets.map((a) => [a.name, a]));
      const lists = new Map<string, ReturnType<typeof whitelistOf>>();
      const listOf = (thingName: string) => {
        let list = lists.get(thingName);
        if (!list) lists.set(thingName, (list = whitelistOf(ctx.state, ctx.username, thingName)));
        return list;
      };
      return shapeInfoTable(
        'JMoCore_AssetAlert_DS',
        rows.filter((alert) => {
          if (!alert.active) return false;
          const asset = assets.get(alert.asset);
          const home = alert.plant?.thingName ?? asset?.plant ?? plant;
          return passesWhitelist(listOf(home), alert, asset, plants.get(home));
        }),
      );
    },
    GetAssetAlertDefinitions: (_params, ctx) => ({ array: structuredClone(alertDefinitions(ctx.state)) }),
    GetAllSchedules: (params, ctx) => {
      const plant = reachedPlant(params, ctx);
      return infoTable(
        { identifier: 'STRING', name: 'STRING', shifts: 'INFOTABLE' },
        schedulesOf(ctx.state, plant.thingName).map((schedule) => ({
          identifier: schedule.identifier,
          name: schedule.name,
          shifts: infoTable({ name: 'STRING', number: 'INTEGER' }, structuredClone(schedule.shifts)),
        })),
      );
    },
    GetAssetAlertWhitelist: (params, ctx) => whitelistOf(ctx.state, ctx.username, reachedPlant(params, ctx).thingName),
    AddOrUpdateAssetAlertWhitelist: (params, ctx) => {
      const plant = reachedPlant(params, ctx);
      storeWhitelist(ctx.state, ctx.username, plant.thingName, whitelistParam(params));
      return undefined;
    },
  },
};
