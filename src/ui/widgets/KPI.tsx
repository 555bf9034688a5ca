/*
 * Shows one named figure with an optional trend row beneath it. The value, its colour, the
 * direction and the change text are all worked out by kpiLogic from the same value and trend, and
 * the component only arranges and styles the results. The name is looked up as a translation key
 * under widgets.kpi, so it must be a key and not display text.
 */
import { FitText } from '../basic/FitText';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { fonts } from '../theme';
import { Icon } from '../icons';
import {
  TREND_COLORS,
  TREND_DIRECTION_STYLES,
  kpiChangeText,
  kpiValueColor,
  kpiValueText,
  trendDirection,
  type ColorThreshold,
  type KPITrend,
  type KPIValue,
} from './kpiLogic';

export type KPIProps = {
  name: string;
  value: KPIValue;
  /**
   * Formats the change in the trend row as well as the value, so it must suit a plain difference
   * too.
   */
  valueFormat?: (value: number | string) => string;
  /**
   * A list must run from high to low, as the first threshold strictly below the value wins. With
   * 80 and 50, a value of 80 takes the colour of 50.
   */
  color?: string | ColorThreshold[];
  trend?: KPITrend | null;
  bordered?: boolean;
  isMobile?: boolean;
  /**
   * Shrinks the value as isMobile does, and also hides the trend row.
   */
  inDashboards?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  titleTextProps?: TextProps;
  valuesTextProps?: TextProps;
};

/** One key figure: its name, its value coloured by thresholds and, with a trend, the change since the last shift. */
export function KPI({
  name,
  value,
  valueFormat,
  color,
  trend,
  bordered,
  isMobile,
  inDashboards,
  containerStyles,
  titleTextProps = {},
  valuesTextProps = {},
}: KPIProps) {
  const { t } = useTranslation();
  // Without ascending, a rise counts as Down: from 10 to 12 gives the red arrow pointing
  // downwards.
  const direction = trendDirection(value, trend);
  // Undefined for a constant trend; the arrow and text then use the dark default.
  const trendColor = TREND_COLORS[direction];
  // The caller's style is split off so that it can be merged after the widget's own and override
  // it.
  const { style: titleStyle, ...titleProps } = titleTextProps;
  const { style: valueStyle, ...valueProps } = valuesTextProps;
  return (
    <View style={[styles.block, bordered && styles.bordered, containerStyles]}>
      <FitText {...titleProps} style={[styles.name, titleStyle]}>
        {t(`widgets.kpi.${name}`)}
      </FitText>
      <Text
        {...valueProps}
        style={[
          styles.value,
          (isMobile || inDashboards) && styles.valueSmall,
          { color: kpiValueColor(value, color) },
          valueStyle,
        ]}
      >
        {kpiValueText(value, valueFormat)}
      </Text>
      {trend && !inDashboards ? (
        <View>
          <View style={styles.trendRow}>
            <View
              style={[styles.arrow, { transform: [{ rotate: TREND_DIRECTION_STYLES[direction] }] }]}
              dataSet={{ trend: direction }}
            >
              <Icon name="arrow-right" size={16} color={trendColor ?? '#000000d9'} />
            </View>
            <Text style={[styles.change, trendColor ? { color: trendColor } : null]}>
              {kpiChangeText(value, trend, valueFormat)}
            </Text>
          </View>
          <Text style={styles.since}>{t('widgets.kpi.sinceLastShift')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, justifyContent: 'center', paddingLeft: 20 },
  bordered: { borderLeftWidth: 2, borderLeftColor: '#E1E8EB' },
  name: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#AAAAAA' },
  value: { fontFamily: fonts.type.openSansBold, fontSize: 38, marginBottom: 8 },
  valueSmall: { fontSize: fonts.size.font18 },
  trendRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center', marginRight: 5 },
  change: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#000000d9' },
  since: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font11, color: '#AAAAAA' },
});
