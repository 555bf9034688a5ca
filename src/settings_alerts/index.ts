export { AlertsPage } from './alerts';
