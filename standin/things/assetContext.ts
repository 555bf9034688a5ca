import { notAuthorized, placeOfAsset, requireRight, userMay, userReadsPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { shapeInfoTable } from '../core/infotable';
import { optionalText, text, type Params } from '../core/params';
import { moduleData } from '../core/state';
import type { ServiceContext, ServiceHandler, ThingModule } from '../core/thing';
import { allAssets, type SeedAsset } from '../data/assets';
import type { CabinetFile } from '../data/cabinetFiles';
import { seededCabinets } from '../core/repositories';

/** Whether the user may read the data of the plant (the right to read its assets). */
export function userReachesPlant(ctx: ServiceContext, plantName: string): boolean {
  const plant = ctx.state.plants.find((p) => p.thingName === plantName);
  return !!plant && userReadsPlant(ctx.state, ctx.username, plant);
}

/** The asset with the thing name: a 404 when there is none, a 403 when the caller cannot reach its plant. */
export function reachableAsset(ctx: ServiceContext, name: string): SeedAsset {
  const asset = allAssets(ctx.state).find((a) => a.name === name);
  if (!asset) throw ServiceError.notFound(`Asset ${name}`, 'AssetNotFound');
  if (!userReachesPlant(ctx, asset.plant)) throw notAuthorized();
  return asset;
}

const serialOf = (asset: SeedAsset): string | undefined => {
  const monitor = asset.properties.monitor as { serialNumber?: unknown } | undefined;
  return typeof monitor?.serialNumber === 'string' ? monitor.serialNumber : undefined;
};

// Exactly one way of naming the asset: its id, its tag or its monitor's serial number.
function lookupOf(params: Params): (asset: SeedAsset) => boolean {
  const given = (['identifier', 'tagId', 'serialNumber'] as const)
    .map((name) => [name, optionalText(params, name)] as const)
    .filter(([, value]) => value !== '');
  if (given.length !== 1)
    throw new ServiceError('Give one of identifier, tagId or serialNumber - ErrorCode: InvalidParameter', 400);
  const [name, value] = given[0]!;
  if (name === 'identifier') return (asset) => asset.id === value;
  if (name === 'tagId') return (asset) => asset.tagId === value;
  return (asset) => serialOf(asset) === value;
}

const NOT_FOUND = { found: false, identifier: '', client: '', enterprise: '', plant: '' };

function coordinate(value: unknown, limit: number, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw ServiceError.badParameter(name);
  }
  return value;
}

/** Files of each asset's cabinet, by asset thing name (the demo cabinets at first). */
export const cabinetFiles = (ctx: ServiceContext): Map<string, CabinetFile[]> =>
  moduleData(ctx.state, 'assetFileCabinets', () => structuredClone(seededCabinets(ctx.state).cabinets));

/** Where an asset lies, its location, and its file cabinet. */
export const assetContextServices: Record<string, ServiceHandler> = {
  // Answers where the asset lies, across every plant the user reaches; an asset of a
  // plant the user cannot reach is not found, so nothing of it leaks.
  GetAssetContext: (params, ctx) => {
    const matches = lookupOf(params);
    const asset = allAssets(ctx.state).find((a) => matches(a) && userReachesPlant(ctx, a.plant));
    const plant = asset && ctx.state.plants.find((p) => p.thingName === asset.plant);
    if (!asset || !plant) return NOT_FOUND;
    return {
      found: true,
      identifier: asset.id,
      client: plant.client,
      enterprise: plant.enterprise,
      plant: plant.thingName,
    };
  },
  // The position is recorded where a monitor is connected: the connectivity right.
  UpdateGpsLocation: (params, ctx) => {
    const asset = reachableAsset(ctx, text(params, 'asset'));
    requireRight(ctx.state, ctx.username, 'manageConnectivity', placeOfAsset(ctx.state, asset));
    const location = params.location as { latitude?: unknown; longitude?: unknown } | null | undefined;
    if (!location || typeof location !== 'object') throw ServiceError.badParameter('location');
    asset.gpsLocation = {
      latitude: coordinate(location.latitude, 90, 'location'),
      longitude: coordinate(location.longitude, 180, 'location'),
      elevation: 0,
    };
    return undefined;
  },
  GetFileCabinet: (params, ctx) => {
    const asset = reachableAsset(ctx, text(params, 'asset'));
    if (!userMay(ctx.state, ctx.username, 'assetFileCabinetRead', placeOfAsset(ctx.state, asset))) {
      throw notAuthorized();
    }
    return shapeInfoTable('JMoCore_RelatedAttachment_DS', structuredClone(cabinetFiles(ctx).get(asset.name) ?? []));
  },
};

/** These services of the asset controller; its other services live in their own module. */
export const assetContextController: ThingModule = {
  thing: 'JMo_AssetManagement_Controller',
  services: assetContextServices,
};
