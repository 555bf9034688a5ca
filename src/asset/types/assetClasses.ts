import type { JMoCore_Asset_DS } from '@/core';

/** Thing shapes the app itself refers to; an asset's class follows from them, never from its type name. */
export const THING_SHAPES = {
  ASSET: 'JMoCore_Asset_TS',
  TOOL: 'JMoCore_Tool_TS',
  MACHINE: 'JMoCore_Machine_TS',
  MOLD: 'JMoCore_Mold_TS',
  DIE: 'JMoCore_Die_TS',
  INSERT: 'JMoCore_Insert_TS',
  ASSET_WITH_MONITOR: 'JMoCore_AssetWithMonitor_TS',
} as const;

type AssetLike = Pick<JMoCore_Asset_DS, 'shapes' | 'thingShapes' | 'monitor'> | null | undefined;

/** The asset's thing-shape names: the page's `shapes`, else the rows of `thingShapes`. */
export function assetShapeNames(asset: AssetLike): string[] {
  if (!asset) return [];
  if (Array.isArray(asset.shapes)) return asset.shapes.filter((s): s is string => typeof s === 'string');
  const rows = asset.thingShapes?.rows;
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => row?.item).filter((item): item is string => typeof item === 'string' && item !== '');
}

const hasShape = (shape: string) => (asset: AssetLike) => assetShapeNames(asset).includes(shape);

export const isTool = hasShape(THING_SHAPES.TOOL);
export const isMachine = hasShape(THING_SHAPES.MACHINE);
export const isMold = hasShape(THING_SHAPES.MOLD);
export const isDie = hasShape(THING_SHAPES.DIE);
export const isInsert = hasShape(THING_SHAPES.INSERT);
/** The asset carries the monitor shape. */
export const isAssetWithMonitor = hasShape(THING_SHAPES.ASSET_WITH_MONITOR);

/** The monitor shape and a monitor record with a thing name. */
export function isMonitoredAsset(asset: AssetLike): boolean {
  const thingName = asset?.monitor?.thingName;
  return typeof thingName === 'string' && thingName !== '' && isAssetWithMonitor(asset);
}
