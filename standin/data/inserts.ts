import type { SeedAsset } from './assets';

/**
 * Gives every insert its `tool` (empty: on no tool) and puts the first insert of each plant
 * on that plant's first mold that is no insert itself. Fixed assignment after the assets
 * are generated, so the generated assets stay as they are.
 */
export function assignInserts(assets: SeedAsset[]): void {
  const done = new Set<string>();
  for (const insert of assets) {
    if (!insert.thingShapes.includes('JMoCore_Insert_TS')) continue;
    insert.properties.tool = '';
    if (done.has(insert.plant)) continue;
    const mold = assets.find(
      (a) => a.plant === insert.plant && a.type === 'Mold' && !a.thingShapes.includes('JMoCore_Insert_TS'),
    );
    if (!mold) continue;
    done.add(insert.plant);
    insert.properties.tool = mold.name;
  }
}
