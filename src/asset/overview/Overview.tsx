/*
 * One row and one location history from useAssetOverview feed the whole tab. The cards read the
 * row through the pure helpers of overviewLogic, which turn missing or malformed fields into
 * defaults, so the components here hold almost no checks of their own. Overview picks the map
 * alone, a short column for on-demand plants or the full column, and the window width decides
 * which card variants appear and where. The history takes a separate path through useHistoryMap,
 * which makes pins and a centre from it and keeps the formatted callout texts from one history to
 * the next.
 */
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { formatDateInToken, locationNameIn, plantLocationsOf, selectContext, useAppSelector, useLayout } from '@/core';
import {
  Downtime,
  EChart,
  Gauge,
  KPI,
  LoadingPlaceholder,
  RING_CHART_HEIGHT,
  RING_CHART_WIDTH,
  ringChartLabel,
  ringChartOption,
  type DowntimeEvent,
} from '@/ui';
import { assetPageSlots, type OverviewTabProps } from '../page/slots';
import { ChartInfoSection } from './ChartInfoSection';
import { PmsSection } from './PmsSection';
import {
  cachedTooltips,
  gaugeValuesOf,
  historyCenter,
  historyPins,
  kpiFigures,
  listIn,
  numberOf,
  openWorkOrdersOf,
  overviewLayout,
  ringValuesOf,
  timeOf,
  type KpiFigure,
  type KpiKey,
  type OverviewRow,
} from './overviewLogic';
import { overviewStyles } from './overviewStyles';
import { useAssetOverview } from './useAssetOverview';

/**
 * The asset page's first tab: the shift's downtime, KPIs, PM and order countdowns, OEE
 * rings, cycle-time gauge, MTTR, MTBF, open work orders and the asset's location history
 * on the map, refreshed every 5000 ms while it is shown.
 */
export function Overview({ assetId, mapViewOnly, isOndemandPlant = false, navigateToTab }: OverviewTabProps) {
  const { row, history, waitingForHistory } = useAssetOverview(assetId);
  const { width } = useLayout();
  const layout = overviewLayout(width);
  const isMobile = layout === 'phone';
  // Called above the early returns because React needs the same hooks in the same order on each
  // render; it therefore also runs while the placeholder is shown.
  const map = useHistoryMap(history);

  // This comes before the mapViewOnly branch, so the map on its own waits for the row as well,
  // although it draws nothing from it.
  if (!row || waitingForHistory) return <LoadingPlaceholder />;

  // A function and not an element, because the map-only view passes no height and lets the map
  // fill its frame, while the scrolling columns need a fixed one.
  const locations = (mapHeight?: number) => (
    <View style={overviewStyles.card} testID="overview-locations">
      <LocationsTitle />
      <LocationMap pins={map.pins} center={map.center} height={mapHeight} />
    </View>
  );
  // Checked before isOndemandPlant, so map-only wins when both are set. There is no ScrollView
  // here, which lets the frame's flex: 1 take the full height.
  if (mapViewOnly) {
    return <View style={styles.mapOnly}>{locations()}</View>;
  }
  const pmsSection = (
    <PmsSection assetOverview={row} isMobile={isMobile} onPressSubtitle={() => navigateToTab('PMC_RECORDS')} />
  );
  if (isOndemandPlant) {
    return (
      <ScrollView contentContainerStyle={styles.column} testID="asset-overview">
        {pmsSection}
        <TemperatureCard row={row} isMobile={isMobile} />
        {locations(MAP_HEIGHT)}
      </ScrollView>
    );
  }
  // A phone shows its KPIs above the PM section, tablets below it. The MTTR, MTBF and work order
  // block appears once per layout: Charts draws it for phone and wide, and this column draws it as
  // its own row for medium.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="asset-overview">
      <DowntimeStrip row={row} isMobile={isMobile} />
      {isMobile ? <PhoneKpis row={row} /> : null}
      {pmsSection}
      {isMobile ? null : <TabletKpis row={row} />}
      <Charts row={row} layout={layout} />
      {layout === 'medium' ? <ChartInfo row={row} direction="row" /> : null}
      {locations(MAP_HEIGHT)}
    </ScrollView>
  );
}

const MAP_HEIGHT = 400;

