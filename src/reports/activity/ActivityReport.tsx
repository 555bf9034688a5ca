/*
 * Loads an asset's setting changes and connections when the tab mounts, shows them as two lists
 * and prints both into one PDF. Each answer goes through rowsOf and a memoised conversion, and the
 * converted rows feed the screen and the PDF alike. The requests are independent, so one can fail
 * while the other's rows still show and print. useReportPrint holds the printing state and calls
 * back for the PDF, whose path the callback returns.
 */
import { memo, useEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  GetAssetConfigurationChangeHistoryTask,
  GetAssetConnectionHistoryTask,
  LoggerWithMetaInfo,
  selectContext,
  useAppSelector,
} from '@/core';
import { platform } from '@/platform';
import { Button, LoadingPlaceholder, colors, fonts } from '@/ui';
import { ReportPrintProgress } from '../ReportPrintProgress';
import { useReportPrint } from '../useReportPrint';
import { ActivityLog } from './ActivityLog';
import { ConnectionHistory } from './ConnectionHistory';
import {
  ACTIVITY_PDF_STYLES,
  convertToConnectionHistoryRow,
  renderActivityReportInSlices,
  selectActivityLogEntries,
  type ConfigurationChangeRecord,
  type ConnectionRecord,
} from './activityReportLogic';

export interface ActivityReportProps {
  asset: { name?: string };
}

interface Rows<R> {
  rows?: R[];
}

/**
 * Typed never[] so that it fits a list of any row type. The one array is shared by all empty
 * answers, so it must not be changed in place.
 */
const EMPTY: never[] = [];
// The lists stay as drawn while a print's progress redraws the tab: thousands of rows.
const ShownLog = memo(ActivityLog);
/**
 * memo compares props by reference, so this holds only while history and timezone keep their
 * identity between renders. The useMemo calls below see to that.
 */
const ShownHistory = memo(ConnectionHistory);
/**
 * A missing answer, a missing rows field and a rows value that is not an array, such as null, all
 * give the empty list. The rows themselves are not checked.
 */
const rowsOf = <R,>(answer: Rows<R> | undefined): R[] => (Array.isArray(answer?.rows) ? answer.rows : EMPTY);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const styles = StyleSheet.create({
  page: { padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font18, color: colors.darkCharcoalGray },
  second: { marginTop: 24, marginBottom: 12 },
  printRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  printButton: { height: 40 },
});

/** The asset's latest monitor setting changes and its monitor's connections, printable as one PDF. */
export function ActivityReport({ asset }: ActivityReportProps) {
  const { t } = useTranslation();
  const { plant } = useAppSelector(selectContext);
  // Anything but a string becomes null, so the code below has one value for an unknown timezone.
  // As a string or null it compares by value in the memo dependencies.
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : null;
  const changesTask = GetAssetConfigurationChangeHistoryTask<Rows<ConfigurationChangeRecord>>();
  const connectionsTask = GetAssetConnectionHistoryTask<Rows<ConnectionRecord>>();
  const assetName = asset.name ?? '';
  const { printing, progress, printReport, cancelPrint } = useReportPrint({
    asset: assetName,
    fileNamePrefix: 'activity_report',
    uploadFailureText: 'Failed to upload activity report into repository',
  });

  const plantName = typeof plant?.thingName === 'string' ? plant.thingName : '';
  const runChanges = changesTask.Run;
  const runConnections = connectionsTask.Run;
  // Runs on mount only, so the plant and asset names must be present at the first render, and
  // showing another asset takes a remount. With either name empty no request is sent.
  useEffect(() => {
    if (!plantName || !assetName) return;
    const params = { asset: assetName, plant: plantName };
    // The request objects show their toasts; a failed part stays empty.
    runChanges(params).catch(() => undefined);
    // Each request has its own catch and neither is awaited, so a failure of one does not hold
    // back the other or surface as an unhandled rejection.
    runConnections(params).catch((error: unknown) =>
      LoggerWithMetaInfo.error({ title: '[getAssetConnectionHistoryTask] error', data: { error: messageOf(error) } }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, when the tab opens
  }, []);

  const entries = useMemo(
    () => selectActivityLogEntries(rowsOf(changesTask.data), timezone),
    [changesTask.data, timezone],
  );
  // The timezone is no dependency here because the conversion does not use it; the list and the
  // PDF receive it separately. map also passes the index as a second argument, so take care when
  // giving the converter another parameter.
  const history = useMemo(
    () => rowsOf(connectionsTask.data).map(convertToConnectionHistoryRow),
    [connectionsTask.data],
  );

  // Uses the entries and history of the render in which the button was pressed. These are the full
  // lists, whatever page the screen shows: with 45 connections all 45 are printed.
  const print = () =>
    printReport(async (fileName, controls) => {
      const html = await renderActivityReportInSlices({
        activityLogTitle: t('ondemand.activityReport.title'),
        connectionHistoryTitle: t('ondemand.activityReport.connectionHistory'),
        connectionHistory: history,
        activityLogs: entries,
        plantTimezone: timezone,
      });
      // The spread comes last, so a key in ACTIVITY_PDF_STYLES overrides the same key set above
      // it. The controls from printReport must be passed on here, as this is the only place the
      // callback uses them.
      const { filePath } = await platform.pdf.convert(
        {
          html,
          fileName,
          padding: 0,
          backgroundColor: '#FFF',
          width: 800,
          height: 1035,
          ...ACTIVITY_PDF_STYLES,
        },
        controls,
      );
      return filePath;
    });

  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
      <View style={styles.heading}>
        <Text role="heading" aria-level={2} style={styles.title}>
          {t('ondemand.activityReport.title')}
        </Text>
        <View style={styles.printRow}>
          {printing && <ActivityIndicator color={colors.primaryBlue} aria-label={t('ondemand.activityReport.print')} />}
          <Button
            iconType="antd"
            iconName="printer"
            iconSize={25}
            iconColor="#93A1AC"
            label={t('ondemand.activityReport.print')}
            disabled={printing}
            buttonStyles={styles.printButton}
            onPress={() => void print()}
          />
          {printing && <ReportPrintProgress progress={progress} onCancel={cancelPrint} />}
        </View>
      </View>
      {changesTask.isLoading ? <LoadingPlaceholder /> : <ShownLog data={entries} />}
      <Text role="heading" aria-level={2} style={[styles.title, styles.second]}>
        {t('ondemand.activityReport.connectionHistory')}
      </Text>
      {connectionsTask.isLoading ? <LoadingPlaceholder /> : <ShownHistory history={history} timezone={timezone} />}
    </ScrollView>
  );
}
