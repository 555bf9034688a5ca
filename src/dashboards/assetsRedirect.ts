// Where a pressed slice of the asset state pies leads: the Assets list's filters, after the user's OK.
import type { AssetsScreenParams } from '@/asset';
import { Chart, WarningStatuses } from './dashboardEnums';
import { sliceWord, type Translate } from './sliceWord';

/**
 * Holds only two of the three tolerance levels; the third comes from the fallback below.
 */
const TOLERANCE_FILTER: Record<string, string> = {
  [WarningStatuses.WITHIN_TOLERANCE]: 'nominal',
  [WarningStatuses.OUTSIDE_UL1_LL1]: 'warning',
};
/**
 * 'Within Tolerance' gives 'nominal'; 'Outside UL2/LL2' and any unlisted status give 'severe'.
 */
const toleranceValue = (type: string) => TOLERANCE_FILTER[type] ?? 'severe';
/**
 * Any status other than these two is filtered as OVERDUE.
 */
const PM_FILTER: Record<string, string> = { ON_SCHEDULE: 'NOMINAL', UPCOMING: 'UPCOMING' };

/** The Assets list's filters for a pressed slice. */
export function assetsScreenParams(chart: Chart, type: string): AssetsScreenParams {
  // Each chart returns from its own case; one added without a case would have no filters.
  switch (chart) {
    case Chart.ASSETS:
      return { type, tableFilterName: 'type', tableFilterValue: type };
    case Chart.PMC_STATUS:
      return { tableFilterName: 'hasUpcomingPm', tableFilterValue: PM_FILTER[type] ?? 'OVERDUE' };
    case Chart.TOOL_OVERVIEW:
      // The slash divides the value's two parts, while the commas inside the first part list
      // statuses: a pressed 'down' gives IDLE,DISCONNECTED/object.
      return {
        type: 'Mold,Die',
        hasMonitor: 'true',
        tableFilterName: 'status,currentMachine',
        tableFilterValue: `${type === 'active' ? 'ACTIVE' : 'IDLE,DISCONNECTED'}/object`,
      };
    case Chart.CYCLE_TIME_STATUS:
      return { hasMonitor: 'true', tableFilterName: 'hasCycleTimeAlert', tableFilterValue: toleranceValue(type) };
    case Chart.EFFICIENCY_STATUS:
      return { hasMonitor: 'true', tableFilterName: 'hasEfficiencyAlert', tableFilterValue: toleranceValue(type) };
    case Chart.OEE_STATUS:
      return { hasMonitor: 'true', tableFilterName: 'hasOeeAlert', tableFilterValue: toleranceValue(type) };
  }
}

/**
 * Typed by Chart, so each chart must have its question.
 */
const CONFIRMATION_KEYS: Record<Chart, string> = {
  ASSETS: 'assetDashboard.assetState.confirmationModal.type',
  PMC_STATUS: 'assetDashboard.assetState.confirmationModal.pmStatus',
  TOOL_OVERVIEW: 'assetDashboard.assetState.confirmationModal.toolStatus',
  CYCLE_TIME_STATUS: 'assetDashboard.assetState.confirmationModal.cycleTimeStatus',
  EFFICIENCY_STATUS: 'assetDashboard.assetState.confirmationModal.efficiencyStatus',
  OEE_STATUS: 'assetDashboard.assetState.confirmationModal.oeeStatus',
};

/** A slice's action waiting for the user's OK. */
export interface AssetsRedirect {
  i18nKey: string;
  /**
   * Holds a single entry, named type or status to suit the sentence's placeholder.
   */
  i18nValues: Record<string, string>;
  /**
   * Fixed when the slice is pressed, and used only once the user agrees.
   */
  searchParams: AssetsScreenParams;
}

export function assetsRedirect(chart: Chart, type: string, t: Translate): AssetsRedirect {
  // The translated word is only for the question; the filters are built from the raw type, so they
  // don't change with the language.
  const word = sliceWord(chart, type, t);
  return {
    i18nKey: CONFIRMATION_KEYS[chart],
    i18nValues: chart === Chart.ASSETS ? { type: word } : { status: word },
    searchParams: assetsScreenParams(chart, type),
  };
}
