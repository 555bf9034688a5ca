/*
 * Draws a label with its value under it, alone or as a row of such pairs. The row hands each
 * item's props to the single-pair component and adds only the spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { fonts } from '../theme';

export type InfoProps = {
  label: ReactNode;
  value: ReactNode;
  /**
   * Comes after the built-in styles; in a row it also follows the left margin, so an item can set
   * its own distance.
   */
  infoStyles?: StyleProp<ViewStyle>;
  labelStyles?: StyleProp<TextStyle>;
  valueStyles?: StyleProp<TextStyle>;
};

/**
 * The boxes and their texts may shrink, so that long values in a row wrap instead of pushing their
 * neighbours out.
 */
export const infoStyles = StyleSheet.create({
  group: { flexDirection: 'row' },
  _mL30: { marginLeft: 30 },
  info: { flexShrink: 1 },
  infoLabel: { fontSize: fonts.size.font16, fontFamily: fonts.type.openSansSemiBold, color: '#676D7C', flexShrink: 1 },
  infoValue: { fontSize: fonts.size.font20, fontFamily: fonts.type.openSansBold, color: '#262626', flexShrink: 1 },
});

/** A label over its value. */
export function Info({ label, value, infoStyles: boxStyles, labelStyles, valueStyles }: InfoProps) {
  const s = infoStyles;
  return (
    <View style={[s.info, boxStyles]}>
      <Text style={[s.infoLabel, labelStyles]}>{label}</Text>
      <Text style={[s.infoValue, valueStyles]}>{value}</Text>
    </View>
  );
}

/** A row of label-over-value pairs, 30 apart. */
export function InfoGroup({ items }: { items?: InfoProps[] | null }) {
  // Missing or empty items draw nothing, not even an empty row. Otherwise the first item gets no
  // margin: three items have left margins of 0, 30 and 30.
  if (!items || items.length === 0) return null;
  return (
    <View style={infoStyles.group}>
      {items.map((item, i) => (
        <Info key={i} {...item} infoStyles={[i > 0 && infoStyles._mL30, item.infoStyles]} />
      ))}
    </View>
  );
}
