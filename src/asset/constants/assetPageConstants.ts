/** Tabs of the asset page: name (what `navigateToTab` takes) to key (the `tabToNavigate` route text). */
export const ASSET_TAB_KEYS = {
  OVERVIEW: 'overview',
  PROPERTIES: 'properties',
  TARGETS_LIMITS: 'targets-limits',
  CONFIGURATION: 'configuration',
  PMC_RECORDS: 'pmc-records',
  MONITOR: 'monitor',
  ACTIVITY_REPORT: 'activity-report',
  MAINTENANCE_REPORT: 'maintenance-report',
} as const;
export type AssetTabName = keyof typeof ASSET_TAB_KEYS;
export type AssetTabKey = (typeof ASSET_TAB_KEYS)[AssetTabName];

/** Action dialogs of the asset page; each value is its own name. */
export const ASSET_MODAL_KEYS = {
  ADD_REJECT: 'ADD_REJECT',
  ADJUST_CAVITATION: 'ADJUST_CAVITATION',
  RECORD_PARTS_CONSUMPTION: 'RECORD_PARTS_CONSUMPTION',
  CLASSIFY_DOWNTIME: 'CLASSIFY_DOWNTIME',
  UPDATE_LOCATION: 'UPDATE_LOCATION',
  RECONCILE_SKIPPED_SCANS: 'RECONCILE_SKIPPED_SCANS',
  UPDATE_MANUAL_ASSET_CYCLES: 'UPDATE_MANUAL_ASSET_CYCLES',
} as const;
export type AssetModalKey = (typeof ASSET_MODAL_KEYS)[keyof typeof ASSET_MODAL_KEYS];

/** The tab name of a `tabToNavigate` text; undefined for a text that names no tab. */
export function assetTabNameOfKey(key: unknown): AssetTabName | undefined {
  if (typeof key !== 'string') return undefined;
  const entry = Object.entries(ASSET_TAB_KEYS).find(([, value]) => value === key);
  return entry ? (entry[0] as AssetTabName) : undefined;
}

export function isAssetModalKey(value: unknown): value is AssetModalKey {
  return typeof value === 'string' && Object.values(ASSET_MODAL_KEYS).some((key) => key === value);
}
