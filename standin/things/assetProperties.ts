/*
 * Moves an asset to another type of its plant's type tree, and prepares the storing of a picture
 * for an asset. Both follow the same pattern: everything is checked first, and the asset in the
 * shared state is changed in place only afterwards. A refusal therefore leaves no half-made
 * change. `updatableAsset` is the gate of the migration, and `fits` decides whether a default
 * value suits its property.
 */
import { notAuthorized, placeOfAsset, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { text } from '../core/params';
import { repositoryFiles, repositoryFileTypes } from '../core/repositories';
import type { ServiceContext, ServiceHandler, ThingModule } from '../core/thing';
import { allAssets, type SeedAsset } from '../data/assets';
import { shapesOfType, typesOf, type AssetTypeNode } from '../data/assetFramework';
import { userReachesPlant } from './assetContext';

// Fields the record carries outside its properties.
const RECORD_FIELDS = new Set(['userFacingId', 'location', 'image', 'readyForUse', 'tagId', 'gpsLocation']);

/**
 * Returns the live record, so the caller's changes are stored at once. An unknown name gives 404
 * before any permission is checked. The caller needs both access to the plant and the
 * `updateAsset` right at the asset's place.
 */
function updatableAsset(ctx: ServiceContext, name: string): SeedAsset {
  const asset = allAssets(ctx.state).find((a) => a.name === name);
  if (!asset) throw ServiceError.coded('AssetNotFound', 404);
  if (
    !userReachesPlant(ctx, asset.plant) ||
    !userMay(ctx.state, ctx.username, 'updateAsset', placeOfAsset(ctx.state, asset))
  ) {
    throw notAuthorized();
  }
  return asset;
}

interface Definition {
  name: string;
  baseType: string;
  readOnly?: boolean;
}

const isDate = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));

// A value of the base type; `null` clears it.
function fits(baseType: string, value: unknown): boolean {
  if (value === null) return true;
  switch (baseType) {
    case 'NUMBER':
      return typeof value === 'number' && Number.isFinite(value);
    case 'INTEGER':
    case 'LONG':
      return typeof value === 'number' && Number.isInteger(value);
    case 'BOOLEAN':
      return typeof value === 'boolean';
    case 'DATETIME':
      // A date may come as a parseable string or as a finite number.
      return isDate(value) || (typeof value === 'number' && Number.isFinite(value));
    case 'JSON':
    case 'LOCATION':
      // Null has already been accepted above, so `typeof` cannot mistake it for an object here.
      // Arrays pass as well.
      return typeof value === 'object';
    case 'IMAGE':
      return typeof value === 'string' && value !== '';
    default:
      return typeof value === 'string';
  }
}

/**
 * The write of a picture sent as a property row (base64, with or without a data-address
 * prefix): a repository file of the plant whose path the asset then carries. Checked here,
 * written when the caller has checked every other row.
 */
export function pictureWrite(ctx: ServiceContext, asset: SeedAsset, value: unknown): () => void {
  const plant = ctx.state.plants.find((p) => p.thingName === asset.plant);
  const base64 = typeof value === 'string' ? value.replace(/^data:[^;,]*;base64,/, '') : '';
  // The pattern needs at least one character, so an empty text and any value that is not a string,
  // turned into '' above, are refused here. 'not base64!' fails on its space and its exclamation
  // mark.
  if (!plant?.repository || !asset.thingShapes.includes('JMoCore_Asset_TS') || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    throw ServiceError.refusedValue('Property image', 'InvalidPropertyValue');
  }
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  // Nothing is stored until the caller runs this function, so a later bad row can still refuse the
  // whole call.
  return () => {
    // The time in base 36 gives a new picture its own path, so the earlier file stays in the
    // repository.
    const path = `${plant.repository}/AssetPictures/${asset.name}-${Date.now().toString(36)}.png`;
    repositoryFiles(ctx.state)[path] = bytes;
    repositoryFileTypes(ctx.state)[path] = 'image/png';
    asset.image = `/Thingworx/FileRepositories/${path}`;
  };
}

/** Moving an asset to another class. */
export const assetPropertiesServices: Record<string, ServiceHandler> = {
  MigrateAssetType: (params, ctx) => {
    const asset = updatableAsset(ctx, text(params, 'asset'));
    const assetType = text(params, 'assetType');
    const plant = ctx.state.plants.find((p) => p.thingName === asset.plant);
    const hierarchy = plant?.assetFramework?.hierarchy as AssetTypeNode | undefined;
    // A plant without a type tree ends here too, so the lines below can rely on `hierarchy`.
    if (!hierarchy || !typesOf(hierarchy).includes(assetType)) throw ServiceError.coded('InvalidAssetType', 400);
    // Taken before the shapes are replaced: the loop below needs it to tell new shapes from those
    // the asset already had.
    const before = new Set(asset.thingShapes);
    asset.type = assetType;
    // The monitor shape belongs to the single asset and not to its type, so it is carried over.
    // This has to read the old list before the next line replaces it.
    const extra = asset.thingShapes.filter((shape) => shape === 'JMoCore_AssetWithMonitor_TS');
    asset.thingShapes = [...shapesOfType(hierarchy, assetType), ...extra];
    // New shapes bring their properties at their defaults.
    for (const shape of plant?.assetFramework?.thingShapes ?? []) {
      if (!asset.thingShapes.includes(shape.name) || before.has(shape.name)) continue;
      for (const definition of shape.properties as (Definition & { defaultValue?: unknown })[]) {
        // A property the asset already has keeps its value, even when that value is null. Nothing
        // is removed either: values of shapes the asset loses stay in `properties`.
        if (RECORD_FIELDS.has(definition.name) || Object.hasOwn(asset.properties, definition.name)) continue;
        const fallback = definition.defaultValue;
        asset.properties[definition.name] =
          fallback !== undefined && fits(definition.baseType, fallback) ? fallback : null;
      }
    }
    return undefined;
  },
};

export const assetPropertiesController: ThingModule = {
  thing: 'JMo_AssetManagement_Controller',
  services: assetPropertiesServices,
};
