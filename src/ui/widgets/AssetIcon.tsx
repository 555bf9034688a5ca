import { useMemo } from 'react';
import { StyleSheet, unstable_createElement, type ImageStyle } from 'react-native';
import { findAssetTypeLogo, logoImageUri, type AssetTypeLogoNode } from './assetLogic';

export type AssetIconPlant = { assetFramework?: { hierarchy?: AssetTypeLogoNode | null } | null } | null | undefined;

export type AssetIconProps = {
  plant: AssetIconPlant;
  assetType: string;
  iconColor?: string;
};

/** The logo of an asset type from the plant's type tree, 18 by 18; nothing when the type has none. */
export function AssetIcon({ plant, assetType, iconColor }: AssetIconProps) {
  const logo = findAssetTypeLogo(plant?.assetFramework?.hierarchy, assetType);
  // Decoded and encoded once per logo and colour, not at every drawing of a table row.
  const uri = useMemo(() => (logo ? logoImageUri(logo, iconColor) : undefined), [logo, iconColor]);
  if (!uri) return null;
  // One plain picture of a fixed size: the kit's Image adds two more elements and
  // measures its layout after every drawing, once per row of a list.
  return unstable_createElement('img', { src: uri, alt: assetType, draggable: false, style: styles.logo });
}

const styles = StyleSheet.create({
  logo: { width: 18, height: 18, flexShrink: 0, objectFit: 'contain' } as ImageStyle,
});
