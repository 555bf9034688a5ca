/*
 * Draws the headings and legends above three charts, and the line of figures below the
 * productivity chart. Each exported header picks its colours and labels and passes them to a
 * shared title row and a shared legend, so spacing and wrapping are decided in one place.
 * `isMobileView` is handed down from the caller through every level and switches between a row and
 * a stacked layout. Nothing here keeps state or calculates figures; the footer prints values it is
 * given.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { fonts } from '@/ui';
import { MARKER_STYLES, ProductivityMarkerKind } from './getScatterDataSets';
import { type ProductivityFooterTexts } from './getProductivityFooterValues';
import { CYCLE_TIME_COLORS, EFFICIENCY_COLORS, PRODUCTIVITY_COLORS } from './chartOptions';

/**
 * The mobile entries hold only what differs. They are listed after their base style, and in a
 * style array the later value wins.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  headerMobile: { flexDirection: 'column', alignItems: 'flex-start' },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
  legendMobile: { justifyContent: 'flex-start', marginTop: 6, alignSelf: 'stretch' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#595959', marginLeft: 6 },
  footerText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font11, color: '#979797' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', height: 36, marginTop: 20 },
  footerColumn: { alignItems: 'flex-end', marginLeft: 56 },
  footerMobile: { marginTop: 15 },
  footerMobileRow: { flexDirection: 'row', justifyContent: 'space-between' },
  footerMobileLeft: { flexShrink: 1, marginRight: 8 },
  footerMobileRight: { alignItems: 'flex-end' },
  rightAligned: { textAlign: 'right' },
  nextDueMobile: { marginTop: 3 },
});

/**
 * The label also serves as the React key, so two entries of one legend must not share the same
 * text.
 */
interface LegendEntry {
  swatch: ViewStyle;
  label: string;
}

/**
 * Wide screens put the gap before every entry but the first, so the legend ends flush at the
 * right. On mobile the gap follows each entry instead, so that entries starting a wrapped line are
 * not indented.
 */
