import type { SeedAsset } from './assets';

// Where the demo plants' assets stand: a fixed choice by position in the plant, made after
// generation so the generator's random stream (and every asset it makes) stays as it is.
// The plant's yard and three outlying sites, far enough apart to stay separate clusters on
// the map's first view; every fifth asset has no position at all.
const SITE_OFFSETS: [number, number][] = [
  [0, 0],
  [3.1, 2.4],
  [-2.6, 3.3],
  [1.8, -3.6],
];
const WITHOUT_POSITION = 5;

/** Spreads the assets of each named plant over its sites; the assets are changed in place. */
export function spreadPositions(assets: SeedAsset[], plants: string[]): SeedAsset[] {
  for (const plant of plants) {
    const own = assets.filter((asset) => asset.plant === plant);
    own.forEach((asset, position) => {
      if (!asset.gpsLocation) return;
      if (position % WITHOUT_POSITION === WITHOUT_POSITION - 1) {
        delete asset.gpsLocation;
        return;
      }
      const [dLat, dLon] = SITE_OFFSETS[position % SITE_OFFSETS.length]!;
      asset.gpsLocation = {
        ...asset.gpsLocation,
        latitude: Math.round((asset.gpsLocation.latitude + dLat) * 1e6) / 1e6,
        longitude: Math.round((asset.gpsLocation.longitude + dLon) * 1e6) / 1e6,
      };
    });
  }
  return assets;
}
