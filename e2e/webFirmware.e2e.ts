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
