/*
 * Answers the maintenance report of one asset: a header drawn from the asset's properties and the
 * list of its PM events. The service finds the asset, checks the caller's right, then the plant,
 * and only then builds the answer. The properties are untyped, so the header reads them through
 * small helpers that put an empty text or 0 in place of a value of the wrong type.
 */
import { notAuthorized, placeOfAsset, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { text } from '../core/params';
import { moduleData } from '../core/state';
import type { ServiceContext, ThingModule } from '../core/thing';
import { allAssets, type SeedAsset } from '../data/assets';
import { maintenanceEventsOf, type SeedMaintenanceEvent } from '../data/maintenanceEvents';
import { reachableAsset } from './assetContext';

/** The PM events by asset thing name, made on first use for the moment of that use. */
export const maintenanceEvents = (ctx: Pick<ServiceContext, 'state'>): Map<string, SeedMaintenanceEvent[]> =>
  moduleData(ctx.state, 'maintenanceEvents', () => maintenanceEventsOf(allAssets(ctx.state), Date.now()));

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * NaN and the infinities become 0 too; JSON would write them as null.
 */
const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

interface DuePm {
  dueDetails?: { cycleCount?: unknown };
  currentDetails?: { cycleCount?: unknown };
}

/** What the report header shows of the asset: its identifiers, counts and last PM. */
function toolMetadataOf(asset: SeedAsset) {
  const p = asset.properties;
  // Takes the first PM in list order whose due count is a number, so the order of `nextPms`
  // decides which one counts. PMs without such a count are passed over.
  const next = ((p.nextPms as { array?: DuePm[] } | undefined)?.array ?? []).find(
    (pm) => typeof pm.dueDetails?.cycleCount === 'number',
  );
  // Due at 5000 with a current count of 4200 leaves 800; at 5300 the result stays at 0 instead of
  // -300. Having no PM with a due count also gives 0.
  const cyclesUntil = next
    ? Math.max(0, numberOf(next.dueDetails?.cycleCount) - numberOf(next.currentDetails?.cycleCount))
    : 0;
  const last = p.lastPm as { cycleCount?: unknown; timestamp?: unknown } | undefined;
  return {
    monitor: { serialNumber: textOf((p.monitor as { serialNumber?: unknown } | undefined)?.serialNumber) },
    programName: textOf(p.programName),
    oemId: textOf(p.oemId),
    assetTagId: asset.tagId,
    partId: textOf(p.partNumber),
    totalCycleCount: numberOf(p.totalCycleCount),
    cyclesUntilMaintenance: cyclesUntil,
    ...(last
      ? {
          lastMaintenance: {
            completedCycleNumber: numberOf(last.cycleCount),
            completedTimestamp: numberOf(last.timestamp),
          },
        }
      : {}),
  };
}

export const maintenanceReportController: ThingModule = {
  thing: 'JMo_OnDemandConnection_Controller',
  services: {
    // The asset must lie in the plant asked for; the caller must see its data.
    GetAssetMaintenanceReport: (params, ctx) => {
      const asset = reachableAsset(ctx, text(params, 'asset'));
      // The right is checked before the plant, so a caller without it gets the same refusal
      // whichever plant was sent.
      if (!userMay(ctx.state, ctx.username, 'viewAssetData', placeOfAsset(ctx.state, asset))) {
        throw notAuthorized();
      }
      if (text(params, 'plant') !== asset.plant) throw ServiceError.badParameter('plant');
      // The events are cloned because the map stays with the state: a change made to the answer
      // would otherwise show up in later reports.
      return {
        toolMetadata: toolMetadataOf(asset),
        maintenanceEvents: structuredClone(maintenanceEvents(ctx).get(asset.name) ?? []),
      };
    },
  },
};
