// Texts of the Dashboards screen: its tabs, the molds dashboard and its mold card, the asset
// locations dialog, the asset state charts with their confirmation and the tool OEE table.
import { fallback, group, meaning, type TextEntry } from './entries';

const bold = (placeholder: string) => ({ placeholders: [`{{${placeholder}}}`], tags: [1] });

export const dashboardTexts: TextEntry[] = [
  ...group('assetDashboard.pageHeader', {
    title: meaning,
    assetLocations: meaning,
    assets: meaning,
    toolOeeAndProduction: meaning,
  }),
  // The molds dashboard's heading is the lower-cased name of the server's dashboard.
  ...group('assetDashboard', {
    mold: meaning,
    molds: meaning,
    noDataError: { tags: [1] },
  }),
  ...group('assetDashboard.timeIntervals', { SHIFT: meaning, DAY: meaning }),
  ...group('assetDashboard.dashboards.molds', {
    outOfToleranceFirst: meaning,
    edit: fallback('Edit'),
    'legend.performed': meaning,
    'legend.nominal': meaning,
    'legend.upcoming': meaning,
    'legend.overdue': meaning,
  }),
  // A cluster of the map, named by how many assets it holds.
  ...group('assetDashboard.dashboards.toolsLocations', {
    clusterAssets: { plural: 'count', placeholders: ['{{count, number}}'] },
  }),
  ...group('assetDashboard.dashboards.toolsLocations.modal', {
    title: meaning,
    'table.type': meaning,
    'table.count': meaning,
  }),
  ...group('assetDashboard.assetState', {
    assets: meaning,
    status: meaning,
    toolOverview: meaning,
    cycleTimeStatus: meaning,
    efficiencyStatus: meaning,
    oeeStatus: meaning,
    onSchedule: meaning,
    upcoming: meaning,
    overdue: meaning,
    withinTolerance: meaning,
    outsideUL1LL1: meaning,
    outsideUL2LL2: meaning,
    active: meaning,
    down: meaning,
    'confirmationModal.title': meaning,
    'confirmationModal.cancel': { fallback: '' },
    'confirmationModal.ok': { fallback: '' },
    'confirmationModal.type': bold('type'),
    'confirmationModal.pmStatus': bold('status'),
    'confirmationModal.toolStatus': bold('status'),
    'confirmationModal.cycleTimeStatus': bold('status'),
    'confirmationModal.efficiencyStatus': bold('status'),
    'confirmationModal.oeeStatus': bold('status'),
  }),
  ...group('assetDashboard.dashboards.toolOee', {
    // Also the schedule, shift and identifier of each press's total row, matched by its text.
    total: meaning,
    'table.press': meaning,
    'table.shift': meaning,
    'table.availability': meaning,
    'table.performance': meaning,
    'table.quality': meaning,
    'table.oee': meaning,
    'table.grossPartsProduced': meaning,
    'table.rejects': meaning,
    'table.netPartsProduced': meaning,
    'table.title': meaning,
    'table.clearButtonText': { fallback: '' },
  }),
  ...group('charts.chartOptions', {
    range: { en: 'Range' },
    startDate: { en: 'Start Date' },
    endDate: { en: 'End Date' },
  }),
  ...group('widgets', {
    toolLabel: meaning,
    'orderCountdown.noActiveProductionOrder': meaning,
  }),
];
