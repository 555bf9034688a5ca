import { userReachesPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { shapeInfoTable } from '../core/infotable';
import { optionalText, text } from '../core/params';
import { infoTable } from '../core/infotable';
import { moduleData, type StandinState } from '../core/state';
import type { ThingModule } from '../core/thing';
import {
  alertDefinitions,
  passesWhitelist,
  reachedPlant,
  schedulesOf,
  storeWhitelist,
  whitelistOf,
  whitelistParam,
  type AlertShift,
} from './alertWhitelists';

/** An open alert as the bell lists it (`JMoCore_AssetAlert_DS`). */
export interface StandinAlert {
  identifier: string;
  alertCategory: string;
  alertText: string;
  createdTimestamp: string;
  asset: string;
  assetUserFacingId: string;
  assetId: string;
  priority: string;
  plant: { thingName: string };
  alertData: Record<string, unknown>;
  active: boolean;
  /** The shift the alert was raised in. */
  shift?: AlertShift;
  [field: string]: unknown;
}

const CHANNELS = ['IN_APP', 'EMAIL'];

// Open alerts of the demo plants the user subscribed to; the on-demand plant has no bell.
const DEMO_ALERTS: Record<
  string,
  { priority: string; category: string; text: string; shift: { scheduleIdentifier: string; shiftNumber: number } }[]
> = {
  JMoCore_Plant_Hillview: [
    {
      priority: 'outOfTolerance',
      category: 'CYCLE_TIME',
      text: 'Cycle time out of tolerance',
      shift: { scheduleIdentifier: 'HIL-SCH-1', shiftNumber: 1 },
    },
    {
      priority: 'warning',
      category: 'PM_DUE',
      text: 'Preventive maintenance due soon',
      shift: { scheduleIdentifier: 'HIL-SCH-1', shiftNumber: 1 },
    },
    {
      priority: 'warning',
      category: 'IDLE',
      text: 'Idle for more than 30 minutes',
      shift: { scheduleIdentifier: 'HIL-SCH-1', shiftNumber: 2 },
    },
  ],
  JMoCore_Plant_Lakeside: [
    {
      priority: 'warning',
      category: 'PM_DUE',
      text: 'Preventive maintenance overdue',
      shift: { scheduleIdentifier: 'LAK-SCH-1', shiftNumber: 3 },
    },
  ],
};

function demoAlerts(state: StandinState): Map<string, StandinAlert[]> {
  const byPlant = new Map<string, StandinAlert[]>();
  const created = new Date(Date.now() - 60 * 60 * 1000).toISOString();
  for (const [plant, alerts] of Object.entries(DEMO_ALERTS)) {
    // Only the seeded assets: the lazily made benchmark plant is never touched here.
    const assets = state.assets.filter((asset) => asset.plant === plant);
    byPlant.set(
      plant,
      alerts.flatMap((alert, index) => {
        const asset = assets[index];
        if (!asset) return [];
        return [
          {
            identifier: `${plant}-alert-${index + 1}`,
            alertCategory: alert.category,
            alertText: alert.text,
            createdTimestamp: created,
            asset: asset.name,
            assetUserFacingId: asset.userFacingId,
            assetId: asset.id,
            priority: alert.priority,
            plant: { thingName: plant },
            alertData: {},
            active: true,
            shift: alert.shift,
          },
        ];
      }),
    );
  }
  return byPlant;
}

/** The open alerts by plant thing name; tests may replace a plant's list. */
export function whitelistedAlerts(state: StandinState): Map<string, StandinAlert[]> {
  return moduleData(state, 'whitelistedAlerts', () => demoAlerts(state));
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
      // The user's own subscriptions on this plant decide what the bell lists.
      const whitelist = whitelistOf(ctx.state, ctx.username, plant);
      const assets = new Map(ctx.state.assets.filter((a) => a.plant === plant).map((a) => [a.name, a]));
      // E-mail alerts are sent, never listed in the app.
      const rows = type === 'IN_APP' ? (whitelistedAlerts(ctx.state).get(plant) ?? []) : [];
      return shapeInfoTable(
        'JMoCore_AssetAlert_DS',
        rows.filter((alert) => alert.active && passesWhitelist(whitelist, alert, assets.get(alert.asset), known)),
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
