import { dayjs, i18n } from '@/core';

/** Phone settings of the monitor tab, counted back from now. */
export function MONITOR_MOBILE_CONFIG(now = dayjs()) {
  return {
    reportStartPeriod: now.subtract(14, 'week').toDate(),
    printedReportStartPeriod: now.subtract(12, 'month').toDate(),
  };
}

/** Phone settings of the maintenance report tab, counted back from now, sized to the window. */
export function MAINTENANCE_REPORT_MOBILE_CONFIG(windowWidth: number, now = dayjs()) {
  const numberOfWeeks = 14;
  return {
    trailing: {
      startDate: now.subtract(numberOfWeeks, 'week'),
      label: i18n.t('ondemand.maintenanceReport.overdueMaintenance.trailingWeeks', {
        numberOfWeeks,
        defaultValue: 'Trailing {{numberOfWeeks}} weeks',
      }),
      trailingTableTitle: i18n.t('ondemand.maintenanceReport.overdueMaintenance.trailingWeeksTableTitle', {
        numberOfWeeks,
        defaultValue: 'Overdue maintenance, trailing {{numberOfWeeks}} weeks',
      }),
    },
    captureOptions: { width: 0.9 * windowWidth, height: 0.5 * windowWidth },
    isMobileView: true,
  };
}
