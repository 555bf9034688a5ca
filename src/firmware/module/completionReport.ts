import { delay } from '@/core';

/** Tries of a completion report, and the pause before the second (doubling after). */
export const completionReportRetries = { tries: 3, backoffMs: 2000 };

/** The server must learn of a monitor's new firmware: a few tries, further apart each time. */
export async function runWithRetries<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt >= completionReportRetries.tries) throw error;
      await delay(completionReportRetries.backoffMs * 2 ** (attempt - 1));
    }
  }
}
