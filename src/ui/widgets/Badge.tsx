import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from '../theme';

export type BadgeStatus = 'success' | 'processing' | 'error' | 'warning' | 'default' | (string & {});

const BADGE_COLORS: Record<string, string> = {
  success: '#52c41a',
  processing: '#1890ff',
  error: '#ff4d4f',
  warning: '#faad14',
};

/** The dot colour of a status; blue for any status not in the table. */
export const badgeColor = (status?: BadgeStatus | null): string => BADGE_COLORS[String(status)] ?? '#1890ff';

export type BadgeProps = {
  text?: string | number | null;
  status?: BadgeStatus | null;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A status dot, 20 across, with an optional short text in it. */
export function Badge({ text, status = 'default', textColor = '#FFF', style }: BadgeProps) {
  const shown = text === null || text === undefined ? '' : String(text);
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
