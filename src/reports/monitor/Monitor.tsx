/*
 * Draws an asset's monitor tab: a header with the serial number, last update time and buttons, and
 * below it the metric cards and charts. The loaded data feeds both the header and the content, and
 * its initialize function goes to useMonitorReloads, whose result picks the Connect button's text.
 * Printing has two paths that share one viewShotRef and one printReport. Off mobile the ref wraps
 * the content on screen and the button calls printReport directly. On mobile the button only sets
 * a flag, which mounts MobilePrintReportView and hands it the ref and the function.
 */
import { useState, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { MonitorTabProps } from '@/asset';
import { canAny, useCan, useLayout } from '@/core';
import { Button, Icon, colors, fonts } from '@/ui';
import { useMonitorReport } from '../performance/useMonitorReport';
import { ReportPrintProgress } from '../ReportPrintProgress';
import { ConfigurationPopup } from './ConfigurationPopup';
import { MobilePrintReportView } from './MobilePrintReportView';
import { MonitorTabContent, contentPropsOf } from './MonitorTabContent';
import { useMonitorData } from './useMonitorData';
import { useMonitorReloads } from './useMonitorReloads';

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  // Covers the tab below its header and takes every touch while a print runs.
  busy: {
    position: 'absolute',
    top: 150,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  tab: { padding: 20 },
  tabMobile: { padding: 15 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  identityText: { marginLeft: 10, flexShrink: 1 },
  serial: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#262626' },
  updated: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#8C8C8C' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: 10 },
  connectMobile: { width: 42, paddingHorizontal: 0 },
});

/**
 * Widens the touch area around the Connect button. The left side grows by just 5, half of the 10
 * margin before this button, so the area stops short of the button to its left.
 */
const CONNECT_HIT_SLOP = { top: 10, bottom: 10, left: 5, right: 10 };

/** The asset page's monitor tab: the monitor's metrics and charts, Configure and Connect. */
export function Monitor({
  asset,
  reportStartPeriod,
  printedReportStartPeriod,
  openMonitorConnectionPopup,
}: MonitorTabProps) {
  const { t } = useTranslation(undefined, { keyPrefix: 'ondemand.monitor' });
  const { isMobile } = useLayout();
  const data = useMonitorData({ asset, reportStartDate: reportStartPeriod });
  const [configurationShown, setConfigurationShown] = useState(false);
  // Becomes true on the tap of the mobile print button and goes back to false in onSuccess. While
  // it is true, the print view stays mounted and the print button stays disabled.
  const [phonePrinting, setPhonePrinting] = useState(false);
  const { generatingReport, progress, cancelPrint, viewShotRef, printReport } = useMonitorReport({
    asset: { ...asset, name: asset.name ?? '' },
  });
  // On mobile the cover appears with the tap, before generatingReport is true. The progress and
  // its cancel button wait for generatingReport, so until then the spinner stands alone.
  const busy = phonePrinting || generatingReport;
  const serialNumber = asset.monitor?.serialNumber;
  // The permission is asked for this asset by name. Its result decides nothing here but whether
  // the Configure button is drawn, and mobile layouts leave that button out either way.
  const mayConfigure = useCan(() =>
    canAny(['manageConnectivity'], { subjectType: 'asset', subject: asset.name ?? '' }),
  );

  const connected = useMonitorReloads(data.initialize);

  // The props object is new on each render, but memo compares the fields one by one, so the charts
  // are skipped while the fields stay the same. Spreading data itself would also pass fields such
  // as lastUpdated and redraw the charts for a change they don't show.
  const content = <MonitorTabContent {...contentPropsOf(data)} isMobile={isMobile} />;

  // The print view and the busy cover are siblings of the ScrollView, so they don't scroll with
  // it, and the cover comes last to lie on top. The wrapper around the content keeps
  // collapsable={false}, because Android may otherwise drop a view that only groups children and
  // leave the ref without a native view.
  return (
    <View style={styles.root}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.tab, isMobile && styles.tabMobile]}
        testID="monitor-tab"
      >
        <View style={styles.header}>
          <View style={styles.identity}>
            <Icon name="monitors" size={28} color={colors.primaryBlue} />
            <View style={styles.identityText}>
              <Text style={styles.serial} testID="monitor-serial">
                {serialNumber || 'N/A'}
              </Text>
              <Text style={styles.updated} testID="monitor-last-updated">
                {`${t('lastUpdated')}: ${data.lastUpdated}`}
              </Text>
            </View>
          </View>
          <View style={styles.actions}>
            <Button
              iconType="antd"
              iconName="printer"
              iconSize={25}
              label={isMobile ? undefined : t('print')}
              aria-label={isMobile ? t('print') : undefined}
              disabled={isMobile ? phonePrinting : generatingReport}
              onPress={() => (isMobile ? setPhonePrinting(true) : void printReport())}
              buttonStyles={styles.action}
            />
            {!isMobile && mayConfigure ? (
              <Button
                iconName="settings"
                label={t('configure')}
                onPress={() => setConfigurationShown(true)}
                buttonStyles={styles.action}
              />
            ) : null}
            <Button
              iconName="bluetooth"
              label={isMobile ? undefined : t(connected ? 'connected' : 'connect')}
              aria-label={isMobile ? t(connected ? 'connected' : 'connect') : undefined}
              onPress={openMonitorConnectionPopup}
              hitSlop={CONNECT_HIT_SLOP}
              buttonStyles={[styles.action, isMobile && styles.connectMobile]}
            />
          </View>
        </View>
        {isMobile ? (
          content
        ) : (
          <View ref={viewShotRef as RefObject<View>} collapsable={false}>
            {content}
          </View>
        )}
        {configurationShown && !isMobile ? (
          <ConfigurationPopup serialNumber={serialNumber} onClose={() => setConfigurationShown(false)} />
        ) : null}
      </ScrollView>
      {isMobile && phonePrinting ? (
        <MobilePrintReportView
          asset={asset}
          reportStartDate={printedReportStartPeriod}
          viewShotRef={viewShotRef}
          printReport={printReport}
          onSuccess={() => setPhonePrinting(false)}
        />
      ) : null}
      {busy ? (
        <View style={styles.busy} testID="monitor-busy">
          <ActivityIndicator size="large" color={colors.primaryBlue} aria-label={t('print')} />
          {generatingReport ? <ReportPrintProgress progress={progress} onCancel={cancelPrint} /> : null}
        </View>
      ) : null}
    </View>
  );
}
