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
  if (!logo) return null;
  return (
    <Image
      source={{ uri: logoImageUri(logo, iconColor) }}
      style={styles.logo}
      accessibilityLabel={assetType}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 18, height: 18 } });
