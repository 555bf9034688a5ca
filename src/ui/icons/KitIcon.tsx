import { View, type StyleProp, type ViewStyle } from 'react-native';
import { VectorGlyph } from '@/core';
import { useIconTables } from './iconTables';

export type KitIconVariant = 'outlined' | 'filled';

export type KitIconProps = {
  name: string;
  variant?: KitIconVariant;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A pictogram of the control kit's icon set; an unknown name leaves an empty box. */
export function KitIcon({ name, variant = 'outlined', size = 14, color = '#000000d9', style }: KitIconProps) {
  const d = useIconTables()?.kit[name]?.[variant];
  return (
    <View style={style} aria-hidden dataSet={{ kitIcon: `${variant}:${name}` }}>
      <VectorGlyph width={size} height={size} viewBox="0 0 24 24" paths={d ? [{ d, fill: color }] : []} />
    </View>
  );
}
