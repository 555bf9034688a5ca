/*
 * Answers a plant's work order categories: it resolves the plant named in the parameters, expands
 * it to the reached plants behind it and joins their category lists in that order, without merging
 * duplicates.
 */
import { infoTable } from '../core/infotable';
import type { ThingModule } from '../core/thing';
import { workOrderCategoriesOf } from '../data/workOrders';
import { reachablePlant, reachedPlantsBehind } from './workOrderManagement';

export const plantManagementController: ThingModule = {
  thing: 'JMo_PlantManagement_Controller',
  services: {
    // A virtual plant offers its members' categories.
    GetPlantWorkOrderCategories: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const rows = reachedPlantsBehind(ctx, plant).flatMap((member) => workOrderCategoriesOf(member.thingName));
      return infoTable({ identifier: 'STRING', name: 'STRING', active: 'BOOLEAN' }, rows);
    },
  },
};
