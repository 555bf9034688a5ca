import { useCallback, useRef, useState } from 'react';
import { LoggerWithMetaInfo } from '@/core';
import { readAlertRows, type AlertRow } from './alertQueries';

/**
 * A view's alert query. Queries are not cancelled, so answers can come out of order: only
 * the answer to the latest query sent replaces the rows, and the view shows as loading
 * until that one is back. `query` resolves to whether its call succeeded.
 */
export function useAlertRows(run: (params: Record<string, unknown>) => Promise<unknown>, view: string) {
  const [rows, setRows] = useState<AlertRow[] | undefined>(undefined);
  const [waitingFor, setWaitingFor] = useState(0);
  const sent = useRef(0);

  const query = useCallback(
    async (params: Record<string, unknown>): Promise<boolean> => {
      const ticket = ++sent.current;
      setWaitingFor(ticket);
      try {
        const answer = await run(params);
        if (ticket === sent.current) setRows(readAlertRows(answer));
        return true;
      } catch (error) {
        // The request object has shown its toast; the rows shown stay.
        LoggerWithMetaInfo.error({ title: `[${view}.query] - Catch`, data: { error } });
        return false;
      } finally {
        if (ticket === sent.current) setWaitingFor(0);
      }
    },
    [run, view],
  );

  return { rows, isLoading: waitingFor !== 0, query };
}
