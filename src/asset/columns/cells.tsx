// The cell views the property columns draw.
import { Fragment } from 'react';
import { Image, StyleSheet } from 'react-native';
import { formatDate, relativeTimeAgo, useServerPicture } from '@/core';
import { Badge, TooltipText, colors, fonts, lightBox, lightPressable, lightTextOf, type BadgeStatus } from '@/ui';

export const cellStyles = StyleSheet.create({
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  link: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.primaryBlue },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // A link no wider than its cell: its words wrap instead of running under the next column.
  linkBox: { flexShrink: 1, maxWidth: '100%' },
  badgeText: { marginLeft: 8, flexShrink: 1 },
  picture: { width: 60, height: 60 },
});

// Texts of each style used in cells, their styles resolved once for all cells.
const plainText = lightTextOf(cellStyles.text);
const linkText = lightTextOf(cellStyles.link);
const badgeText = lightTextOf([cellStyles.text, cellStyles.badgeText]);

/** A plain text: the kit's Text runs a dozen hooks per instance, and list pages draw hundreds. */
export function CellText({ text }: { text: string }) {
  return plainText(text);
}

export function LinkText({ text, onPress }: { text: string; onPress: () => void }) {
  return lightPressable({ role: 'link', onPress, style: cellStyles.linkBox, children: linkText(text) });
}

/** A status dot followed by a text (either may be left out). */
export function BadgeCell({ status, text }: { status: BadgeStatus; text?: string }) {
  return lightBox(cellStyles.row, [
    <Badge key="dot" status={status} />,
    text ? <Fragment key="text">{badgeText(text)}</Fragment> : null,
  ]);
}

/** A date (and time) in the plant's zone; a press tells how long ago it was. */
export function DateCell({ value, text }: { value: unknown; text: string }) {
  return (
    <TooltipText
      text={text || '-'}
      message={() => relativeTimeAgo(value as string | number | Date)}
      style={cellStyles.text}
      placement="top"
    />
  );
}

/**
 * The date cell of `value`, its text formatted here rather than when the cell mounts: a
 * table that draws its cells ahead (the rows a press will likely show) then formats ahead too.
 */
export function dateCell(value: unknown, timezone: string, dateOnly?: boolean) {
  const text = formatDate(value as string | number | Date, { style: dateOnly ? 'date' : 'dateTime', timezone });
  return <DateCell value={value} text={text} />;
}

/** The asset's picture, fetched with the key in a header; an empty box until it is in. */
export function PictureCell({ uri }: { uri: string }) {
  const shown = useServerPicture(uri);
  if (!shown) return lightBox(cellStyles.picture, null);
  return (
    <Image source={{ uri: shown }} style={cellStyles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
  );
}
