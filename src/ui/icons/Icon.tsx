import { View, type StyleProp, type ViewStyle } from 'react-native';
import { VectorGlyph } from '@/core';
import { iconFontSelection } from './iconFontSelection';
import type { IconFontGlyph } from './types';

const EM = iconFontSelection.height;

const byName = new Map<string, IconFontGlyph>(iconFontSelection.icons.map((glyph) => [glyph.properties.name, glyph]));

/** The glyph of the app's icon font with this name, if there is one. */
export function findGlyph(name: string): IconFontGlyph | undefined {
  return byName.get(name);
}

export const DEFAULT_ICON_SIZE = 14;
export const DEFAULT_ICON_COLOR = '#93A1AC';

export type IconProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * One glyph of the app's icon font, drawn like a character of that font: `size` high,
 * as wide as its advance width. Single-colour glyphs take `color`; multi-colour
 * pictures keep their layer colours. An unknown name leaves an empty box.
 */
export function Icon({ name, size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR, style }: IconProps) {
  const glyph = byName.get(name);
  const advance = glyph?.icon.width ?? EM;
  const width = (size * advance) / EM;
  return (
    <View style={style} aria-hidden dataSet={{ icon: name }}>
      <VectorGlyph
        width={width}
        height={size}
        viewBox={`0 0 ${advance} ${EM}`}
        paths={
          glyph?.icon.paths.map((d, i) => ({
            d,
            fill: glyph.icon.isMulticolor ? (glyph.icon.attrs[i]?.fill ?? color) : color,
          })) ?? []
        }
      />
    </View>
  );
}
