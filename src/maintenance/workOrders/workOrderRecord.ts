import { isRecord } from '@/core';

/** The states the server keeps an order in, in the order the state filter offers them. */
export const states = [
  'CREATED',
  'READY_FOR_WORK',
  'INWORK',
  'FOREMAN_APPROVAL',
  'QC_APPROVAL',
  'CLOSED',
  'CANCELED',
] as const;

export type WorkOrderState = (typeof states)[number];
/** What the drawer works in: a server state, or NEW for an order not created yet. */
export type DrawerState = WorkOrderState | 'NEW';

export const PRIORITIES = ['low', 'medium', 'high'] as const;

export interface PriorityStyle {
  backgroundColor: string;
  borderColor: string;
  color: string;
}

/** The colours of each priority's tag. */
export const priorityToStylesMap: Record<string, PriorityStyle> = {
  high: { backgroundColor: '#fff2e8', borderColor: '#ffbb96', color: '#d4380d' },
  medium: { backgroundColor: '#feffe6', borderColor: '#fffb8f', color: '#d4b106' },
  low: { backgroundColor: '#f6ffed', borderColor: '#b7eb8f', color: '#389e0d' },
};

export interface WorkOrderCategory {
  identifier: string;
  name: string;
}

export interface WorkOrderPlant {
  thingName: string;
  displayName: string;
}

/** The fields of an order that the client reads or writes. */
export interface WorkOrderFields {
  identifier: string;
  number?: string;
  state: string;
  workOrderCategory?: WorkOrderCategory;
  assetID?: string;
  location?: string;
  createdUser?: string;
  createdDate?: string | number;
  assignedTo?: string;
  priority?: string;
  requestedWork?: string;
  requestedCycles?: number;
  cyclesSinceRequest?: number;
  dueDate?: string | number;
  requiresForemanApproval?: boolean;
  requiresQcApproval?: boolean;
  reworkReason?: string;
  totalLoggedTime?: number;
  workOrderAttachment?: unknown;
  workOrderEvent?: unknown;
  /** A thing name, or {thingName, displayName} on the rows of a virtual plant. */
  plant?: WorkOrderPlant | string;
}

/** One order as `QueryWorkOrders` answers it: those fields and whatever else the server sends. */
export interface WorkOrderRow extends WorkOrderFields {
  [field: string]: unknown;
}

/** An asset of the work-order asset list. */
export interface WorkOrderAsset {
  name: string;
  id: string;
  type?: string;
  userFacingId: string;
}

/** A list row: the order with its asset and location name looked up. */
export interface WorkOrderListRow extends WorkOrderRow {
  asset?: WorkOrderAsset;
  locationDisplayName?: string;
}

const rowsOf = (answer: unknown): unknown[] => (isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : []);
const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function categoryOf(value: unknown): WorkOrderCategory | undefined {
  if (!isRecord(value) || typeof value.identifier !== 'string') return undefined;
  return { identifier: value.identifier, name: typeof value.name === 'string' ? value.name : '' };
}

function plantOf(value: unknown): WorkOrderPlant | string | undefined {
  if (typeof value === 'string') return value;
  if (!isRecord(value) || typeof value.thingName !== 'string') return undefined;
  return { thingName: value.thingName, displayName: textOr(value.displayName) ?? value.thingName };
}

// A category or plant as the screens read it already: the row can be taken as it came.
const inShape = (category: unknown, plant: unknown) =>
  (category === undefined ||
    (isRecord(category) && typeof category.identifier === 'string' && typeof category.name === 'string')) &&
  (plant === undefined ||
    typeof plant === 'string' ||
    (isRecord(plant) && typeof plant.thingName === 'string' && typeof plant.displayName === 'string'));

/**
 * The orders of a `QueryWorkOrders` answer: rows without an identifier or state are left
 * out; fields the screens read as records are checked, others pass as they came. A row
 * already in shape is taken as it is (an answer holds thousands), never changed: one that is
 * not is copied and mended.
 */
export function readWorkOrderRows(answer: unknown): WorkOrderRow[] {
  const out: WorkOrderRow[] = [];
  for (const row of rowsOf(answer)) {
    if (!isRecord(row) || typeof row.identifier !== 'string' || typeof row.state !== 'string') continue;
    if (inShape(row.workOrderCategory, row.plant)) {
      out.push(row as WorkOrderRow);
      continue;
    }
    const order: WorkOrderRow = { ...row, identifier: row.identifier, state: row.state };
    const category = categoryOf(row.workOrderCategory);
    if (category) order.workOrderCategory = category;
    else delete order.workOrderCategory;
    const plant = plantOf(row.plant);
    if (plant) order.plant = plant;
    else delete order.plant;
    out.push(order);
  }
  return out;
}

/** The assets of the work-order asset query: rows with a thing name, an id and a user-facing id. */
export function readWorkOrderAssets(answer: unknown): WorkOrderAsset[] {
  const out: WorkOrderAsset[] = [];
  for (const row of rowsOf(answer)) {
    if (!isRecord(row) || typeof row.name !== 'string') continue;
    const id = typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : '';
    out.push({
      name: row.name,
      id,
      type: textOr(row.type),
      userFacingId: textOr(row.userFacingId) ?? row.name,
    });
  }
  return out;
}

/** The user names of `GetValidAssignUser`. */
export function readAssignUsers(answer: unknown): { username: string }[] {
  return rowsOf(answer).flatMap((row) =>
    isRecord(row) && typeof row.username === 'string' && row.username ? [{ username: row.username }] : [],
  );
}

export interface LocationRow {
  identifier: string;
  name: string;
}

// The list row made for each order, for as long as the order lives: the same order with the
// same asset and location keeps its row, so that a refresh of the lists around it (the asset
// list, the plant's locations) draws only the rows it changed.
const listRowOf = new WeakMap<WorkOrderRow, WorkOrderListRow>();

/** The list rows: each order with its asset and its location's name, looked up by key. */
export function buildListRows(
  rows: readonly WorkOrderRow[],
  assets: readonly WorkOrderAsset[],
  locations: readonly LocationRow[],
): WorkOrderListRow[] {
  const assetByName = new Map(assets.map((asset) => [asset.name, asset]));
  const locationName = new Map(locations.map((location) => [location.identifier, location.name]));
  return rows.map((row) => {
    const asset = row.assetID ? assetByName.get(row.assetID) : undefined;
    const locationDisplayName = row.location ? locationName.get(row.location) : undefined;
    const made = listRowOf.get(row);
    if (made && made.asset === asset && made.locationDisplayName === locationDisplayName) return made;
    const listRow = { ...row, asset, locationDisplayName };
    listRowOf.set(row, listRow);
    return listRow;
  });
}

/** The plant a row belongs to, as a record; absent on the rows of a real plant. */
export const rowPlant = (row: WorkOrderRow): WorkOrderPlant | undefined =>
  isRecord(row.plant) ? (row.plant as WorkOrderPlant) : undefined;

/** A point in time of a date field, NaN without one. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string' && value) return Date.parse(value);
  return Number.NaN;
}
