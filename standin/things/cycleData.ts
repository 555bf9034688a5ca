/*
 * Answers the cycle runs recorded for an asset and rebooks a time range of them onto another
 * machine. Both services resolve the asset, check the caller's rights and read the range through
 * `rangeOf`, then work on the same lists from `cycleRuns`. These lists live in the state and hold
 * the runs from oldest to newest. A move changes the stored runs in place, so the next query shows
 * the new machine.
 */
import { notAuthorized, placeOfAsset, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { shapeInfoTable } from '../core/infotable';
import { text, type Params } from '../core/params';
import { moduleData } from '../core/state';
import type { ServiceContext, ServiceHandler, ThingModule } from '../core/thing';
import { allAssets, type SeedAsset } from '../data/assets';
import { cycleRunsOf, type SeedCycleRun } from '../data/cycleRuns';
import { reachableAsset } from './assetContext';

/** The newest runs a range answers at most. */
export const CYCLE_DATA_LIMIT = 5000;

/** The runs by asset thing name, made on first use for the moment of that use. */
export const cycleRuns = (ctx: Pick<ServiceContext, 'state'>): Map<string, SeedCycleRun[]> =>
  moduleData(ctx.state, 'assetCycleRuns', () => cycleRunsOf(allAssets(ctx.state), Date.now()));

/**
 * Missing, null and empty all mean "not given" and return undefined. A number is taken as
 * milliseconds and a string is parsed; other types become NaN and are refused under the
 * parameter's name.
 */
function timeOf(params: Params, name: string): number | undefined {
  const value = params[name];
  if (value === undefined || value === null || value === '') return undefined;
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) throw ServiceError.badParameter(name);
  return ms;
}

/** Both ends or neither; a start after its end is refused. */
function rangeOf(params: Params): { start: number; end: number } | undefined {
  const start = timeOf(params, 'startTimestamp');
  const end = timeOf(params, 'endTimestamp');
  if (start === undefined && end === undefined) return undefined;
  if (start === undefined) throw ServiceError.badParameter('startTimestamp');
  // An end equal to its start is allowed and selects the runs of that single moment.
  if (end === undefined || end < start) throw ServiceError.badParameter('endTimestamp');
  return { start, end };
}

const within = (run: SeedCycleRun, range: { start: number; end: number }) =>
  run.timestamp >= range.start && run.timestamp <= range.end;

/**
 * A machine that is not among the assets still gets a link: its name stays and the other fields
 * are empty strings.
 */
function machineLink(assets: SeedAsset[], name: string) {
  const machine = assets.find((a) => a.name === name);
  return {
    machine: name,
    assetType: machine?.type ?? '',
    id: machine?.id ?? '',
    userFacingId: machine?.userFacingId ?? '',
  };
}

/**
 * One of the actions is enough, so a move is open to holders of either right it lists.
 */
function allowed(ctx: ServiceContext, asset: SeedAsset, actions: string[]): boolean {
  const place = placeOfAsset(ctx.state, asset);
  return actions.some((action) => userMay(ctx.state, ctx.username, action, place));
}

/** The cycles the monitors recorded for an asset, and their rebooking onto another machine. */
export const cycleDataServices: Record<string, ServiceHandler> = {
  GetAssetCycleData: (params, ctx) => {
    const asset = reachableAsset(ctx, text(params, 'asset'));
    if (!allowed(ctx, asset, ['viewAssetData'])) {
      throw notAuthorized();
    }
    const range = rangeOf(params);
    const runs = cycleRuns(ctx).get(asset.name) ?? [];
    // Filters before cutting, so the limit counts runs of the range only. `slice` with a negative
    // start keeps the end of the list, the newest runs: of 5003 the first three go. It also
    // returns a new array, so `reverse` leaves the stored order alone.
    const shown = (range ? runs.filter((run) => within(run, range)) : runs).slice(-CYCLE_DATA_LIMIT).reverse();
    const assets = allAssets(ctx.state);
    return shapeInfoTable(
      'JMoCore_ReconcileSkippedScans_DS',
      shown.map((run) => ({
        ...run,
        timestamp: new Date(run.timestamp).toISOString(),
        machine: machineLink(assets, run.machine),
      })),
    );
  },

  // Rebooks every run of the range; the range must be whole and the machine one of the asset's plant.
  MoveAssetDataToMachine: (params, ctx) => {
    const asset = reachableAsset(ctx, text(params, 'asset'));
    if (!allowed(ctx, asset, ['reconcileSkippedScans', 'manageAssetData'])) {
      throw notAuthorized();
    }
    const machineName = text(params, 'machine');
    const machine = allAssets(ctx.state).find((a) => a.name === machineName);
    // An unknown machine, one of another plant and an asset without the machine shape all get the
    // same answer.
    if (!machine || machine.plant !== asset.plant || !machine.thingShapes.includes('JMoCore_Machine_TS')) {
      throw ServiceError.badParameter('machine');
    }
    const range = rangeOf(params);
    // `rangeOf` accepts a call without any range, which is fine for a query. Here it has to be
    // refused, or there would be no bound on what is rebooked.
    if (!range) throw ServiceError.badParameter('startTimestamp');
    // The limit of the query does not apply: a range with more than 5000 runs is moved whole. An
    // asset without runs succeeds and changes nothing.
    for (const run of cycleRuns(ctx).get(asset.name) ?? []) {
      if (within(run, range)) run.machine = machine.name;
    }
    return undefined;
  },
};

export const cycleDataController: ThingModule = {
  thing: 'JMo_AssetManagement_Controller',
  services: cycleDataServices,
};
