/*
 * Draws a round status dot by one of two paths: a bare div when there is neither text nor style,
 * and a full View otherwise. Both take their colours from one table and carry the status as a
 * badge data attribute.
 */
import { StyleSheet, Text, View, unstable_createElement, type StyleProp, type ViewStyle } from 'react-native';
import { lightBase } from '../table/lightElements';
import { fonts } from '../theme';

/**
 * The last member accepts any string while editors still suggest the named ones.
 */
export type BadgeStatus = 'success' | 'processing' | 'error' | 'warning' | 'default' | (string & {});

/**
 * 'default' has no entry, so it takes the same blue fallback as an unknown status.
 */
const BADGE_COLORS: Record<string, string> = {
  success: '#52c41a',
  processing: '#1890ff',
  error: '#ff4d4f',
  warning: '#faad14',
};

/** The dot colour of a status; blue for any status not in the table. */
export const badgeColor = (status?: BadgeStatus | null): string => BADGE_COLORS[String(status)] ?? '#1890ff';

/**
 * Built once, so the bare dot needs no new colour object at each drawing.
 */
const dotColors: Record<string, ViewStyle> = StyleSheet.create({
  success: { backgroundColor: BADGE_COLORS.success },
  processing: { backgroundColor: BADGE_COLORS.processing },
  error: { backgroundColor: BADGE_COLORS.error },
  warning: { backgroundColor: BADGE_COLORS.warning },
});

export type BadgeProps = {
  text?: string | number | null;
  status?: BadgeStatus | null;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A status dot, 20 across, with an optional short text in it. */
export function Badge({ text, status = 'default', textColor = '#FFF', style }: BadgeProps) {
  // Only null and undefined mean no text; a count of 0 is shown as '0'.
  const shown = text === null || text === undefined ? '' : String(text);
  // A plain dot without a text: lists draw several per row.
  if (shown === '' && style === undefined) {
    return unstable_createElement('div', {
      style: [lightBase.box, styles.dot, dotColors[String(status)] ?? dotColors.processing],
      dataSet: { badge: String(status) },
    });
  }
  // The caller's style comes last and can override the size and the colour.
  return (
    <View style={[styles.dot, { backgroundColor: badgeColor(status) }, style]} dataSet={{ badge: String(status) }}>
      {shown !== '' ? <Text style={[styles.text, { color: textColor }]}>{shown}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  text: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font12, lineHeight: 12, textAlign: 'center' },
});
