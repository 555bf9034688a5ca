import { userReachesPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable, shapeInfoTable } from '../core/infotable';
import { optionalText, text, type Params } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ServiceContext, ThingModule } from '../core/thing';
import { allAssets, assetsOfPlant, type SeedAsset } from '../data/assets';
import type { AssetTypeNode } from '../data/assetFramework';
import type { SeedPlant } from '../data/seed';
import { WORK_ORDER_PLANTS, workOrdersOf, type SeedWorkOrder } from '../data/workOrders';
import { plantsBehind } from './pmcInstance';

const NO_VALUE = -1156361270;
// Assignees of the demo orders: users who reach every demo plant.
const DEMO_ASSIGNEES = ['supervisor', 'demo', 'Administrator'];

/** The stand-in's work orders, seeded on first use for the plants that keep them. */
export const storedWorkOrders = (state: StandinState): SeedWorkOrder[] =>
  moduleData(state, 'workOrders', () =>
    WORK_ORDER_PLANTS.flatMap((name) => {
      const plant = state.plants.find((p) => p.thingName === name);
      return plant ? workOrdersOf(plant, assetsOfPlant(state, name), DEMO_ASSIGNEES) : [];
    }),
  );

/** The plant named by `plant`, of the given enterprise when one is given, which the caller must reach. */
export function reachablePlant(ctx: ServiceContext, params: Params): SeedPlant {
  const name = text(params, 'plant');
  const enterprise = optionalText(params, 'enterprise');
  const plant = ctx.state.plants.find((p) => p.thingName === name);
  if (!plant || (enterprise && plant.enterprise !== enterprise)) throw new ServiceError(`Unknown plant ${name}`, 400);
  if (!userReachesPlant(ctx.state, ctx.username, plant)) {
    throw new ServiceError(`Not authorized to reach plant ${name}`, 403);
  }
  return plant;
}

/** The real plants behind a plant that the caller reaches (a virtual plant's members, or the plant). */
export function reachedPlantsBehind(ctx: ServiceContext, plant: SeedPlant): SeedPlant[] {
  return plantsBehind(ctx.state, plant).filter((p) => userReachesPlant(ctx.state, ctx.username, p));
}

// ---- the query -------------------------------------------------------------------------

/** Fields an AND group of the list may test with EQ. */
const LIST_FIELDS = ['assetID', 'assignedTo', 'priority', 'state', 'assetClass'] as const;
type ListField = (typeof LIST_FIELDS)[number];

export type OrderCondition = { field: ListField | 'identifier'; value: string };

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function eqOf(node: unknown, allowed: readonly string[]): OrderCondition {
  if (!isRecord(node) || node.type !== 'EQ') throw ServiceError.badParameter('query');
  const { fieldName, value } = node;
  if (typeof fieldName !== 'string' || !allowed.includes(fieldName)) throw ServiceError.badParameter('query');
  if (typeof value !== 'string') throw ServiceError.badParameter('query');
  return { field: fieldName as OrderCondition['field'], value };
}

/**
 * The conditions of a `query`: none without one; one AND group of EQ conditions on the list's
 * fields; or one bare EQ on `identifier`. Anything else is refused.
 */
export function orderConditions(query: unknown): OrderCondition[] {
  if (query === undefined || query === null) return [];
  if (!isRecord(query) || !isRecord(query.filters)) throw ServiceError.badParameter('query');
  const root = query.filters;
  if (root.type === 'EQ') return [eqOf(root, ['identifier'])];
  if (root.type !== 'AND' || !Array.isArray(root.filters) || root.filters.length > LIST_FIELDS.length) {
    throw ServiceError.badParameter('query');
  }
  return root.filters.map((node) => eqOf(node, LIST_FIELDS));
}

function subtree(node: AssetTypeNode | undefined, type: string): AssetTypeNode | undefined {
  if (!node) return undefined;
  if (node.assetType === type) return node;
  for (const child of node.children ?? []) {
    const found = subtree(child, type);
    if (found) return found;
  }
  return undefined;
}

const typesWithin = (node: AssetTypeNode): string[] => [node.assetType, ...(node.children ?? []).flatMap(typesWithin)];

function matches(
  order: SeedWorkOrder,
  conditions: OrderCondition[],
  assetOf: (name: string) => SeedAsset | undefined,
  plantOf: (name: string) => SeedPlant | undefined,
): boolean {
  return conditions.every(({ field, value }) => {
    if (field === 'assetClass') {
      const asset = assetOf(order.assetID);
      const tree = subtree(plantOf(order.plant)?.assetFramework?.hierarchy, value);
      return !!asset && !!tree && typesWithin(tree).includes(asset.type);
    }
    return order[field] === value;
  });
}

/** One order as the list reads it; a virtual plant's rows name their plant as a record. */
export function orderRow(order: SeedWorkOrder, asset: SeedAsset | undefined, plant: SeedPlant, virtual: boolean) {
  const cycles = asset ? Number(asset.properties.totalCycleCount ?? 0) : undefined;
  const { attachments, events, plant: _plant, ...fields } = order;
  return {
    ...fields,
    cyclesSinceRequest: cycles === undefined ? NO_VALUE : Math.max(0, cycles - order.requestedCycles),
    workOrderAttachment: shapeInfoTable('JMoCore_RelatedAttachment_DS', attachments),
    workOrderEvent: shapeInfoTable('JMoCore_WorkOrderEvent_DS', events),
    plant: virtual ? { thingName: plant.thingName, displayName: plant.displayName } : plant.thingName,
  };
}

// ---- the services ----------------------------------------------------------------------

export const workOrderManagementController: ThingModule = {
  thing: 'JMo_WorkOrderManagement_Controller',
  services: {
    QueryWorkOrders: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const conditions = orderConditions(params.query);
      const members = reachedPlantsBehind(ctx, plant);
      const names = new Set(members.map((p) => p.thingName));
      const assets = new Map(allAssets(ctx.state).map((a) => [a.name, a]));
      const plantOf = (name: string) => members.find((p) => p.thingName === name);
      const rows = storedWorkOrders(ctx.state)
        .filter((order) => names.has(order.plant))
        .filter((order) => matches(order, conditions, (name) => assets.get(name), plantOf))
        .map((order) => {
          const asset = assets.get(order.assetID);
          return orderRow(
            order,
            asset?.plant === order.plant ? asset : undefined,
            plantOf(order.plant)!,
            plant.isVirtual,
          );
        });
      return shapeInfoTable('JMoCore_WorkOrder_DS', rows);
    },

    QueryAssets: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const rows = reachedPlantsBehind(ctx, plant).flatMap((member) =>
        assetsOfPlant(ctx.state, member.thingName).map((asset) => ({
          name: asset.name,
          id: asset.id,
          type: asset.type,
          userFacingId: asset.userFacingId,
        })),
      );
      return infoTable({ name: 'THINGNAME', id: 'STRING', type: 'STRING', userFacingId: 'STRING' }, rows);
    },

    GetValidAssignUser: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const members = reachedPlantsBehind(ctx, plant);
      const rows = ctx.state.users
        .filter((user) => members.some((member) => userReachesPlant(ctx.state, user.username, member)))
        .map((user) => ({ username: user.username }));
      return infoTable({ username: 'USERNAME' }, rows);
    },
  },
};
