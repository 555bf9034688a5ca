import { Fragment } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Navigation, SCREENS, selectContext, useAppSelector } from '@/core';
import { fonts } from '../theme';
import { lightBox, lightPressable, lightTextOf } from '../table/lightElements';
import { AssetIcon, type AssetIconPlant } from './AssetIcon';

export type AssetLinkAsset = { id: string | number; userFacingId?: string; type?: string | null };

export type AssetLinkProps = {
  asset: AssetLinkAsset;
  showIcon?: boolean;
  redirectOnPress?: boolean;
  onPress?: () => void;
  iconColor?: string;
  containerStyles?: StyleProp<ViewStyle>;
  assetLinkTextStyles?: StyleProp<TextStyle>;
  assetLinkTextProps?: Omit<TextProps, 'style'>;
  iconWrapperStyles?: StyleProp<ViewStyle>;
};

/** An asset's identifier as a link to its page, optionally after its type's logo. */
export function AssetLink({
  asset,
  showIcon,
  redirectOnPress = true,
  onPress,
  iconColor,
  containerStyles,
  assetLinkTextStyles,
  assetLinkTextProps,
  iconWrapperStyles,
}: AssetLinkProps) {
  const { plant } = useAppSelector(selectContext);
  const press = () => {
    onPress?.();
    if (redirectOnPress) Navigation.navigate(SCREENS.ASSET, { asset_id: String(asset.id) });
  };
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole="link"
      style={[styles.row, containerStyles]}
      onPress={press}
      disabled={!redirectOnPress && !onPress}
    >
      {showIcon && asset.type && plant ? (
        <View style={[styles.icon, iconWrapperStyles]}>
          <AssetIcon plant={plant as AssetIconPlant} assetType={asset.type} iconColor={iconColor} />
        </View>
      ) : null}
      <Text {...assetLinkTextProps} style={[styles.text, assetLinkTextStyles]}>
        {asset.userFacingId}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#157AB5', flexShrink: 1 },
});
// The id's text in every list cell, its styles resolved once.
const idText = lightTextOf(styles.text);

/**
 * The same link as plain elements, for the cells of a list: the kit's touchable, box and
 * text run many hooks each, once per row drawn. It opens the asset's page.
 */
export function AssetCellLink({ asset, showIcon }: { asset: AssetLinkAsset; showIcon?: boolean }) {
  const { plant } = useAppSelector(selectContext);
  return lightPressable({
    role: 'link',
    style: styles.row,
    onPress: () => Navigation.navigate(SCREENS.ASSET, { asset_id: String(asset.id) }),
    children: [
      showIcon && asset.type && plant ? (
        <Fragment key="icon">
          {lightBox(styles.icon, <AssetIcon plant={plant as AssetIconPlant} assetType={asset.type} />)}
        </Fragment>
      ) : null,
      <Fragment key="id">{idText(asset.userFacingId)}</Fragment>,
    ],
  });
}
