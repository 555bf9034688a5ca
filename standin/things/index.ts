import type { ThingModule } from '../core/thing';
import { assetConfigurationController } from './assetConfiguration';
import { assetActionsController } from './assetActions';
import { assetAlertManagementController } from './assetAlertManagement';
import { assetContextController } from './assetContext';
import { cycleDataController } from './cycleData';
import { maintenanceReportController } from './maintenanceReport';
import { assetDashboardController } from './assetDashboard';
import { assetManagementController } from './assetManagement';
import { assetOverviewController } from './assetOverview';
import { assetPropertiesController } from './assetProperties';
import { fileCabinetController } from './fileCabinet';
import { firmwareJobManagementController } from './firmwareJobManagement';
import { firmwareManagementController } from './firmwareManagement';
import { gatewayEdgeController } from './gatewayEdge';
import { i18nManagerController } from './i18nManager';
import { manualCyclesController } from './manualCycles';
import { monitorManagementController } from './monitorManagement';
import { monitorReportsController } from './monitorReports';
import { multiTenantController } from './multiTenant';
import { notificationsManagementController } from './notificationsManagement';
import { onDemandConnectionController } from './onDemandConnection';
import { onDemandHistoryController } from './onDemandHistory';
import { pmcDefinitionController } from './pmcDefinition';
import { pmcInstanceController } from './pmcInstance';
import { userSettingsController } from './userSettings';
import { userForgotPasswordController } from './userForgotPassword';
import { userManagementController } from './userManagement';
import { plantManagementController } from './plantManagement';
import { workOrderManagementController } from './workOrderManagement';

/** Every controller Thing the stand-in speaks for. */
export const thingModules: ThingModule[] = [
  userSettingsController,
  i18nManagerController,
  multiTenantController,
  notificationsManagementController,
  userForgotPasswordController,
  gatewayEdgeController,
  onDemandConnectionController,
  monitorReportsController,
  onDemandHistoryController,
  firmwareManagementController,
  firmwareJobManagementController,
  assetManagementController,
  assetContextController,
  userManagementController,
  fileCabinetController,
  assetConfigurationController,
  monitorManagementController,
  assetDashboardController,
  assetActionsController,
  pmcInstanceController,
  pmcDefinitionController,
  manualCyclesController,
  assetAlertManagementController,
  assetPropertiesController,
  workOrderManagementController,
  plantManagementController,
  assetOverviewController,
  cycleDataController,
  maintenanceReportController,
];
