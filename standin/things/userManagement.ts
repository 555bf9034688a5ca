import type { ThingModule } from '../core/thing';
import { plantAssetTree, reachedPlant } from './alertWhitelists';

export const userManagementController: ThingModule = {
  thing: 'JMoCore_UserManagement_Controller',
  services: {
    // The plant's asset tree that subscriptions pick assets and asset types from.
    GetPlantAssetStructure: (params, ctx) => ({ array: plantAssetTree(ctx.state, reachedPlant(params, ctx)) }),
  },
};
