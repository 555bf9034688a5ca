import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoggerWithMetaInfo } from '@/core';
import type { MonitorTabProps } from '@/asset';
import { MonitorTabContent, contentPropsOf } from './MonitorTabContent';
import { useMonitorData } from './useMonitorData';

/** How long the copy waits after its data arrived, so its charts are drawn before the capture. */
export const MOBILE_PRINT_DRAW_WAIT_MS = 3000;

const styles = StyleSheet.create({
  // Laid out, so the charts draw, but outside the visible screen.
  offScreen: { position: 'absolute', left: -10000, top: -10000, width: 840, height: 960 },
  shot: { width: 800, backgroundColor: '#F0F2F5' },
});

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The tablet layout of the monitor tab, drawn off-screen so a phone's printout looks like a
 * tablet's: loads the printed window, lets the charts draw, prints, then always hands back.
 */
export function MobilePrintReportView({
  asset,
  reportStartDate,
  viewShotRef,
  printReport,
  onSuccess,
}: {
  asset: MonitorTabProps['asset'];
  reportStartDate?: Date;
  /** The tab's report (its progress and cancel shown by the tab): the copy is what it captures. */
  viewShotRef: RefObject<unknown>;
  printReport: () => Promise<void>;
  onSuccess: () => void;
}) {
  const data = useMonitorData({ asset, reportStartDate });
  const steps = useRef({ initialize: data.initialize, printReport, onSuccess });
  steps.current = { initialize: data.initialize, printReport, onSuccess };

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        await steps.current.initialize();
        await new Promise((resolve) => setTimeout(resolve, MOBILE_PRINT_DRAW_WAIT_MS));
        if (live) await steps.current.printReport();
      } catch (error) {
        LoggerWithMetaInfo.error({ title: `[MobilePrintReportView] ${messageOf(error)}`, data: {} });
      }
      if (live) steps.current.onSuccess();
    })();
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.offScreen} aria-hidden testID="monitor-print-copy">
      <View ref={viewShotRef as RefObject<View>} collapsable={false} style={styles.shot}>
        <MonitorTabContent {...contentPropsOf(data)} isMobile={false} />
      </View>
    </View>
  );
}
