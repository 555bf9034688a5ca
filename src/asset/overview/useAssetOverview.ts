import { useEffect, useRef, useState } from 'react';
import {
  GetAssetOverviewTask,
  LoggerWithMetaInfo,
  QueryAssetLocationHistoryTask,
  canAny,
  deepEqual,
  readInfoTableRows,
  selectContext,
  useAppSelector,
} from '@/core';
import { OVERVIEW_INTERVAL, OVERVIEW_POLL_MS, type OverviewRow } from './overviewLogic';

interface Shown<T> {
  /** Which asset and plant the answer is of. */
  key: string;
  value: T;
}

export interface AssetOverviewState {
  /** The latest overview row of the asset on the current plant; none until one arrives. */
  row: OverviewRow | undefined;
  /** The latest location history of that asset; empty until one arrives. */
  history: readonly unknown[];
  /** True while the first location call of the view has not ended. */
  waitingForHistory: boolean;
}

const NO_HISTORY: readonly unknown[] = [];

/**
 * The overview of one asset, asked for at once and every 5000 ms, and after each answer
 * its location history when the user may see the asset's data. The cycle restarts when
 * the asset or the plant changes and ends when the view closes. Answers overtaken by a
 * newer one, or of a cycle already stopped, are dropped.
 */
export function useAssetOverview(assetId: string): AssetOverviewState {
  const { plant } = useAppSelector(selectContext);
  const plantName = plant?.thingName ?? '';
  const overviewTask = GetAssetOverviewTask();
  const historyTask = QueryAssetLocationHistoryTask();
  const runOverview = overviewTask.Run;
  const runHistory = historyTask.Run;
  const [overview, setOverview] = useState<Shown<OverviewRow | undefined> | null>(null);
  const [history, setHistory] = useState<Shown<readonly unknown[]> | null>(null);
  // Set once the first location call has ended, well or not; never cleared while the view lives.
  const [historyAnswered, setHistoryAnswered] = useState(false);
  const tickets = useRef({ sent: 0, shown: 0, historySent: 0, historyShown: 0 });
  const key = `${plantName}\n${assetId}`;

  useEffect(() => {
    if (!assetId || !plantName) return;
    let live = true;
    const own = tickets.current;
    const poll = () => {
      const ticket = ++own.sent;
      runOverview({ assetId, plant: plantName, intervalType: OVERVIEW_INTERVAL })
        .then((answer) => {
          if (!live || ticket < own.shown) return;
          own.shown = ticket;
          const row = readInfoTableRows('JMoCore_AssetOverview_DS', answer as never)[0] as OverviewRow | undefined;
          setOverview({ key, value: row });
          const name = row?.name;
          if (typeof name !== 'string' || !name) return;
          if (!canAny(['viewAssetData'], { subjectType: 'asset', subject: name })) return;
          const historyTicket = ++own.historySent;
          runHistory({ asset: name })
            .then((rows) => {
              if (!live || historyTicket < own.historyShown) return;
              own.historyShown = historyTicket;
              const read = readInfoTableRows('JMoCore_AssetLocationHistoryEntry_DS', rows as never);
              // The same history as before keeps its list, so its pins are not made again.
              setHistory((last) => (last?.key === key && deepEqual(last.value, read) ? last : { key, value: read }));
            })
            // The request object has shown its toast; the pins stay as they were.
            .catch((error: unknown) =>
              LoggerWithMetaInfo.error({ title: '[Overview.QueryLocationHistory] - Catch', data: { error } }),
            )
            .finally(() => live && setHistoryAnswered(true));
        })
        // The request object has shown its toast; the last figures stay until the next poll.
        .catch((error: unknown) =>
          LoggerWithMetaInfo.error({ title: '[Overview.GetAssetOverview] - Catch', data: { assetId, error } }),
        );
    };
    poll();
    const timer = setInterval(poll, OVERVIEW_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [assetId, plantName, key, runOverview, runHistory]);

  const row = overview?.key === key ? overview.value : undefined;
  return {
    row,
    history: history?.key === key ? history.value : NO_HISTORY,
    waitingForHistory: historyTask.isLoading && !historyAnswered,
  };
}
