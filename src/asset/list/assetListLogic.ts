// The assets list's filters, its query tree, its route presets and its saved views, as pure functions.
import { createInfoTableWithDataShape, plantLocationsOf, type PlantLocation } from '@/core';
import type { TableFiltersAndSort } from '@/ui';
import { isRecord } from '../columns/columnValues';
import { THING_SHAPES } from '../types/assetClasses';
import {
  ASSET_ROOT_TYPE,
  findChildNodes,
  getPropertyDefinitionsForThingShapes,
  getThingShapesForTypes,
  type AssetFramework,
  type AssetPropertyDefinition,
  type AssetTypeNode,
} from '../types/framework';

/** The filter values the page owns and the filter bar shows. */
export interface AssetFilterValues {
  type?: string[];
  searchValue?: string;
  isFavorite?: boolean;
  hasMonitor?: boolean;
  readyForUse?: boolean;
}

export const initialFilterValues: Readonly<AssetFilterValues> = Object.freeze({ readyForUse: true });

/** Route parameters of "Assets", as the dashboards write them (all texts). */
export interface AssetsScreenParams {
  /** Asset type names joined by ",". */
  type?: string;
  /** "true" keeps assets with a monitor; any other text clears that filter. */
  hasMonitor?: string;
  /** Table column keys joined by ",". */
  tableFilterName?: string;
  /** One group per column key, groups joined by "/", values in a group by ",". */
  tableFilterValue?: string;
}

export const ASSETS_VIEW_CATEGORY = 'assets';

/** The query tree of the list services. */
export type QueryNode =
  | { type: 'AND' | 'OR'; filters: QueryNode[] | QueryNode }
  | { type: 'EQ' | 'NE' | 'LIKE'; fieldName: string; value: unknown }
  | { type: 'IN'; fieldName: string; values: unknown[] }
  | { type: 'BETWEEN'; fieldName: string; from: unknown; to: unknown }
  | { type: 'MISSINGVALUE'; fieldName: string };

/** Fields the search looks in, in this order, when the chosen types define them. */
export const SEARCH_FIELDS = ['userFacingId', 'location', 'tagId', 'partNumber', 'partId'] as const;

/** Property definitions (calculated ones included) of what every chosen type has, plus the extra shapes. */
export function getAssetTypesProperties(
  types: readonly string[] | undefined,
  extraShapes: readonly string[],
  framework: AssetFramework | null | undefined,
): AssetPropertyDefinition[] {
  const chosen = types && types.length > 0 ? types : [ASSET_ROOT_TYPE];
  const shapes = [...getThingShapesForTypes(chosen, framework?.hierarchy), ...extraShapes];
  return getPropertyDefinitionsForThingShapes(shapes, framework?.thingShapes, true);
}

export const extraShapesOf = (values: AssetFilterValues): string[] =>
  values.hasMonitor ? [THING_SHAPES.ASSET_WITH_MONITOR] : [];

/** The chosen types with all their sub-types, in list order (a type chosen twice is listed twice). */
export function typeNodesOf(
  types: readonly string[] | undefined,
  hierarchy: AssetTypeNode | null | undefined,
): string[] {
  return (types ?? []).flatMap((type) => findChildNodes(hierarchy, type).map((node) => node.assetType));
}

/** Identifiers of the plant's locations whose name holds the text, compared without case. */
export function locationsNamed(text: string, locations: readonly PlantLocation[]): string[] {
  const wanted = text.toLowerCase();
  const found: string[] = [];
  for (const location of locations) {
    if (typeof location.identifier !== 'string' || typeof location.name !== 'string') continue;
    if (location.name.toLowerCase().includes(wanted)) found.push(location.identifier);
  }
  return found;
}

/**
 * The conditions of the query's AND group, in order, each only when it applies. The asset's
 * location field holds an identifier while a person types the name shown: the search also
 * takes the assets at the locations whose name holds the text.
 */
export function assetQueryConditions(
  values: AssetFilterValues,
  definitions: readonly AssetPropertyDefinition[],
  hierarchy: AssetTypeNode | null | undefined,
  locations: readonly PlantLocation[] = [],
): QueryNode[] {
  const conditions: QueryNode[] = [];
  const search = values.searchValue;
  if (typeof search === 'string' && search !== '') {
    const defined = new Set(definitions.map((d) => d.name));
    // The text goes as typed; the server takes it as a value, never as part of the query's form.
    const filters: QueryNode[] = SEARCH_FIELDS.filter((name) => defined.has(name)).map((fieldName) => ({
      type: 'LIKE' as const,
      fieldName,
      value: `%${search}%`,
    }));
    const named = defined.has('location') ? locationsNamed(search, locations) : [];
    if (named.length > 0) filters.push({ type: 'IN', fieldName: 'location', values: named });
    conditions.push({ type: 'OR', filters });
  }
  if (values.type && values.type.length > 0) {
    conditions.push({ type: 'IN', fieldName: 'type', values: typeNodesOf(values.type, hierarchy) });
  }
  if (values.isFavorite) conditions.push({ type: 'EQ', fieldName: 'isFavorite', value: true });
  if (values.readyForUse) conditions.push({ type: 'EQ', fieldName: 'readyForUse', value: true });
  return conditions;
}

export interface QueryContext {
  enterprise?: { thingName?: string } | null;
  plant?: { thingName?: string; [field: string]: unknown } | null;
}

export const frameworkOf = (plant: unknown): AssetFramework | null => {
  const framework =
    plant !== null && typeof plant === 'object' ? (plant as { assetFramework?: unknown }).assetFramework : null;
  return framework !== null && typeof framework === 'object' ? (framework as AssetFramework) : null;
};

