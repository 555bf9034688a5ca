/*
 * Lays out one asset as an icon followed by its name, for use inside the quick action popups.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AssetIcon, colors, fonts, type AssetIconPlant } from '@/ui';

export interface AssetRowProps {
  title: string;
  assetType: string;
  plant: AssetIconPlant;
  containerStyles?: StyleProp<ViewStyle>;
}

/**
 * `flexShrink` lets a long name give way to the icon and wrap inside the row, up to the three
 * lines allowed below.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    flexShrink: 1,
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
  },
});

/** An asset's type icon (once the plant is known) and its name. */
export function AssetRow({ title, assetType, plant, containerStyles }: AssetRowProps) {
  // The caller's styles come last in the array, so they override the row's own on a conflict.
  return (
    <View style={[s.row, containerStyles]} testID="asset-row">
      {plant ? <AssetIcon plant={plant} assetType={assetType} /> : null}
      <Text style={s.title} numberOfLines={3}>
        {title}
      </Text>
    </View>
  );
}
