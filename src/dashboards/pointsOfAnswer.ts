// The asset state dashboard's point lists, read from the server's answer.
import { isRecord, readNumber } from '@/core';
import type { Chart } from './dashboardEnums';

/** One slice: an asset type, a status name, or "active" / "down". */
export interface AssetStatePoint {
  /**
   * Besides naming the slice, this is the key by which sliceColor looks up a fixed colour, so its
   * spelling and case must match there.
   */
  type: string;
  value: number;
}

export type AssetStatePoints = Record<Chart, AssetStatePoint[]>;

export const EMPTY_POINTS: AssetStatePoints = {
  ASSETS: [],
  PMC_STATUS: [],
  TOOL_OVERVIEW: [],
  CYCLE_TIME_STATUS: [],
  EFFICIENCY_STATUS: [],
  OEE_STATUS: [],
};

/**
 * Reads the rows of the table nested in one field. A missing row, a field that is no record, or
 * rows that are no array give an empty list, and entries that are not records are dropped, so
 * callers can read fields without checks.
 */
function tableRows(row: Record<string, unknown> | undefined, field: string): Record<string, unknown>[] {
  const table = row?.[field];
  return isRecord(table) && Array.isArray(table.rows) ? table.rows.filter(isRecord) : [];
}

/**
 * A count that readNumber cannot read counts as 0, which removes a status row but keeps an asset
 * type.
 */
const countOf = (row: Record<string, unknown>) => readNumber(row.count) ?? 0;

function statusPoints(row: Record<string, unknown> | undefined, field: string): AssetStatePoint[] {
  return tableRows(row, field)
    .filter((r) => typeof r.statusName === 'string' && countOf(r) > 0)
    .map((r) => ({ type: r.statusName as string, value: countOf(r) }));
}

/** The six point lists from GetAssetsState's answer; a missing row or table counts as empty. */
export function pointsOfAnswer(answer: unknown): AssetStatePoints {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  // Only the first row is read; it carries the tables for all six charts.
  const first: unknown = rows[0];
  const row = isRecord(first) ? first : undefined;
  const tools = tableRows(row, 'toolsStatus');
  const active = tools.filter((r) => r.statusName === 'Active').reduce((sum, r) => sum + countOf(r), 0);
  // Any other name counts as down, even a missing one: Active 4, Idle 2 and Disconnected 1 give 4
  // and 3.
  const down = tools.filter((r) => r.statusName !== 'Active').reduce((sum, r) => sum + countOf(r), 0);
  return {
    ASSETS: tableRows(row, 'assetTypes')
      .filter((r) => typeof r.assetType === 'string')
      .map((r) => ({ type: r.assetType as string, value: countOf(r) })),
    PMC_STATUS: statusPoints(row, 'assetsPmcStatus'),
    TOOL_OVERVIEW: [
      { type: 'active', value: active },
      { type: 'down', value: down },
    ].filter((point) => point.value > 0),
    CYCLE_TIME_STATUS: statusPoints(row, 'assetsCycleTimeStatus'),
    EFFICIENCY_STATUS: statusPoints(row, 'assetsEfficiencyStatus'),
    OEE_STATUS: statusPoints(row, 'assetsOeeStatus'),
  };
}
