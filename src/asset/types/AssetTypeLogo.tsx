/*
 * Draws a type's logo by the kind that `logoSource` reports: SVG markup, another picture, or a
 * blank view. All three take the same width and height, so the layout does not shift when a logo
 * is absent.
 */
import { Image, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { logoSource } from './logo';

export interface AssetTypeLogoProps {
  logo?: string | null;
  size?: number;
}

/** A type's picture at a fixed square size; an empty square when there is none. */
export function AssetTypeLogo({ logo, size = 18 }: AssetTypeLogoProps) {
  const source = logoSource(logo);
  if (source.kind === 'svg') return <SvgXml xml={source.xml} width={size} height={size} testID="asset-type-logo-svg" />;
  if (source.kind === 'image') {
    return (
      <Image
        source={{ uri: source.uri }}
        style={{ width: size, height: size }}
        resizeMode="contain"
        testID="asset-type-logo-image"
      />
    );
  }
  return <View style={{ width: size, height: size }} testID="asset-type-logo-empty" />;
}
