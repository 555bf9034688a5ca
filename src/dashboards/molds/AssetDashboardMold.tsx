import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  GetMoldsForDashboardTask,
  GetPMCDefinitionTask,
  LoggerWithMetaInfo,
  afterFirstFrame,
  breakpoint_sm,
  isRecord,
  keepAnswer,
  keepUnchanged,
  keptAnswer,
  keptRead,
  selectContext,
  useAppSelector,
} from '@/core';
import { TimelineWidgetEvent, type PmcDefinitionEntry, type TimelineEventType } from '@/asset';
import { Button, LoadingPlaceholder, RadioGroup, Switch, fonts, useTabShown } from '@/ui';
import { JMo_AssetDashboardTimeIntervals } from '../dashboardEnums';
import type { DashboardContent } from '../dashboardsList';
import { AssetDashboardMoldEditDrawer } from './AssetDashboardMoldEditDrawer';
import { AssetDashboardWidgetMold } from './AssetDashboardWidgetMold';
import { MOLDS_REFRESH_MS, dashboardHeading, legendDefinitions, orderMolds, type MoldRow } from './moldLogic';

export interface AssetDashboardMoldProps {
  dashboard: DashboardContent;
  popoverOverlayHeight?: number;
  onDashboardDidUpdate?: (content: DashboardContent) => Promise<void>;
}

type Interval = JMo_AssetDashboardTimeIntervals;
const TWO_COLUMNS_FROM = 1020;
// In screens: the list draws the screen's cards and two screens' worth around them.
const WINDOW_SIZE = 5;
const AHEAD_AT_THE_LATEST_MS = 2000;
const ALL_DEFINITIONS = { filters: { type: 'AND', filters: [] } };

const moldKey = (mold: MoldRow) => String(mold.name ?? '');
const moldKeyAt = (mold: MoldRow, index: number) => String(mold.name ?? index);
const rowsOf = (answer: unknown): Record<string, unknown>[] =>
  isRecord(answer) && Array.isArray(answer.rows) ? answer.rows.filter(isRecord) : [];
const moldsFirstOutOfTolerance = (answer: unknown) => orderMolds(rowsOf(answer) as MoldRow[], true);
const moldsInOrder = (answer: unknown) => orderMolds(rowsOf(answer) as MoldRow[], false);
const definitionsOf = (answer: unknown): PmcDefinitionEntry[] =>
  rowsOf(answer).map((row) => ({
    ...row,
    identifier: String(row.identifier ?? ''),
    name: String(row.name ?? ''),
    usedInDashboard: false,
  }));
const definitionKey = (entry: PmcDefinitionEntry) => String(entry.identifier ?? '');
// Kept in memory for this session only, per plant and choice.
const KEPT_MOLDS = 'molds-dashboard';
const KEPT_DEFINITIONS = 'molds-dashboard.definitions';

/**
 * The molds tab: one card per mold of the plant, out-of-tolerance molds first unless switched
 * off, the figures of the shift or the day, refreshed every 600,000 ms while shown.
 */
