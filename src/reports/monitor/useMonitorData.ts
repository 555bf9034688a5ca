/*
 * Fetches the monitor data of one asset and shapes it for display. `initialize` sends five
 * requests side by side and waits for them all; their answers arrive through the task objects'
 * `data`, from which each render derives the metrics, statistics and reports. Nothing is requested
 * until the caller runs `initialize`, and running it again refreshes the same data. Failures are
 * logged, and for the two reports also kept in state, so that an empty chart can replace the
 * waiting one.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { getPropertyDefinitionsForThingShapes, propertyDefinitionRow, type AssetFramework } from '@/asset';
import {
  createInfoTableWithDataShape,
  dayjs,
  GetAssetConnectionHistoryTask,
  GetAssetPerformanceSummaryReportHeaderTask,
  GetEfficiencyCycleTimeReportTask,
  GetProductivityReportTask,
  LoggerWithMetaInfo,
  QueryAssetsTask,
  selectContext,
  useAppSelector,
} from '@/core';
import type { EfficiencyCycleTimeReport } from './getEfficiencyChartData';
import type { NextPm } from './getProductivityFooterValues';
import type { ProductivityReport } from './getProductivityChartData';
import {
  getStatistics,
  getTargetCycleTimeMetric,
  getTargetEfficiencyMetric,
  lastUpdatedText,
  type LastPm,
  type PerformanceSummaryHeader,
} from './metrics';

/**
 * `initialize` writes 'week' and '7d' out itself, so a change to these tables does not alter its
 * requests.
 */
export const EfficiencyCycleTimeReportInterval = { Hour: 'hour', Day: 'day', Week: 'week' } as const;
export const AssetActivityReportInterval = {
  OneMinute: '1m',
  FiveMinutes: '5m',
  OneHour: '1h',
  OneDay: '1d',
  SevenDays: '7d',
} as const;

export interface MonitorDataAsset {
  name?: string;
  id?: string;
}

interface Rows<T> {
  rows?: T[];
}

/**
 * Holds just the two properties that the asset query asks for.
 */
interface AssetPmRow {
  nextPms?: { array?: NextPm[] };
  lastPm?: LastPm;
}

