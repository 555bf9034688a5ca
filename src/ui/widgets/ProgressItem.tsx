/*
 * Draws a card with a bar showing how much of a target has been reached. The raw value and target
 * feed two separate paths: progressPercent turns them into a clamped bar width, while
 * progressColor compares the unclamped value with the thresholds. The figures under the bar are
 * also unclamped, so a value past its target still shows in full.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { fonts } from '../theme';
import { progressColor, progressPercent, type ProgressThreshold } from './gridLogic';

export type ProgressItemProps = {
  title: string;
  subtitle?: string;
  value: number;
  maxValue: number;
  name?: string;
  /**
   * Must ascend, in units of value and not percent: the search stops at the first threshold above
   * the value. With 0 and 50, a value of 30 takes the colour of 0.
   */
  colors?: ProgressThreshold[];
  progressStyles?: StyleProp<ViewStyle>;
  subtitleStyles?: StyleProp<TextStyle>;
  isMobile?: boolean;
  /**
   * When given, the subtitle also takes the link role.
   */
  onPressSubtitle?: () => void;
};

/**
 * Used when no thresholds are given, as progressColor then returns undefined.
 */
const DEFAULT_BAR = '#108ee9';

/** One quantity against its target: title, threshold-coloured bar, value and target. */
export function ProgressItem({
  title,
  subtitle,
  value,
  maxValue,
  name,
  colors = [],
  progressStyles,
  subtitleStyles,
  isMobile,
  onPressSubtitle,
}: ProgressItemProps) {
  const { t } = useTranslation();
  const small = isMobile ? styles.small : null;
  // Kept within 0 to 100: 150 of 120 fills the bar, and a target of 0 leaves it empty.
  const percent = progressPercent(value, maxValue);
  // Rounds to whole numbers, 12.6 to 13; NaN and infinities become a dash.
  const rounded = (x: number) => (Number.isFinite(x) ? t('common.number', { count: Math.round(x) }) : '-');
  return (
    <View style={[styles.card, progressStyles]}>
      {/* The line wraps between words: an order's name and its estimate are read whole. */}
      <Text style={[styles.title, small]}>
        {`${title}: `}
        <Text
          style={[styles.subtitle, small, subtitleStyles]}
          onPress={onPressSubtitle}
          role={onPressSubtitle ? 'link' : undefined}
        >
          {subtitle}
        </Text>
      </Text>
      <View style={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <View
          style={[styles.fill, { width: `${percent}%`, backgroundColor: progressColor(value, colors) ?? DEFAULT_BAR }]}
        />
      </View>
      <View style={styles.values}>
        <Text style={[styles.value, small]}>
          {rounded(value)}
          <Text style={[styles.name, small]}>{name ? ` ${name}` : ''}</Text>
        </Text>
        <Text style={[styles.max, small]}>{rounded(maxValue)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFF',
    borderRadius: 6,
    padding: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626' },
  subtitle: { fontFamily: fonts.type.openSans, color: '#157AB5' },
  small: { fontSize: fonts.size.font12 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#EAF0F3', marginVertical: 10, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  values: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#4F92B2' },
  name: { fontFamily: fonts.type.openSans, color: '#898D94' },
  max: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#676D7C' },
});
