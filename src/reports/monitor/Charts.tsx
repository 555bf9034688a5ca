/*
 * Draws the efficiency, cycle time and productivity cards of the monitor report from data its
 * caller has already computed. Each card builds its chart option from that data, memoised on the
 * data object's identity, and hands it to a shared plot between its header and, for productivity,
 * a footer. The card sets a fixed outer height and the plot measures what is left inside it, so
 * the chart is mounted only after the first layout.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { EChart, type ChartOption } from '@/ui';
import { getProductivityFooterValues, type NextPm } from './getProductivityFooterValues';
import { type CycleTimeChartData } from './getCycleTimeChartData';
import { type EfficiencyChartData } from './getEfficiencyChartData';
import { type ProductivityChartData } from './getProductivityChartData';
import { cycleTimeOption, efficiencyOption, productivityOption } from './chartOptions';
import { CycleTimeHeader, EfficiencyHeader, ProductivityFooter, ProductivityHeader } from './ChartHeaders';

export const chartStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFF',
    borderRadius: 4,
    padding: 12,
    marginBottom: 20,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
});

// Card heights; the plot takes what the header (and footer) leave, which on phones depends on
// how the legend wraps.
const HEIGHTS = { efficiency: 270, cycleTime: 300, productivity: 337, productivityMobile: 350 };

/**
 * Without minHeight 0, a browser would not let this flex child shrink below the height of the
 * chart inside it.
 */
const plotStyles = StyleSheet.create({ plot: { flex: 1, minHeight: 0 } });

function Plot({ option, label }: { option: ChartOption; label: string }) {
  // Zero means not measured yet, and no chart is drawn at that height. A measured 212.6 becomes
  // 212, so the chart never exceeds its space.
  const [height, setHeight] = useState(0);
  return (
    <View style={plotStyles.plot} onLayout={(event) => setHeight(Math.floor(event.nativeEvent.layout.height))}>
      {height > 0 ? <EChart option={option} height={height} accessibilityLabel={label} /> : null}
    </View>
  );
}

export function Efficiency({ data, isMobileView = false }: { data: EfficiencyChartData; isMobileView?: boolean }) {
  const { t } = useTranslation();
  const option = useMemo(() => efficiencyOption(data), [data]);
  return (
    <View style={[chartStyles.card, { height: HEIGHTS.efficiency }]} testID="efficiency-chart">
      <EfficiencyHeader isMobileView={isMobileView} />
      <Plot option={option} label={t('ondemand.efficiency.title')} />
    </View>
  );
}

export function CycleTime({ data, isMobileView = false }: { data: CycleTimeChartData; isMobileView?: boolean }) {
  const { t } = useTranslation(undefined, { keyPrefix: 'ondemand.cycleTime' });
  // The fallback applies when the translation comes back empty.
  const target = t('target') || 'Target';
  const alert = t('alert') || 'Alert';
  // The two labels are strings, compared by value, so the option is rebuilt when the language
  // changes them but not on an ordinary render.
  const option = useMemo(() => cycleTimeOption(data, { target, alert }), [data, target, alert]);
  return (
    <View style={[chartStyles.card, { height: HEIGHTS.cycleTime }]} testID="cycle-time-chart">
      <CycleTimeHeader
        title={t('title')}
        weeklyLabel={t('weekly')}
        temperatureLabel={t('temperature')}
        isMobileView={isMobileView}
      />
      <Plot option={option} label={t('title')} />
    </View>
  );
}

export function Productivity({
  data,
  nextPm,
  lastCycleCount,
  isMobileView = false,
}: {
  data: ProductivityChartData;
  nextPm?: NextPm;
  lastCycleCount?: number;
  isMobileView?: boolean;
}) {
  const { t } = useTranslation();
  const option = useMemo(() => productivityOption(data), [data]);
  // A phone gets 350 instead of 337, 13 more for the header, plot and footer to share.
  const card = isMobileView ? HEIGHTS.productivityMobile : HEIGHTS.productivity;
  return (
    <View style={[chartStyles.card, { height: card }]} testID="productivity-chart">
      <ProductivityHeader isMobileView={isMobileView} />
      <Plot option={option} label={t('ondemand.productivity.title')} />
      <ProductivityFooter {...getProductivityFooterValues(nextPm, lastCycleCount)} isMobileView={isMobileView} />
    </View>
  );
}
