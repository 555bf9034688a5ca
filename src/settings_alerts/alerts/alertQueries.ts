// The alerts screen's filter record, the query trees both views send, and the small rules
// their lists share.

/** The screen's one filter record, shared by both views; every field optional. */
export interface AlertFilters {
  assetId?: string;
  machineId?: string;
  timeRange?: { startDate: Date; endDate: Date };
  /** An alert category of the type list (phones); never sent to the server. */
  type?: string;
}

export type AlertFilterName = keyof AlertFilters;

export interface AlertPlantRef {
  thingName: string;
  displayName: string;
}

/** One alert row as the views read it (`JMoCore_AssetAlert_DS`, acknowledged rows add three fields). */
export interface AlertRow {
  identifier: string;
  alertCategory?: string;
  alertText?: string;
  /** An instant as the server writes it: a date text or milliseconds. */
  createdTimestamp?: string | number;
  machine?: string;
  machineUserFacingId?: string;
  machineId?: string;
  asset?: string;
  assetUserFacingId?: string;
  assetId?: string;
  priority?: string;
  plant?: AlertPlantRef;
  acknowledgedText?: string;
  acknowledgedTimestamp?: string | number;
  acknowledgedUser?: string;
}

/** The current context names a query is built for. */
export interface AlertQueryContext {
  enterprise?: string;
  plant?: string;
}

interface Condition {
  type: 'LIKE' | 'EQ' | 'NE';
  fieldName: string;
  value: string;
}
interface Range {
  type: 'BETWEEN';
  fieldName: string;
  from: Date;
  to: Date;
}
export interface QueryGroup {
  type: 'AND' | 'OR';
  filters: (QueryGroup | Condition | Range)[];
}

const like = (fieldName: string, text: string): Condition => ({ type: 'LIKE', fieldName, value: `%${text}%` });
const timeCondition = ({ startDate, endDate }: NonNullable<AlertFilters['timeRange']>): Range => ({
  type: 'BETWEEN',
  fieldName: 'createdTimestamp__date',
  from: startDate,
  to: endDate,
});

/** Parameters of the active view's query; texts go into LIKE exactly as typed. */
export function activeAlertsParams(filters: AlertFilters, context: AlertQueryContext): Record<string, unknown> {
  const params: Record<string, unknown> = {
    enterprise: context.enterprise ?? '',
    plant: context.plant ?? '',
    query: { filters: { type: 'AND', filters: filters.timeRange ? [timeCondition(filters.timeRange)] : [] } },
  };
  const assets: QueryGroup[] = [];
  if (filters.assetId) {
    assets.push({
      type: 'AND',
      filters: [like('userFacingId', filters.assetId), { type: 'NE', fieldName: 'type', value: 'Machine' }],
    });
  }
  if (filters.machineId) {
    assets.push({
      type: 'AND',
      filters: [like('userFacingId', filters.machineId), { type: 'EQ', fieldName: 'type', value: 'Machine' }],
    });
  }
  if (assets.length) params.assetsQuery = { type: 'AND', filters: { type: 'OR', filters: assets } };
  return params;
}

/** Parameters of the acknowledged view's query; no plant parameter without a plant. */
export function acknowledgedAlertsParams(filters: AlertFilters, context: AlertQueryContext): Record<string, unknown> {
  const conditions: QueryGroup['filters'] = [];
  if (filters.assetId) conditions.push(like('assetId', filters.assetId));
  if (filters.machineId) conditions.push(like('machineId', filters.machineId));
  if (filters.timeRange) conditions.push(timeCondition(filters.timeRange));
  return {
    enterprise: context.enterprise ?? '',
    ...(context.plant ? { plant: context.plant } : {}),
    query: { filters: { type: 'AND', filters: conditions } },
  };
}

/** The type-list entry that stands for every alert without a category. */
export const NO_CATEGORY = 'N/A';

const categoryOf = (row: AlertRow) => (row.alertCategory ? row.alertCategory : NO_CATEGORY);

/** A filter choice of a table column: its label and the value it stands for. */
export interface AlertChoice {
  label: string;
  value: string;
}

/** What a view reads of its rows besides the rows themselves, gathered in one pass. */
export interface AlertSummary {
  /** The distinct categories in order of first appearance, "N/A" for the rows without one. */
  types: string[];
  /** One per distinct asset id (the empty text for rows without one), labelled "N/A" without a user-facing id. */
  assets: AlertChoice[];
  /** One per distinct machine id among the rows that name both machine fields. */
  machines: AlertChoice[];
  /** One per distinct plant, labelled with its display name. */
  plants: AlertChoice[];
}

/** The type list and the column filter choices of the rows, in one pass over them. */
export function summarizeAlerts(rows: readonly AlertRow[]): AlertSummary {
  const types = new Set<string>();
  const assets = new Map<string, string>();
  const machines = new Map<string, string>();
  const plants = new Map<string, string>();
  for (const row of rows) {
    types.add(categoryOf(row));
    const asset = row.assetId ?? '';
    if (!assets.has(asset)) assets.set(asset, row.assetUserFacingId || NO_CATEGORY);
    const { machineId, machineUserFacingId, plant } = row;
    if (machineId && machineUserFacingId && !machines.has(machineId)) machines.set(machineId, machineUserFacingId);
    if (plant && !plants.has(plant.thingName)) plants.set(plant.thingName, plant.displayName);
  }
  const choices = (map: Map<string, string>) => [...map].map(([value, label]) => ({ label, value }));
  return { types: [...types], assets: choices(assets), machines: choices(machines), plants: choices(plants) };
}

/** The rows of the chosen type; "N/A" keeps the rows without a category. */
export function rowsOfType<R extends AlertRow>(rows: R[], type: string | undefined): R[] {
  if (!type) return rows;
  return rows.filter((row) => categoryOf(row) === type);
}

/** The strip the phone sheet leaves above itself: the screen's top, or below the inset. */
export function sheetOffset(pageY: number, topInset: number): number {
  return pageY > 0 && pageY > topInset ? pageY : topInset + 64;
}

const TEXT_FIELDS = [
  'alertCategory',
  'alertText',
  'machine',
  'machineUserFacingId',
  'machineId',
  'asset',
  'assetUserFacingId',
  'assetId',
  'priority',
  'acknowledgedText',
  'acknowledgedUser',
] as const;
const TIME_FIELDS = ['createdTimestamp', 'acknowledgedTimestamp'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The rows of an answer that can be shown: records with a text identifier, text fields kept as texts. */
export function readAlertRows(answer: unknown): AlertRow[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const out: AlertRow[] = [];
  for (const row of rows) {
    if (!isRecord(row) || typeof row.identifier !== 'string') continue;
    const alert: AlertRow = { identifier: row.identifier };
    for (const field of TEXT_FIELDS) {
      const value = row[field];
      if (typeof value === 'string') alert[field] = value;
      else if (typeof value === 'number' && Number.isFinite(value)) alert[field] = String(value);
    }
    for (const field of TIME_FIELDS) {
      const value = row[field];
      if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) alert[field] = value;
    }
    const plant = row.plant;
    if (isRecord(plant) && typeof plant.thingName === 'string' && plant.thingName) {
      alert.plant = {
        thingName: plant.thingName,
        displayName: typeof plant.displayName === 'string' && plant.displayName ? plant.displayName : plant.thingName,
      };
    }
    out.push(alert);
  }
  return out;
}
