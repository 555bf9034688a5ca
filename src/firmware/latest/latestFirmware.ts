import { isRecord, type ConnectionContextParams } from '@/core';

export type FirmwareRow = NonNullable<ConnectionContextParams['latestFirmware']> & {
  filePath?: { filePath?: string } | null;
};

/** Latest ready-for-use monitor firmware, newest first, one record. */
export const LATEST_MONITOR_FIRMWARE_QUERY = Object.freeze({
  query: {
    filters: {
      type: 'AND',
      filters: [
        { fieldName: 'type', type: 'EQ', value: 'MONITOR' },
        { fieldName: 'state', type: 'EQ', value: 'READY_FOR_USE' },
      ],
    },
  },
  onlyLatest: true,
});

/** The first firmware record of the query's answer; none unless it carries a version text. */
export function latestFirmwareOf(answer: unknown): FirmwareRow | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.array)) return undefined;
  const first: unknown = answer.array[0];
  if (!isRecord(first) || typeof first.version !== 'string') return undefined;
  return first as FirmwareRow;
}

/** The image's path in the server's file repository, or none. */
export function repositoryPathOf(row: { filePath?: unknown } | null | undefined): string | undefined {
  const holder = row?.filePath;
  const path = isRecord(holder) ? holder.filePath : undefined;
  return typeof path === 'string' && path !== '' ? path : undefined;
}
