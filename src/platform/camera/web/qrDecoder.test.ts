// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { qrFrame, regionOf, type FrameLook } from '@test/qrFrames';
import { decodeQrCodes, prepareQrDecoder } from './qrDecoder';
import { frameRegions, readRegions } from './qrReader';

const TAG = 'https://orbelin.example/asset/tag/AST200000006';
const SHORT = 'https://qr.example/s/7Hk2q';
const UNKNOWN = 'LOT 4471-B / not a label of ours';

beforeAll(() => {
  // The binary is read from the installed package, as the tests run in Node. It must be handed
  // over before the first decode, hence once ahead of all tests.
  const file = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  prepareQrDecoder({ bytes: new Uint8Array(readFileSync(file)) });
});

/** What the camera path reads from a frame: its regions, as the canvas draws them. */
const readFrame = (look: FrameLook) => {
  // Frames are cut by the same region rules as live ones, so a label missed by the cutting or the
  // scaling fails here too.
  const frame = qrFrame(look);
  return readRegions(frameRegions(frame.width, frame.height).map((region) => regionOf(frame, region)));
};

/**
 * Puts one label in the middle of the frame, where the full-size centre region of a large frame
 * also covers it.
 */
const centred = (width: number, height: number, text: string, module: number, angle = 0) => ({
  width,
  height,
  labels: [{ text, x: width / 2, y: height / 2, module, angle }],
});

describe('QR labels through the camera path', () => {
  // The small labels test the centre region: at 1920 wide the whole frame is read at half scale,
  // which leaves a module of 2 only 1 pixel, while the centre keeps both.
  it.each<[string, FrameLook, string[]]>([
    ['a tag address, near', centred(640, 480, TAG, 6), [TAG]],
    ['a short link', centred(1280, 720, SHORT, 8), [SHORT]],
    ['a text that is no label of ours, reported as it is', centred(1280, 720, UNKNOWN, 6), [UNKNOWN]],
    ['a small label in a 1920-wide frame', centred(1920, 1080, TAG, 2), [TAG]],
    ['a small label in a 1280-wide frame', centred(1280, 720, TAG, 2), [TAG]],
    ['turned by 30°', centred(1280, 720, TAG, 5, 30), [TAG]],
    ['upside down', centred(640, 480, TAG, 5, 180), [TAG]],
    ['low contrast, 120 on 150', { ...centred(1280, 720, TAG, 5), dark: 120, light: 150, background: 140 }, [TAG]],
    ['white on black', { ...centred(1280, 720, TAG, 5), inverted: true, background: 30 }, [TAG]],
    ['lit unevenly, a third as bright on the left', { ...centred(1280, 720, TAG, 5), leftLight: 0.35 }, [TAG]],
    [
      'two labels in one frame: both',
      {
        width: 1280,
        height: 720,
        labels: [
          { text: TAG, x: 360, y: 360, module: 6 },
          { text: SHORT, x: 920, y: 360, module: 6 },
        ],
      },
      [TAG, SHORT],
    ],
  ])('%s', async (_name, look, texts) => {
    // Both sides are sorted because the order of the texts does not matter here. The lists must
    // match exactly, so a label seen in two overlapping regions and reported twice would fail.
    expect((await readFrame(look)).sort()).toEqual([...texts].sort());
  });

  it('an empty frame reads nothing', async () => {
    expect(await readFrame({ width: 640, height: 480, labels: [] })).toEqual([]);
  });

  it('the frame is read whole when small, and its centre too at full size when scaled down', () => {
    expect(frameRegions(640, 480)).toEqual([{ x: 0, y: 0, width: 640, height: 480, scale: 1 }]);
    // Halving gives 960 by 540 for the whole frame. The 800 by 600 centre starts at (1920 − 800) /
    // 2 = 560 and (1080 − 600) / 2 = 240.
    expect(frameRegions(1920, 1080)).toEqual([
      { x: 0, y: 0, width: 1920, height: 1080, scale: 0.5 },
      { x: 560, y: 240, width: 800, height: 600, scale: 1 },
    ]);
  });

  it('a still picture of two labels gives both texts', async () => {
    // This picture goes straight to the decoder, without regions, so both texts must come from a
    // single call.
    const frame = qrFrame({
      width: 400,
      height: 200,
      labels: [
        { text: 'A-1', x: 100, y: 100, module: 4 },
        { text: 'B-2', x: 300, y: 100, module: 4 },
      ],
    });
    expect((await decodeQrCodes(frame)).sort()).toEqual(['A-1', 'B-2']);
  });
});
