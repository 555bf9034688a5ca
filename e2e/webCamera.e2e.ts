/*
 * Checks that a QR code held up to the browser's camera is read back as text. The stored matrix is
 * painted into a grey-level frame, written out as a still video and handed to Chromium as its fake
 * camera. The kit page is then started from its button, and the text it reads must equal the
 * label. Requests and page errors are collected from before the page loads and judged at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';
import { stillY4m } from '../test/y4m';
import { expect, test } from './fixtures';

// A QR code of the text below, made by a QR encoder: one row of 0 and 1 per line.
const LABEL = 'AST200000003';
/**
 * Trimmed first, because a trailing line break would count as one more row and shift the centring.
 */
const MATRIX = readFileSync(join(import.meta.dirname, 'data', `qrLabel${LABEL}.txt`), 'utf8')
  .trim()
  .split('\n');

/** A still video (Y4M, 4:2:0) of the code, black on white with a quiet zone, for the fake camera. */
function qrVideo(): string {
  const width = 320;
  const height = 240;
  const module = 8;
  // A matrix of 21 rows would be 168 pixels wide, so left is 76 and top 36; its first bit would
  // fill columns 76 to 83 of rows 36 to 43.
  const size = MATRIX.length * module;
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  // Video-range luma: 235 is white and 16 is black.
  const luma = Buffer.alloc(width * height, 235);
  MATRIX.forEach((row, y) => {
    [...row].forEach((bit, x) => {
      if (bit !== '1') return;
      for (let dy = 0; dy < module; dy++) {
        luma.fill(
          16,
          (top + y * module + dy) * width + left + x * module,
          (top + y * module + dy) * width + left + (x + 1) * module,
        );
      }
    });
  });
  return stillY4m(width, height, luma);
}

test('the browser camera reads a QR code from the video of a generated label', async ({ baseURL }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'one run of the camera path is enough');
  // The fake camera is set by launch arguments, so this test starts a browser of its own and must
  // close it.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo()}`,
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto(`${baseURL}/kit.html`);
    const section = page.getByRole('region', { name: 'Camera' });
    await section.getByRole('button', { name: 'Start camera' }).click();
    await expect(section.getByTestId('camera-status')).toHaveText('granted');
    await expect(section.getByLabel('Camera', { exact: true })).toBeVisible();
    await expect(section.getByTestId('camera-read')).toHaveText(LABEL, { timeout: 15000 });
    // The code reader's binary comes from the app's own build, like everything else.
    expect(asked.filter((url) => url.endsWith('.wasm'))).toHaveLength(1);
    expect(asked.filter((url) => !url.startsWith(`${baseURL}/`) && !url.startsWith('data:'))).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('web-camera.png') });
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
