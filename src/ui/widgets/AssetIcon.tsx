import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';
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
  const source = useMemo(() => (logo ? { uri: logoImageUri(logo, iconColor) } : undefined), [logo, iconColor]);
  if (!source) return null;
  return <Image source={source} style={styles.logo} accessibilityLabel={assetType} resizeMode="contain" />;
}

const styles = StyleSheet.create({ logo: { width: 18, height: 18 } });
