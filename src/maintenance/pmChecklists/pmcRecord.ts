import type { PerformScreenParams } from '@/core';
import type { PmCondition, PmDetails } from '@/asset';

/** One PM checklist definition on one asset, with its due state, as the record services answer it. */
export interface PmcRecord {
  assetIdentifier: string;
  assetUserFacingId: string;
  thingName: string;
  assetType: string;
  pmcDefinitionId: string;
  pmcDefinitionName: string;
  pmcDefinitionConditions: { operator?: string; conditions?: PmCondition[] } | null;
  dueDetails: PmDetails | null;
  currentDetails: PmDetails | null;
  /** DRAFT, OVERDUE, UPCOMING or PENDING; "" when the row has none. */
  state: string;
  pmcInstanceId: string;
  plant: { thingName: string; displayName: string } | null;
}

/** The four states in the order the lists rank them. */
export const PMC_STATES = ['DRAFT', 'OVERDUE', 'UPCOMING', 'PENDING'] as const;

export const statusToStylesMap: Record<string, { backgroundColor: string; borderColor: string; color: string }> = {
  DRAFT: { backgroundColor: '#FFF7E6', borderColor: '#FFD591', color: '#D46B08' },
  OVERDUE: { backgroundColor: '#FFF2E8', borderColor: '#FFBB96', color: '#D4380D' },
  UPCOMING: { backgroundColor: '#FFFBE6', borderColor: '#FFD666', color: '#D48806' },
  PENDING: { backgroundColor: '#F6FFED', borderColor: '#52C41A', color: '#52C41A' },
};

/** Where the action button leads for the record's state; nowhere for a state outside the four. */
export function performParamsOf(record: PmcRecord): PerformScreenParams | null {
  switch (record.state) {
    case 'DRAFT':
    case 'OVERDUE':
      return { asset_id: record.assetIdentifier, instance: record.pmcInstanceId };
    case 'UPCOMING':
    case 'PENDING':
      return { asset_id: record.assetIdentifier, definition: record.pmcDefinitionId, action: 'prework' };
    default:
      return null;
  }
}

/**
 * A record is one definition on one asset: neither the definition nor the asset alone
 * tells two rows apart.
 */
export const pmcRecordKey = (record: PmcRecord): string => `${record.assetIdentifier}\u0000${record.pmcDefinitionId}`;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const objectOf = <T>(v: unknown): T | null => (isRecord(v) ? (v as T) : null);

function readRecord(row: Record<string, unknown>): PmcRecord {
  const plant = isRecord(row.plant)
    ? { thingName: textOf(row.plant.thingName), displayName: textOf(row.plant.displayName) }
    : null;
  const conditions = objectOf<NonNullable<PmcRecord['pmcDefinitionConditions']>>(row.pmcDefinitionConditions);
  return {
    assetIdentifier: textOf(row.assetIdentifier),
    assetUserFacingId: textOf(row.assetUserFacingId),
    thingName: textOf(row.thingName),
    assetType: textOf(row.assetType),
    pmcDefinitionId: textOf(row.pmcDefinitionId),
    pmcDefinitionName: textOf(row.pmcDefinitionName),
    pmcDefinitionConditions:
      conditions && !Array.isArray(conditions.conditions) ? { ...conditions, conditions: [] } : conditions,
    dueDetails: objectOf<PmDetails>(row.dueDetails),
    currentDetails: objectOf<PmDetails>(row.currentDetails),
    state: textOf(row.state),
    pmcInstanceId: textOf(row.pmcInstanceId),
    plant: plant && plant.displayName === '' ? { ...plant, displayName: plant.thingName } : plant,
  };
}

/** The records of a record service's answer, each field checked; rows that are not records are left out. */
export function readPmcRecords(answer: unknown): PmcRecord[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const out: PmcRecord[] = [];
  for (const row of rows) if (isRecord(row)) out.push(readRecord(row));
  return out;
}
