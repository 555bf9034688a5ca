/*
 * Draws a maintenance summary as a small three-column table: label, count and share. The summary's
 * figures are turned into a list of row descriptions, heading row included, and one loop renders
 * them all with the same markup. A row's tone links the description to its colours, and a row
 * without a tone stays plain. Nothing is calculated here, so the shares appear exactly as the
 * summary holds them.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { isNumeric, numberWithCommas, useLayout } from '@/core';
import { FitText, colors, fonts } from '@/ui';
import type { MaintenanceSummary } from './maintenanceLogic';

export interface MaintenanceStatisticsProps {
  maintenanceSummary: MaintenanceSummary;
  /**
   * Shown in the heading row's first cell, which stays empty when no title is given; it also names
   * the table for assistive technology.
   */
  title?: string;
  titleStyles?: StyleProp<TextStyle>;
  /**
   * Applied to the text of every row, though a coloured row's own text colour still wins.
   */
  textStyles?: StyleProp<TextStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Rounds the coloured rows; the heading and total rows have no background and are left as they
   * are.
   */
  withBorderRadius?: boolean;
}

const S = 'ondemand.maintenanceReport.overdueMaintenance.maintenanceStatistics';
/**
 * The shares are NaN while no event is counted, so a value that fails the numeric check is shown
 * as a dash: 34 becomes "34%".
 */
const percentText = (value: number) => (isNumeric(value) ? `${value}%` : '-');

/** Counts and shares of on-time, slightly and badly overdue PMs, one coloured row each. */
export function MaintenanceStatistics({
  maintenanceSummary: s,
  title,
  titleStyles,
  textStyles,
  containerStyles,
  withBorderRadius = false,
}: MaintenanceStatisticsProps) {
  const { t } = useTranslation();
  const { width } = useLayout();
  // Undefined leaves the base size of the text style in force, since style arrays skip empty
  // entries.
  const size = width <= 1024 ? styles.medium : undefined;
  // The row keys do more than identify: "head" selects the header roles and the title style, and
  // each key ends up in a test id. The literal types on the tones let them index the colour table.
  const rows = [
    { key: 'head', label: title ?? '', total: t(`${S}.total`), share: t(`${S}.percentage`), tone: null },
    {
      key: 'onTime',
      label: t(`${S}.onTime`),
      total: numberWithCommas(s.onTimeEventsTotal),
      share: percentText(s.onTimeEventsInPercentage),
      tone: 'green' as const,
    },
    {
      key: 'overdueLT',
      label: t(`${S}.overdueLT`, { percentage: 5 }),
      total: numberWithCommas(s.overdueLT10EventsTotal),
      share: percentText(s.overdueLT10EventsInPercentage),
      tone: 'yellow' as const,
    },
    {
      key: 'overdueGT',
      label: t(`${S}.overdueGT`, { percentage: 10, days: 30 }),
      total: numberWithCommas(s.overdueGT10or30dEventsTotal),
      share: percentText(s.overdueGT10or30dEventsInPercentage),
      tone: 'red' as const,
    },
    {
      key: 'total',
      label: t(`${S}.totalMaintenance`),
      total: numberWithCommas(s.totalEvents),
      share: percentText(s.totalPercentage),
      tone: null,
    },
  ];
  // An empty title falls back to the translated label too, so the table is not left without a
  // name.
  return (
    <View style={containerStyles} role="table" aria-label={title || t(`${S}.totalMaintenance`)}>
      {rows.map((row) => {
        const tone = row.tone ? TONES[row.tone] : null;
        // Later entries win: the medium size replaces the base size, the caller's styles replace
        // both, and the tone's colour comes last to stay readable on its background.
        const text = [styles.text, size, textStyles, tone && tone.text];
        return (
          <View
            key={row.key}
            role="row"
            testID={`maintenance-statistics-${row.key}`}
            style={[
              styles.row,
              tone && tone.row,
              row.tone === 'yellow' && styles.spaced,
              withBorderRadius && tone && styles.rounded,
            ]}
          >
            <View style={styles.cell} role={row.key === 'head' ? 'columnheader' : 'rowheader'}>
              <FitText style={[...text, row.key === 'head' && titleStyles]} numberOfLines={2}>
                {row.label}
              </FitText>
            </View>
            <View style={styles.cell} role={row.key === 'head' ? 'columnheader' : 'cell'}>
              <Text style={[...text, styles.centre]}>{row.total}</Text>
            </View>
            <View style={styles.cell} role={row.key === 'head' ? 'columnheader' : 'cell'}>
              <Text style={[...text, styles.centre]}>{row.share}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Declared below the component but read during rendering, when the module has finished loading. A
 * new tone needs both a row and a text style.
 */
const TONES = {
  green: StyleSheet.create({
    row: { backgroundColor: colors.maintenanceStatistics.green },
    text: { color: colors.white },
  }),
  yellow: StyleSheet.create({
    row: { backgroundColor: colors.maintenanceStatistics.yellow },
    text: { color: colors.darkCharcoalGray },
  }),
  red: StyleSheet.create({ row: { backgroundColor: colors.maintenanceStatistics.red }, text: { color: colors.white } }),
};

/**
 * The radius of 19 is half the height of 38, which gives fully round ends; change them together.
 * The spacing sits on the yellow row alone and parts it from the green row above and the red one
 * below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 38 },
  spaced: { marginVertical: 5 },
  rounded: { borderRadius: 19 },
  cell: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  medium: { fontSize: fonts.size.font13 },
  centre: { textAlign: 'center' },
});