// A report that could not be loaded draws as an empty chart rather than a spinner for ever.
const EMPTY_EFFICIENCY_REPORT: EfficiencyCycleTimeReport = { data: [] };
const EMPTY_PRODUCTIVITY_REPORT: ProductivityReport = { data: { rows: [] }, maintenanceData: { rows: [] } };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The monitor data of one asset: the summary header, the PM records and the two weekly reports. */
export function useMonitorData({ asset, reportStartDate }: { asset: MonitorDataAsset; reportStartDate?: Date }) {
  const context = useAppSelector(selectContext);
  const header = GetAssetPerformanceSummaryReportHeaderTask<PerformanceSummaryHeader>();
  const history = GetAssetConnectionHistoryTask<Rows<{ timestamp?: unknown }>>();
  const assetQuery = QueryAssetsTask<Rows<AssetPmRow>>();
  const efficiencyReport = GetEfficiencyCycleTimeReportTask<EfficiencyCycleTimeReport>();
  const productivity = GetProductivityReportTask<Rows<ProductivityReport>>();
  const [failed, setFailed] = useState({ efficiency: false, productivity: false });

  // What the first call of this mount saw: a reload asks the same again.
  const mounted = useRef({ asset, context, reportStartDate });
  const tasks = useRef({ header, history, assetQuery, efficiencyReport, productivity });
  // Refreshed on each render, so that the unchanging `initialize` still calls the latest task
  // objects.
  tasks.current = { header, history, assetQuery, efficiencyReport, productivity };

  // The empty dependency list keeps the function's identity stable. An effect that lists it as a
  // dependency, as the loading effect of `useMonitorReloads` does with its argument, would
  // otherwise load again after each render.
  const initialize = useCallback(async (): Promise<void> => {
    const { asset: subject, context: ctx, reportStartDate: start } = mounted.current;
    const plant = ctx.plant;
    // Without a plant no request is sent and the promise still resolves; both reports then stay
    // undefined.
    if (!plant?.thingName) {
      LoggerWithMetaInfo.error({ title: '[useMonitorData.initialize] - Plant not defined', data: {} });
      return;
    }
    // Read anew on each run, so a reload's period ends at the present moment. Without a given
    // start date the start moves along, twelve months back.
    const now = dayjs();
    const startTimestamp = (start ? dayjs(start) : now.subtract(12, 'month')).toDate();
    const endTimestamp = now.toDate();
    const framework = (isRecord(plant.assetFramework) ? plant.assetFramework : {}) as AssetFramework;
    const properties = getPropertyDefinitionsForThingShapes(['JMoCore_Asset_TS'], framework.thingShapes, true)
      .filter((d) => d.name === 'nextPms' || d.name === 'lastPm')
      .map(propertyDefinitionRow);
    const t = tasks.current;
    const assetName = subject.name ?? '';
    const base = { asset: assetName, plant: plant.thingName };
    // Notes the outcome of a chart report in `failed`. A later success clears the mark, and
    // returning the old object when nothing changes spares a render.
    const report = (run: Promise<unknown>, which?: keyof typeof failed) =>
      run.then(
        () => which && setFailed((was) => (was[which] ? { ...was, [which]: false } : was)),
        (error: unknown) => {
          if (which) setFailed((was) => (was[which] ? was : { ...was, [which]: true }));
          // Thrown again so that allSettled below still sees a rejection and the error gets
          // logged.
          throw error;
        },
      );
    // allSettled rather than all: one failed request must not hide the others' outcomes, and a
    // rejected request does not make `initialize` reject.
    const results = await Promise.allSettled([
      t.header.Run(base),
      t.history.Run(base),
      t.assetQuery.Run({
        enterprise: ctx.enterprise?.thingName ?? '',
        plant: plant.thingName ?? '',
        query: { filters: { type: 'EQ', fieldName: 'id', value: subject.id } },
        properties: createInfoTableWithDataShape(properties, 'JMoCore_AssetPropertyDefinition_DS'),
        thingShape: 'JMoCore_AssetWithMonitor_TS',
      }),
      report(
        t.efficiencyReport.Run({ asset: assetName, startTimestamp, endTimestamp, interval: 'week' }),
        'efficiency',
      ),
      report(t.productivity.Run({ asset: assetName, startTimestamp, endTimestamp, interval: '7d' }), 'productivity'),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') {
        const reason = result.reason as { message?: unknown } | undefined;
        LoggerWithMetaInfo.error({
          title: '[useMonitorData.initialize] - Failed to fetch monitor reports',
          data: { message: typeof reason?.message === 'string' ? reason.message : String(reason) },
        });
      }
    }
  }, []);

  const headerData = header.data;
  // The query filters by the asset's id, so the first row is taken as the asset's.
  const pmRow = assetQuery.data?.rows?.[0];
  const timezone = typeof context.plant?.timezone === 'string' ? context.plant.timezone : undefined;
  const targetEfficiencyMetric = useMemo(() => getTargetEfficiencyMetric(headerData?.efficiency), [headerData]);
  const targetCycleTimeMetric = useMemo(() => getTargetCycleTimeMetric(headerData?.cycleTime), [headerData]);
  const statistics = useMemo(() => getStatistics(headerData, pmRow?.lastPm), [headerData, pmRow]);
  const lastUpdated = useMemo(() => lastUpdatedText(history.data, timezone), [history.data, timezone]);
  const nextPm = pmRow?.nextPms?.array?.[0];
  // Undefined means still waiting. An answer without rows counts as an empty report, as does a
  // failure with no earlier data; a row already loaded stays in use when a reload fails.
  const productivityReport =
    productivity.data?.rows?.[0] ?? (failed.productivity || productivity.data ? EMPTY_PRODUCTIVITY_REPORT : undefined);
  const efficiencyCycleTimeReport = efficiencyReport.data ?? (failed.efficiency ? EMPTY_EFFICIENCY_REPORT : undefined);

  return {
    productivityReport,
    efficiencyCycleTimeReport,
    targetEfficiencyMetric,
    targetCycleTimeMetric,
    statistics,
    nextPm,
    lastCycleCount: headerData?.cycles?.totalCount,
    lastUpdated,
    initialize,
  };
}
