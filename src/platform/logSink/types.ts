export type LogLevel = 'debug' | 'info' | 'error';

/** One entry of the application log, already free of secrets. */
export interface LogRecord {
  level: LogLevel;
  title: string;
  data: Record<string, unknown>;
  /** Meta information such as the signed-in user name. */
  meta: Record<string, unknown>;
  /** Milliseconds since 1970. */
  timestamp: number;
}

/** Where the application logger writes its records. */
export interface LogSink {
  write(record: LogRecord): void;
  /** The most recent records, oldest first. */
  recent(): LogRecord[];
}
