import {
  breakpoint_lg,
  breakpoint_md,
  breakpoint_sm,
  PlantType,
  plantLocationName,
  type ContextPlant,
  type JMoCore_Asset_DS,
} from '@/core';
import {
  ASSET_MODAL_KEYS,
  ASSET_TAB_KEYS,
  type AssetModalKey,
  type AssetTabKey,
  type AssetTabName,
} from '../constants/assetPageConstants';
import {
  isAssetWithMonitor,
  isDie,
  isInsert,
  isMachine,
  isMold,
  isMonitoredAsset,
  isTool,
} from '../types/assetClasses';

/** The asset as the page holds it: the query's row with its thing-shape names. */
export type PageAsset = JMoCore_Asset_DS & { shapes: string[] };

export type WidthClass = 'phone' | 'narrowTablet' | 'wide';

export function widthClassOf(width: number): WidthClass {
  if (width < breakpoint_sm) return 'phone';
  return width < breakpoint_md ? 'narrowTablet' : 'wide';
}

export const isOnDemandPlant = (plant: ContextPlant | null | undefined) => plant?.plantType === PlantType.ON_DEMAND;

// ---- tabs -------------------------------------------------------------------------------

export interface TabPlanEntry {
  name: AssetTabName;
  key: AssetTabKey;
  /** Key under `asset.assetLayout.AssetInfoHeader`. */
  titleKey: string;
  disabled: boolean;
}

/** The shown tabs, in order, for the asset, the plant, the layout and edit mode. */
export function planTabs(
  asset: PageAsset,
  plant: ContextPlant | null | undefined,
  isMobile: boolean,
  editing: boolean,
): TabPlanEntry[] {
  const monitorTabs = isOnDemandPlant(plant) && isMonitoredAsset(asset);
  const rows: (TabPlanEntry & { hidden: boolean })[] = [
    { name: 'OVERVIEW', titleKey: 'overview', disabled: editing, hidden: false },
    { name: 'PROPERTIES', titleKey: 'properties', disabled: false, hidden: false },
    { name: 'TARGETS_LIMITS', titleKey: isMobile ? 'targets' : 'targets&Limits', disabled: false, hidden: false },
    { name: 'CONFIGURATION', titleKey: 'configuration', disabled: false, hidden: isMobile },
    { name: 'PMC_RECORDS', titleKey: 'pmcRecords', disabled: editing, hidden: false },
    { name: 'MONITOR', titleKey: 'monitor', disabled: editing, hidden: !monitorTabs },
    { name: 'ACTIVITY_REPORT', titleKey: 'activityReport', disabled: editing, hidden: !monitorTabs || isMobile },
    { name: 'MAINTENANCE_REPORT', titleKey: 'maintenanceReport', disabled: editing, hidden: !monitorTabs },
  ].map((row) => ({ ...row, key: ASSET_TAB_KEYS[row.name as AssetTabName] })) as (TabPlanEntry & { hidden: boolean })[];
  return rows.filter((row) => !row.hidden).map(({ hidden: _hidden, ...entry }) => entry);
}

/** Space between tab titles. */
export function tabGap(isMobile: boolean, width: number, count: number): number {
  if (isMobile) return count >= 5 ? 3 : 12;
  if (width < breakpoint_lg && count > 5) return 0;
  return width < breakpoint_md ? 20 : 30;
}

/** Position of the named tab among the shown ones; -1 when it is not shown. */
export function tabPosition(tabs: readonly { key: string }[], name: AssetTabName): number {
  const key = ASSET_TAB_KEYS[name];
  return tabs.findIndex((tab) => tab.key === key);
}

// ---- action buttons ----------------------------------------------------------------------

export type ActionPress = { dialog: AssetModalKey } | { orders: true };

export interface ActionPlanEntry {
  /** Translation key and its English fallback. */
  labelKey: string;
  fallback: string;
  press: ActionPress;
  disabled: boolean;
}

const HEADER_BUTTONS = 'asset.assetLayout.AssetInfoHeader.headerButtons';
const UPDATE_LOCATION_LABEL = 'asset.assetLayout.AssetInfoHeader.updateLocation';

export interface ActionRights {
  /** The user may `reconcileSkippedScans` on the asset. */
  reconcileSkippedScans: boolean;
  /** The user may `manageAssetData` on the asset. */
  manageAssetData: boolean;
}

