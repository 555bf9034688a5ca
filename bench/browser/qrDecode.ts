// The camera's read of one frame, in Chromium with the CPU slowed four times as on a cheap
// tablet: from the frame drawn to the canvas to the codes found, for a small label in a
// 1920 × 1080 and a 1280 × 720 camera. The bound is the time between two reads.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startStandin } from '../../standin/server';
import { qrFrame } from '../../test/qrFrames';
import { stillY4m } from '../../test/y4m';

const READ_INTERVAL_MS = 200;
const TEXT = 'https://orbelin.example/asset/tag/AST200000006';

function video(width: number, height: number, module: number): string {
  const frame = qrFrame({ width, height, labels: [{ text: TEXT, x: width / 2, y: height / 2, module }] });
  const luma = Buffer.alloc(width * height);
  for (let i = 0; i < width * height; i++) luma[i] = 16 + Math.round((frame.data[i * 4]! * 219) / 255);
  return stillY4m(width, height, luma);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function measure(dist: string, width: number, height: number, module: number) {
  const standin = await startStandin({ port: 0, staticDir: dist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video(width, height, module)}`,
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    await page.goto(`${standin.url}/kit.html`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const section = page.getByRole('region', { name: 'Camera' });
    await section.getByRole('button', { name: 'Start camera' }).click();
    await section.getByTestId('camera-read').filter({ hasText: TEXT }).waitFor({ timeout: 60_000 });
    // Some more reads of the same frame, the first (the reader's start) left out.
    await page.waitForFunction(() => performance.getEntriesByName('qr-frame-read').length >= 8, null, {
      timeout: 60_000,
    });
    const times = await page.evaluate(() =>
      performance.getEntriesByName('qr-frame-read').map((entry) => entry.duration),
    );
    return times.slice(1);
  } finally {
    await browser.close();
    await standin.close();
  }
}

const dist = mkdtempSync(join(tmpdir(), 'orbelin-bench-qr-'));
try {
  // The kit page (with the camera) is part of the demo build.
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  for (const [width, height, module] of [
    [1920, 1080, 3],
    [1280, 720, 3],
  ] as const) {
    const times = await measure(dist, width, height, module);
    const figure = median(times);
    console.log(
      `QR read of a ${width}×${height} frame at 4× CPU: median ${figure.toFixed(0)} ms ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${times.length} frames); ` +
        `bound ${READ_INTERVAL_MS} ms ${figure <= READ_INTERVAL_MS ? 'met' : 'NOT met'}`,
    );
  }
} finally {
  rmSync(dist, { recursive: true, force: true });
}
