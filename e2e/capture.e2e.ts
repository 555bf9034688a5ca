import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The screen capture of the shipped build, on the app's own page (its font faces loaded):
// text in the app's font is drawn in that font, and the picture keeps its proportions.
const DIST = process.env.E2E_DIST ?? 'dist';
const chunk = () => readdirSync(join(DIST, 'assets')).find((name) => /^capture-[\w-]+\.js$/.test(name));

/** Shows the login page, where the capture chunk of the build is imported; gives the chunk's name. */
async function captureChunkOnLoginPage(page: Page): Promise<string> {
  const file = chunk();
  expect(file, 'the capture chunk of the build').toBeTruthy();
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible();
  return file!;
}

interface Drawn {
  app: number[];
  serif: number[];
  bands: { top: number; middle: number; bottom: number };
}

/** The page's reader of a picture's pixels (RGBA, row by row), at the given size. */
interface PictureReader {
  pixelsOf(uri: string, width: number, height: number): Promise<Uint8ClampedArray>;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as PictureReader).pixelsOf = async (uri, width, height) => {
      const image = new Image();
      image.src = uri;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, width, height).data;
    };
  });
});

// Latin, Cyrillic and extended Latin letters: the app's font draws each from a face of its own.
for (const text of ['Wavy Quartz 42', 'Щука Жёлудь', 'ŁŹŻĆŚ ĘĄ']) {
  test(`a captured picture keeps its proportions and draws its text in the app’s font: ${text}`, async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'one size is enough');
    const file = await captureChunkOnLoginPage(page);
    const drawn = await page.evaluate(
      async ([address, shown]): Promise<Drawn> => {
        const { captureElement } = (await import(address)) as {
          captureElement: (view: unknown, options: object) => Promise<string>;
        };
        await document.fonts.load('40px OpenSans', shown);
        const box = (family: string) => {
          const element = document.createElement('div');
          element.textContent = shown;
          element.style.cssText = `position:fixed;left:0;top:0;width:300px;height:100px;font:40px ${family};color:#000;background:#fff`;
          document.body.appendChild(element);
          return element;
        };
        // 300 × 100 into 600 × 400: drawn 600 × 200, a clear band of 100 above and below.
        const options = { fileName: 'x', format: 'png', width: 600, height: 400 };
        const pixels = (uri: string) => (window as unknown as PictureReader).pixelsOf(uri, 600, 400);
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
      },
      [`/assets/${file}`, text] as const,
    );
    expect(drawn.bands.top).toBe(0);
    expect(drawn.bands.bottom).toBe(0);
    expect(drawn.bands.middle).toBe(600 * 198);
    const inked = drawn.app.reduce((sum, v) => sum + v, 0);
    expect(inked).toBeGreaterThan(500);
    // Another font draws other pixels: many differ between the two pictures.
    const differing = drawn.app.reduce((sum, v, i) => sum + (v !== drawn.serif[i] ? 1 : 0), 0);
    expect(differing).toBeGreaterThan(inked / 4);

    // And the picture draws what the page shows: its ink against a screenshot of the same box
    // (a fallback font for some letters would draw other pixels there).
    await page.evaluate((shown) => {
      const element = document.createElement('div');
      element.id = 'shown-box';
      element.textContent = shown;
      element.style.cssText = `position:fixed;left:0;top:0;width:300px;height:100px;font:40px OpenSans;color:#000;background:#fff`;
      document.body.appendChild(element);
    }, text);
    const screenshot = (await page.locator('#shown-box').screenshot()).toString('base64');
    const compared = await page.evaluate(
      async ([address, shot]) => {
        const { captureElement } = (await import(address)) as {
          captureElement: (view: unknown, options: object) => Promise<string>;
        };
        const seen = new Image();
        seen.src = `data:image/png;base64,${shot}`;
        await seen.decode();
        const [width, height] = [seen.naturalWidth, seen.naturalHeight];
        const reader = window as unknown as PictureReader;
        const shownPixels = await reader.pixelsOf(seen.src, width, height);
        const view = document.getElementById('shown-box')!;
        const captured = await reader.pixelsOf(
          await captureElement(view, { fileName: 'x', format: 'png', width, height }),
          width,
          height,
        );
        let inked = 0;
        let differing = 0;
        for (let i = 0; i < captured.length; i += 4) {
          const dark = captured[i]! < 128;
          if (dark) inked++;
          if (dark !== shownPixels[i]! < 128) differing++;
        }
        return { inked, differing };
      },
      [`/assets/${file}`, screenshot] as const,
    );
    expect(compared.inked).toBeGreaterThan(500);
    expect(compared.differing).toBeLessThan(compared.inked / 20);
  });
}

test('a large view drawn in pieces keeps each part where it stands, with what it inherits', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'one size is enough');
  const file = await captureChunkOnLoginPage(page);
  const colours = await page.evaluate(async (address) => {
    const { captureElement } = (await import(address)) as {
      captureElement: (view: unknown, options: object) => Promise<string>;
    };
    // 150 cells of 10 × 10 in five rows, more than one piece holds: the box alone, then each cell.
    const box = document.createElement('div');
    box.style.cssText =
      'position:fixed;left:40px;top:30px;width:300px;height:100px;display:flex;flex-wrap:wrap;align-content:flex-start;background:rgb(0,0,255);color:rgb(0,128,0)';
    for (let i = 0; i < 150; i++) {
      const cell = document.createElement('div');
      const row = Math.floor(i / 30);
      // Row 1: red and clear cells in turn; row 2: the text colour the box hands down.
      const fill =
        row === 0 ? (i % 2 === 0 ? 'rgb(255,0,0)' : 'transparent') : row === 1 ? 'currentcolor' : 'transparent';
      cell.style.cssText = `width:10px;height:10px;background:${fill}`;
      box.appendChild(cell);
    }
    document.body.appendChild(box);
    const uri = await captureElement(box, { fileName: 'x', format: 'png', width: 300, height: 100 });
    box.remove();
    const data = await (window as unknown as PictureReader).pixelsOf(uri, 300, 100);
    const at = (x: number, y: number) => Array.from(data.slice((y * 300 + x) * 4, (y * 300 + x) * 4 + 3)).join(',');
    return {
      red: [5, 25, 285].map((x) => at(x, 5)),
      clear: [15, 35, 295].map((x) => at(x, 5)),
      inherited: [5, 155, 295].map((x) => at(x, 15)),
      below: [at(150, 80), at(5, 95)],
    };
  }, `/assets/${file}`);
  expect(colours).toEqual({
    red: Array(3).fill('255,0,0'),
    clear: Array(3).fill('0,0,255'),
    inherited: Array(3).fill('0,128,0'),
    below: Array(2).fill('0,0,255'),
  });
});
