// Which of the asset state charts are drawn, and in what order.
import { Chart } from './dashboardEnums';
import type { AssetStatePoint, AssetStatePoints } from './pointsOfAnswer';

const TITLE_KEYS: Record<Chart, string> = {
  ASSETS: 'assetDashboard.assetState.assets',
  PMC_STATUS: 'assetDashboard.assetState.status',
  TOOL_OVERVIEW: 'assetDashboard.assetState.toolOverview',
  CYCLE_TIME_STATUS: 'assetDashboard.assetState.cycleTimeStatus',
  EFFICIENCY_STATUS: 'assetDashboard.assetState.efficiencyStatus',
  OEE_STATUS: 'assetDashboard.assetState.oeeStatus',
};

export interface ChartCardData {
  chart: Chart;
  titleKey: string;
  points: AssetStatePoint[];
}

/** The charts drawn, in order: those with points; an on-demand plant has only the first two. */
export function chartCards(points: AssetStatePoints, onDemand: boolean): ChartCardData[] {
  const charts = (Object.values(Chart) as Chart[]).slice(0, onDemand ? 2 : undefined);
  return charts
    .map((chart) => ({ chart, titleKey: TITLE_KEYS[chart], points: points[chart] }))
    .filter((card) => card.points.length > 0);
}
