import { startTransition, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  LoggerWithMetaInfo,
  Notification,
  QueryAssetsTask,
  QueryPmcInstancesTask,
  nextTask,
  selectContext,
  useAppSelector,
} from '@/core';
import { PdfCancelled, platform, type PdfProgress } from '@/platform';
import { ReportPrintProgress } from '@/reports';
import { Button, colors } from '@/ui';
import { readPmcInstance, type PmcInstance } from '../pmcInstance';
import { printPmcInstance } from './printPmcInstance';

export interface PrintPmcInstanceProps {
  pmcIdentifier: string;
}

const hasRow = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && Array.isArray((answer as { rows?: unknown }).rows)
    ? (answer as { rows: unknown[] }).rows.length > 0
    : false;

/** The print button of a completed checklist: shown once the instance and its asset are found. */
export function PrintPmcInstance({ pmcIdentifier }: PrintPmcInstanceProps) {
  const { t } = useTranslation();
  const { plant } = useAppSelector(selectContext);
  const plantName = plant?.thingName ?? '';
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : undefined;
  const { Run: runInstance } = QueryPmcInstancesTask<unknown>();
  const { Run: runAsset } = QueryAssetsTask<unknown>();
  const [instance, setInstance] = useState<PmcInstance | undefined>(undefined);
  const [printing, setPrinting] = useState(false);
  const [progress, setProgress] = useState<PdfProgress | null>(null);
  const running = useRef<AbortController | null>(null);

  useEffect(() => {
    let live = true;
    setInstance(undefined);
    void (async () => {
      try {
        const found = readPmcInstance(
          await runInstance({
            plant: plantName,
            query: { filters: { type: 'EQ', fieldName: 'identifier', value: pmcIdentifier } },
          }),
        );
        if (!found || !live) return;
        const asset = await runAsset({
          plant: plantName,
          query: { filters: { type: 'EQ', fieldName: 'name', value: found.assetId } },
        });
        if (live && hasRow(asset)) setInstance(found);
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: `[PrintPmcInstance.load] - ${error instanceof Error ? error.message : String(error)}`,
          data: {},
        });
      }
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per instance: the page that shows the button belongs to one plant
  }, [pmcIdentifier]);

  if (!instance) return null;

  const print = async () => {
    // One document at a time: a second tap while one is prepared would open a second dialog.
    if (running.current) return;
    const controller = new AbortController();
    running.current = controller;
    // The button redraws for the print in slices of its own, and the document is begun in a
    // task of its own (its pictures are fetched first): the press's task stays short.
    startTransition(() => {
      setPrinting(true);
      setProgress(null);
    });
    try {
      await nextTask();
      const filePath = await printPmcInstance(instance, t, timezone, {
        signal: controller.signal,
        onProgress: setProgress,
      });
      // A cancel that came as the last page was drawn still opens no dialog.
      if (controller.signal.aborted) return;
      await platform.print.print({ filePath });
    } catch (error) {
      if (error instanceof PdfCancelled) return;
      const message = error instanceof Error ? error.message : String(error);
      LoggerWithMetaInfo.error({ title: `[PrintPmcInstance.print] - Error: ${message}`, data: {} });
      Notification.error({ title: t('asset.printPmcInstance.printFailed'), description: message });
    } finally {
      running.current = null;
      startTransition(() => {
        setPrinting(false);
        setProgress(null);
      });
    }
  };

  return (
    <View style={s.box}>
      <Button
        iconType="antd"
        iconName="printer"
        iconSize={20}
        iconColor={colors.primaryBlue}
        aria-label={t('asset.printPmcInstance.print')}
        disabled={printing}
        onPress={() => void print()}
        testID="print-pmc-instance"
      />
      {printing ? <ActivityIndicator style={s.spinner} color={colors.primaryBlue} testID="print-pmc-busy" /> : null}
      {printing ? (
        <View style={s.progress}>
          <ReportPrintProgress
            progress={progress}
            onCancel={() => running.current?.abort()}
            testID="print-pmc-progress"
          />
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  spinner: { position: 'absolute' },
  // Below the button, over what follows, so the page's layout stays as it is.
  progress: { position: 'absolute', top: '100%', right: 0, marginTop: 4, zIndex: 1 },
});
