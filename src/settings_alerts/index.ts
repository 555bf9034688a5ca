export * from './settings';
export { AlertsPage } from './alerts';
export { readAlertRows, rowsOfType, summarizeAlerts } from './alerts/alertQueries';
export type { AlertRow, AlertSummary } from './alerts/alertQueries';
export { alertViewColumns } from './alerts/alertColumns';
