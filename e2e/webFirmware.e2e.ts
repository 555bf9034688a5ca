import { expect, test } from './fixtures';
import { pageBundle } from './pageBundle';

// The firmware module through the Web Bluetooth adapter in Chromium, against a fake
// `navigator.bluetooth` whose monitor runs the simulated image-upgrade server.

test('a firmware image goes through the Web Bluetooth adapter in 20-byte pieces, across a dropped link', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const bundle = await pageBundle('e2e/pages/webFirmware.ts', 'OrbelinFirmware');
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  const running = page.evaluate(async () => {
    const run = (window as unknown as { OrbelinFirmware: { runWebFirmwareUpdate: () => Promise<unknown> } })
      .OrbelinFirmware.runWebFirmwareUpdate;
    return (await run()) as {
      outcome: string;
      events: string[];
      lastProgress: number;
      largestPiece: number;
      pieces: number;
      running: string;
      confirmed: boolean;
      chooserServices: string[];
    };
  });
  await page.getByRole('button', { name: 'choose monitor' }).click();
  const outcome = await running;
  expect(outcome.outcome).toBe('completed');
  expect(outcome.events).toEqual([
    'VALIDATE',
    'UPLOAD',
    'started',
    'interrupted',
    'restored',
    'TEST',
    'RESET',
    'CONFIRM',
  ]);
  expect(outcome.lastProgress).toBe(100);
  expect(outcome.largestPiece).toBe(20);
  expect(outcome.pieces).toBeGreaterThan(1000);
  expect(outcome).toMatchObject({ running: '1.2.3', confirmed: true });
  expect(outcome.chooserServices).toContain('8d53dc1d-1db7-4cd3-868b-8a527460aa84');
});

test('a bulk job on the web with an absent permitted monitor listed first updates the one in range after one attempt on the absent one', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const bundle = await pageBundle('e2e/pages/webBulk.ts', 'OrbelinWebBulk');
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  // Run from no tap, as the engine's scans are: the browser reports what it permits, in turn.
  const outcome = await page.evaluate(async () => {
    const run = (window as unknown as { OrbelinWebBulk: { runWebBulkWithAbsentFirst: () => Promise<unknown> } })
      .OrbelinWebBulk.runWebBulkWithAbsentFirst;
    return (await run()) as { log: string[]; absentAttemptsAtStart: number; running: string };
  });
  expect(outcome.log).toEqual(['start MXW000000042', 'complete MXW000000042 1.0.48']);
  // The absent monitor held the turn for one connection attempt, not for the whole scan.
  expect(outcome.absentAttemptsAtStart).toBe(1);
  expect(outcome.running).toBe('1.0.48');
});