export function AssetDashboardMold({ dashboard, popoverOverlayHeight, onDashboardDidUpdate }: AssetDashboardMoldProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const isMobile = width < breakpoint_sm;
  const { plant, enterprise } = useAppSelector(selectContext);
  const plantName = plant?.thingName ?? '';
  const enterpriseName = enterprise?.thingName ?? '';
  const runMolds = GetMoldsForDashboardTask().Run;
  const runDefinitions = GetPMCDefinitionTask().Run;
  // A tab shown again draws the molds this session last saw for it at once, beneath the
  // placeholder, once their refresh is asked for (see the load below).
  const [molds, setMolds] = useState<MoldRow[]>([]);
  const [definitions, setDefinitions] = useState<PmcDefinitionEntry[]>(
    () => keptAnswer<PmcDefinitionEntry[]>(KEPT_DEFINITIONS, { plant: plantName }, enterpriseName) ?? [],
  );
  const shownDefinitions = useRef(definitions);
  shownDefinitions.current = definitions;
  // The plant the molds shown are of: another plant's never stay on screen.
  const [moldsPlant, setMoldsPlant] = useState(plantName);
  if (moldsPlant !== plantName) {
    setMoldsPlant(plantName);
    setMolds([]);
    setDefinitions([]);
  }
  // The definitions some card shows, apart from the list the cards get: a card marking one
  // redraws the legend, not every other card.
  const [used, setUsed] = useState<ReadonlySet<number>>(() => new Set());
  const [loading, setLoading] = useState(true);
  const [outOfToleranceFirst, setOutOfToleranceFirst] = useState(true);
  const [timeInterval, setTimeInterval] = useState<Interval>(JMo_AssetDashboardTimeIntervals.Shift);
  const [editing, setEditing] = useState(false);
  // The tab stays mounted while another one is shown, its cards kept; each showing starts
  // as a new one does (the shift, out of tolerance first, no editor) and loads again.
  const shown = useTabShown();
  const [showing, setShowing] = useState({ shown, count: 0 });
  if (showing.shown !== shown) {
    setShowing({ shown, count: shown ? showing.count + 1 : showing.count });
    // The editor goes with the tab.
    setEditing(false);
    if (shown) {
      setLoading(true);
      setOutOfToleranceFirst(true);
      setTimeInterval(JMo_AssetDashboardTimeIntervals.Shift);
    }
  }
  const closeEditor = useCallback(() => setEditing(false), []);
  const tickets = useRef({ sent: 0, applied: 0 });
  // The interval labels, made again only for another language.
  const intervals = useMemo(
    () =>
      Object.values(JMo_AssetDashboardTimeIntervals).map((value) => ({
        value,
        label: t(`assetDashboard.timeIntervals.${value}`),
      })),
    [t],
  );

  useEffect(() => {
    // No load and no timer while another tab is shown.
    if (!shown) return;
    let live = true;
    const own = tickets.current;
    const params = { dashboardId: dashboard.id, timeInterval, plant: plantName, enterprise: enterpriseName };
    const scope = { plant: plantName };
    const keptAs = { ...params, outOfToleranceFirst };
    const read = outOfToleranceFirst ? moldsFirstOutOfTolerance : moldsInOrder;
    const getMolds = (first: boolean) => {
      const ticket = ++own.sent;
      // The molds last kept stand for their answer: the same answer again is not read.
      const reading = keptRead<MoldRow[]>(KEPT_MOLDS, scope, keptAs);
      runMolds(params, reading.options)
        .then((answer) => {
          if (!live) return;
          // A load overtaken by a refresh of the same choice still ends the placeholder.
          if (first) setLoading(false);
          // Only the latest answer counts: a late load never replaces a newer refresh.
          if (ticket < own.applied) return;
          own.applied = ticket;
          // Molds whose figures did not change keep their objects: their cards are not drawn again.
          const next = reading.valueOf(answer, read);
          setMolds((shown) => {
            const merged = keepUnchanged(shown, next, moldKey);
            reading.keep(merged);
            return merged;
          });
        })
        .catch((error: unknown) => {
          // The request object has shown its toast; the molds shown stay, the placeholder goes.
          if (live && first) setLoading(false);
          LoggerWithMetaInfo.error({ title: '[AssetDashboardMold.getMolds] - Catch', data: { error } });
        });
      return reading.kept;
    };
    setLoading(true);
    // Drawn once the request is out, so that the drawing does not hold the request back.
    const kept = getMolds(true);
    if (kept) setMolds((shown) => keepUnchanged(shown, kept, moldKey));
    runDefinitions({ enterprise: enterpriseName, plant: plantName, query: ALL_DEFINITIONS })
      .then((answer) => {
        if (!live) return;
        const shown = shownDefinitions.current;
        const next = keepUnchanged(shown, definitionsOf(answer), definitionKey);
        keepAnswer(KEPT_DEFINITIONS, scope, enterpriseName, next);
        if (next === shown) return;
        setUsed(new Set());
        setDefinitions(next);
      })
      .catch((error: unknown) =>
        LoggerWithMetaInfo.error({ title: '[AssetDashboardMold.GetPmcDefinitions] - Catch', data: { error } }),
      );
    const timer = setInterval(() => getMolds(false), MOLDS_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [
    shown,
    showing.count,
    dashboard,
    timeInterval,
    outOfToleranceFirst,
    plantName,
    enterpriseName,
    runMolds,
    runDefinitions,
  ]);

  // The cards beyond the screen are drawn once the screen's are shown, half a screen more at
  // each quiet moment, and none while another tab is shown.
  const [windowSize, setWindowSize] = useState(1);
  useEffect(() => {
    if (!shown || loading || windowSize >= WINDOW_SIZE) return;
    return afterFirstFrame(() => setWindowSize((size) => Math.min(WINDOW_SIZE, size + 1)), AHEAD_AT_THE_LATEST_MS);
  }, [shown, loading, windowSize]);

  const markPmcDefinitionAsUsed = useCallback((position: number) => {
    setUsed((marked) => (marked.has(position) ? marked : new Set(marked).add(position)));
  }, []);
  // The definitions with the ones shown marked, for the legend and the editor.
  const marked = useMemo(
    () =>
      definitions.map((entry, i) =>
        used.has(i) && !entry.usedInDashboard ? { ...entry, usedInDashboard: true } : entry,
      ),
    [definitions, used],
  );

  const chooseInterval = (value: Interval) => {
    if (value !== timeInterval) setTimeInterval(value);
  };
  const twoColumns = !isMobile && width >= TWO_COLUMNS_FROM;
  const displayOptions = dashboard.displayOptions;
  const renderCard = useCallback<ListRenderItem<MoldRow>>(
    ({ item, index }) => (
      <AssetDashboardWidgetMold
        mold={item}
        displayOptions={displayOptions}
        pmcDefinitions={definitions}
        markPmcDefinitionAsUsed={markPmcDefinitionAsUsed}
        containerStyles={twoColumns ? (index % 2 === 0 ? HALF_LEFT : styles.half) : styles.whole}
      />
    ),
    [displayOptions, definitions, markPmcDefinitionAsUsed, twoColumns],
  );
  const toleranceLabel = t('assetDashboard.dashboards.molds.outOfToleranceFirst');

  return (
    <View style={styles.screen} testID="molds-dashboard">
      <View style={[styles.header, isMobile && styles.headerPhone]}>
        {isMobile ? null : (
          <Text style={styles.heading} role="heading">
            {dashboardHeading(t, dashboard.name)}
          </Text>
        )}
        <RadioGroup
          items={intervals}
          value={timeInterval}
          onChange={chooseInterval}
          containerStyles={isMobile ? styles.intervalsPhone : styles.intervals}
          buttonStyles={isMobile ? styles.intervalPhone : undefined}
          buttonTextProps={{ numberOfLines: 1 }}
        />
        <View style={styles.toleranceRow}>
          <Switch
            value={outOfToleranceFirst}
            onValueChange={setOutOfToleranceFirst}
            label={toleranceLabel}
            {...(isMobile ? { switchWidth: 32, switchHeight: 18 } : {})}
          />
          <Text
            style={[styles.toleranceText, isMobile && styles.toleranceTextPhone]}
            onPress={() => setOutOfToleranceFirst(!outOfToleranceFirst)}
          >
            {toleranceLabel}
          </Text>
        </View>
        <Button
          label={t('assetDashboard.dashboards.molds.edit') || 'Edit'}
          onPress={() => setEditing(true)}
          buttonStyles={[styles.edit, isMobile && styles.editPhone]}
        />
      </View>
      {isMobile ? null : <PmLegend definitions={marked} />}
      {loading && molds.length === 0 ? (
        <LoadingPlaceholder />
      ) : (
        <View style={styles.cardsBox}>
          {/* Only the cards on screen and a screen or two around them are drawn: a plant's
              hundreds of molds, each with its charts, would hold the first drawing for seconds. */}
          <FlatList
            key={twoColumns ? 'two' : 'one'}
            data={molds}
            renderItem={renderCard}
            keyExtractor={moldKeyAt}
            numColumns={twoColumns ? 2 : 1}
            // A card stands about 500 points high: two rows fill a tablet's screen; the rest
            // follow a row at a time, so that no one task holds the page for long.
            initialNumToRender={2}
            maxToRenderPerBatch={1}
            windowSize={windowSize}
            contentContainerStyle={[styles.cards, twoColumns && styles.cardsTwo]}
            columnWrapperStyle={twoColumns ? styles.row : undefined}
            testID="molds-cards"
            dataSet={{ columns: twoColumns ? '2' : '1' }}
          />
          {loading ? (
            // The kept molds beneath, the placeholder over them until the answer is in.
            <View style={styles.over}>
              <LoadingPlaceholder />
            </View>
          ) : null}
        </View>
      )}
      {editing ? (
        <AssetDashboardMoldEditDrawer
          dashboard={dashboard}
          overlayHeight={popoverOverlayHeight}
          pmcDefinitions={marked}
          onClose={closeEditor}
          onDashboardDidUpdate={onDashboardDidUpdate}
        />
      ) : null}
    </View>
  );
}

const LEGEND_TYPES: TimelineEventType[] = ['performed', 'nominal', 'upcoming', 'overdue'];

function PmLegend({ definitions }: { definitions: PmcDefinitionEntry[] }) {
  const { t } = useTranslation();
  const used = legendDefinitions(definitions);
  return (
    <View style={styles.legend} testID="molds-legend">
      {LEGEND_TYPES.map((type, index) => (
        <View key={type} style={[styles.legendEntry, index > 0 && styles.legendBar]}>
          <TimelineWidgetEvent eventType={type} />
          <Text style={styles.legendText}>{t(`assetDashboard.dashboards.molds.legend.${type}`)}</Text>
        </View>
      ))}
      {used.map((entry, index) => (
        <View key={entry.number} style={[styles.legendEntry, index === 0 && styles.legendBar]} testID="molds-legend-pm">
          <View style={styles.number}>
            <Text style={styles.numberText} testID="molds-legend-number">
              {t('common.number', { count: entry.number })}
            </Text>
          </View>
          <Text style={styles.legendText}>{entry.name}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', padding: 16, gap: 12 },
  // A language whose switch label does not fit beside the intervals puts it on a line of its own.
  headerPhone: { paddingHorizontal: 10, paddingVertical: 10, gap: 8 },
  heading: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font20, color: '#000000d9' },
  intervals: { marginHorizontal: 20 },
  intervalsPhone: { height: 28 },
  intervalPhone: { width: 56, paddingHorizontal: 0, alignItems: 'center' },
  toleranceRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  edit: { marginLeft: 'auto' },
  editPhone: { height: 28, paddingHorizontal: 8, flexShrink: 0 },
  toleranceText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626', flexShrink: 1 },
  toleranceTextPhone: { fontSize: fonts.size.font12, color: '#676D7C' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, marginVertical: 4 },
  legendBar: { borderLeftWidth: 1, borderLeftColor: '#D9D9D9' },
  legendText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font13, color: '#262626' },
  number: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#979797',
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font12, color: '#000' },
  cardsBox: { flex: 1 },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFFCC' },
  // The space between rows lies inside each row, not between them: the list finds the rows on
  // screen by their measured spans, and a span falling into a gap made it draw every card.
  cards: { padding: 10, paddingBottom: 0 },
  cardsTwo: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', marginBottom: 20 },
  half: { width: '48%' },
  halfLeft: { marginRight: 20 },
  whole: { width: '100%', marginBottom: 10 },
});
// A fixed list, so that a card's props stay the same from one draw of the list to the next.
const HALF_LEFT = [styles.half, styles.halfLeft];