function Legend({
  entries,
  gap,
  isMobileView,
  grow,
}: {
  entries: LegendEntry[];
  gap: number;
  isMobileView: boolean;
  /**
   * Matters on mobile only, where the entries then stretch to share the free width of their line.
   */
  grow?: boolean;
}) {
  // Conditions that do not hold leave `false` in the style arrays, which React Native skips.
  return (
    <View style={[styles.legend, isMobileView && styles.legendMobile]}>
      {entries.map((entry, index) => (
        <View
          key={entry.label}
          style={[
            styles.entry,
            index > 0 && !isMobileView && { marginLeft: gap },
            isMobileView && { marginRight: gap, marginTop: 2 },
            isMobileView && grow && { flexGrow: 1 },
          ]}
        >
          <View style={entry.swatch} />
          <Text style={styles.entryText}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Places the title beside the legend, or above it on mobile. The level 3 heading role lets screen
 * readers find each chart by its title.
 */
function ChartHeader({
  title,
  children,
  isMobileView,
}: {
  title: string;
  children: React.ReactNode;
  isMobileView: boolean;
}) {
  return (
    <View style={[styles.header, isMobileView && styles.headerMobile]}>
      <Text role="heading" aria-level={3} style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Swatch shapes for the legends: a box for areas, a thin bar for lines and a dot for markers. Box
 * and bar share the width of 20, so the labels behind them line up.
 */
const box = (color: string): ViewStyle => ({ width: 20, height: 10, backgroundColor: color });
const bar = (color: string): ViewStyle => ({ width: 20, height: 2, backgroundColor: color });
/**
 * A radius of 5 on a side of 10 makes a full circle.
 */
const dot = (color: string): ViewStyle => ({
  width: 10,
  height: 10,
  borderRadius: 5,
  borderWidth: 1,
  borderColor: '#707070',
  backgroundColor: color,
});

export function EfficiencyHeader({ isMobileView }: { isMobileView: boolean }) {
  // The prefix is added to each key, so `title` is looked up as `ondemand.efficiency.title`.
  const { t } = useTranslation(undefined, { keyPrefix: 'ondemand.efficiency' });
  return (
    <ChartHeader title={t('title')} isMobileView={isMobileView}>
      <Legend
        gap={30}
        grow
        isMobileView={isMobileView}
        entries={[
          { swatch: box(EFFICIENCY_COLORS.active), label: t('activeTime') },
          { swatch: box(EFFICIENCY_COLORS.idle), label: t('idleTime') },
          { swatch: bar(EFFICIENCY_COLORS.sleep), label: t('sleepTime') },
        ]}
      />
    </ChartHeader>
  );
}

/**
 * Unlike the other two headers it translates nothing: the title and both labels arrive as finished
 * text.
 */
export function CycleTimeHeader({
  title,
  weeklyLabel,
  temperatureLabel,
  isMobileView,
}: {
  title: string;
  weeklyLabel: string;
  temperatureLabel: string;
  isMobileView: boolean;
}) {
  // The gap is halved on mobile from 30 to 15, leaving more room for two labels on one line.
  return (
    <ChartHeader title={title} isMobileView={isMobileView}>
      <Legend
        gap={isMobileView ? 15 : 30}
        isMobileView={isMobileView}
        entries={[
          { swatch: bar(CYCLE_TIME_COLORS.weekly), label: weeklyLabel },
          { swatch: bar(CYCLE_TIME_COLORS.temperature), label: temperatureLabel },
        ]}
      />
    </ChartHeader>
  );
}

export function ProductivityHeader({ isMobileView }: { isMobileView: boolean }) {
  const { t } = useTranslation(undefined, { keyPrefix: 'ondemand.productivity' });
  // Fill and label key come from the same `MARKER_STYLES` entry, so a legend dot cannot be paired
  // with another marker's text.
  const marker = (kind: ProductivityMarkerKind) => ({
    swatch: dot(MARKER_STYLES[kind].fill),
    label: t(MARKER_STYLES[kind].legendKey),
  });
  // The first entry is no marker kind, so its swatch is written out here: a slightly rounded
  // square in the colour for an exceeded target, which sets it apart from the round markers.
  return (
    <ChartHeader title={t('title')} isMobileView={isMobileView}>
      <Legend
        gap={24}
        isMobileView={isMobileView}
        entries={[
          {
            swatch: { width: 10, height: 10, borderRadius: 2, backgroundColor: PRODUCTIVITY_COLORS.exceeded },
            label: t('pmTargetExceeded'),
          },
          marker(ProductivityMarkerKind.WorkOrderCompleted),
          marker(ProductivityMarkerKind.PmOverdue),
          marker(ProductivityMarkerKind.PmCompleted),
        ]}
      />
    </ChartHeader>
  );
}

/**
 * The figures are inserted into the text as they are, so any formatting or placeholder must be
 * done before they get here.
 */
export function ProductivityFooter({
  initialPmPoint,
  targetPmInterval,
  cyclesActual,
  cyclesUntilPm,
  nextPMDue,
  isMobileView,
}: ProductivityFooterTexts & { isMobileView: boolean }) {
  const { t } = useTranslation(undefined, { keyPrefix: 'ondemand.productivity' });
  // The five texts are put together once, ahead of the choice of layout, so both layouts show the
  // same wording. With an initial point of 500 this one reads as label, colon, 500 and then the
  // target unit.
  const initial = `${t('initialPMPoint')}: ${initialPmPoint} ${t('cyclesTarget')}`;
  const actual = `${cyclesActual} ${t('cyclesActual')}`;
  const interval = `${t('targetPMInterval')}: ${targetPmInterval}`;
  const until = `${t('cyclesUntilPM')}: ${cyclesUntilPm}`;
  const due = `${t('nextPMDue')}: ${nextPMDue}`;
  if (isMobileView) {
    // Two columns with the next due date on a line below. The left column may shrink and its first
    // text is cut to one line, so a long initial point does not push the right column out of view.
    return (
      <View style={styles.footerMobile} testID="productivity-footer">
        <View style={styles.footerMobileRow}>
          <View style={styles.footerMobileLeft}>
            <Text style={styles.footerText} numberOfLines={1}>
              {initial}
            </Text>
            <Text style={[styles.footerText, styles.rightAligned]}>{actual}</Text>
          </View>
          <View style={styles.footerMobileRight}>
            <Text style={styles.footerText}>{interval}</Text>
            <Text style={styles.footerText}>{until}</Text>
          </View>
        </View>
        <Text style={[styles.footerText, styles.nextDueMobile]}>{due}</Text>
      </View>
    );
  }
  // Three columns aligned to the right, each with a left margin of 56. Both layouts carry the same
  // `testID`, so a test finds the footer in either.
  return (
    <View style={styles.footer} testID="productivity-footer">
      <View style={styles.footerColumn}>
        <Text style={styles.footerText}>{initial}</Text>
        <Text style={styles.footerText}>{actual}</Text>
      </View>
      <View style={styles.footerColumn}>
        <Text style={styles.footerText}>{interval}</Text>
        <Text style={styles.footerText}>{until}</Text>
      </View>
      <View style={styles.footerColumn}>
        <Text style={styles.footerText}>{due}</Text>
      </View>
    </View>
  );
}