const hasLink = (ref: unknown) =>
  typeof ref === 'object' && ref !== null && Object.values(ref).some((value) => value !== '' && value != null);

/** The tablet row of action buttons (before edit mode hides it). */
export function planActionButtons(
  asset: PageAsset,
  plant: ContextPlant | null | undefined,
  rights: ActionRights,
): ActionPlanEntry[] {
  const updateLocation: ActionPlanEntry = {
    labelKey: UPDATE_LOCATION_LABEL,
    fallback: 'Update location',
    press: { dialog: ASSET_MODAL_KEYS.UPDATE_LOCATION },
    disabled: false,
  };
  if (isOnDemandPlant(plant)) return [updateLocation];
  const tool = isTool(asset);
  const machine = isMachine(asset);
  const linked = hasLink(asset.currentMachine) || hasLink(asset.tool);
  const list: (ActionPlanEntry | false)[] = [
    tool && {
      labelKey: `${HEADER_BUTTONS}.addReject`,
      fallback: 'Add reject',
      press: { dialog: ASSET_MODAL_KEYS.ADD_REJECT },
      disabled: !hasLink(asset.currentMachine),
    },
    {
      labelKey: `${HEADER_BUTTONS}.createWorkOrder`,
      fallback: 'Create work order',
      press: { orders: true },
      disabled: false,
    },
    {
      labelKey: `${HEADER_BUTTONS}.recordPartsConsumption`,
      fallback: 'Record parts consumption',
      press: { dialog: ASSET_MODAL_KEYS.RECORD_PARTS_CONSUMPTION },
      disabled: false,
    },
    tool && {
      labelKey: `${HEADER_BUTTONS}.adjustCavitation`,
      fallback: 'Adjust cavitation',
      press: { dialog: ASSET_MODAL_KEYS.ADJUST_CAVITATION },
      disabled: false,
    },
    (tool || machine) && {
      labelKey: `${HEADER_BUTTONS}.classifyDowntime`,
      fallback: 'Classify downtime',
      press: { dialog: ASSET_MODAL_KEYS.CLASSIFY_DOWNTIME },
      disabled: !linked,
    },
    updateLocation,
    // Only for a user who holds the right: on molds too (the right is what the server checks).
    rights.reconcileSkippedScans && {
      labelKey: `${HEADER_BUTTONS}.reconcileSkippedScans`,
      fallback: 'Reconcile skipped scans',
      press: { dialog: ASSET_MODAL_KEYS.RECONCILE_SKIPPED_SCANS },
      disabled: false,
    },
    plant?.plantType === PlantType.ASSET_ONLY &&
      rights.manageAssetData &&
      (machine || isMold(asset) || isInsert(asset)) && {
        labelKey: `${HEADER_BUTTONS}.updateManualAssetCycles`,
        fallback: 'Update manual asset cycles',
        press: { dialog: ASSET_MODAL_KEYS.UPDATE_MANUAL_ASSET_CYCLES },
        disabled: false,
      },
  ];
  return list.filter((entry): entry is ActionPlanEntry => entry !== false);
}

/** The phone's row of two buttons; none on an on-demand plant. */
export function planPhoneButtons(plant: ContextPlant | null | undefined): ActionPlanEntry[] {
  if (isOnDemandPlant(plant)) return [];
  return [
    {
      labelKey: `${HEADER_BUTTONS}.createWorkOrder`,
      fallback: 'Create work order',
      press: { orders: true },
      disabled: false,
    },
    {
      labelKey: `${HEADER_BUTTONS}.recordPartsConsumption`,
      fallback: 'Record parts consumption',
      press: { dialog: ASSET_MODAL_KEYS.RECORD_PARTS_CONSUMPTION },
      disabled: false,
    },
  ];
}

// ---- information row ----------------------------------------------------------------------

export interface InfoPlanEntry {
  /** Translation key of the label; a property label is `assetTypes.properties.<name>`. */
  labelKey: string;
  fallback: string;
  value: string;
}

const shown = (value: unknown): string => {
  if (value === undefined || value === null || value === '' || value === 0) return '-';
  return String(value);
};

