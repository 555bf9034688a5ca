import { LoggerWithMetaInfo } from '@/core';

// The monitor link's entries go to the app logger; tests listen in through this object.
export interface LinkLogEntry {
  title: string;
  data?: Record<string, unknown>;
}

export interface LinkLogger {
  /**
   * Whether debug records are written. The per-chunk debug text (bytes as hex) costs more
   * than decoding the records, so hot paths build it only while this is on.
   */
  debugOn: boolean;
  debug(entry: LinkLogEntry): void;
  info(entry: LinkLogEntry): void;
  error(entry: LinkLogEntry): void;
}

export const linkLogger: LinkLogger = {
  debugOn: import.meta.env.MODE !== 'production',
  debug: (entry) => LoggerWithMetaInfo.debug(entry),
  info: (entry) => LoggerWithMetaInfo.info(entry),
  error: (entry) => LoggerWithMetaInfo.error(entry),
};

export { messageOf } from '@/core';
