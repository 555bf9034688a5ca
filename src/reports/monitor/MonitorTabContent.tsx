/*
 * Lays out the monitor tab's content: a group of metric cards and statistics, followed by the
 * efficiency, cycle time and productivity charts. Reports arrive as props, are turned into chart
 * data under useMemo, and go to the chart components; while a report is undefined, a loading
 * placeholder takes the chart's place. The isMobile flag runs through the whole tree and chooses
 * between cards that share a row and fixed-width cards in a strip. Nothing is fetched here and no
 * state is held.
 */
import { Children, memo, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { fonts, LoadingPlaceholder } from '@/ui';
import { getCycleTimeChartData } from './getCycleTimeChartData';
import { getEfficiencyChartData, type EfficiencyCycleTimeReport } from './getEfficiencyChartData';
import { getProductivityChartData, type ProductivityReport } from './getProductivityChartData';
import { type NextPm } from './getProductivityFooterValues';
import { CycleTime, Efficiency, Productivity } from './Charts';
import { getLegendMetric, type GradeColor, type MetricItem, type MetricRecord, type StatisticsItem } from './metrics';

/**
 * Marker colours for each grade. The Record type makes the compiler demand an entry when a grade
 * is added, which lets Metric look one up without a check. Text colour belongs to the fill: yellow
 * carries dark text, the other two white.
 */
export const metricItemMarker: Record<GradeColor, { fill: string; border: string; text: string }> = {
  green: { fill: '#26C578', border: '#21AA68', text: '#FFF' },
  yellow: { fill: '#FEE021', border: '#DBC11C', text: '#212121' },
  red: { fill: '#F86B53', border: '#D65C48', text: '#FFF' },
};

/**
 * Tablet cards divide the row by flex: three cards at 1 and the statistics at 1.25 make 4.25
 * parts, after margins. Mobile cards need fixed widths, because a horizontal ScrollView lets its
 * content grow sideways and so leaves flex no set width to divide.
 */
export const monitorTabStyles = StyleSheet.create({
  group: { flexDirection: 'row', marginBottom: 20 },
  strip: { marginBottom: 15 },
  card: { backgroundColor: '#FFF', borderRadius: 4, padding: 12 },
  tabletCard: { flex: 1, marginRight: 20 },
  tabletStatistics: { flex: 1.25 },
  mobileCard: { width: 210, marginRight: 15 },
  mobileStatistics: { width: 260 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626' },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#8C8C8C', marginTop: 8 },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  marker: { width: 62, height: 24, borderWidth: 1, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  markerText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16 },
  itemLabel: {
    flex: 1,
    marginLeft: 10,
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font11,
    color: '#8C8C8C',
  },
  statisticsRow: { flexDirection: 'row' },
  statisticsRowNext: { marginTop: 20 },
  statistic: { flex: 1 },
  statisticSecond: { marginLeft: 10 },
  statisticLabel: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font12, color: '#8C8C8C' },
  statisticValue: { fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font16, color: '#262626' },
  listPicture: { width: 20, height: 16, justifyContent: 'space-between', paddingVertical: 1 },
  listLine: { flexDirection: 'row', alignItems: 'center' },
  listBullet: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: '#595959' },
  listBar: { marginLeft: 3, height: 2, flex: 1, backgroundColor: '#595959' },
});

const s = monitorTabStyles;

/**
 * One card: a circle on top, the title, then a row with a coloured marker for each item. The title
 * also names the whole group for screen readers.
 */
