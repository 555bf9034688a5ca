// The dashboards a plant shows as tabs: the server's stored ones and the app's own.
import { createInfoTableWithDataShape, isRecord, PlantType } from '@/core';
import { JMo_AssetDashboardKind } from './dashboardEnums';

/** Which sections every mold card shows. */
export interface DashboardDisplayOptions {
  kpi?: boolean;
  oee?: boolean;
  cycleTime?: boolean;
  maintenance?: boolean;
  orderCountdown?: boolean;
  downtime?: boolean;
}

/** A stored dashboard's content; fields this app does not know travel along unchanged. */
export interface DashboardContent {
  id: string;
  kind?: string;
  name: string;
  displayOptions?: DashboardDisplayOptions;
  selectedMolds?: string[];
  favoritesOnly?: boolean;
  activeOnly?: boolean;
  [field: string]: unknown;
}

export const MOLDS_DASHBOARD_ID = 'molds';

/** The dashboards the app always offers, with their tab title keys. */
export const BUILT_IN_DASHBOARDS = {
  ASSET_LOCATIONS: {
    id: 'asset-locations',
    kind: JMo_AssetDashboardKind.AssetLocations,
    titleKey: 'assetDashboard.pageHeader.assetLocations',
  },
  ASSET_STATE: { id: 'asset-state', kind: JMo_AssetDashboardKind.Assets, titleKey: 'assetDashboard.pageHeader.assets' },
  TOOL_OEE: {
    id: 'tool-oee-and-production',
    kind: JMo_AssetDashboardKind.ToolOeeAndProduction,
    titleKey: 'assetDashboard.pageHeader.toolOeeAndProduction',
  },
} as const;

type BuiltIn = (typeof BUILT_IN_DASHBOARDS)[keyof typeof BUILT_IN_DASHBOARDS];

const builtIns: readonly BuiltIn[] = Object.values(BUILT_IN_DASHBOARDS);

/** The title key of a built-in dashboard; undefined for the server's. */
export function builtInTitleKey(id: string): string | undefined {
  return builtIns.find((entry) => entry.id === id)?.titleKey;
}

const builtIn = ({ id, kind }: BuiltIn): DashboardContent => ({ id, kind, name: '' });

/** The contents of the server's rows, in row order; a row whose content has no text id is left out. */
export function contentsOfRows(answer: unknown): DashboardContent[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  return rows.flatMap((row: unknown) => {
    const content = isRecord(row) ? row.content : undefined;
    if (!isRecord(content) || typeof content.id !== 'string') return [];
    return [{ ...content, id: content.id, name: typeof content.name === 'string' ? content.name : '' }];
  });
}

/**
 * The list the tabs are made from: with a molds dashboard, every server dashboard and then
 * the three of the app; without one, only the app's three, the asset states first.
 */
export function dashboardsList(server: DashboardContent[]): DashboardContent[] {
  const { ASSET_LOCATIONS, ASSET_STATE, TOOL_OEE } = BUILT_IN_DASHBOARDS;
  if (server.some((content) => content.id === MOLDS_DASHBOARD_ID)) {
    return [...server, builtIn(ASSET_LOCATIONS), builtIn(ASSET_STATE), builtIn(TOOL_OEE)];
  }
  return [builtIn(ASSET_STATE), builtIn(ASSET_LOCATIONS), builtIn(TOOL_OEE)];
}

const ON_DEMAND_HIDDEN = new Set<string>([MOLDS_DASHBOARD_ID, BUILT_IN_DASHBOARDS.TOOL_OEE.id]);

/** The dashboards that get a tab on a plant of this type: on-demand plants have no molds or tool OEE tab. */
export function dashboardsForPlant(list: DashboardContent[], plantType: string | undefined): DashboardContent[] {
  if (plantType !== PlantType.ON_DEMAND) return list;
  return list.filter((content) => !ON_DEMAND_HIDDEN.has(content.id));
}

/** The table UpdateDashboard takes: one row, the content's id and the whole content. */
export function dashboardTable(content: DashboardContent) {
  return createInfoTableWithDataShape([{ id: content.id, content }], 'JMoCore_AssetDashboard_DS');
}
