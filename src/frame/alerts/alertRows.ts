import { textOf } from '@/core';

/** An open alert as the bell shows it. */
export interface AlertRow {
  assetId: string;
  assetUserFacingId: string;
  alertText: string;
  priority: string;
}

export const ALERT_COUNT_LIMIT = 99;

// Server cells as texts; a number (a priority, say) is written out.
const cellText = (value: unknown) => (typeof value === 'number' ? String(value) : textOf(value));

/** The alert rows of an answer; entries that are not records are left out. */
export function alertRowsOf(answer: unknown): AlertRow[] {
  const rows = (answer as { rows?: unknown } | null | undefined)?.rows;
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => ({
      assetId: cellText(row.assetId),
      assetUserFacingId: cellText(row.assetUserFacingId),
      alertText: cellText(row.alertText),
      priority: cellText(row.priority),
    }));
}

/** The count as the badge shows it: "99+" above the limit, nothing for none. */
export function countText(count: number, limit = ALERT_COUNT_LIMIT): string {
  if (count <= 0) return '';
  return count > limit ? `${limit}+` : String(count);
}

/** Room the bell keeps on its right for a wide count. */
export function bellRightRoom(count: number, isAndroid: boolean): number {
  if (count > ALERT_COUNT_LIMIT) return 16;
  if (count > 9 && isAndroid) return 8;
  return 0;
}
