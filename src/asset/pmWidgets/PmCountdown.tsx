/*
 * Draws a PM record as a header with a pressable name, then one progress bar for each condition
 * that countdownConditions returns. The values, percentage and bar colors come from pmWidgetLogic,
 * while this code picks the wording, label colors and label order. The record's server state
 * decides between the overdue and upcoming looks. The plant's time zone is read once at the top
 * and handed down to the date labels.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { formatDate, selectContext, useAppSelector } from '@/core';
import { Tooltip, fonts } from '@/ui';
import type { DuePmc, PmCondition } from '../pm/pmStatus';
import {
  PM_STATUS_COLORS,
  countdownColors,
  countdownConditions,
  countdownPercent,
  countdownValues,
  type CurrentStatus,
} from './pmWidgetLogic';

export interface PmCountdownProps {
  pm: DuePmc;
  currentStatus: CurrentStatus;
  isMobile?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  onPressSubtitle?: () => void;
}

/** One PM record's countdown: its name, and a bar per applicable condition with its three values. */
export function PmCountdown({ pm, currentStatus, isMobile, containerStyles, onPressSubtitle }: PmCountdownProps) {
  const { t } = useTranslation();
  const { plant } = useAppSelector(selectContext);
  // Without a plant, or with a time zone that is not a string, undefined is passed on to
  // formatDate.
  const zone = typeof plant?.timezone === 'string' ? plant.timezone : undefined;
  // Only the exact server state counts here, so a null or PENDING state gets the upcoming header.
  // No status is worked out from the conditions.
  const overdue = pm.state === 'OVERDUE';
  const header = t(overdue ? 'widgets.preventiveMaintenance.overduePm' : 'widgets.preventiveMaintenance.upcomingPm');
  return (
    <View style={containerStyles} testID="pm-countdown">
      <View style={styles.header}>
        <Text style={[styles.headerText, isMobile && styles.small]}>{`${header}: `}</Text>
        <Pressable role="link" aria-label={pm.name ?? ''} onPress={onPressSubtitle} style={styles.nameLink}>
          <Text style={[styles.name, isMobile && styles.small]} numberOfLines={1}>
            {pm.name}
          </Text>
        </Pressable>
      </View>
      {countdownConditions(pm).map((condition, index) => (
        <PmConditionCountDown key={index} condition={condition} pm={pm} currentStatus={currentStatus} timezone={zone} />
      ))}
    </View>
  );
}

interface ConditionProps {
  condition: PmCondition;
  pm: DuePmc;
  currentStatus: CurrentStatus;
  timezone?: string;
}

function PmConditionCountDown({ condition, pm, currentStatus, timezone }: ConditionProps) {
  const { t } = useTranslation();
  const values = countdownValues(condition, pm, currentStatus);
  const { fill, track } = countdownColors(pm.state, values);
  const overdue = pm.state === 'OVERDUE';
  // A missing type becomes an empty text, which falls through to the complex unit further down.
  const type = condition.type ?? '';
  // Builds the three labels alike. The tooltip argument is a translation key, not the finished
  // text, and the unit is off unless asked for.
  const label = (value: number, tooltip: string, color?: string, showUnit = false) => (
    <CountdownDescription
      value={value}
      type={type}
      showUnit={showUnit}
      timezone={timezone}
      tooltip={t(tooltip)}
      color={color}
    />
  );
  // No color is passed, so the start value keeps the plain dark style, while the other two get a
  // color and a semi-bold font.
  const start = label(values.start, 'widgets.preventiveMaintenance.lastPm');
  const current = label(
    values.current,
    'widgets.preventiveMaintenance.currentValue',
    overdue ? PM_STATUS_COLORS.OVER_OVERDUE : '#157AB5',
    true,
  );
  // When overdue, the due and current labels take different colors, so the limit can be told from
  // the value that went past it.
  const due = label(
    values.due,
    'widgets.preventiveMaintenance.dueValue',
    overdue ? PM_STATUS_COLORS.OVERDUE : '#676D7C',
  );
  // Labels run left to right in rising order. With start 0 and due 1,000, a current value of 400
  // reads 0, 400, 1,000, but an overdue 1,200 reads 0, 1,000, 1,200, which is why the last two
  // swap.
  return (
    <View style={styles.condition} dataSet={{ conditionType: type }}>
      <View style={[styles.track, { backgroundColor: track }]}>
        <View
          style={[styles.fill, { width: `${countdownPercent(values)}%`, backgroundColor: fill }]}
          dataSet={{ fill }}
          role="progressbar"
          aria-valuenow={Math.round(countdownPercent(values))}
        />
      </View>
      <View style={styles.labels}>
        {start}
        {overdue ? due : current}
        {overdue ? current : due}
      </View>
    </View>
  );
}

interface DescriptionProps {
  value: number;
  type: string;
  showUnit: boolean;
  timezone?: string;
  tooltip: string;
  color?: string;
}

function CountdownDescription({ value, type, showUnit, timezone, tooltip, color }: DescriptionProps) {
  const { t } = useTranslation();
  const textStyle: StyleProp<TextStyle> = [
    styles.value,
    color ? { color, fontFamily: fonts.type.openSansSemiBold } : null,
  ];
  // Calendar values are timestamps, so they are formatted as dates in the plant's zone and return
  // before the number rounding, unit and tooltip below.
  if (type === 'calendar') return <Text style={textStyle}>{formatDate(value, { style: 'date', timezone })}</Text>;
  const unit =
    type === 'cycles'
      ? t('widgets.preventiveMaintenance.type.cycles')
      : type === 'hours'
        ? t('widgets.preventiveMaintenance.type.hours')
        : t('widgets.preventiveMaintenance.type.complex');
  // Values are rounded for display only, so 499.6 hours reads as 500 while the bar still uses the
  // unrounded number.
  return (
    <View style={styles.description}>
      <Tooltip message={tooltip}>
        <Text style={textStyle}>{t('common.number', { count: Math.round(value) })}</Text>
      </Tooltip>
      {showUnit ? <Text style={[styles.value, styles.unit]}>{unit}</Text> : null}
    </View>
  );
}

/**
 * The name link may shrink so that a long name is cut to one line instead of pushing out of the
 * header row. The track hides overflow to keep the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headerText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#000000d9' },
  small: { fontSize: fonts.size.font12 },
  nameLink: { flexShrink: 1 },
  name: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#157AB5' },
  condition: { marginBottom: 10 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  description: { flexDirection: 'row', alignItems: 'center' },
  value: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#000000d9' },
  unit: { marginLeft: 4 },
});
