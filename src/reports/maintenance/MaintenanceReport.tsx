/*
 * Loads one asset's maintenance report, shows it as a header, a chart and two overdue sections,
 * and turns the same data into a printed PDF. fetchReport asks for the report first and, once that
 * has succeeded, for the asset's PM interval, which fills in later. The events are then split into
 * those of the trailing window and those of the whole life, and the screen and the document are
 * both fed from that one derived object. Much of the code keeps object identities stable, because
 * the memoised children redraw whenever a prop changes identity.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  ExecuteThingworxRequestTask,
  LoggerWithMetaInfo,
  QueryAssetsTask,
  ThingworxThings,
  createInfoTableWithDataShape,
  dayjs,
  formatDate,
  isRecord,
  numberWithCommas,
  selectContext,
  useAppSelector,
} from '@/core';
import { getPropertyDefinitionsForThingShapes, propertyDefinitionRow, type AssetFramework } from '@/asset';
import { platform, type CaptureOptions } from '@/platform';
import { Button, LoadingPlaceholder, colors, fonts } from '@/ui';
import { ReportPrintProgress } from '../ReportPrintProgress';
import { useReportPrint } from '../useReportPrint';
import { HistoricalMaintenance } from './HistoricalMaintenance';
import { MaintenanceReportHeader } from './MaintenanceReportHeader';
import { OverdueMaintenance } from './OverdueMaintenance';
import {
  convertToMaintenanceSummary,
  filterEventsByTimeRange,
  headerTexts,
  maintenanceReportOf,
  targetPmIntervalOf,
  type AssetMaintenanceReport,
  type MaintenanceEvent,
} from './maintenanceLogic';
import {
  MAINTENANCE_PDF_PAGE,
  MAINTENANCE_PDF_STYLES,
  renderMaintenanceReportInSlices,
} from './maintenanceReportDocument';

export interface MaintenanceReportProps {
  /**
   * The fields are unknown because they come from loosely typed asset data; textOf turns them into
   * text, except that the id goes into the query's filter as it is.
   */
  asset: { name?: unknown; id?: unknown; userFacingId?: unknown };
  trailing?: { startDate: dayjs.Dayjs; label: string; trailingTableTitle: string };
  captureOptions?: { width: number; height: number };
  isMobileView?: boolean;
  [other: string]: unknown;
}

// The header, the chart and the tables stay as drawn while a print's progress redraws the tab.
const ShownHeader = memo(MaintenanceReportHeader);
/**
 * memo compares props by identity, so this helps only as long as the event arrays and summaries
 * come from the memoised values below. An array built inline in the JSX would redraw the chart on
 * each progress step.
 */
const ShownChart = memo(HistoricalMaintenance);
const ShownOverdue = memo(OverdueMaintenance);

/** How the chart card is captured for the document; the tab's sizes replace width and height. */
export const MAINTENANCE_CAPTURE_OPTIONS: CaptureOptions = {
  fileName: 'OnDemand Report',
  format: 'png',
  width: 1024,
  height: 310,
};

// The report's request object, made here rather than taken from the core's list: used only by
// this lazily loaded tab, it then weighs nothing on the first route.
const GetAssetMaintenanceReportTask = () =>
  ExecuteThingworxRequestTask((p) => ThingworxThings.JMo_OnDemandConnection_Controller.GetAssetMaintenanceReport(p));

/**
 * The trailing space matters: the error's message is appended directly.
 */
const LOAD_LOG_TITLE = 'Failed to fetch MaintenanceReport ';
const O = 'ondemand.maintenanceReport.overdueMaintenance';
/**
 * One shared array, so that the memos below see the same value on each render while no report is
 * loaded.
 */
const EMPTY: MaintenanceEvent[] = [];
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Anything but a string or a number becomes '', so an object can never show up as '[object
 * Object]' in a title or a request.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The report exists only in the loaded state, so data from an earlier load cannot be shown beside
 * an error.
 */
type Load = { state: 'loading' } | { state: 'loaded'; report: AssetMaintenanceReport } | { state: 'failed' };

