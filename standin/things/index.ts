import type { ThingModule } from '../core/thing';
import { assetContextController } from './assetContext';
import { assetManagementController } from './assetManagement';
import { assetPropertiesController } from './assetProperties';
import { fileCabinetController } from './fileCabinet';
import { firmwareManagementController } from './firmwareManagement';
import { gatewayEdgeController } from './gatewayEdge';
import { i18nManagerController } from './i18nManager';
import { multiTenantController } from './multiTenant';
import { notificationsManagementController } from './notificationsManagement';
import { onDemandConnectionController } from './onDemandConnection';
import { userSettingsController } from './userSettings';
import { userForgotPasswordController } from './userForgotPassword';

/** Every controller Thing the stand-in speaks for. */
export const thingModules: ThingModule[] = [
  userSettingsController,
  i18nManagerController,
  multiTenantController,
  notificationsManagementController,
  userForgotPasswordController,
  gatewayEdgeController,
  onDemandConnectionController,
  firmwareManagementController,
  assetManagementController,
  assetContextController,
  fileCabinetController,
  assetPropertiesController,
];