function useHistoryMap(history: readonly unknown[]) {
  const { t, i18n } = useTranslation();
  const { plant } = useAppSelector(selectContext);
  const zone = typeof plant?.timezone === 'string' ? plant.timezone : '';
  const places = plantLocationsOf(plant);
  const language = i18n.language;
  // The callout texts of the last history, for the language and zone they were made in.
  const made = useRef({ language, zone, texts: new Map<string, string>() as ReadonlyMap<string, string> });
  // A poll that returns the same history object reuses the pins and centre, provided the places,
  // zone, language and t also kept their identity.
  return useMemo(() => {
    const texts = { unknown: t('asset.overview.unknown'), na: t('common.na') };
    // The cache key holds the timestamp, location and updater but neither language nor zone, so a
    // change of either must start from an empty map; otherwise old texts would be reused in the
    // wrong language or time zone.
    const last = made.current.language === language && made.current.zone === zone ? made.current.texts : new Map();
    const callouts = cachedTooltips(last, (parts) =>
      formatDateInToken('asset.overview.mapPinLocationTooltip', { ...parts, timeZone: zone }),
    );
    // historyPins calls callouts.tooltip for each row that has a position, and those calls fill
    // callouts.next. Storing that map below means texts of rows that left the history are dropped.
    const pins = historyPins(history, (identifier) => locationNameIn(places, identifier), texts, callouts.tooltip);
    made.current = { language, zone, texts: callouts.next };
    return { pins, center: historyCenter(history) };
  }, [history, places, zone, language, t]);
}

function LocationsTitle() {
  const { t } = useTranslation();
  return (
    <Text style={overviewStyles.cardTitle} role="heading">
      {t('asset.overview.assetLocations')}
    </Text>
  );
}

/**
 * Evaluated when the module loads, so MAP_HEIGHT has to be declared above it.
 */
const mapStyles = StyleSheet.create({ tall: { height: MAP_HEIGHT, flex: 0 } });

function LocationMap({
  pins,
  center,
  height,
}: {
  pins: ReturnType<typeof historyPins>;
  center: ReturnType<typeof historyCenter>;
  height?: number;
}) {
  // The map comes with the dashboards, handed over by the composition.
  const AssetMap = assetPageSlots.AssetMap;
  // The slot is read at render time, not at import, so the composition may fill it after this
  // module has loaded. With an empty slot the card shows just its title.
  if (!AssetMap) return null;
  // The height works as a switch: when given, the map gets the fixed 400 style, and when absent it
  // gets no container style.
  return <AssetMap pins={pins} center={center ?? null} mapContainerStyles={height ? mapStyles.tall : undefined} />;
}

function DowntimeStrip({ row, isMobile }: { row: OverviewRow; isMobile: boolean }) {
  const events = listIn(row.downtimeEvents, 'events') as DowntimeEvent[];
  // A missing or unreadable time arrives here as 0, because timeOf never returns NaN. Phones get a
  // strip 10 high without a tooltip, tablets one 38 high with it.
  const strip = (
    <Downtime
      startTimestamp={timeOf(row.timeStart)}
      endTimestamp={timeOf(row.timeEnd)}
      lastCycleAt={timeOf(row.lastCycleProcessedAt)}
      data={events}
      height={isMobile ? 10 : 38}
      showTooltip={!isMobile}
    />
  );
  return (
    <View style={overviewStyles.card} testID="overview-downtime">
      {strip}
    </View>
  );
}

/**
 * Builds all five figures for whichever card calls it; a card then picks the ones it shows. The
 * number format and the "N/A" text come from the translations, which keeps kpiFigures free of
 * React.
 */
function useFigures(row: OverviewRow) {
  const { t } = useTranslation();
  return kpiFigures(row, (count) => t('common.number', { count }), t('common.na'));
}

function OverviewKpi({ figure, isMobile, bordered }: { figure: KpiFigure; isMobile?: boolean; bordered?: boolean }) {
  return (
    <KPI
      name={figure.name}
      value={figure.value}
      valueFormat={figure.valueFormat}
      color={figure.color}
      trend={figure.trend}
      isMobile={isMobile}
      bordered={bordered}
    />
  );
}

function TemperatureCard({ row, isMobile }: { row: OverviewRow; isMobile: boolean }) {
  const figures = useFigures(row);
  return (
    <View style={[overviewStyles.card, styles.kpiCard]} testID="overview-temperature">
      <OverviewKpi figure={figures.temperature} isMobile={isMobile} />
    </View>
  );
}

