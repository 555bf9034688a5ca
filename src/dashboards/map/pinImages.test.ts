/*
 * Runs the pin and count drawing on the simulated platform, whose canvases record their steps, and
 * checks both the returned images and the drawing behind them. The first two cases call
 * `loadAssetImages` directly; the last goes through the cache, which is keyed by the tree's JSON
 * text and holds one tree at a time. That case measures canvases as differences from a starting
 * number, because the platform lists them across drawings.
 */
import { describe, expect, it } from 'vitest';
import type { AssetTypeNode } from '@/asset';
import { SIMULATED_PNG, simulatedPlatform } from '@/platform';
import { clusterCountPicture, drawnPinImages, loadAssetImages, pinImagesOfTree } from './pinImages';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQmtuPFTEMLQkAT3dVgRdrT9YAAAAASUVORK5CYII=';
const SVG = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}`;

describe('pin images', () => {
  it('draw a red and a green pin per type with a logo, bare PNG and SVG data alike', async () => {
    // Insert has no logo and takes the one of its parent, Mold. The root has neither a logo nor a
    // parent, so it gets no pins: three types with two pins each make the six names below.
    const tree: AssetTypeNode = {
      assetType: 'Asset',
      children: [
        { assetType: 'Mold', logo: PNG, children: [{ assetType: 'Insert' }] },
        { assetType: 'Machine', logo: SVG },
      ],
    };
    const images = await loadAssetImages(tree);
    expect(Object.keys(images)).toEqual([
      'marker-Mold-INACTIVE',
      'marker-Mold-ACTIVE',
      'marker-Insert-INACTIVE',
      'marker-Insert-ACTIVE',
      'marker-Machine-INACTIVE',
      'marker-Machine-ACTIVE',
    ]);
    expect(images['marker-Mold-ACTIVE']).toEqual({
      uri: SIMULATED_PNG,
      pixels: expect.objectContaining({ width: 60, height: 100 }),
    });
    const [canvas] = simulatedPlatform().canvas.canvases;
    // One 60 × 100 canvas serves every pin: outline, white disc, logo in the disc.
    expect(canvas).toMatchObject({ width: 60, height: 100 });
    // INACTIVE is drawn before ACTIVE, so the first four steps are Mold's red pin. The logo is
    // centred in the disc: 12.5 + 35 / 2 = 30 on both axes.
    expect(canvas!.steps.slice(0, 4)).toEqual([
      { op: 'clear' },
      { op: 'fillPath', color: '#FA4F55', transform: { dx: -200, dy: 0, scale: 0.1 } },
      { op: 'fillCircle', x: 30, y: 30, radius: 24, color: '#FFFFFF' },
      { op: 'drawImage', source: `data:image/png;base64,${PNG}`, x: 12.5, y: 12.5, width: 35, height: 35 },
    ]);
  });

  it('a type whose logo fails is logged and left without pins; the others are drawn', async () => {
    const tree: AssetTypeNode = {
      assetType: 'Asset',
      children: [
        { assetType: 'Broken', logo: 'data:text/plain,nope' },
        { assetType: 'Die', logo: PNG },
      ],
    };
    expect(Object.keys(await loadAssetImages(tree))).toEqual(['marker-Die-INACTIVE', 'marker-Die-ACTIVE']);
    const logged = simulatedPlatform().logSink.records.map((r) => r.data);
    expect(logged).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'Broken' })]));
    // The root is a type like the others; its empty logo makes `createMapPin` throw before it
    // touches the canvas, and the loop goes on.
    expect(logged).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'Asset' })]));
  });

  it('a type tree is drawn once while it stays the same, another tree is drawn anew; each count once', async () => {
    const canvases = () => simulatedPlatform().canvas.canvases.length;
    const tree = JSON.stringify({ assetType: 'Asset', children: [{ assetType: 'Die', logo: PNG }] });
    const before = canvases();
    const drawing = pinImagesOfTree(tree);
    // Not drawn yet: nothing to hand at once.
    expect(drawnPinImages(tree)).toBeNull();
    const first = await drawing;
    // `pinImagesOfTree` attached its own handler before this test awaited the promise, so the
    // finished images are already stored when the await returns.
    expect(drawnPinImages(tree)).toBe(first);
    expect(Object.keys(first)).toEqual(['marker-Die-INACTIVE', 'marker-Die-ACTIVE']);
    expect(await pinImagesOfTree(tree)).toBe(first);
    expect(canvases()).toBe(before + 1);
    const other = JSON.stringify({ assetType: 'Asset', children: [{ assetType: 'Mold', logo: PNG }] });
    expect(Object.keys(await pinImagesOfTree(other))).toEqual(['marker-Mold-INACTIVE', 'marker-Mold-ACTIVE']);
    // Only the last tree drawn is at hand.
    expect(drawnPinImages(tree)).toBeNull();
    expect(canvases()).toBe(before + 2);
    const picture = clusterCountPicture('12');
    expect(picture).toMatchObject({ width: 48, height: 24 });
    // Four values per pixel: 48 × 24 × 4 = 4,608.
    expect(picture.data).toHaveLength(48 * 24 * 4);
    expect(clusterCountPicture('12')).toBe(picture);
    expect(clusterCountPicture('13')).not.toBe(picture);
    // The counts share one canvas, and each is drawn once.
    expect(canvases()).toBe(before + 3);
    const texts = simulatedPlatform()
      .canvas.canvases.at(-1)!
      .steps.flatMap((step) => (step.op === 'fillText' ? [step.text] : []));
    // '12' was asked for twice but drawn once; the second request came from the map of finished
    // counts.
    expect(texts).toEqual(['12', '13']);
  });
});
