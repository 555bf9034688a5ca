// Texts of the maintenance report tab of the asset page and of the document printed from it.
import { group, meaning, type TextEntry } from './entries';

/**
 * Listed without a format, so a translation writing `{{numberOfWeeks, number}}` would be reported
 * as a mismatch.
 */
const weeks: TextEntry['placeholders'] = ['{{numberOfWeeks}}'];

/**
 * Rows given as `meaning` also forbid placeholders and tags: a value written into `days` or
 * `percentage` would be reported. The two overdue statistics differ in what they need: `overdueLT`
 * takes only the percentage, while `overdueGT` must carry the days as well, in whatever order the
 * language prefers. Both titles and table titles of the trailing weeks must keep the number of
 * weeks.
 */
export const maintenanceReportTexts: TextEntry[] = [
  ...group('ondemand.maintenanceReport', { title: meaning, loadFailed: meaning, retry: meaning }),
  ...group('ondemand.maintenanceReport.header', {
    deviceId: meaning,
    toolId: meaning,
    programName: meaning,
    oemId: meaning,
    assetId: meaning,
    partId: meaning,
    currentCycleCount: meaning,
    cyclesUntilToolMaintenance: meaning,
    lastToolMaintenance: meaning,
    dateOfLastToolMaintenance: meaning,
  }),
  ...group('ondemand.maintenanceReport.historicalMaintenance', {
    title: meaning,
    PMTargetExceeded: meaning,
    PMPerformedWithinTarget: meaning,
    days: meaning,
    cycles: meaning,
    targetPMInterval: meaning,
  }),
  ...group('ondemand.maintenanceReport.overdueMaintenance', {
    trailingYear: meaning,
    trailingYearTableTitle: meaning,
    trailingWeeks: { placeholders: weeks },
    trailingWeeksTableTitle: { placeholders: weeks },
    lifeToDate: meaning,
    lifeToDateTableTitle: meaning,
  }),
  ...group('ondemand.maintenanceReport.overdueMaintenance.table', {
    date: meaning,
    due: meaning,
    performed: meaning,
    overdue: meaning,
  }),
  ...group('ondemand.maintenanceReport.overdueMaintenance.maintenanceStatistics', {
    total: meaning,
    percentage: meaning,
    onTime: meaning,
    overdueLT: { placeholders: ['{{percentage}}'] },
    overdueGT: { placeholders: ['{{days}}', '{{percentage}}'] },
    totalMaintenance: meaning,
  }),
];
