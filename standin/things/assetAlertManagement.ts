import { notAuthorized, placeOfAsset, placeOfPlant, userMay, userReadsPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { shapeInfoTable } from '../core/infotable';
import { optionalText, text, type Params } from '../core/params';
import type { ServiceContext, ThingModule } from '../core/thing';
import type { StandinAlert } from '../data/alerts';
import { allAssets, assetsOfPlant, type SeedAsset } from '../data/assets';
import type { SeedPlant } from '../data/seed';
import { compileFilter } from './assetManagement';
import { alertsOfPlant, whitelistedAlerts } from './notificationsManagement';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The plants a query covers: the named plant (a virtual plant's members), or without a
 * name every plant of the enterprise; only those the user reaches.
 */
function plantsAsked(ctx: ServiceContext, plantName: string, enterprise: string): SeedPlant[] {
  const { plants } = ctx.state;
  const reached = (plant: SeedPlant) => userReadsPlant(ctx.state, ctx.username, plant);
  if (!plantName) {
    if (!enterprise) throw ServiceError.badParameter('enterprise');
    return plants.filter((p) => p.enterprise === enterprise && !p.isVirtual && reached(p));
  }
  const plant = plants.find((p) => p.thingName === plantName);
  if (!plant || (enterprise && plant.enterprise !== enterprise))
    throw new ServiceError(`Unknown plant ${plantName} - ErrorCode: InvalidParameter`, 400);
  if (!reached(plant)) throw notAuthorized();
  if (!plant.isVirtual) return [plant];
  return plants.filter((p) => plant.memberPlants?.includes(p.thingName) && reached(p));
}

// The asset filter compiler reads any field it does not know from `properties`: an alert's
// fields are handed to it there, the creation time also under the name the queries use.
function filterable(alert: StandinAlert): SeedAsset {
  return { properties: { ...alert, createdTimestamp__date: alert.createdTimestamp }, favoriteOf: [] } as never;
}

/** The `query` parameter: an object whose `filters` is one group (not a list of them). */
function alertMatcher(params: Params): (alert: StandinAlert) => boolean {
  const query = params.query;
  if (!isRecord(query) || !isRecord(query.filters)) throw ServiceError.badParameter('query');
  const { type } = query.filters;
  if (type !== 'AND' && type !== 'OR') throw ServiceError.badParameter('query');
  const matcher = compileFilter(query.filters);
  return (alert) => matcher(filterable(alert), '');
}

/** `assetsQuery`: a filter over the plants' assets; an alert passes when its asset or machine matches. */
function assetMatcher(params: Params, plants: SeedPlant[], ctx: ServiceContext): (alert: StandinAlert) => boolean {
  const tree = params.assetsQuery;
  if (tree === undefined || tree === null) return () => true;
  if (!isRecord(tree)) throw ServiceError.badParameter('assetsQuery');
  const matcher = compileFilter(tree);
  const names = new Set<string>();
  for (const plant of plants) {
    for (const asset of assetsOfPlant(ctx.state, plant.thingName)) {
      if (matcher(asset, ctx.username)) names.add(asset.name);
    }
  }
  return (alert) => names.has(alert.asset) || (alert.machine !== undefined && names.has(alert.machine));
}

// The fields of a row, in the data shapes' order.
const fieldsOf = (shape: string) => Object.keys(shapeInfoTable(shape, []).dataShape.fieldDefinitions);
const ALERT_FIELDS = fieldsOf('JMoCore_AssetAlert_DS');
const ACKNOWLEDGED_FIELDS = fieldsOf('JMoCore_AssetAcknowledgedAlert_DS');

/** An answer row: the alert's own fields, its plant with the plant's display name. */
function alertRow(ctx: ServiceContext, alert: StandinAlert, fields: readonly string[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const field of fields) if (alert[field] !== undefined) row[field] = alert[field];
  if (alert.plant) {
    const plant = ctx.state.plants.find((p) => p.thingName === alert.plant!.thingName);
    row.plant = { thingName: alert.plant.thingName, displayName: plant?.displayName ?? alert.plant.thingName };
  }
  return row;
}

const newestFirst = (a: StandinAlert, b: StandinAlert) =>
  Date.parse(b.createdTimestamp) - Date.parse(a.createdTimestamp);
// An acknowledgement without a time sorts after every timed one.
const ackTime = (alert: StandinAlert) => Date.parse(alert.acknowledgedTimestamp ?? '') || Number.NEGATIVE_INFINITY;
const newestAcknowledgementFirst = (a: StandinAlert, b: StandinAlert) =>
  ackTime(b) === ackTime(a) ? 0 : ackTime(b) > ackTime(a) ? 1 : -1;

function instantOf(params: Params, name: string): string {
  const value = params[name];
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) throw ServiceError.badParameter(name);
  return new Date(time).toISOString();
}

/** The alerts screen's services: open alerts, their acknowledgement, acknowledged alerts. */
export const assetAlertManagementController: ThingModule = {
  thing: 'JMo_AssetAlertManagement_Controller',
  services: {
    QueryAssetActiveAlerts: (params, ctx) => {
      const plants = plantsAsked(ctx, text(params, 'plant'), optionalText(params, 'enterprise'));
      const byQuery = alertMatcher(params);
      const byAsset = assetMatcher(params, plants, ctx);
      const rows = plants
        .flatMap((plant) => alertsOfPlant(ctx.state, plant))
        .filter((alert) => alert.active && byQuery(alert) && byAsset(alert))
        .sort(newestFirst)
        .map((alert) => alertRow(ctx, alert, ALERT_FIELDS));
      return shapeInfoTable('JMoCore_AssetAlert_DS', rows);
    },

    QueryAssetAcknowledgedAlerts: (params, ctx) => {
      const plantName = optionalText(params, 'plant');
      const enterprise = optionalText(params, 'enterprise');
      const asked = plantsAsked(ctx, plantName, enterprise);
      // The right to acknowledge on the plant: a right on single assets does not reach it.
      const mayRead = (plant: SeedPlant) => userMay(ctx.state, ctx.username, 'ackAlerts', placeOfPlant(plant));
      const named = plantName ? ctx.state.plants.find((p) => p.thingName === plantName) : undefined;
      if (named && !mayRead(named)) throw notAuthorized();
      const plants = named ? asked : asked.filter(mayRead);
      if (plants.length === 0) throw notAuthorized();
      const byQuery = alertMatcher(params);
      const rows = plants
        .flatMap((plant) => alertsOfPlant(ctx.state, plant))
        .filter((alert) => !alert.active && byQuery(alert))
        .sort(newestAcknowledgementFirst)
        .map((alert) => alertRow(ctx, alert, ACKNOWLEDGED_FIELDS));
      return shapeInfoTable('JMoCore_AssetAcknowledgedAlert_DS', rows);
    },

    AcknowledgeAssetAlert: (params, ctx) => {
      const reason = text(params, 'acknowledgedText');
      // The app's own rule: a reason of nothing but blanks is no reason.
      if (reason.replaceAll(' ', '') === '') throw ServiceError.badParameter('acknowledgedText');
      const at = instantOf(params, 'acknowledgedTimestamp');
      const identifier = text(params, 'identifier');
      const assetName = text(params, 'asset');
      const alerts = [...whitelistedAlerts(ctx.state).values()].flat();
      const named = (a: StandinAlert) => a.identifier === identifier && a.asset === assetName;
      const alert = alerts.find((a) => named(a) && a.active) ?? alerts.find(named);
      const asset = alert && allAssets(ctx.state).find((a) => a.name === assetName);
      if (!alert || !asset)
        throw new ServiceError(`No alert ${identifier} on asset ${assetName} - ErrorCode: AlertNotFound`, 400);
      if (!userMay(ctx.state, ctx.username, 'ackAlerts', placeOfAsset(ctx.state, asset))) {
        throw notAuthorized();
      }
      // Acknowledged by someone else (or closed) since the list was read.
      if (!alert.active) throw ServiceError.coded('AlertNotOpen', 409);
      Object.assign(alert, {
        active: false,
        acknowledgedUser: ctx.username,
        acknowledgedTimestamp: at,
        acknowledgedText: reason,
      });
      return undefined;
    },
  },
};
