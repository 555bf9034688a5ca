import type { SeedAsset } from './assets';

const LAKESIDE = 'JMoCore_Plant_Lakeside';

/**
 * Lakeside counts by hand: each asset carries what its counters last showed (`lastCycleCount`,
 * `totalCycleInterval`), and two of them lack a total, so the screens fall back to those.
 * Fixed assignment after the assets are generated, so the generated assets stay as they are.
 */
export function assignManualCounts(assets: SeedAsset[]): void {
  for (const asset of assets) {
    if (asset.plant !== LAKESIDE) continue;
    asset.properties.lastCycleCount ??= asset.properties.totalCycleCount;
    asset.properties.totalCycleInterval = asset.properties.totalHoursRun;
  }
  const named = (name: string) => assets.find((a) => a.name === name);
  const noTotal = named('JMoCore_Asset_LAK_00003');
  if (noTotal) delete noTotal.properties.totalCycleCount;
  const noHours = named('JMoCore_Asset_LAK_00005');
  if (noHours) delete noHours.properties.totalHoursRun;
}