/** How one monitored asset's PMs were kept: header, chart of the trailing window, overdue sections. */
export function MaintenanceReport({ asset, trailing, captureOptions, isMobileView = false }: MaintenanceReportProps) {
  const { t } = useTranslation();
  const { plant, enterprise } = useAppSelector(selectContext);
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : null;
  const assetName = textOf(asset.name);
  const userFacingId = textOf(asset.userFacingId);
  const reportTask = GetAssetMaintenanceReportTask();
  const assetQuery = QueryAssetsTask();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const chartCard = useRef<View>(null);
  const { printing, progress, printReport, cancelPrint } = useReportPrint({
    asset: assetName,
    fileNamePrefix: 'maintenance_report',
    uploadFailureText: 'Failed to upload maintenance report into repository',
  });

  // Holds the values of the newest render. fetchReport reads them from here and can keep an empty
  // dependency list, so the load does not run again when the plant or a request object changes
  // identity.
  const latest = useRef({ plant, enterprise, asset, reportTask, assetQuery });
  latest.current = { plant, enterprise, asset, reportTask, assetQuery };
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount: a ref outlives an effect that React cleans up and re-runs, as
    // Strict Mode does, and would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const fetchReport = useCallback(async () => {
    // Read once, before anything is awaited, so the report and the asset query concern the same
    // plant and asset even if the context changes in between.
    const { plant: current, enterprise: ent, asset: subject, reportTask: task, assetQuery: query } = latest.current;
    setLoad({ state: 'loading' });
    try {
      const plantName = typeof current?.thingName === 'string' ? current.thingName : '';
      // Thrown inside the try, so a missing plant ends like a failed request: logged, with the
      // error text and Retry on screen.
      if (!plantName) throw new Error('Plant not defined');
      const report = maintenanceReportOf(await task.Run({ asset: textOf(subject.name), plant: plantName }));
      if (!report) throw new Error('The report answer holds no report');
      // The tab may have closed during the request; then neither the state is set nor the second
      // query sent.
      if (!live.current) return;
      setLoad({ state: 'loaded', report });
      const framework = (isRecord(current?.assetFramework) ? current.assetFramework : {}) as AssetFramework;
      // The asset query needs definitions for the properties it should return; of the whole shape
      // just nextPms is asked for.
      const properties = getPropertyDefinitionsForThingShapes(['JMoCore_Asset_TS'], framework.thingShapes, true)
        .filter((definition) => definition.name === 'nextPms')
        .map(propertyDefinitionRow);
      // Not waited for: the interval shows when it comes; its request object shows a failure.
      query
        .Run({
          enterprise: typeof ent?.thingName === 'string' ? ent.thingName : '',
          plant: plantName,
          query: { filters: { type: 'EQ', fieldName: 'id', value: subject.id } },
          properties: createInfoTableWithDataShape(properties, 'JMoCore_AssetPropertyDefinition_DS'),
          thingShape: 'JMoCore_AssetWithMonitor_TS',
        })
        .catch(() => undefined);
    } catch (error) {
      // Logged even when the tab has closed meanwhile; only the state change depends on the tab
      // being open.
      LoggerWithMetaInfo.error({ title: LOAD_LOG_TITLE + messageOf(error), data: {} });
      if (live.current) setLoad({ state: 'failed' });
    }
  }, []);

  useEffect(() => {
    // Loaded once, when the tab opens; Retry loads again after a failure.
    void fetchReport();
  }, [fetchReport]);

  const report = load.state === 'loaded' ? load.report : undefined;
  const events = report?.maintenanceEvents ?? EMPTY;
  const startMs = (trailing?.startDate ?? dayjs().subtract(1, 'year')).valueOf();
  // The window moves by the minute, so that a new render keeps the tables' pages.
  const startMinute = Math.floor(startMs / 60_000);
  // The events inside the window, by place: a minute later the same events keep the chart and
  // the tables as drawn (a redraw of the chart is a long task on a slow tablet).
  const recentPlaces = useMemo(() => {
    const inWindow = filterEventsByTimeRange(events, startMinute * 60_000, Date.now());
    const kept = new Set(inWindow);
    return events.flatMap((event, i) => (kept.has(event) ? [i] : [])).join(',');
  }, [events, startMinute]);
  const derived = useMemo(() => {
    // The check for '' is needed: ''.split(',') gives [''], and Number('') is 0, so an empty
    // window would otherwise pick up the first event.
    const recent = recentPlaces ? recentPlaces.split(',').map((i) => events[Number(i)]!) : [];
    const inWindow = new Set(recent);
    const maintenanceSummary = convertToMaintenanceSummary(events);
    // Events under 10 % come before those over it, each group in the order the summary gives. The
    // trailing list is filtered from this one by identity, so it keeps the same order.
    const lifeToDateOverdue = [...maintenanceSummary.overdueLT10Events, ...maintenanceSummary.overdueGT10or30dEvents];
    return {
      maintenanceSummary,
      recentMaintenanceSummary: convertToMaintenanceSummary(recent),
      lifeToDateOverdue,
      recentOverdue: lifeToDateOverdue.filter((event) => inWindow.has(event)),
      chartEvents: [...recent].sort((a, b) => a.completedTimestamp - b.completedTimestamp),
    };
  }, [events, recentPlaces]);

  // Undefined until the asset query has answered, and also when it fails; the chart card then
  // shows 'N/A'.
  const interval = targetPmIntervalOf(assetQuery.data);
  const targetPMInterval = interval === undefined ? undefined : numberWithCommas(interval);
  const header = headerTexts(userFacingId, report?.toolMetadata, {
    count: numberWithCommas,
    // The h23 cycle counts hours from 0 to 23, so midnight reads 00 and not 24.
    dateTime: (ms) => formatDate(ms, { style: 'dateWithShortTime', timezone, config: { hourCycle: 'h23' } }),
  });
  const title = `${userFacingId} ${t('ondemand.maintenanceReport.title')}`;
  const trailingTitle = trailing?.label ?? t(`${O}.trailingYear`);
  const trailingTableTitle = trailing?.trailingTableTitle ?? t(`${O}.trailingYearTableTitle`);
  // Also decides whether a picture is captured: without the card its ref holds no view.
  const showChart = derived.chartEvents.length > 0;

  const print = () => {
    if (!report) return;
    // The callback closes over the data of the render in which Print was pressed, so the document
    // stays consistent while progress redraws the tab. A rejection in any step skips the ones
    // after it.
    void printReport(async (fileName, controls) => {
      // The later spread wins: the tab's 351 × 195, for example, replaces 1024 × 310, while the
      // file name and the format stay.
      const imageUri = showChart
        ? await platform.viewShot.capture(chartCard.current, { ...MAINTENANCE_CAPTURE_OPTIONS, ...captureOptions })
        : undefined;
      // Gets the derived lists and not the tables' current state, so sorting or paging on screen
      // does not change the document.
      const html = await renderMaintenanceReportInSlices({
        assetUserFacingId: userFacingId,
        historicalMaintenanceSummaryImageUri: imageUri,
        toolMetadata: report.toolMetadata,
        maintenanceSummary: derived.maintenanceSummary,
        recentMaintenanceSummary: derived.recentMaintenanceSummary,
        lifeToDateOverdue: derived.lifeToDateOverdue,
        recentOverdue: derived.recentOverdue,
        trailingTitle,
        trailingTableTitle,
        plantTimezone: timezone,
      });
      // The controls from printReport are passed on to the conversion, and the resulting path goes
      // back to printReport.
      const { filePath } = await platform.pdf.convert(
        {
          html,
          fileName,
          ...MAINTENANCE_PDF_PAGE,
          ...MAINTENANCE_PDF_STYLES,
        },
        controls,
      );
      return filePath;
    });
  };

  const printLabel = t('ondemand.monitor.print');
  // The failed state is tested first, then the report; what remains is loading, shown as three
  // placeholders. The header stands outside this choice, so it is drawn from the asset alone
  // before any report has arrived.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
      <View style={[styles.topRow, !isMobileView && styles.topRowTablet]}>
        {isMobileView && (
          <Text role="heading" aria-level={2} style={styles.tabTitle} numberOfLines={1}>
            {t('asset.assetLayout.AssetInfoHeader.maintenanceReport')}
          </Text>
        )}
        <View style={styles.printRow}>
          {printing && <ActivityIndicator color={colors.primaryBlue} aria-label={printLabel} />}
          <Button
            iconType="antd"
            iconName="printer"
            iconSize={25}
            iconColor="#93A1AC"
            label={printLabel}
            disabled={!report || printing}
            buttonStyles={styles.printButton}
            onPress={print}
          />
          {printing && <ReportPrintProgress progress={progress} onCancel={cancelPrint} />}
        </View>
      </View>
      <ShownHeader
        title={title}
        dateOfReport={formatDate(Date.now(), { style: 'date', timezone })}
        {...header}
        isMobileView={isMobileView}
      />
      {load.state === 'failed' ? (
        <View style={styles.failed} role="alert">
          <Text style={styles.failedText}>{t('ondemand.maintenanceReport.loadFailed')}</Text>
          <Button label={t('ondemand.maintenanceReport.retry')} onPress={() => void fetchReport()} />
        </View>
      ) : report ? (
        <>
          {showChart && (
            <ShownChart
              cardRef={chartCard}
              maintenanceEvents={derived.chartEvents}
              targetPMInterval={targetPMInterval}
              isMobileView={isMobileView}
            />
          )}
          <ShownOverdue
            title={trailingTitle}
            tableTitle={trailingTableTitle}
            statisticsData={derived.recentMaintenanceSummary}
            tableData={derived.recentOverdue}
            isMobileView={isMobileView}
          />
          <ShownOverdue
            title={t(`${O}.lifeToDate`)}
            tableTitle={t(`${O}.lifeToDateTableTitle`)}
            statisticsData={derived.maintenanceSummary}
            tableData={derived.lifeToDateOverdue}
            isMobileView={isMobileView}
          />
        </>
      ) : (
        <>
          <LoadingPlaceholder />
          <LoadingPlaceholder />
          <LoadingPlaceholder />
        </>
      )}
    </ScrollView>
  );
}

/**
 * On tablets the top row has no tab title, so topRowTablet moves the print controls to the right
 * edge; with space-between a lone child would sit at the left.
 */
const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: colors.solitude },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12, gap: 8 },
  topRowTablet: { justifyContent: 'flex-end' },
  tabTitle: {
    flexShrink: 1,
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font18,
    color: colors.darkCharcoalGray,
  },
  printRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  printButton: { height: 40 },
  failed: { alignItems: 'center', gap: 12, padding: 24, backgroundColor: colors.white, borderRadius: 8 },
  failedText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font16, color: colors.darkCharcoalGray },
});