export function Metric({
  title,
  items,
  metricCircleContent,
  containerStyles,
}: {
  title: string;
  /**
   * Labels serve as React keys, so two items in one card must not share a label.
   */
  items: MetricItem[];
  /**
   * A string is wrapped in Text, because React Native can't draw bare text inside a View. Any
   * other node is placed in the circle as it is, as with the legend's picture.
   */
  metricCircleContent: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[s.card, containerStyles]} role="group" aria-label={title}>
      <View style={s.circle}>
        {typeof metricCircleContent === 'string' ? (
          <Text style={s.circleText}>{metricCircleContent}</Text>
        ) : (
          metricCircleContent
        )}
      </View>
      <Text style={s.title}>{title}</Text>
      {items.map((item) => {
        // An item without a colour counts as green. Its own style and markerStyle are applied last
        // and override the shared ones, and an empty value leaves the coloured box without text.
        const grade = metricItemMarker[item.color ?? 'green'];
        return (
          <View key={item.label} style={[s.item, item.style]}>
            <View style={[s.marker, { backgroundColor: grade.fill, borderColor: grade.border }, item.markerStyle]}>
              {item.value ? <Text style={[s.markerText, { color: grade.text }]}>{item.value}</Text> : null}
            </View>
            <Text style={s.itemLabel} numberOfLines={2}>
              {item.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Lists label and value pairs two to a row inside one card. Labels are keys here too, and the
 * first label of a row stands for the whole row, so they have to differ.
 */
export function MonitorStatistics({
  items,
  containerStyles,
}: {
  items: StatisticsItem[];
  containerStyles?: StyleProp<ViewStyle>;
}) {
  const rows: StatisticsItem[][] = [];
  // Cuts the list into pairs: five entries give rows of 2, 2 and 1, and the lone last entry
  // stretches over the full width. Each slice starts at an existing index, so row[0] is present in
  // every row; an empty list gives no rows and an empty card.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View style={[s.card, containerStyles]} testID="monitor-statistics">
      {rows.map((row, index) => (
        <View key={row[0]!.label} style={[s.statisticsRow, index > 0 && s.statisticsRowNext]}>
          {row.map((entry, column) => (
            <View key={entry.label} style={[s.statistic, column > 0 && s.statisticSecond]}>
              <Text style={s.statisticLabel}>{entry.label}</Text>
              <Text style={s.statisticValue}>{entry.value}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Tablets: the cards in one row. Phones: one sideways strip. */
export function MetricsGroup({ isMobile = false, children }: { isMobile?: boolean; children: ReactNode }) {
  // In the strip, Children.toArray drops null and boolean children and gives the rest stable keys.
  if (!isMobile) return <View style={s.group}>{children}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.strip} testID="metrics-strip">
      {Children.toArray(children)}
    </ScrollView>
  );
}

/**
 * Three bullets with bars, built from plain Views, for the legend card's circle. It is hidden from
 * screen readers, since the card's title already names the group.
 */
function ListPicture() {
  return (
    <View style={s.listPicture} aria-hidden>
      {[0, 1, 2].map((line) => (
        <View key={line} style={s.listLine}>
          <View style={s.listBullet} />
          <View style={s.listBar} />
        </View>
      ))}
    </View>
  );
}

export interface MonitorTabContentProps {
  /**
   * Feeds two charts, efficiency and cycle time, so both placeholders give way at the same moment.
   */
  efficiencyCycleTimeReport?: EfficiencyCycleTimeReport;
  productivityReport?: ProductivityReport;
  targetEfficiencyMetric: MetricRecord;
  targetCycleTimeMetric: MetricRecord;
  statistics: StatisticsItem[];
  nextPm?: NextPm;
  /**
   * Passed on to the productivity chart together with nextPm; neither holds back the chart when it
   * is absent.
   */
  lastCycleCount?: number;
  /**
   * contentPropsOf doesn't fill this one, so the caller has to pass it; without it the tablet
   * layout is drawn.
   */
  isMobile?: boolean;
}

/** The content's fields out of the loaded monitor data. */
export const contentPropsOf = (data: MonitorTabContentProps): MonitorTabContentProps => ({
  efficiencyCycleTimeReport: data.efficiencyCycleTimeReport,
  productivityReport: data.productivityReport,
  targetEfficiencyMetric: data.targetEfficiencyMetric,
  targetCycleTimeMetric: data.targetCycleTimeMetric,
  statistics: data.statistics,
  nextPm: data.nextPm,
  lastCycleCount: data.lastCycleCount,
});

/**
 * What the monitor tab shows below its header: the metric cards and statistics, then the
 * three charts. It draws only what it is given, so a snapshot can render it on its own; a
 * change of the tab around it (a print starting) does not draw the charts again.
 */
export const MonitorTabContent = memo(function MonitorTabContent({
  efficiencyCycleTimeReport,
  productivityReport,
  targetEfficiencyMetric,
  targetCycleTimeMetric,
  statistics,
  nextPm,
  lastCycleCount,
  isMobile = false,
}: MonitorTabContentProps) {
  const { t } = useTranslation(undefined, { keyPrefix: 'ondemand.performanceSummaryHeader' });
  const legend = getLegendMetric();
  // The conversion runs again only when the report object itself is replaced. A report changed in
  // place would keep the old chart data, so a reload must deliver a new object. The same holds for
  // the two conversions below.
  const efficiency = useMemo(
    () => (efficiencyCycleTimeReport ? getEfficiencyChartData(efficiencyCycleTimeReport) : undefined),
    [efficiencyCycleTimeReport],
  );
  const cycleTime = useMemo(
    () => (efficiencyCycleTimeReport ? getCycleTimeChartData(efficiencyCycleTimeReport) : undefined),
    [efficiencyCycleTimeReport],
  );
  const productivity = useMemo(
    () => (productivityReport ? getProductivityChartData(productivityReport) : undefined),
    [productivityReport],
  );
  // Shared by the three metric cards. The statistics card takes its own wider style, 260 instead
  // of 210 on mobile, to fit two columns.
  const cardStyle = isMobile ? s.mobileCard : s.tabletCard;
  return (
    <View testID="monitor-tab-content">
      <MetricsGroup isMobile={isMobile}>
        <Metric
          title={t('targetEfficiency')}
          items={targetEfficiencyMetric.items}
          metricCircleContent={targetEfficiencyMetric.target}
          containerStyles={cardStyle}
        />
        <Metric
          title={t('targetCycleTime')}
          items={targetCycleTimeMetric.items}
          metricCircleContent={targetCycleTimeMetric.target}
          containerStyles={cardStyle}
        />
        <Metric
          title={t('legend')}
          items={legend.items}
          metricCircleContent={<ListPicture />}
          containerStyles={cardStyle}
        />
        <MonitorStatistics items={statistics} containerStyles={isMobile ? s.mobileStatistics : s.tabletStatistics} />
      </MetricsGroup>
      {efficiency ? <Efficiency data={efficiency} isMobileView={isMobile} /> : <LoadingPlaceholder />}
      {cycleTime ? <CycleTime data={cycleTime} isMobileView={isMobile} /> : <LoadingPlaceholder />}
      {productivity ? (
        <Productivity data={productivity} nextPm={nextPm} lastCycleCount={lastCycleCount} isMobileView={isMobile} />
      ) : (
        <LoadingPlaceholder />
      )}
    </View>
  );
});
