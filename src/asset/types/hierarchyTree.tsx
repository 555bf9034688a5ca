import type { ReactNode } from 'react';
import { i18n } from '@/core';
import { AssetTypeLogo } from './AssetTypeLogo';
import { visitHierarchy, type AssetFramework } from './framework';

/** A picker item of the type tree (the shape the UI kit's select takes). */
export interface AssetTypeSelectItem {
  label: string;
  value: string;
  icon: ReactNode;
  children: AssetTypeSelectItem[];
}

type Translate = (key: string, fallback: string) => string;
const translate: Translate = (key, fallback) => i18n.t(key, { defaultValue: fallback });

/** The plant's type tree as picker items: one root item whose children mirror the tree. */
export function buildAssetHierarchyTree(
  plant: { assetFramework?: AssetFramework | null } | null | undefined,
  t: Translate = translate,
): AssetTypeSelectItem[] {
  const hierarchy = plant?.assetFramework?.hierarchy;
  if (!plant || !hierarchy) return [];
  return [
    visitHierarchy(hierarchy, (node, parent) => ({
      label: t(`assetTypes.${node.assetType}`, node.assetType) || node.assetType,
      value: node.assetType,
      // A node without a logo borrows its parent's, one level only.
      icon: <AssetTypeLogo logo={node.logo || parent?.logo} size={18} />,
    })),
  ];
}
