import { platform, type LogLevel } from '@/platform';
import { redact, redactText } from './redact';

export interface LogEntry {
  /** "[Component.method] - what happened" */
  title: string;
  data?: Record<string, unknown> | unknown;
}

export interface LogMetaInfo {
  username?: string;
  [name: string]: unknown;
}

let meta: LogMetaInfo = {};
// A sink that writes to the console reaches the console filter, which forwards errors back
// here; the guard keeps that from going round in circles.
let writing = false;

function write(level: LogLevel, entry: LogEntry): void {
  if (writing) return;
  writing = true;
  try {
    const data = redact(entry?.data ?? {});
    platform.logSink.write({
      level,
      title: redactText(String(entry?.title ?? '')),
      data:
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? (data as Record<string, unknown>)
          : { value: data },
      meta: redact(meta) as Record<string, unknown>,
      timestamp: Date.now(),
    });
  } catch {
    // The log must never break its caller.
  } finally {
    writing = false;
  }
}

/** The application logger: redacts secrets, adds the meta information, never throws. */
export const LoggerWithMetaInfo = {
  debug: (entry: LogEntry): void => write('debug', entry),
  info: (entry: LogEntry): void => write('info', entry),
  error: (entry: LogEntry): void => write('error', entry),
  /** Replaces the meta information added to every later record. */
  setMetaInfo(info: LogMetaInfo): void {
    meta = { ...info };
  },
};