const nonEmpty = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The tablet information row: linked asset, id, location, then the class's detail properties. */
export function planInfoRow(asset: PageAsset, plant: ContextPlant | null | undefined): InfoPlanEntry[] {
  const machine = isMachine(asset);
  const linkedId = machine ? asset.tool?.userFacingId : isTool(asset) ? asset.currentMachine?.userFacingId : undefined;
  const entries: InfoPlanEntry[] = [
    machine
      ? { labelKey: 'asset.assetLayout.AssetInfoHeader.toolId', fallback: 'Tool ID:', value: shown(linkedId) }
      : { labelKey: 'asset.assetLayout.AssetInfoHeader.machineId', fallback: 'Machine ID:', value: shown(linkedId) },
    { labelKey: 'asset.assetLayout.AssetInfoHeader.assetId', fallback: 'Asset ID:', value: shown(asset.userFacingId) },
    {
      labelKey: 'asset.assetLayout.AssetInfoHeader.assetLocation',
      fallback: 'Asset location:',
      value: shown(plantLocationName(plant, asset.location)),
    },
  ];
  const property = (name: string, value: unknown): InfoPlanEntry => ({
    labelKey: `assetTypes.properties.${name}`,
    fallback: name,
    value: shown(value),
  });
  if (isDie(asset)) entries.push(property('castName', asset.castName), property('castNumber', asset.castNumber));
  if (isMold(asset)) entries.push(property('partName', asset.partName), property('partNumber', asset.partNumber));
  if (machine) {
    entries.push(property('machineName', asset.machineName));
    // Shown when the machine has its own value, with the value of its linked tool.
    const tool = (asset.tool ?? {}) as Record<string, unknown>;
    for (const name of ['castName', 'castNumber', 'partName', 'partNumber'] as const) {
      if (nonEmpty(asset[name])) entries.push(property(name, tool[name]));
    }
  }
  return entries;
}

// ---- header --------------------------------------------------------------------------------

export type HeaderButton =
  'favourite' | 'connect' | 'fileCabinet' | 'edit' | 'delete' | 'save' | 'cancel' | 'migrate' | 'location' | 'menu';

/** The header's buttons, in order, by width class and edit state; `migrating` wins over `editing`. */
export function headerButtonSet(width: number, editing: boolean, migrating: boolean): HeaderButton[] {
  const widthClass = widthClassOf(width);
  if (widthClass === 'wide') {
    if (migrating) return ['favourite', 'fileCabinet', 'migrate', 'cancel'];
    if (editing) return ['favourite', 'fileCabinet', 'save', 'cancel'];
    return ['favourite', 'connect', 'fileCabinet', 'edit', 'delete'];
  }
  if (migrating) return ['migrate', 'cancel'];
  if (editing) return ['save', 'cancel'];
  return widthClass === 'narrowTablet'
    ? ['favourite', 'connect', 'fileCabinet', 'menu']
    : ['location', 'connect', 'fileCabinet', 'menu'];
}

export interface LinkedAsset {
  id: string;
  userFacingId?: string;
  type?: string;
}

/** The asset the header links to: a tool's current machine (first), else a machine's tool. */
export function linkedAssetOf(asset: PageAsset | undefined): LinkedAsset | undefined {
  if (!asset) return undefined;
  const pick = (ref: JMoCore_Asset_DS['tool']) =>
    ref && typeof ref.id === 'string' && ref.id !== ''
      ? { id: ref.id, userFacingId: ref.userFacingId, type: ref.type }
      : undefined;
  if (isTool(asset) && asset.currentMachine) {
    const machine = pick(asset.currentMachine);
    if (machine) return machine;
  }
  if (isMachine(asset) && asset.tool) return pick(asset.tool);
  return undefined;
}

/** The connect button exists on an on-demand plant for an asset with the monitor shape. */
export const offersConnect = (asset: PageAsset | undefined, plant: ContextPlant | null | undefined) =>
  Boolean(asset) && isOnDemandPlant(plant) && isAssetWithMonitor(asset);

/** The asset's thing-shape names, from the rows of `thingShapes`. */
export function shapesOf(row: JMoCore_Asset_DS): string[] {
  const rows = row.thingShapes?.rows;
  if (!Array.isArray(rows)) return [];
  return rows.map((r) => r?.item).filter((item): item is string => typeof item === 'string' && item !== '');
}
