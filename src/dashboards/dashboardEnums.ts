// The enumerations of the plant dashboards.

/** `kind` of a stored dashboard. */
export const JMo_AssetDashboardKind = {
  Mold: 'mold',
  AssetLocations: 'asset-locations',
  Assets: 'assets',
  PressOee: 'press-oee',
  ToolOeeAndProduction: 'tool-oee-and-production',
} as const;
export type JMo_AssetDashboardKind = (typeof JMo_AssetDashboardKind)[keyof typeof JMo_AssetDashboardKind];

/** The molds dashboard's interval choice, in this order. */
export const JMo_AssetDashboardTimeIntervals = { Shift: 'SHIFT', Day: 'DAY' } as const;
export type JMo_AssetDashboardTimeIntervals =
  (typeof JMo_AssetDashboardTimeIntervals)[keyof typeof JMo_AssetDashboardTimeIntervals];

/** Status names of the tolerance charts. */
export const WarningStatuses = {
  WITHIN_TOLERANCE: 'Within Tolerance',
  OUTSIDE_UL1_LL1: 'Outside UL1/LL1',
  OUTSIDE_UL2_LL2: 'Outside UL2/LL2',
} as const;
export type WarningStatuses = (typeof WarningStatuses)[keyof typeof WarningStatuses];

/** The charts of the asset state dashboard, in the order they are drawn. */
export const Chart = {
  ASSETS: 'ASSETS',
  PMC_STATUS: 'PMC_STATUS',
  TOOL_OVERVIEW: 'TOOL_OVERVIEW',
  CYCLE_TIME_STATUS: 'CYCLE_TIME_STATUS',
  EFFICIENCY_STATUS: 'EFFICIENCY_STATUS',
  OEE_STATUS: 'OEE_STATUS',
} as const;
export type Chart = (typeof Chart)[keyof typeof Chart];
