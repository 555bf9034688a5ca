/*
 * Draws the dashboard card of one mold: a header in the colour of its status above sections for
 * key figures, OEE rings, cycle time, maintenance, order countdown and downtime. The mold row is
 * passed down whole, and helpers turn its loosely typed fields into the values each widget takes.
 * The card keeps its own copy of the display options: a toggle in the preview builds the next full
 * set, tells the parent and stores it, while a new object from the parent replaces the copy. The
 * window width chooses between the phone and the wider form.
 */
import { memo, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { breakpoint_sm } from '@/core';
import {
  OrderCountdown as OrderCountdownItem,
  PmTimelines,
  gaugeValuesOf,
  kpiFigures,
  listIn,
  numberOf,
  productionOrderOf,
  ringValuesOf,
  timeOf,
  type PmcDefinitionEntry,
} from '@/asset';
import {
  AssetLink,
  AssetStatus,
  Downtime,
  Gauge,
  Icon,
  KPI,
  KitPopover,
  fonts,
  type DowntimeEvent,
  type PopoverHandle,
} from '@/ui';
import type { DashboardDisplayOptions } from '../dashboardsList';
import {
  alertColor,
  alertsOf,
  displayOptionsOf,
  getDefaultMold,
  moldHeaderColor,
  moldRings,
  type DisplayOptionKey,
  type DisplayOptions,
  type MoldRow,
} from './moldLogic';
import { MoldRingChart } from './MoldRingChart';
import { WidgetSection } from './WidgetSection';

export interface AssetDashboardWidgetMoldProps {
  /**
   * Compared by reference, as the card is memoised: a change has to arrive as a new object,
   * because a row altered in place would not be drawn again.
   */
  mold: MoldRow;
  /**
   * May be missing; the card then shows all six sections.
   */
  displayOptions?: DashboardDisplayOptions;
  editable?: boolean;
  /**
   * Gets the complete set after a toggle and not just the changed key, so the parent can store it
   * as it is.
   */
  onDidChangeDisplayOptions?: (options: DisplayOptions) => void;
  pmcDefinitions?: PmcDefinitionEntry[];
  markPmcDefinitionAsUsed?: (position: number) => void;
  containerStyles?: StyleProp<ViewStyle>;
}

// The title each section's switch carries in the preview.
const SECTION_TITLES: Record<DisplayOptionKey, string> = {
  kpi: 'assetDashboard.dashboards.molds.settings.sections.kpi',
  oee: 'widgets.kpi.OEE',
  cycleTime: 'assetDashboard.dashboards.molds.settings.sections.cycleTime',
  maintenance: 'assetDashboard.dashboards.molds.settings.sections.maintenance',
  orderCountdown: 'widgets.orderCountdown.orderCountdown',
  downtime: 'assetDashboard.dashboards.molds.settings.sections.downtime',
};

/**
 * Shared by the key figures, the note for no order and the order's progress box, so a change here
 * reaches all three.
 */
const BOX = { backgroundColor: '#F6F8FC', borderWidth: 1, borderColor: '#E1E8EB', borderRadius: 4 } as const;

/**
 * One mold's card: a header coloured by its status with its press, status and alerts, then
 * the sections its dashboard shows. In the preview every section is drawn and is a toggle.
 * Memoised: a refresh draws again only the cards whose mold changed.
 */
export const AssetDashboardWidgetMold = Object.assign(
  memo(function AssetDashboardWidgetMold({
    mold,
    displayOptions,
    editable = false,
    onDidChangeDisplayOptions,
    pmcDefinitions = [],
    markPmcDefinitionAsUsed,
    containerStyles,
  }: AssetDashboardWidgetMoldProps) {
    // The language and the window size come from hooks and not from props, so a change of either
    // draws the card again in spite of the memo.
    const { t } = useTranslation();
    const { width } = useWindowDimensions();
    // Goes by the window and not by the card's own width, so a narrow card in a wide window keeps
    // the wider form. A width of exactly the breakpoint is not a phone.
    const isMobile = width < breakpoint_sm;
    // The card's own copy, replaced whenever the parent hands over another object.
    const [options, setOptions] = useState<DisplayOptions>(() => displayOptionsOf(displayOptions));
    const given = useRef(displayOptions);
    // Setting state while rendering makes React run the component again at once, before anything
    // is shown, so the old options never flash up as they could with an effect. The ref has to be
    // updated along with it, or the check would hold on every pass and never settle. A redraw with
    // the same object leaves the user's toggles alone.
    if (given.current !== displayOptions) {
      given.current = displayOptions;
      setOptions(displayOptionsOf(displayOptions));
    }
    // The section hands its name back as plain text. The cast holds because this handler is given
    // out only by `section`, whose names are option keys.
    const onVisibilityShouldChange = (name: string, visible: boolean) => {
      // With all six on, turning off 'kpi' gives the other five unchanged and `kpi: false`. A new
      // object is needed, as the state and the parent may still hold the old one.
      const next = { ...options, [name as DisplayOptionKey]: visible };
      onDidChangeDisplayOptions?.(next);
      setOptions(next);
    };
    // The props the six switchable sections have in common. A section that is not visible is left
    // out on the dashboard, but in the preview it stays, dimmed, so that it can be turned on
    // again.
    const section = (name: DisplayOptionKey) => ({
      name,
      label: t(SECTION_TITLES[name]),
      visible: options[name],
      editable,
      onVisibilityShouldChange,
    });
    // In the preview the four full-width sections move in by 25; the two charts share a row and go
    // without.
    const indent = editable ? styles.indented : null;
    // With both charts off the whole row is left out, as an empty one would still take up a gap in
    // the card's body. With only `oee` on, the row stays and holds just the rings. The preview
    // keeps it in any case, or its two switches would be out of reach.
    const showCharts = editable || options.oee || options.cycleTime;

    // The 'charts' section is only a frame: it is always visible and has no switch, while the two
    // sections inside it have their own. `Date.now()` is read while drawing, so the time given to
    // the maintenance timelines moves on only when the card is drawn again.
    return (
      <View style={[styles.card, containerStyles]} testID="mold-card">
        <MoldHeader mold={mold} isMobile={isMobile} />
        <View style={styles.body}>
          <WidgetSection {...section('kpi')} containerStyles={indent}>
            <MoldKpis mold={mold} isMobile={isMobile} />
          </WidgetSection>
          {showCharts ? (
            <WidgetSection name="charts" visible editable={false}>
              <View style={[styles.charts, isMobile ? styles.chartsPhone : styles.chartsTablet]} testID="mold-charts">
                <WidgetSection {...section('oee')}>
                  <MoldRings mold={mold} isMobile={isMobile} width={width} />
                </WidgetSection>
                <WidgetSection {...section('cycleTime')}>
                  <MoldGauge mold={mold} isMobile={isMobile} />
                </WidgetSection>
              </View>
            </WidgetSection>
          ) : null}
          <WidgetSection {...section('maintenance')} containerStyles={indent}>
            <PmTimelines
              pms={listIn(mold.nextPms, 'array') as never}
              pmcDefinitions={pmcDefinitions}
              markPmcDefinitionAsUsed={markPmcDefinitionAsUsed}
              currentStatus={{
                cycleCount: numberOf(mold.totalCycleCount),
                hourCount: numberOf(mold.totalHourCount),
                timestamp: Date.now(),
              }}
            />
          </WidgetSection>
          <WidgetSection {...section('orderCountdown')} containerStyles={indent}>
            <MoldOrderCountdown mold={mold} isMobile={isMobile} />
          </WidgetSection>
          <WidgetSection {...section('downtime')} containerStyles={indent}>
            <Downtime
              startTimestamp={timeOf(mold.timeStart)}
              endTimestamp={timeOf(mold.timeEnd)}
              lastCycleAt={timeOf(mold.lastCycleProcessedAt)}
              data={listIn(mold.downtimeEvents, 'events') as DowntimeEvent[]}
              height={10}
            />
          </WidgetSection>
        </View>
      </View>
    );
  }),
  // A new preview sample for the editor.
  { getDefaultMold },
);

/**
 * The name and the press take the room on the left, status and bell keep theirs on the right. Only
 * an explicit `titleClickable: false` gives plain text; a missing value still makes a link. The
 * press is drawn only if it has a name, even when its id is known.
 */
function MoldHeader({ mold, isMobile }: { mold: MoldRow; isMobile: boolean }) {
  const { t } = useTranslation();
  const alerts = alertsOf(mold);
  // Limits the alert list to the window: at most 80% of its height, and 60% of its width but no
  // less than 300. A width of 1024 allows 614.4, while 400 would give 240 and so gets 300.
  const { width, height } = useWindowDimensions();
  const title = [styles.title, isMobile && styles.titlePhone];
  // The popover puts its handle in here and the bell's press calls `show` on it. It is null until
  // the popover is mounted, hence the optional call.
  const bell = useRef<PopoverHandle>(null);
  // Names both the popover and the bell's button, for example 'Alerts: 2'.
  const alertsLabel = `${t('appLayout.leftMenu.alerts')}: ${alerts.length}`;
  return (
    <View style={[styles.header, { backgroundColor: moldHeaderColor(mold.status) }]} testID="mold-header">
      <View style={styles.headerNames}>
        {mold.titleClickable === false ? (
          <Text style={title} numberOfLines={1}>{`${t('widgets.toolLabel')} ${mold.displayName ?? ''}`}</Text>
        ) : (
          <AssetLink
            asset={{ id: String(mold.id ?? ''), userFacingId: String(mold.displayName ?? ''), type: 'Mold' }}
            showIcon
            iconColor="#FFF"
            assetLinkTextStyles={title}
            assetLinkTextProps={{ numberOfLines: 1 }}
          />
        )}
        {mold.pressDisplayName ? (
          <AssetLink
            asset={{ id: String(mold.pressId ?? ''), userFacingId: mold.pressDisplayName, type: 'Machine' }}
            showIcon
            iconColor="#FFF"
            assetLinkTextStyles={title}
            assetLinkTextProps={{ numberOfLines: 1 }}
          />
        ) : null}
      </View>
      <View style={styles.headerRight}>
        <View style={styles.pill}>
          <AssetStatus
            status={mold.status}
            monitorLastConnected={mold.monitorLastConnected as string | number | undefined}
            lastCycleProcessedAt={mold.lastCycleProcessedAt as string | number | undefined}
            lastCycleNumber={numberOf(mold.totalCycleCount)}
            plainText
            plainTextStyles={styles.pillText}
          />
        </View>
        {alerts.length > 0 ? (
          <KitPopover
            handle={bell}
            accessibilityLabel={alertsLabel}
            crossOffset={{ left: -10 }}
            boxStyle={{ maxHeight: height * 0.8, maxWidth: Math.max(width * 0.6, 300) }}
            mode="light"
            content={() => (
              <ScrollView testID="mold-alerts">
                {alerts.map((alert, index) => {
                  // A kind without a colour leaves the bullet as a grey ring with no fill.
                  const color = alertColor(alert.kind);
                  return (
                    <View key={index} style={styles.alert}>
                      <View style={[styles.bullet, color ? { backgroundColor: color, borderColor: color } : null]} />
                      <Text style={styles.alertText}>{alert.text}</Text>
                    </View>
                  );
                })}
              </ScrollView>
            )}
          >
            <Pressable role="button" aria-label={alertsLabel} onPress={() => bell.current?.show()} hitSlop={8}>
              <Icon name="bell" size={20} color="#FFF" />
            </Pressable>
          </KitPopover>
        ) : null}
      </View>
    </View>
  );
}

function MoldKpis({ mold, isMobile }: { mold: MoldRow; isMobile: boolean }) {
  const { t } = useTranslation();
  // The number format and the text for a missing value are passed in, so the helper can give
  // finished texts in the current language without using a hook itself.
  const figures = kpiFigures(mold, (count) => t('common.number', { count }), t('common.na'));
  // The order of this list is the order on the card. `as const` keeps the names as literal types,
  // so they can index the figures.
  const names = ['oee', 'partsPerHour', 'cavitation', 'rejects'] as const;
  return (
    <View style={[BOX, styles.kpis]} testID="mold-kpis">
      {names.map((name, index) => {
        // On phones the first three figures get a line on their right; on wider screens `bordered`
        // is set from the second one on. Either way three of the four are marked, so a fifth name
        // would need the `index < 3` changed as well.
        const figure = figures[name];
        return (
          <KPI
            key={name}
            name={figure.name}
            value={figure.value}
            valueFormat={figure.valueFormat}
            color={figure.color}
            inDashboards
            isMobile={isMobile}
            bordered={!isMobile && index > 0}
            containerStyles={isMobile ? [styles.kpiPhone, index < 3 && styles.kpiDivider] : styles.kpiTablet}
            titleTextProps={isMobile ? { style: styles.kpiTitlePhone } : undefined}
          />
        );
      })}
    </View>
  );
}

/**
 * Draws the OEE rings while keeping the chart's props stable. A refresh can bring a new row with
 * the same figures, and without the two memos the chart would get new objects each time.
 */
function MoldRings({ mold, isMobile, width }: { mold: MoldRow; isMobile: boolean; width: number }) {
  const rings = ringValuesOf(mold);
  // The figures as text, so that they are compared by content: equal figures give an equal string,
  // and the memo below hands back the earlier object.
  const key = JSON.stringify(rings);
  // Worked out on each render. Its width and height are passed on as plain values and need no
  // memo; only the sizes object does.
  const form = moldRings(isMobile, width);
  // The same figures and sizes keep the same objects: the chart is not drawn again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the figures count by their text
  const values = useMemo(() => rings, [key]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the sizes follow isMobile and the width
  const sizes = useMemo(() => form.sizes, [isMobile, form.width]);
  return <MoldRingChart values={values} sizes={sizes} width={form.width} height={form.height} />;
}

/**
 * Takes the values from the helper but clears an end of the scale that the mold does not have.
 * With a `cycleTimeMin` of 0 and no `cycleTimeMax`, the minimum is kept, as 0 counts as given, and
 * the maximum becomes undefined.
 */
function MoldGauge({ mold, isMobile }: { mold: MoldRow; isMobile: boolean }) {
  const values = gaugeValuesOf(mold);
  // A missing end of the scale is left to the gauge, which takes it from the limits.
  const ends = {
    minimumValue: mold.cycleTimeMin === undefined || mold.cycleTimeMin === null ? undefined : values.minimumValue,
    maximumValue: mold.cycleTimeMax === undefined || mold.cycleTimeMax === null ? undefined : values.maximumValue,
  };
  // `ends` has to be spread after `values`, because its undefined entries must overwrite the
  // helper's numbers. The text sizes are spread in only on phones; elsewhere the props are absent
  // and the gauge uses its own.
  return (
    <Gauge
      {...values}
      {...ends}
      size={isMobile ? 130 : 140}
      dialWidth={isMobile ? 7 : 8}
      {...(isMobile ? { valueTextSize: 14, labelTextSize: 11 } : {})}
      maximumAngle={230}
      tickLength={7}
      tickWidth={1}
      tickColor="#d6d6d6"
      needleWidth={4}
      needleBaseSize={5}
      needleBaseColor="#FFF"
    />
  );
}

/**
 * Shows the countdown of the mold's production order, or a note in the same kind of box when there
 * is none, so that a section that is switched on is never blank.
 */
function MoldOrderCountdown({ mold, isMobile }: { mold: MoldRow; isMobile: boolean }) {
  const { t } = useTranslation();
  const order = productionOrderOf(mold);
  if (!order) {
    return (
      <View style={[BOX, styles.noOrder]}>
        <Text style={styles.noOrderText}>{t('widgets.orderCountdown.noActiveProductionOrder')}</Text>
      </View>
    );
  }
  // The test id is on the countdown alone; the box for no order has to be found by its text.
  return (
    <View testID="mold-order-countdown">
      <OrderCountdownItem order={order} isMobile={isMobile} progressStyles={[BOX, styles.order]} />
    </View>
  );
}

/**
 * In `headerNames`, `flex: 1` with `minWidth: 0` lets the names shrink below the width of their
 * text, so that a long one is cut off and does not push the status and the bell out of the card.
 * The bullet's radius of 8 is half its size of 16, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFF', borderRadius: 6, overflow: 'hidden', borderWidth: 1, borderColor: '#E1E8EB' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  headerNames: { flex: 1, minWidth: 0 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font20, color: '#FFF' },
  titlePhone: { fontSize: fonts.size.font16 },
  pill: { backgroundColor: '#FFF', borderRadius: 9, paddingHorizontal: 8, paddingVertical: 1 },
  pillText: { fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font12, color: '#676D7C' },
  alert: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  bullet: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#676d7c' },
  alertText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#676d7c', flexShrink: 1 },
  body: { padding: 12, gap: 12 },
  indented: { marginLeft: 25 },
  kpis: { flexDirection: 'row', paddingVertical: 8 },
  kpiTablet: { paddingLeft: 12 },
  kpiPhone: { paddingLeft: 6 },
  kpiDivider: { borderRightWidth: 1, borderRightColor: '#E1E8EB' },
  kpiTitlePhone: { fontSize: fonts.size.font12, fontFamily: fonts.type.openSansSemiBold, color: '#3C3D40' },
  charts: { flexDirection: 'row', alignItems: 'center' },
  chartsTablet: { justifyContent: 'space-evenly' },
  chartsPhone: { justifyContent: 'space-between' },
  noOrder: { padding: 12 },
  noOrderText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#ff4d4f' },
  order: { shadowOpacity: 0 },
});
