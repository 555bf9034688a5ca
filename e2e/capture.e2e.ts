import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

// The screen capture of the shipped build, on the app's own page (its font faces loaded):
// text in the app's font is drawn in that font, and the picture keeps its proportions.
const DIST = process.env.E2E_DIST ?? 'dist';
const chunk = () => readdirSync(join(DIST, 'assets')).find((name) => /^capture-[\w-]+\.js$/.test(name));

interface Drawn {
  app: number[];
  serif: number[];
  bands: { top: number; middle: number; bottom: number };
}

test('a captured picture keeps its proportions and draws its text in the app’s font', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'one size is enough');
  const file = chunk();
  expect(file, 'the capture chunk of the build').toBeTruthy();
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible();
  const drawn = await page.evaluate(async (address): Promise<Drawn> => {
    const { captureElement } = (await import(address)) as {
      captureElement: (view: unknown, options: object) => Promise<string>;
    };
    await document.fonts.load('40px OpenSans');
    const box = (family: string) => {
      const element = document.createElement('div');
      element.textContent = 'Wavy Quartz 42';
      element.style.cssText = `position:fixed;left:0;top:0;width:300px;height:100px;font:40px ${family};color:#000;background:#fff`;
      document.body.appendChild(element);
      return element;
    };
    // 300 × 100 into 600 × 400: drawn 600 × 200, a clear band of 100 above and below.
    const options = { fileName: 'x', format: 'png', width: 600, height: 400 };
    const pixels = async (uri: string) => {
      const image = new Image();
      image.src = uri;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 400;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, 600, 400).data;
    };
    const appBox = box('OpenSans');
    const app = await pixels(await captureElement(appBox, options));
    appBox.remove();
    const serifBox = box('serif');
    const serif = await pixels(await captureElement(serifBox, options));
    serifBox.remove();
    const opaque = (data: Uint8ClampedArray, from: number, to: number) => {
      let count = 0;
      for (let i = from * 600 * 4 + 3; i < to * 600 * 4; i += 4) if (data[i]! > 0) count++;
      return count;
    };
    // The dark pixels of the text, as a mask to compare the two drawings.
    const ink = (data: Uint8ClampedArray) => {
      const mask: number[] = [];
      for (let i = 0; i < data.length; i += 4) mask.push(data[i + 3]! > 0 && data[i]! < 128 ? 1 : 0);
      return mask;
    };
    return {
      app: ink(app),
      serif: ink(serif),
      bands: { top: opaque(app, 0, 99), middle: opaque(app, 101, 299), bottom: opaque(app, 301, 400) },
    };
  }, `/assets/${file}`);
  expect(drawn.bands.top).toBe(0);
  expect(drawn.bands.bottom).toBe(0);
  expect(drawn.bands.middle).toBe(600 * 198);
  const inked = drawn.app.reduce((sum, v) => sum + v, 0);
  expect(inked).toBeGreaterThan(500);
  // Another font draws other pixels: many differ between the two pictures.
  const differing = drawn.app.reduce((sum, v, i) => sum + (v !== drawn.serif[i] ? 1 : 0), 0);
  expect(differing).toBeGreaterThan(inked / 4);
});
