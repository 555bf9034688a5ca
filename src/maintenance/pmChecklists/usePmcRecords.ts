import { useCallback, useEffect, useRef, useState } from 'react';
import { LoggerWithMetaInfo, keepUnchanged, keptRead, type Task } from '@/core';
import { pmcRecordKey, readPmcRecords, type PmcRecord } from './pmcRecord';

interface Shown {
  rows: PmcRecord[] | undefined;
  /** The plant the rows are of ('' when the load names none). */
  plant: string;
}

const plantOf = (params: Record<string, unknown>) => (typeof params.plant === 'string' ? params.plant : '');

/**
 * The records of the latest load only: an answer to a request that a later one has
 * replaced (another plant or asset asked for meanwhile) is dropped, whatever order the
 * answers arrive in. `rows` is undefined until the first answer.
 *
 * With `keptAs`, a load of a plant first shows the records this session last saw for the same
 * plant and parameters (beneath the screen's overlay), then the answer as a change: records
 * equal to the ones shown keep their objects, and an unchanged answer draws nothing again; one
 * byte for byte the kept one is not read again.
 * A load of another plant never leaves the previous plant's records on screen.
 */
export function usePmcRecords(task: Task<unknown>, component: string, keptAs?: string) {
  const [shown, setShown] = useState<Shown>({ rows: undefined, plant: '' });
  const latest = useRef(0);
  const current = useRef(shown);
  current.current = shown;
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
      const plant = plantOf(params);
      const reading = keptAs && plant ? keptRead<PmcRecord[]>(keptAs, { plant }, params) : undefined;
      const kept = reading?.kept;
      if (keptAs && current.current.plant !== plant) {
        current.current = { rows: kept, plant };
        setShown(current.current);
      } else if (kept && !current.current.rows?.length) {
        current.current = { rows: kept, plant };
        setShown(current.current);
      }
      try {
        const answer = await Run(params, reading?.options);
        if (mine !== latest.current) return;
        const read = reading ? reading.valueOf(answer, readPmcRecords) : readPmcRecords(answer);
        const before = current.current.plant === plant ? current.current.rows : undefined;
        const rows = keepUnchanged(before ?? [], read, pmcRecordKey);
        reading?.keep(rows);
        if (rows !== current.current.rows || plant !== current.current.plant) {
          current.current = { rows, plant };
          setShown(current.current);
        }
      } catch (error) {
        // The request object has shown its toast; the rows shown stay.
        LoggerWithMetaInfo.error({
          title: `[${component}.load] - Loading the PM checklist records failed`,
          data: { error: error instanceof Error ? error.message : String(error) },
        });
      }
    },
    [Run, component, keptAs],
  );
  return { rows: shown.rows, load, isLoading: task.isLoading };
}
