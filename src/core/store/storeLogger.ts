/**
 * Writes titled entries with a data record to the console, through one shared object that each
 * call returns.
 */
interface Entry {
  title: string;
  data: Record<string, unknown>;
}
interface Logger {
  debug(entry: Entry): void;
  error(entry: Entry): void;
}

// Temporary until the app logger lands.
const consoleLogger: Logger = {
  debug: (e) => console.debug(e.title, e.data),
  error: (e) => console.error(e.title, e.data),
};

export const storeLogger = (): Logger => consoleLogger;
