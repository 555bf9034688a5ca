// The count table of a pressed cluster.
import { ASSET_ROOT_TYPE, type AssetTypeNode } from '@/asset';
import { isRecord } from '@/core';
import { cellText, type AssetMapFeature } from './featuresOfRows';

export interface AssetTypeCount {
  key: string;
  type: string;
  /**
   * A plain number when no second-level type was counted, else text such as "3 / 2".
   */
  count: number | string;
  children?: { key: string; type: string; count: number }[];
}

/**
 * The count rows of a pressed cluster: the root type first, then each first-level type with
 * its second-level types summed after a slash; rows and children without assets left out.
 */
export function countRows(
  leaves: readonly AssetMapFeature[],
  rows: readonly unknown[],
  root: AssetTypeNode | null | undefined,
): AssetTypeCount[] {
  // The first row of a name wins; later rows with the same name are ignored.
  const byName = new Map<string, Record<string, unknown>>();
  for (const row of rows) {
    if (isRecord(row) && typeof row.name === 'string' && !byName.has(row.name)) byName.set(row.name, row);
  }
  const types = new Map<string, number>();
  for (const leaf of leaves) {
    const asset = byName.get(leaf.properties.name);
    if (!asset) continue;
    // The type comes from the current row, not from the leaf.
    const type = cellText(asset.type);
    types.set(type, (types.get(type) ?? 0) + 1);
  }
  const count = (type: string) => types.get(type) ?? 0;
  // The root line does not depend on the tree, so it is counted even when root is null.
  const result: AssetTypeCount[] = [{ key: 'asset', type: ASSET_ROOT_TYPE, count: count(ASSET_ROOT_TYPE) }];
  for (const child of root?.children ?? []) {
    // Types below the second level are never looked up, so their assets appear in no line.
    const children = (child.children ?? [])
      .map((sub) => ({ key: sub.assetType, type: sub.assetType, count: count(sub.assetType) }))
      .filter((sub) => sub.count > 0);
    result.push({
      key: child.assetType,
      type: child.assetType,
      count: count(child.assetType),
      ...(children.length > 0 ? { children } : {}),
    });
  }
  // Filtering must come before the map, while each count is still a number.
  return result
    .filter((row) => (row.count as number) > 0 || (row.children?.length ?? 0) > 0)
    .map((row) => {
      if (!row.children) return row;
      const own = row.count as number;
      const sum = row.children.reduce((n, sub) => n + sub.count, 0);
      // With own 0 and sum 2 this gives "/ 2"; with own 3, "3 / 2".
      return { ...row, count: own === 0 ? `/ ${sum}` : `${own} / ${sum}` };
    });
}
