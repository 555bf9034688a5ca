import { useCallback, useEffect, useRef, useState } from 'react';
import { LoggerWithMetaInfo, type Task } from '@/core';
import { readPmcRecords, type PmcRecord } from './pmcRecord';

/**
 * The records of the latest load only: an answer to a request that a later one has
 * replaced (another plant or asset asked for meanwhile) is dropped, whatever order the
 * answers arrive in. `rows` is undefined until the first answer.
 */
export function usePmcRecords(task: Task<unknown>, component: string) {
  const [rows, setRows] = useState<PmcRecord[] | undefined>(undefined);
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  const { Run } = task;
  const load = useCallback(
    async (params: Record<string, unknown>) => {
      const mine = ++latest.current;
      try {
        const answer = await Run(params);
        if (mine === latest.current) setRows(readPmcRecords(answer));
      } catch (error) {
        // The request object has shown its toast; the rows shown stay.
        LoggerWithMetaInfo.error({
          title: `[${component}.load] - Loading the PM checklist records failed`,
          data: { error: error instanceof Error ? error.message : String(error) },
        });
      }
    },
    [Run, component],
  );
  return { rows, load, isLoading: task.isLoading };
}
