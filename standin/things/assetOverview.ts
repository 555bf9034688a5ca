import { notAuthorized, placeOfAsset, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable, shapeInfoTable } from '../core/infotable';
import { text, type Params } from '../core/params';
import type { ServiceContext, ThingModule } from '../core/thing';
import { allAssets } from '../data/assets';
import { locationHistoryOf, overviewRow, type OpenWorkOrder } from '../data/assetOverview';
import type { SeedAsset } from '../data/assets';
import { reachableAsset, userReachesPlant } from './assetContext';
import { storedWorkOrders } from './workOrderManagement';

const INTERVALS = new Set(['SHIFT', 'DAY']);

// The plant asked for, reachable by the caller, and holding the asset (directly or as a
// member of the virtual plant asked for).
function plantFor(params: Params, ctx: ServiceContext, assetPlant: string) {
  const name = text(params, 'plant');
  const plant = ctx.state.plants.find((p) => p.thingName === name);
  if (!plant) throw ServiceError.badParameter('plant');
  if (!userReachesPlant(ctx, name)) throw notAuthorized();
  const holds = plant.thingName === assetPlant || (plant.memberPlants ?? []).includes(assetPlant);
  if (!holds) throw ServiceError.badParameter('assetId');
  return ctx.state.plants.find((p) => p.thingName === assetPlant) ?? plant;
}

// Orders in these states are done with: the overview lists the others.
const FINISHED = new Set(['CLOSED', 'CANCELED']);

/** The asset's open work orders in the work-order store, by identifier and shown number. */
const openWorkOrdersOf = (ctx: ServiceContext, asset: SeedAsset): OpenWorkOrder[] =>
  storedWorkOrders(ctx.state)
    .filter((order) => order.assetID === asset.name && order.plant === asset.plant && !FINISHED.has(order.state))
    .map((order) => ({ id: order.identifier, name: order.number }));

const productionOrderTable = (rows: object[]) =>
  infoTable(
    { label: 'STRING', targetProductionQuantity: 'INTEGER', actualProductionQuantity: 'INTEGER' },
    rows as Record<string, unknown>[],
  );

/** The asset overview's live figures and the asset's location history. */
export const assetOverviewController: ThingModule = {
  thing: 'JMo_AssetManagement_Controller',
  services: {
    GetAssetOverview: (params, ctx) => {
      const assetId = text(params, 'assetId');
      const interval = text(params, 'intervalType');
      if (!INTERVALS.has(interval)) throw ServiceError.badParameter('intervalType');
      const asset = allAssets(ctx.state).find((a) => a.id === assetId);
      // Checked before the asset is named: a plant the caller cannot reach tells nothing.
      const plantName = text(params, 'plant');
      if (!userReachesPlant(ctx, plantName)) throw notAuthorized();
      if (!asset) throw ServiceError.coded('AssetNotFound', 404);
      const plant = plantFor(params, ctx, asset.plant);
      const row = overviewRow(asset, plant, interval as 'SHIFT' | 'DAY', Date.now(), openWorkOrdersOf(ctx, asset));
      return shapeInfoTable('JMoCore_AssetOverview_DS', [
        { ...row, productionOrder: productionOrderTable(row.productionOrder.rows) },
      ]);
    },
    QueryLocationHistory: (params, ctx) => {
      const asset = reachableAsset(ctx, text(params, 'asset'));
      if (!userMay(ctx.state, ctx.username, 'viewAssetData', placeOfAsset(ctx.state, asset))) {
        throw notAuthorized();
      }
      return shapeInfoTable('JMoCore_AssetLocationHistoryEntry_DS', locationHistoryOf(asset, Date.now()));
    },
  },
};