function PhoneKpis({ row }: { row: OverviewRow }) {
  const figures = useFigures(row);
  return (
    <View style={[overviewStyles.card, styles.kpiGrid]} testID="overview-kpis">
      <View style={styles.kpiRow}>
        <OverviewKpi figure={figures.oee} isMobile />
        <OverviewKpi figure={figures.partsPerHour} isMobile />
      </View>
      <View style={styles.kpiRow}>
        <OverviewKpi figure={figures.cavitation} isMobile />
        <OverviewKpi figure={figures.rejects} isMobile />
      </View>
    </View>
  );
}

function TabletKpis({ row }: { row: OverviewRow }) {
  const figures = useFigures(row);
  // Gives the order from left to right. Temperature is part of this row but not of the phone grid,
  // and the border starts at the second figure so that it only separates neighbours.
  const order: KpiKey[] = ['oee', 'partsPerHour', 'cavitation', 'rejects', 'temperature'];
  return (
    <View style={[overviewStyles.card, styles.kpiRow, styles.kpiCard]} testID="overview-kpis">
      {order.map((name, index) => (
        <OverviewKpi key={name} figure={figures[name]} bordered={index > 0} />
      ))}
    </View>
  );
}

function ChartInfo({ row, direction, narrow }: { row: OverviewRow; direction: 'row' | 'column'; narrow?: boolean }) {
  return (
    <ChartInfoSection
      mttr={numberOf(row.mttr)}
      mtbf={numberOf(row.mtbf)}
      openWorkOrders={openWorkOrdersOf(row)}
      direction={direction}
      containerStyles={narrow && styles.infoColumn}
    />
  );
}

function Charts({ row, layout }: { row: OverviewRow; layout: 'phone' | 'medium' | 'wide' }) {
  const rings = ringValuesOf(row);
  // ringValuesOf returns a new object on each call, so its identity cannot serve as the memo's
  // dependency. Its fields are written in a fixed order and hold finite numbers, so equal figures
  // give equal texts.
  const ringKey = JSON.stringify(rings);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new option only when the figures change, so a poll with the same figures draws nothing
  const option = useMemo(() => ringChartOption(rings), [ringKey]);
  const ring = (
    <View style={[overviewStyles.card, styles.ring, layout === 'phone' ? styles.ringPhone : styles.ringCard]}>
      <EChart
        option={option}
        width={RING_CHART_WIDTH}
        height={RING_CHART_HEIGHT}
        accessibilityLabel={ringChartLabel(rings)}
        testID="overview-ring-chart"
      />
    </View>
  );
  // The row's bounds are spread first, so the fixed dial settings after them would win if a name
  // ever clashed.
  const gauge = (
    <View style={[overviewStyles.card, styles.gaugeCard, layout !== 'phone' && styles.gaugeFixed]}>
      <Gauge
        {...gaugeValuesOf(row)}
        size={214}
        maximumAngle={230}
        tickColor="#d6d6d6"
        tickLength={7}
        tickWidth={1}
        needleWidth={6}
        needleBaseSize={10}
        needleBaseColor="#FFF"
      />
    </View>
  );
  if (layout === 'phone') {
    return (
      <View style={styles.stack} testID="overview-charts">
        {ring}
        {gauge}
        <ChartInfo row={row} direction="column" />
      </View>
    );
  }
  return (
    <View style={styles.chartsRow} testID="overview-charts">
      {ring}
      {gauge}
      {layout === 'wide' ? <ChartInfo row={row} direction="column" narrow /> : null}
    </View>
  );
}

/**
 * In the wide row the gauge (230), the info column (247) and two gaps of 16 take 509; ringCard's
 * flex: 1 gives the ring card what remains.
 */
const styles = StyleSheet.create({
  // The tab's own frame gives the side margins.
  column: { flexDirection: 'column', gap: 16, paddingVertical: 16, paddingHorizontal: 2 },
  stack: { flexDirection: 'column', gap: 16 },
  mapOnly: { flex: 1, paddingVertical: 16, paddingHorizontal: 2 },
  kpiGrid: { gap: 16 },
  kpiRow: { flexDirection: 'row' },
  kpiCard: { paddingVertical: 20 },
  chartsRow: { flexDirection: 'row', gap: 16, alignItems: 'stretch' },
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ringCard: { flex: 1, minWidth: 0 },
  ringPhone: { paddingHorizontal: 0 },
  gaugeCard: { alignItems: 'center', justifyContent: 'center' },
  gaugeFixed: { width: 230 },
  infoColumn: { width: 247 },
});
