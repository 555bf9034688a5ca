/*
 * Draws one card: a title with a three-colour legend, a chart with a turned caption beside it, and
 * a line with the target interval. The events pass through historicalChartOptions to become the
 * chart's option, and this component adds only the layout, the texts and the colours around it.
 * Its heights are fixed constants, and the plot gets what the other parts leave over, so a change
 * to one of them moves the others. The parent can pass a ref to the card's outer view, which
 * allows the card to be captured as a picture.
 */
import { useMemo, type Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { EChart, FitText, colors, fonts } from '@/ui';
import { historicalChartOptions, type MaintenanceEvent } from './maintenanceLogic';

export interface HistoricalMaintenanceProps {
  maintenanceEvents: readonly MaintenanceEvent[];
  targetPMInterval?: string;
  containerStyles?: StyleProp<ViewStyle>;
  isMobileView?: boolean;
  /** The card, which the print snapshots. */
  cardRef?: Ref<View>;
}

const K = 'ondemand.maintenanceReport.historicalMaintenance';
/**
 * These are minimum heights: the card grows when its content needs more, while the plot inside
 * keeps the height computed from them.
 */
const CARD_HEIGHT = { tablet: 310, phone: 350 };
const CAPTION_WIDTH = 22;
const CAPTION_LINE = 16;
const CARD_PADDING = 12;
const PLOT_MARGIN = 8;
const INTERVAL_HEIGHT = 22;
// Room for the title beside two lines of legend (tablet), or above three (phone).
const TOP_HEIGHT = { tablet: 44, phone: 86 };
/**
 * The caption is laid out 140 wide inside a box of 22, so its left offset is (22 - 140) / 2 = -59,
 * which centres it on the box before it is turned. The box leaves its overflow visible, otherwise
 * the caption would be cut off.
 */
const CAPTION_TEXT_WIDTH = 140;

/** The trailing window's PMs as bars of cycles before or after their due count. */
export function HistoricalMaintenance({
  maintenanceEvents,
  targetPMInterval,
  containerStyles,
  isMobileView = false,
  cardRef,
}: HistoricalMaintenanceProps) {
  const { t } = useTranslation();
  // Keyed on the array's identity, not its content: a caller that builds a new array on each
  // render makes the options, and with them the chart, be built anew.
  const option = useMemo(() => historicalChartOptions(maintenanceEvents), [maintenanceEvents]);
  const exceeded = t(`${K}.PMTargetExceeded`);
  // The figures of the entries are the same in every language.
  const legend = [
    { key: 'red', color: colors.historicalMaintenance.red, text: `${exceeded} 10% > or 30+ ${t(`${K}.days`)}` },
    { key: 'yellow', color: colors.historicalMaintenance.yellow, text: `${exceeded} 5% >` },
    { key: 'green', color: colors.historicalMaintenance.green, text: t(`${K}.PMPerformedWithinTarget`) },
  ];
  const height = isMobileView ? CARD_HEIGHT.phone : CARD_HEIGHT.tablet;
  // The plot takes what the title, legend and interval line leave of the card.
  const topHeight = isMobileView ? TOP_HEIGHT.phone : TOP_HEIGHT.tablet;
  // Tablet: 310 - 24 - 44 - 8 - 22 = 212. Phone: 350 - 24 - 86 - 8 - 22 = 210. The padding counts
  // twice, for top and bottom.
  const plotHeight = height - CARD_PADDING * 2 - topHeight - PLOT_MARGIN - INTERVAL_HEIGHT;
  const title = t(`${K}.title`);

  // collapsable={false} keeps the outer view in the native tree, where Android might otherwise
  // flatten it away and leave the ref nothing to capture. containerStyles comes last, so a caller
  // can override the card's own styles, the minimum height included.
  return (
    <View
      ref={cardRef}
      collapsable={false}
      testID="historical-maintenance"
      style={[styles.card, { minHeight: height }, containerStyles]}
    >
      {/* A legend that wraps to more lines (a long language, a narrow phone) makes the card taller. */}
      <View style={[styles.top, isMobileView && styles.topPhone, { minHeight: topHeight }]}>
        <Text role="heading" aria-level={3} style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.legend, isMobileView && styles.legendPhone]}>
          {legend.map((entry) => (
            <View key={entry.key} style={styles.entry}>
              <View style={[styles.swatch, { backgroundColor: entry.color }]} />
              <FitText style={styles.legendText}>{entry.text}</FitText>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.plot}>
        <View style={[styles.captionBox, { height: plotHeight }]}>
          <Text style={styles.caption} numberOfLines={1}>
            {t(`${K}.cycles`)}
          </Text>
        </View>
        <View style={styles.chart}>
          <EChart
            option={option}
            height={plotHeight}
            accessibilityLabel={title}
            testID="historical-maintenance-chart"
          />
        </View>
      </View>
      <Text style={styles.interval}>{`${t(`${K}.targetPMInterval`)}: ${targetPMInterval ?? 'N/A'}`}</Text>
    </View>
  );
}

/**
 * The padding, the plot's margin and the interval's height come from the same constants as the
 * plot height computed above. A literal number here instead would make the parts no longer add up
 * to the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: CARD_PADDING, marginBottom: 15, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  topPhone: { flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: colors.darkCharcoalGray },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: 14,
    rowGap: 2,
    flexShrink: 1,
  },
  legendPhone: { justifyContent: 'flex-start', alignSelf: 'stretch' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  legendText: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font12,
    color: colors.darkCharcoalGray,
    flexShrink: 1,
  },
  plot: { flexDirection: 'row', marginTop: PLOT_MARGIN },
  captionBox: { width: CAPTION_WIDTH, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  // Turned a quarter back, reading upwards along the value axis; laid out across, then turned.
  caption: {
    position: 'absolute',
    width: CAPTION_TEXT_WIDTH,
    maxWidth: CAPTION_TEXT_WIDTH,
    lineHeight: CAPTION_LINE,
    left: (CAPTION_WIDTH - CAPTION_TEXT_WIDTH) / 2,
    textAlign: 'center',
    transform: [{ rotate: '-90deg' }],
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font12,
    color: colors.raven,
  },
  chart: { flex: 1, minWidth: 0, minHeight: 0 },
  interval: {
    height: INTERVAL_HEIGHT,
    lineHeight: INTERVAL_HEIGHT,
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
  },
});
