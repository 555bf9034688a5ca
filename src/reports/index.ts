// Asset reports: the print road shared by the three report documents, and its pieces.
// Kept here too: the report documents' callers import it with the rest of the print road.
export { escapeHtml } from '@/core';
export { reportFileName } from './reportFileName';
export { uploadReportToFileCabinet, fileReportInBackground, UPLOAD_LOG_TITLE } from './uploadReportToFileCabinet';
export type { ReportFilingParams } from './uploadReportToFileCabinet';
export { useReportPrint, PRINT_LOG_TITLE } from './useReportPrint';
export { ReportPrintProgress } from './ReportPrintProgress';
export type { ReportPrintProgressProps } from './ReportPrintProgress';
export type { RenderReport, ReportPrintSettings } from './useReportPrint';
export { Monitor } from './monitor/Monitor';
export {
  MonitorTabContent,
  Metric,
  MonitorStatistics,
  MetricsGroup,
  metricItemMarker,
} from './monitor/MonitorTabContent';
export type { MonitorTabContentProps } from './monitor/MonitorTabContent';
export {
  useMonitorData,
  EfficiencyCycleTimeReportInterval,
  AssetActivityReportInterval,
} from './monitor/useMonitorData';
export { ConfigurationPopup } from './monitor/ConfigurationPopup';
export {
  getStatistics,
  getTargetEfficiencyMetric,
  getTargetCycleTimeMetric,
  getColorBasedOnDifference,
  getLegendMetric,
} from './monitor/metrics';
export { getEfficiencyChartData } from './monitor/getEfficiencyChartData';
export { getCycleTimeChartData } from './monitor/getCycleTimeChartData';
export { getProductivityChartData } from './monitor/getProductivityChartData';
export { getScatterDataSets, ProductivityMarkerKind } from './monitor/getScatterDataSets';
export { formatValue } from './monitor/getYAxisValueFormatter';
export { getAnnotationColor } from './monitor/getAnnotationColor';
export { Efficiency, CycleTime, Productivity } from './monitor/Charts';
export { efficiencyOption, cycleTimeOption, productivityOption } from './monitor/chartOptions';
export { ActivityReport } from './activity/ActivityReport';
export type { ActivityReportProps } from './activity/ActivityReport';
export { VerticalTable } from './activity/VerticalTable';
export type { VerticalTableColumn, VerticalTableProps } from './activity/VerticalTable';
export { ActivityLog } from './activity/ActivityLog';
export { ConnectionHistory } from './activity/ConnectionHistory';
export {
  ACTIVITY_PDF_STYLES,
  CONNECTION_HISTORY_COLUMNS,
  buildActivityLogColumns,
  convertToActivityLog,
  convertToConnectionHistoryRow,
  getActivityLogFields,
  isTargetAndLimitsProperty,
  renderActivityReportInSlices,
  renderActivityReportTemplate,
  selectActivityLogEntries,
} from './activity/activityReportLogic';
export type {
  ActivityLogEntry,
  ConfigurationChangeRecord,
  ConnectionHistoryRow,
  ConnectionRecord,
} from './activity/activityReportLogic';
export { useMonitorReport, REPORT_CAPTURE_OPTIONS } from './performance/useMonitorReport';
export {
  createReportPDF,
  renderHeader,
  renderPerformanceReportTemplate,
  reportHeaderOf,
} from './performance/performanceReport';
export type { PerformanceReportInput, ReportHeader } from './performance/performanceReport';
export { MaintenanceReport, MAINTENANCE_CAPTURE_OPTIONS } from './maintenance/MaintenanceReport';
export type { MaintenanceReportProps } from './maintenance/MaintenanceReport';
export { MaintenanceReportHeader } from './maintenance/MaintenanceReportHeader';
export type { MaintenanceReportHeaderProps } from './maintenance/MaintenanceReportHeader';
export { HistoricalMaintenance } from './maintenance/HistoricalMaintenance';
export type { HistoricalMaintenanceProps } from './maintenance/HistoricalMaintenance';
export { OverdueMaintenance } from './maintenance/OverdueMaintenance';
export type { OverdueMaintenanceProps } from './maintenance/OverdueMaintenance';
export { MaintenanceStatistics } from './maintenance/MaintenanceStatistics';
export type { MaintenanceStatisticsProps } from './maintenance/MaintenanceStatistics';
export {
  MAINTENANCE_PDF_PAGE,
  MAINTENANCE_PDF_STYLES,
  renderMaintenanceReportInSlices,
  renderMaintenanceReportTemplate,
  renderHeader as renderMaintenanceHeader,
  renderHistoricalMaintenanceSummary,
  renderStatistics,
  renderTable,
} from './maintenance/maintenanceReportDocument';
export type { MaintenanceReportInput } from './maintenance/maintenanceReportDocument';
export {
  PmMaintenanceEventStatus,
  convertToMaintenanceSummary,
  filterEventsByTimeRange,
  displayZeroOnYAxis,
} from './maintenance/maintenanceLogic';
export type {
  AssetMaintenanceReport,
  MaintenanceEvent,
  MaintenanceSummary,
  ToolMetadata,
} from './maintenance/maintenanceLogic';
