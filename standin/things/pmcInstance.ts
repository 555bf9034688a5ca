import { userReachesPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable } from '../core/infotable';
import { bool, optionalText, text } from '../core/params';
import type { StandinState } from '../core/state';
import type { ServiceContext, ThingModule } from '../core/thing';
import { allAssets, assetsOfPlant, type SeedAsset, type SeedDuePmc } from '../data/assets';
import type { SeedPlant } from '../data/seed';

/** The fields of a PM checklist record row. */
const PMC_RECORD_FIELDS = {
  assetIdentifier: 'STRING',
  assetUserFacingId: 'STRING',
  thingName: 'THINGNAME',
  assetType: 'STRING',
  pmcDefinitionId: 'STRING',
  pmcDefinitionName: 'STRING',
  pmcDefinitionConditions: 'JSON',
  dueDetails: 'JSON',
  currentDetails: 'JSON',
  state: 'STRING',
  pmcInstanceId: 'STRING',
  plant: 'JSON',
} as const;

/** The id of the instance seeded for an asset's draft or overdue checklist of one definition. */
export function pmcInstanceIdOf(asset: Pick<SeedAsset, 'id'>, definitionId: string): string {
  return `PMI-${asset.id.slice(0, 8)}-${definitionId}`;
}

/** Whether the record already has an instance to reopen. */
export const stateHasInstance = (state: string) => state === 'DRAFT' || state === 'OVERDUE';

const duePmcsOf = (asset: SeedAsset): SeedDuePmc[] => {
  const value = asset.properties.nextPms as { array?: unknown } | undefined;
  return Array.isArray(value?.array) ? (value.array as SeedDuePmc[]) : [];
};

/** One record per applicable definition of the asset, from its due PMs. */
export function pmcRecordsOf(state: StandinState, asset: SeedAsset, calculateUpcoming: boolean) {
  const plant = state.plants.find((p) => p.thingName === asset.plant);
  return duePmcsOf(asset).map((pm) => {
    // Without the upcoming window, a checklist that is not yet due is simply on schedule.
    const recordState = !calculateUpcoming && pm.state === 'UPCOMING' ? 'PENDING' : pm.state;
    return {
      assetIdentifier: asset.id,
      assetUserFacingId: asset.userFacingId,
      thingName: asset.name,
      assetType: asset.type,
      pmcDefinitionId: pm.definitionId,
      pmcDefinitionName: pm.name,
      pmcDefinitionConditions: pm.conditions,
      dueDetails: pm.dueDetails,
      currentDetails: pm.currentDetails,
      state: recordState,
      pmcInstanceId: stateHasInstance(recordState) ? pmcInstanceIdOf(asset, pm.definitionId) : '',
      plant: { thingName: asset.plant, displayName: plant?.displayName ?? asset.plant },
    };
  });
}

const recordsAnswer = (rows: ReturnType<typeof pmcRecordsOf>) => infoTable(PMC_RECORD_FIELDS, rows);

/** The real plants whose assets a plant's lists show: a virtual plant's members, else the plant itself. */
export function plantsBehind(state: StandinState, plant: SeedPlant): SeedPlant[] {
  if (!plant.isVirtual) return [plant];
  return (plant.memberPlants ?? [])
    .map((name) => state.plants.find((p) => p.thingName === name))
    .filter((p): p is SeedPlant => !!p && !p.isVirtual);
}

function reachablePlant(ctx: ServiceContext, name: string, enterprise: string): SeedPlant {
  const plant = ctx.state.plants.find((p) => p.thingName === name);
  if (!plant || (enterprise && plant.enterprise !== enterprise)) throw new ServiceError(`Unknown plant ${name}`, 400);
  if (!userReachesPlant(ctx.state, ctx.username, plant)) {
    throw new ServiceError(`Not authorized to reach plant ${name}`, 403);
  }
  return plant;
}

/** PM checklist records and instances. */
export const pmcInstanceController: ThingModule = {
  thing: 'JMo_PmcInstance_Controller',
  services: {
    GetAssetPmcRecords: (params, ctx) => {
      const identifier = text(params, 'asset');
      const calculateUpcoming = bool(params, 'calculateUpcoming');
      const asset = allAssets(ctx.state).find((a) => a.id === identifier);
      if (!asset) throw new ServiceError(`Unknown asset ${identifier}`, 400);
      reachablePlant(ctx, asset.plant, '');
      return recordsAnswer(pmcRecordsOf(ctx.state, asset, calculateUpcoming));
    },

    GetPmcRecordsForAssets: (params, ctx) => {
      const plant = reachablePlant(ctx, text(params, 'plant'), optionalText(params, 'enterprise'));
      const calculateUpcoming = bool(params, 'calculateUpcoming');
      // A virtual plant lists the members this user reaches; the others stay out.
      const plants = plantsBehind(ctx.state, plant).filter((p) => userReachesPlant(ctx.state, ctx.username, p));
      const rows: ReturnType<typeof pmcRecordsOf> = [];
      for (const member of plants) {
        for (const asset of assetsOfPlant(ctx.state, member.thingName)) {
          for (const row of pmcRecordsOf(ctx.state, asset, calculateUpcoming)) rows.push(row);
        }
      }
      return recordsAnswer(rows);
    },
  },
};
