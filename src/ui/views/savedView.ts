import { LoggerWithMetaInfo, isRecord } from '@/core';
import type { TableFiltersAndSort } from '../table/tableTypes';

/** The name under which a category's default view is stored. */
export const DEFAULT_VIEW_NAME = 'DEFAULT_VIEW';

export interface SavedViewDefinition {
  isDefault?: boolean;
  /** The page's filter values, with `name` as it was shown when saved. */
  values?: Record<string, unknown> & { name?: string };
  /** The page's query group; stored with the view, not read back. */
  filters?: unknown;
  /** Keys of the columns that were shown. */
  columns?: string[];
  advancedTableFiltersAndSorter?: TableFiltersAndSort;
  [field: string]: unknown;
}

/** A user's saved view of one list page, as the server answers it. */
export interface SavedView {
  name: string;
  category?: string;
  definition?: SavedViewDefinition;
  /** Set on the menu's default entry. */
  isDefault?: boolean;
}

// A JSON column may come as the object or as its text.
function readDefinition(value: unknown): SavedViewDefinition | undefined {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  return isRecord(parsed) ? (parsed as SavedViewDefinition) : undefined;
}

/** The saved views of a read answer; rows without a name are left out, a malformed definition is dropped. */
export function readSavedViews(answer: unknown): SavedView[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const views: SavedView[] = [];
  for (const row of rows) {
    if (!isRecord(row) || typeof row.name !== 'string') {
      LoggerWithMetaInfo.error({ title: '[readSavedViews] - Row without a name left out', data: { kind: typeof row } });
      continue;
    }
    const view: SavedView = { name: row.name };
    if (typeof row.category === 'string') view.category = row.category;
    if (row.definition !== undefined && row.definition !== null) {
      const definition = readDefinition(row.definition);
      if (definition) view.definition = definition;
      else
        LoggerWithMetaInfo.error({
          title: '[readSavedViews] - Malformed definition left out',
          data: { name: row.name },
        });
    }
    views.push(view);
  }
  return views;
}

/**
 * The menu's entries: the default entry first (the first stored default view under the
 * shown default name, or that name alone), then the other views in the server's order.
 */
export function savedViewEntries(views: readonly SavedView[], defaultViewName: string): SavedView[] {
  const index = views.findIndex((view) => view.definition?.isDefault === true);
  const stored = index >= 0 ? views[index] : undefined;
  const first: SavedView = stored
    ? { ...stored, name: defaultViewName, isDefault: true }
    : { name: defaultViewName, isDefault: true };
  return [first, ...views.filter((_, i) => i !== index)];
}

export interface AnchorMeasure {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const MENU_TOP_GAP = 5;
export const MENU_EDGE_GAP = 15;

/**
 * Where a floating box under its button goes: 5 below it, its right edge under the
 * button's right edge, unless that would push it past 15 from the window's left edge.
 */
export function floatingBoxPosition(
  anchor: AnchorMeasure,
  boxWidth: number,
  windowWidth: number,
): { top: number; right: number } {
  const values = [anchor.x, anchor.y, anchor.width, anchor.height];
  if (!values.every(Number.isFinite)) return { top: 0, right: 0 };
  const rightEdge = anchor.x + anchor.width;
  let right = windowWidth - rightEdge;
  const room = rightEdge - MENU_EDGE_GAP;
  if (room <= boxWidth) right -= boxWidth - room;
  return { top: anchor.y + anchor.height + MENU_TOP_GAP, right };
}

/** True when a typed view name holds something other than blanks. */
export function isViewNameFilled(name: string): boolean {
  return name.replace(/ /g, '') !== '';
}

/**
 * The record a page writes for a view shown as `shownName`: the default view (asked for,
 * or saved under exactly the shown default-view name) goes under "DEFAULT_VIEW" with
 * `isDefault`; any other under its name as typed. `values.name` keeps the shown name.
 */
export function savedViewWrite(
  shownName: string,
  category: string,
  definition: SavedViewDefinition,
  defaultViewName: string,
  asDefault = false,
): { name: string; category: string; definition: SavedViewDefinition } {
  const isDefault = asDefault || shownName === defaultViewName;
  const values = { ...definition.values, name: shownName };
  const { isDefault: _dropped, ...rest } = definition;
  return isDefault
    ? { name: DEFAULT_VIEW_NAME, category, definition: { ...rest, values, isDefault: true } }
    : { name: shownName, category, definition: { ...rest, values } };
}
