// The pin pictures of the asset map, drawn once per plant hierarchy on one hidden canvas.
import type { AssetTypeNode } from '@/asset';
import { LoggerWithMetaInfo } from '@/core';
import { platform, type CanvasPixels, type DrawingCanvas } from '@/platform';
import { AssetStatusValues, iconName } from './featuresOfRows';
import { MapColors } from './mapColors';
import { logoImageSource, logosOfHierarchy } from './logosOfHierarchy';

export const PIN_CANVAS_WIDTH = 60;
export const PIN_CANVAS_HEIGHT = 100;

// The pin in a design space about 1,000 units high: a head of radius 301.6 round (500, 311.6)
// narrowing to a tip at (500, 990), with a hole of radius 236.5 round (500, 303.9).
const PIN_OUTLINE =
  'M500 990 L229.9 445.7 A301.6 301.6 0 1 1 770.1 445.7 Z ' +
  'M736.5 303.9 A236.5 236.5 0 1 0 263.5 303.9 A236.5 236.5 0 1 0 736.5 303.9 Z';
// Shifted 200 units left and scaled by 0.1, it fills the 60 × 100 canvas, tip at the bottom.
const PIN_TRANSFORM = { dx: -200, dy: 0, scale: 0.1 };

/** One pin: the outline in the colour, a white disc in the head, the logo in the disc. */
export async function createMapPin(canvas: DrawingCanvas, logo: string, color: string): Promise<string> {
  const source = logoImageSource(logo);
  if (!source) throw new Error('The type has no logo');
  canvas.clear();
  canvas.fillPath(PIN_OUTLINE, color, PIN_TRANSFORM);
  canvas.fillCircle(30, 30, 24, MapColors.White);
  await canvas.drawImage(source, 12.5, 12.5, 35, 35);
  return canvas.toPngDataUrl();
}

/** Each pin as a PNG address and as its pixels, which the map takes at once. */
export type PinImages = Record<string, { uri: string; pixels: CanvasPixels }>;

/**
 * Both pins of every type of the hierarchy whose logo can be drawn, red (INACTIVE) then
 * green (ACTIVE); a type whose logo fails is logged and left without pins.
 */
export async function loadAssetImages(root: AssetTypeNode | null | undefined): Promise<PinImages> {
  const types = logosOfHierarchy(root);
  const images: PinImages = {};
  if (types.length === 0) return images;
  const canvas = platform.canvas.create(PIN_CANVAS_WIDTH, PIN_CANVAS_HEIGHT);
  for (const [type, logo] of types) {
    try {
      const red = await createMapPin(canvas, logo, MapColors.Red);
      images[iconName(type, AssetStatusValues.INACTIVE)] = { uri: red, pixels: canvas.toPixels() };
      const green = await createMapPin(canvas, logo, MapColors.Green);
      images[iconName(type, AssetStatusValues.ACTIVE)] = { uri: green, pixels: canvas.toPixels() };
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[LoadAssetImages.loadAssetImages] - No pin for the type',
        data: { type, message: error instanceof Error ? error.message : String(error) },
      });
    }
  }
  return images;
}

/** A cluster's count as pixels, for a map style without glyphs: at once, so that a tile never waits on it. */
export function drawClusterCount(canvas: DrawingCanvas, count: string): CanvasPixels {
  canvas.clear();
  canvas.fillText(count, 24, 12, { font: '600 16px sans-serif', color: MapColors.White });
  return canvas.toPixels();
}

// The pictures of the last type tree drawn: a map opened again, or after a preload, finds them ready.
let drawn: { key: string; images: Promise<PinImages>; done?: PinImages } | null = null;

/** The pins of a type tree (given as its JSON text), drawn once while the tree stays the same. */
export function pinImagesOfTree(treeKey: string): Promise<PinImages> {
  if (drawn?.key !== treeKey) {
    const images = loadAssetImages(JSON.parse(treeKey) as AssetTypeNode);
    const mine: NonNullable<typeof drawn> = { key: treeKey, images };
    drawn = mine;
    images.then(
      (done) => (mine.done = done),
      // A drawing that fails is tried again next time.
      () => {
        if (drawn === mine) drawn = null;
      },
    );
  }
  return drawn.images;
}

/** The pins of the type tree when they are drawn already, else null. */
export const drawnPinImages = (treeKey: string): PinImages | null =>
  (drawn?.key === treeKey ? drawn.done : undefined) ?? null;

const countPictures = new Map<string, CanvasPixels>();
let countCanvas: DrawingCanvas | null = null;

/** `drawClusterCount`, each count drawn once, all on one canvas. */
export function clusterCountPicture(count: string): CanvasPixels {
  let pixels = countPictures.get(count);
  if (pixels === undefined) {
    countCanvas ??= platform.canvas.create(48, 24);
    pixels = drawClusterCount(countCanvas, count);
    countPictures.set(count, pixels);
  }
  return pixels;
}
