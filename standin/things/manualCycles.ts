// The manual cycle services of asset-only plants: one asset's counts, or many assets' at once.
import { notAuthorized, placeOfAsset, placeOfPlant, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { shapeInfoTable } from '../core/infotable';
import { tableRows, text, type Params } from '../core/params';
import type { ServiceContext, ThingModule } from '../core/thing';
import { allAssets, type SeedAsset } from '../data/assets';

/**
 * Whole numbers from 0 up to 9,007,199,254,740,991, beyond which a number can no longer hold every
 * integer exactly. 0 passes; -1, 1.5 and the text '7' do not.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
/**
 * Unlike a count, the hours may have a fraction; NaN and the infinities are refused.
 */
const isHours = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * Gives undefined alike for a name that is no text, an unknown asset and an asset of another type
 * of plant, so the callers have a single case to refuse.
 */
function assetOfAssetOnlyPlant(ctx: ServiceContext, name: unknown): SeedAsset | undefined {
  const asset = typeof name === 'string' ? allAssets(ctx.state).find((a) => a.name === name) : undefined;
  const plant = asset && ctx.state.plants.find((p) => p.thingName === asset.plant);
  return plant?.plantType === 'asset-only' ? asset : undefined;
}

/**
 * Replaces the counts and does not add to them: 10 set on an asset at 500 leaves 10. Nothing is
 * checked here, so both callers validate the values first.
 */
function apply(asset: SeedAsset, cycles: number, hoursMs: number): void {
  asset.properties.totalCycleCount = cycles;
  asset.properties.totalHoursRun = hoursMs;
}

/** A coded refusal that names the offending row. */
const refusedRow = (what: string) => ServiceError.refusedValue(what, 'InvalidManualCycle');

export const manualCyclesController: ThingModule = {
  thing: 'JMo_AssetManagement_Controller',
  services: {
    CycleNumberManualUpdate: (params: Params, ctx) => {
      const asset = assetOfAssetOnlyPlant(ctx, text(params, 'asset'));
      if (!asset) throw ServiceError.badParameter('asset');
      if (!userMay(ctx.state, ctx.username, 'manageAssetData', placeOfAsset(ctx.state, asset))) {
        throw notAuthorized();
      }
      if (!isCount(params.newCycleNumber)) throw ServiceError.badParameter('newCycleNumber');
      if (!isHours(params.newHourCount)) throw ServiceError.badParameter('newHourCount');
      apply(asset, params.newCycleNumber, params.newHourCount);
      return {};
    },

    // Every row is checked before any is applied; the answer holds the rows as applied.
    CycleNumberBulkManualUpdate: (params: Params, ctx) => {
      const rows = tableRows(params, 'assetsWithCycles');
      // An empty table is refused, and 10,000 rows is the most a call may carry.
      if (rows.length === 0 || rows.length > 10_000) throw ServiceError.badParameter('assetsWithCycles');
      const checked: { asset: SeedAsset; cycles: number; hours: number }[] = [];
      const seen = new Set<string>();
      for (const [index, row] of rows.entries()) {
        // The name comes from the caller and can be of any type or length, so it is turned into
        // text and cut to 100 characters to keep the message short.
        const named = `Row ${index + 1} (${String(row.asset).slice(0, 100)})`;
        const asset = assetOfAssetOnlyPlant(ctx, row.asset);
        // A second row for the same asset is refused, as the later one would silently win when the
        // rows are applied.
        if (!asset || seen.has(asset.name)) throw refusedRow(named);
        // The plant is certain to be found: the lookup above returns an asset only after it has
        // found its plant.
        const plant = ctx.state.plants.find((p) => p.thingName === asset.plant)!;
        if (!userMay(ctx.state, ctx.username, 'updateAsset', placeOfPlant(plant))) {
          throw notAuthorized();
        }
        if (!isCount(row.newCycleNumber) || !isHours(row.newHourCount)) throw refusedRow(named);
        seen.add(asset.name);
        checked.push({ asset, cycles: row.newCycleNumber, hours: row.newHourCount });
      }
      // Every row has passed by now, and these plain assignments cannot fail halfway, so a call
      // changes all of its assets or none.
      for (const { asset, cycles, hours } of checked) apply(asset, cycles, hours);
      return shapeInfoTable(
        'JMoCore_ManualCycle_DS',
        checked.map(({ asset, cycles, hours }) => ({ asset: asset.name, newCycleNumber: cycles, newHourCount: hours })),
      );
    },
  },
};
