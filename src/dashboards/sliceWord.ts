// The word a slice of the asset state pies is named by.
import { Chart, WarningStatuses } from './dashboardEnums';

const STATUS_WORD_KEYS: Record<string, string> = {
  ON_SCHEDULE: 'assetDashboard.assetState.onSchedule',
  UPCOMING: 'assetDashboard.assetState.upcoming',
  OVERDUE: 'assetDashboard.assetState.overdue',
  [WarningStatuses.WITHIN_TOLERANCE]: 'assetDashboard.assetState.withinTolerance',
  [WarningStatuses.OUTSIDE_UL1_LL1]: 'assetDashboard.assetState.outsideUL1LL1',
  [WarningStatuses.OUTSIDE_UL2_LL2]: 'assetDashboard.assetState.outsideUL2LL2',
  active: 'assetDashboard.assetState.active',
};

export type Translate = (key: string, options?: Record<string, unknown>) => string;

/** A slice's word without its count: the asset type's name, else the status's text ("down" for any other). */
export function sliceWord(chart: Chart, type: string, t: Translate): string {
  if (chart === Chart.ASSETS) return t(`assetTypes.${type}`, { defaultValue: type }) || type;
  return t(STATUS_WORD_KEYS[type] ?? 'assetDashboard.assetState.down');
}
