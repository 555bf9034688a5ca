import { View, type StyleProp, type ViewStyle } from 'react-native';
import { VectorGlyph } from '@/core';
import { iconTables, useIconTables } from './iconTables';
import type { IconFontGlyph } from './types';

/** The glyph of the app's icon font with this name, if there is one (none before the tables are in). */
export function findGlyph(name: string): IconFontGlyph | undefined {
  return iconTables()?.glyphs.get(name);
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
 * The glyph tables are fetched on first use; until they are in, the box stays empty.
 */
export function Icon({ name, size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR, style }: IconProps) {
  const tables = useIconTables();
  const glyph = tables?.glyphs.get(name);
  // Before the tables arrive the box is square, as most glyphs are.
  const em = tables?.em ?? 1024;
  const advance = glyph?.icon.width ?? em;
  const width = (size * advance) / em;
  return (
    <View style={style} aria-hidden dataSet={{ icon: name }}>
      <VectorGlyph
        width={width}
        height={size}
        viewBox={`0 0 ${advance} ${em}`}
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