export interface AssetQueryParams {
  enterprise?: string;
  plant: string;
  query?: { filters: QueryNode };
  properties: unknown;
  thingShape: string;
}

/** The parameters of the asset query for the filter values in a user context. */
export function assetQueryParams(values: AssetFilterValues, context: QueryContext): AssetQueryParams {
  const framework = frameworkOf(context.plant);
  const definitions = getAssetTypesProperties(values.type, extraShapesOf(values), framework);
  const conditions = assetQueryConditions(values, definitions, framework?.hierarchy, plantLocationsOf(context.plant));
  const params: AssetQueryParams = {
    plant: context.plant?.thingName ?? '',
    properties: createInfoTableWithDataShape(
      definitions as Record<string, unknown>[],
      'JMoCore_AssetPropertyDefinition_DS',
    ),
    thingShape: values.hasMonitor ? THING_SHAPES.ASSET_WITH_MONITOR : '',
  };
  const enterprise = context.enterprise?.thingName;
  if (enterprise) params.enterprise = enterprise;
  if (conditions.length > 0) params.query = { filters: { type: 'AND', filters: conditions } };
  return params;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The dashboards' presets count when a type, the monitor switch, or both table parameters are given. */
export function routeParamsPresent(params: AssetsScreenParams | null | undefined): boolean {
  if (!params) return false;
  return (
    filled(params.type) ||
    filled(params.hasMonitor) ||
    (filled(params.tableFilterName) && filled(params.tableFilterValue))
  );
}

/** The filter values and table filters that route parameters preset. */
export function presetsFromRouteParams(params: AssetsScreenParams): {
  values: AssetFilterValues;
  tableFilters: Record<string, string[]>;
} {
  const values: AssetFilterValues = { ...initialFilterValues };
  if (filled(params.type)) values.type = params.type.split(',');
  if (filled(params.hasMonitor)) values.hasMonitor = params.hasMonitor === 'true';
  const tableFilters: Record<string, string[]> = {};
  if (filled(params.tableFilterName) && filled(params.tableFilterValue)) {
    const groups = params.tableFilterValue.split('/');
    params.tableFilterName.split(',').forEach((key, i) => {
      const group = groups[i];
      if (group !== undefined) tableFilters[key] = group.split(',');
    });
  }
  return { values, tableFilters };
}

/** A view as the view list hands it. */
export interface AssetsSavedView {
  name: string;
  category?: string;
  isDefault?: boolean;
  definition?: {
    values?: Record<string, unknown>;
    columns?: unknown;
    advancedTableFiltersAndSorter?: TableFiltersAndSort;
    isDefault?: boolean;
    [field: string]: unknown;
  };
}

const asBool = (v: unknown): boolean => v === true || v === 'true';

/** What a saved view sets: only what it holds (nothing of the initial values is merged in). */
export function presetsFromView(view: AssetsSavedView): {
  values: AssetFilterValues;
  tableState: TableFiltersAndSort | undefined;
  columns: string[];
} {
  const definition = view.definition ?? {};
  // Stored on the server: anything but a record holds no filter values.
  const stored = isRecord(definition.values) ? definition.values : {};
  const values: AssetFilterValues = {};
  if (Array.isArray(stored.type)) {
    values.type = stored.type
      .map((entry) => (entry !== null && typeof entry === 'object' ? (entry as { value?: unknown }).value : entry))
      .filter((v): v is string => typeof v === 'string');
  }
  if (typeof stored.searchValue === 'string') values.searchValue = stored.searchValue;
  for (const key of ['isFavorite', 'hasMonitor', 'readyForUse'] as const) {
    if (key in stored) values[key] = asBool(stored[key]);
  }
  const table = definition.advancedTableFiltersAndSorter;
  const tableState = table
    ? {
        filters: table.filters ?? {},
        sorters: table.sorters ? { columnKey: table.sorters.columnKey, order: table.sorters.order } : {},
      }
    : undefined;
  const columns = Array.isArray(definition.columns)
    ? definition.columns.filter((k): k is string => typeof k === 'string')
    : [];
  return { values, tableState, columns };
}

/** The definition a view of the current state is stored with. */
export function savedViewDefinition(
  values: AssetFilterValues,
  hierarchy: AssetTypeNode | null | undefined,
  selectedColumnKeys: string[],
  tableState: TableFiltersAndSort | undefined,
): Record<string, unknown> {
  const inner: QueryNode[] = [];
  if (values.type && values.type.length > 0) {
    inner.push({ type: 'IN', fieldName: 'type', values: typeNodesOf(values.type, hierarchy) });
  }
  if (filled(values.searchValue)) {
    inner.push({ type: 'LIKE', fieldName: 'userFacingId', value: `%${values.searchValue}%` });
  }
  if (values.isFavorite) inner.push({ type: 'EQ', fieldName: 'isFavorite', value: true });
  if (values.hasMonitor) inner.push({ type: 'EQ', fieldName: 'hasMonitor', value: true });
  if (values.readyForUse) inner.push({ type: 'EQ', fieldName: 'readyForUse', value: true });
  const definition: Record<string, unknown> = {
    values: {
      ...(filled(values.searchValue) ? { searchValue: values.searchValue } : {}),
      type: (values.type ?? []).map((value) => ({ value })),
      isFavorite: values.isFavorite === true,
      hasMonitor: values.hasMonitor === true,
      readyForUse: values.readyForUse === true,
    },
    filters: { type: 'AND', filters: { type: 'AND', filters: inner } },
    columns: selectedColumnKeys,
  };
  if (tableState) definition.advancedTableFiltersAndSorter = tableState;
  return definition;
}
