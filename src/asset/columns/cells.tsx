// The cell views the property columns draw.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDate, relativeTimeAgo, useServerPicture } from '@/core';
import { Badge, Tooltip, colors, fonts, type BadgeStatus } from '@/ui';

export const cellStyles = StyleSheet.create({
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  link: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.primaryBlue },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  badgeText: { marginLeft: 8, flexShrink: 1 },
  picture: { width: 60, height: 60 },
});

export function CellText({ text }: { text: string }) {
  return <Text style={cellStyles.text}>{text}</Text>;
}

export function LinkText({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress}>
      <Text style={cellStyles.link}>{text}</Text>
    </Pressable>
  );
}

/** A status dot followed by a text (either may be left out). */
export function BadgeCell({ status, text }: { status: BadgeStatus; text?: string }) {
  return (
    <View style={cellStyles.row}>
      <Badge status={status} />
      {text ? <Text style={[cellStyles.text, cellStyles.badgeText]}>{text}</Text> : null}
    </View>
  );
}

/** A date (and time) in the plant's zone; a press tells how long ago it was. */
export function DateCell({ value, timezone, dateOnly }: { value: unknown; timezone: string; dateOnly?: boolean }) {
  const text = formatDate(value as string | number | Date, { style: dateOnly ? 'date' : 'dateTime', timezone });
  return (
    <Tooltip message={() => relativeTimeAgo(value as string | number | Date)} placement="top">
      <Text style={cellStyles.text}>{text || '-'}</Text>
    </Tooltip>
  );
}

/** The asset's picture, fetched with the key in a header; an empty box until it is in. */
export function PictureCell({ uri }: { uri: string }) {
  const shown = useServerPicture(uri);
  if (!shown) return <View style={cellStyles.picture} />;
  return (
    <Image source={{ uri: shown }} style={cellStyles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
  );
}
