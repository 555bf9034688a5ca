import { LogRing } from './ring';
import type { LogSink } from './types';

const RECENT_RECORDS = 500;

// The browser console, plus the recent records in memory for a later look.
export function createWebLogSink(): LogSink {
  const ring = new LogRing(RECENT_RECORDS);
  return {
    write(record) {
      ring.push(record);
      const line = [record.title, record.data, record.meta];
      if (record.level === 'error') console.error(...line);
      else if (record.level === 'info') console.info(...line);
      else console.debug(...line);
    },
    recent: () => ring.list(),
  };
}
