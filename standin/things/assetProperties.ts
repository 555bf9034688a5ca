import { placeOfAsset, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { tableRows, text } from '../core/params';
import { repositoryFiles, repositoryFileTypes } from '../core/repositories';
import type { ServiceContext, ServiceHandler, ThingModule } from '../core/thing';
import { allAssets, type SeedAsset } from '../data/assets';
import { shapesOfType, typesOf, type AssetTypeNode } from '../data/assetFramework';
import { userReachesPlant } from './assetContext';

// Fields the record carries outside its properties.
const RECORD_FIELDS = new Set(['userFacingId', 'location', 'image', 'readyForUse', 'tagId', 'gpsLocation']);

function updatableAsset(ctx: ServiceContext, name: string): SeedAsset {
  const asset = allAssets(ctx.state).find((a) => a.name === name);
  if (!asset) throw ServiceError.coded('AssetNotFound', 404);
  if (
    !userReachesPlant(ctx, asset.plant) ||
    !userMay(ctx.state, ctx.username, 'updateAsset', placeOfAsset(ctx.state, asset))
  ) {
    throw new ServiceError(`Not authorized to update asset ${name}`, 403);
  }
  return asset;
}

interface Definition {
  name: string;
  baseType: string;
  readOnly?: boolean;
}

function definitionsOf(ctx: ServiceContext, asset: SeedAsset): Map<string, Definition> {
  const plant = ctx.state.plants.find((p) => p.thingName === asset.plant);
  const byName = new Map<string, Definition>();
  for (const shape of plant?.assetFramework?.thingShapes ?? []) {
    if (!asset.thingShapes.includes(shape.name)) continue;
    for (const definition of shape.properties as Definition[])
      if (!byName.has(definition.name)) byName.set(definition.name, definition);
  }
  return byName;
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
      return isDate(value) || (typeof value === 'number' && Number.isFinite(value));
    case 'JSON':
    case 'LOCATION':
      return typeof value === 'object';
    case 'IMAGE':
      return typeof value === 'string' && value !== '';
    default:
      return typeof value === 'string';
  }
}

const invalidRow = (name: string) => new ServiceError(`ErrorCode: InvalidPropertyValue (${name})`, 400);

// A picture sent as base64 (with or without a data-address prefix).
function pictureBytes(value: string): Uint8Array {
  const base64 = value.replace(/^data:[^;,]*;base64,/, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw invalidRow('image');
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Writing an asset's properties and moving it to another class. */
export const assetPropertiesServices: Record<string, ServiceHandler> = {
  UpdateAssetProperties: (params, ctx) => {
    const asset = updatableAsset(ctx, text(params, 'asset'));
    const definitions = definitionsOf(ctx, asset);
    const changes: [string, unknown][] = [];
    for (const row of tableRows(params, 'propertyValues')) {
      const name = typeof row.name === 'string' ? row.name : '';
      const definition = definitions.get(name);
      if (!definition || definition.readOnly || row.quality !== 'GOOD' || !fits(definition.baseType, row.value)) {
        throw invalidRow(name || '?');
      }
      changes.push([name, row.value]);
    }
    // Every row checked before anything is written.
    const plant = ctx.state.plants.find((p) => p.thingName === asset.plant)!;
    const writes = changes.map(([name, value]): (() => void) => {
      if (name === 'image') {
        const bytes = pictureBytes(value as string);
        return () => {
          const path = `${plant.repository}/AssetPictures/${asset.name}-${Date.now().toString(36)}.png`;
          repositoryFiles(ctx.state)[path] = bytes;
          repositoryFileTypes(ctx.state)[path] = 'image/png';
          asset.image = `/Thingworx/FileRepositories/${path}`;
        };
      }
      if (RECORD_FIELDS.has(name)) return () => Object.assign(asset, { [name]: value });
      return () => {
        asset.properties[name] = value;
      };
    });
    for (const write of writes) write();
    return undefined;
  },
  MigrateAssetType: (params, ctx) => {
    const asset = updatableAsset(ctx, text(params, 'asset'));
    const assetType = text(params, 'assetType');
    const plant = ctx.state.plants.find((p) => p.thingName === asset.plant);
    const hierarchy = plant?.assetFramework?.hierarchy as AssetTypeNode | undefined;
    if (!hierarchy || !typesOf(hierarchy).includes(assetType)) throw ServiceError.coded('InvalidAssetType', 400);
    const before = new Set(asset.thingShapes);
    asset.type = assetType;
    const extra = asset.thingShapes.filter((shape) => shape === 'JMoCore_AssetWithMonitor_TS');
    asset.thingShapes = [...shapesOfType(hierarchy, assetType), ...extra];
    // New shapes bring their properties at their defaults.
    for (const shape of plant?.assetFramework?.thingShapes ?? []) {
      if (!asset.thingShapes.includes(shape.name) || before.has(shape.name)) continue;
      for (const definition of shape.properties as (Definition & { defaultValue?: unknown })[]) {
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
