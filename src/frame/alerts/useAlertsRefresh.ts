import { useEffect, useRef, useState } from 'react';
import { GetWhitelistedAlertsTask, LoggerWithMetaInfo, NotificationType, selectContext, useAppSelector } from '@/core';
import { alertRowsOf, type AlertRow } from './alertRows';

export const ALERTS_REFRESH_MS = 10000;

interface Shown {
  plant: string;
  rows: AlertRow[];
}

/**
 * The open alerts of the current plant, asked for at once and every 10000 ms; the cycle
 * restarts with every new plant record and ends when the bell closes.
 */
export function useAlertsRefresh(): AlertRow[] {
  const { plant, enterprise } = useAppSelector(selectContext);
  const run = GetWhitelistedAlertsTask().Run;
  const [shown, setShown] = useState<Shown>({ plant: '', rows: [] });
  const enterpriseRef = useRef('');
  enterpriseRef.current = enterprise?.thingName ?? '';
  const sent = useRef(0);
  const applied = useRef(0);
  const plantName = plant?.thingName ?? '';

  useEffect(() => {
    let current = true;
    const enterpriseName = enterpriseRef.current;
    const refresh = () => {
      if (!plantName) return;
      const ticket = ++sent.current;
      run({ type: NotificationType.IN_APP, plant: plantName, enterprise: enterpriseName })
        .then((answer) => {
          // Replies overtaken by a newer one, or asked for before the plant changed, are dropped.
          if (!current || ticket < applied.current) return;
          applied.current = ticket;
          setShown({ plant: plantName, rows: alertRowsOf(answer) });
        })
        .catch((error: unknown) => {
          // The request object has shown its toast; the last list stays until the next tick.
          LoggerWithMetaInfo.error({ title: '[Alerts.refreshAlerts] - Catch', data: { plant: plantName, error } });
        });
    };
    refresh();
    const timer = setInterval(refresh, ALERTS_REFRESH_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
    // The plant record itself: each context refresh brings a new one and restarts the cycle.
  }, [plant, plantName, run]);

  // Another plant's alerts are never shown, not even until the new plant's first reply.
  return shown.plant === plantName ? shown.rows : [];
}
