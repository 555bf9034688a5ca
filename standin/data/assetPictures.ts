import { encodePng, hslToRgb } from './avatarPng';
import type { SeedAsset } from './assets';
import type { SeedPlant } from './seed';

// Which generated assets of each demo plant have a picture: a fixed choice by position,
// made after generation so the generator's random stream (and every asset it makes) stays
// as it is.
const PICTURED_POSITIONS = [0, 1, 3, 6];

/** A picture's path below "FileRepositories/". */
const repositoryPath = (plant: SeedPlant, asset: SeedAsset) => `${plant.repository}/AssetPictures/${asset.name}.png`;

/** The server path an asset record carries in `image`. */
export const picturePathOf = (plant: SeedPlant, asset: SeedAsset) =>
  `/Thingworx/FileRepositories/${repositoryPath(plant, asset)}`;

/** Gives some assets of each plant a picture path; the assets are changed in place. */
export function assignPictures(assets: SeedAsset[], plants: SeedPlant[]): SeedAsset[] {
  for (const plant of plants) {
    const own = assets.filter((asset) => asset.plant === plant.thingName);
    for (const position of PICTURED_POSITIONS) {
      const asset = own[position];
      if (asset) asset.image = picturePathOf(plant, asset);
    }
  }
  return assets;
}

/** A small drawn picture of one asset: a block on a light ground, its hue from the name. */
export function assetPicturePng(name: string, size = 96): Uint8Array {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const [r, g, b] = hslToRgb((hash * 47) % 360, 0.45, 0.5);
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      const o = row + 1 + x * 4;
      const inBlock = x > size * 0.2 && x < size * 0.8 && y > size * 0.3 && y < size * 0.8;
      const inTop = x > size * 0.35 && x < size * 0.65 && y > size * 0.15 && y <= size * 0.3;
      const solid = inBlock || inTop;
      raw[o] = solid ? r : 236;
      raw[o + 1] = solid ? g : 240;
      raw[o + 2] = solid ? b : 244;
      raw[o + 3] = 255;
    }
  }
  return new Uint8Array(Buffer.from(encodePng(size, size, raw), 'base64'));
}

/** The repository files of the pictures the assets point at. */
export function pictureFiles(assets: SeedAsset[], plants: SeedPlant[]): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  const prefix = '/Thingworx/FileRepositories/';
  for (const asset of assets) {
    if (!asset.image.startsWith(prefix)) continue;
    if (!plants.some((plant) => plant.thingName === asset.plant)) continue;
    files[asset.image.slice(prefix.length)] = assetPicturePng(asset.name);
  }
  return files;
}
