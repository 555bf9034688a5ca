/*
 * Builds report input from one summary and two ids; every other value is fixed, so results vary
 * only with those arguments.
 */
import type { MaintenanceReportInput, MaintenanceSummary } from '@/reports';

/** A maintenance report of MLD-005 whose every section shows the given summary. */
export function maintenanceReportInput(
  summary: MaintenanceSummary,
  ids: { assetTagId: string; partId: string },
): MaintenanceReportInput {
  // Both summary fields hold the caller's own object, not copies, so changing it through one
  // changes the other too.
  return {
    assetUserFacingId: 'MLD-005',
    toolMetadata: {
      monitor: { serialNumber: 'JMO00003' },
      programName: 'P-7',
      oemId: 'OEM-1',
      ...ids,
      totalCycleCount: 1060,
    },
    maintenanceSummary: summary,
    recentMaintenanceSummary: summary,
    lifeToDateOverdue: summary.overdueLT10Events,
    recentOverdue: summary.overdueLT10Events,
    trailingTitle: 'Trailing 1 year',
    trailingTableTitle: 'Trailing 1 year overdue maintenance',
  };
}
