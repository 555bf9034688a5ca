import { LoggerWithMetaInfo } from '@/core';

/** Logs a caught failure under "[Component.method] - Catch"; the request object has already shown it. */
export function logFailure(where: string, error: unknown): void {
  LoggerWithMetaInfo.error({
    title: `[${where}] - Catch`,
    data: { error: error instanceof Error ? error.message : error },
  });
}
