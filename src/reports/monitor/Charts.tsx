import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { EChart } from '@/ui';
import {
  getProductivityFooterValues,
  type CycleTimeChartData,
  type EfficiencyChartData,
  type NextPm,
  type ProductivityChartData,
} from './chartData';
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

// Card heights; the plot takes what the header (and footer) leave.
const HEIGHTS = { efficiency: 270, cycleTime: 300, productivity: 337, productivityMobile: 350 };
const HEADER = 44;
const HEADER_MOBILE = 64;
const FOOTER = 56;
const FOOTER_MOBILE = 50;

const plotHeight = (card: number, isMobileView: boolean, footer = 0) =>
  card - 24 - (isMobileView ? HEADER_MOBILE : HEADER) - footer;

export function Efficiency({ data, isMobileView = false }: { data: EfficiencyChartData; isMobileView?: boolean }) {
  const { t } = useTranslation();
  const option = useMemo(() => efficiencyOption(data), [data]);
  return (
    <View style={[chartStyles.card, { height: HEIGHTS.efficiency }]} testID="efficiency-chart">
      <EfficiencyHeader isMobileView={isMobileView} />
      <EChart
        option={option}
        height={plotHeight(HEIGHTS.efficiency, isMobileView)}
        accessibilityLabel={t('ondemand.efficiency.title')}
      />
    </View>
  );
}

export function CycleTime({ data, isMobileView = false }: { data: CycleTimeChartData; isMobileView?: boolean }) {
  const { t } = useTranslation(undefined, { keyPrefix: 'ondemand.cycleTime' });
  const target = t('target') || 'Target';
  const alert = t('alert') || 'Alert';
  const option = useMemo(() => cycleTimeOption(data, { target, alert }), [data, target, alert]);
  return (
    <View style={[chartStyles.card, { height: HEIGHTS.cycleTime }]} testID="cycle-time-chart">
      <CycleTimeHeader
        title={t('title')}
        weeklyLabel={t('weekly')}
        temperatureLabel={t('temperature')}
        isMobileView={isMobileView}
      />
      <EChart option={option} height={plotHeight(HEIGHTS.cycleTime, isMobileView)} accessibilityLabel={t('title')} />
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
  const card = isMobileView ? HEIGHTS.productivityMobile : HEIGHTS.productivity;
  return (
    <View style={[chartStyles.card, { height: card }]} testID="productivity-chart">
      <ProductivityHeader isMobileView={isMobileView} />
      <EChart
        option={option}
        height={plotHeight(card, isMobileView, isMobileView ? FOOTER_MOBILE : FOOTER)}
        accessibilityLabel={t('ondemand.productivity.title')}
      />
      <ProductivityFooter {...getProductivityFooterValues(nextPm, lastCycleCount)} isMobileView={isMobileView} />
    </View>
  );
}
