import { text } from '../core/params';
import type { ThingModule } from '../core/thing';
import { availableMonitors } from './assetConfiguration';

/** The monitor services the configuration tab uses. */
export const monitorManagementController: ThingModule = {
  thing: 'JMo_MonitorManagement_Controller',
  services: {
    GetAvailableMonitors: (params, ctx) => availableMonitors(ctx, text(params, 'plant')),
  },
};
