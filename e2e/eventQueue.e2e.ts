import { expect, test } from './fixtures';
import { standinState } from './helpers';
import { pageBundle } from './pageBundle';

// The queue of monitor events on the browser's own storage: a monitor hands over 40,000
// records through the app's connection flow, each acknowledged once its IndexedDB record is
// written; the upload is refused, the page is loaded again, and the queue it reads back is
// uploaded, every record once.

// A Riverside spare that no other browser test connects.
const SERIAL = 'MX1000000114';
const RECORDS = 40_000;

type Queue = {
  connectAndTransfer: (
    serial: string,
    count: number,
    password: string,
  ) => Promise<{ restored: number; largest: number; acknowledged: number; transferMs: number }>;
  drained: (serial: string) => Promise<number>;
  queuedNow: (serial: string) => number;
};

test('40,000 records queued in IndexedDB survive a reload and are uploaded once', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  // The storage is the browser's, not the layout's: one window size is enough.
  test.skip(testInfo.project.name !== 'tablet', 'runs once, on the tablet project');
  test.setTimeout(600_000);
  const bundle = await pageBundle('e2e/pages/eventQueue.ts', 'OrbelinQueue');

  // Every cycle the server accepted for this monitor, as the requests carried them.
  const accepted: number[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('/Services/ProcessCycles') || !response.ok()) return;
    const body = response.request().postDataJSON() as { serialNumber?: string; cycles?: string };
    if (body.serialNumber !== SERIAL) return;
    for (const cycle of JSON.parse(body.cycles ?? '[]') as { timestamp: number }[]) accepted.push(cycle.timestamp);
  });
  // A page of the app's origin that does not start the app: the bundle is the only app on it.
  const blank = '/.well-known/mobile-app-info.json';
  const load = async () => {
    await page.goto(blank);
    await page.addScriptTag({ content: bundle });
  };
  const run = (count: number) =>
    page.evaluate(
      ([serial, n]) =>
        (window as unknown as { OrbelinQueue: Queue }).OrbelinQueue.connectAndTransfer(serial, n, 'orbelin-demo'),
      [SERIAL, count] as const,
    );

  // The server cannot be reached for the upload: the records stay queued.
  let refused = 0;
  await page.route('**/Services/ProcessCycles', (route) => {
    refused++;
    return route.abort();
  });
  await load();
  const first = await run(RECORDS);
  testInfo.annotations.push({ type: 'transfer', description: `${RECORDS} records in ${first.transferMs} ms` });
  expect(first).toMatchObject({ restored: 0, acknowledged: RECORDS, largest: RECORDS });
  await expect.poll(() => refused, { timeout: 120_000 }).toBeGreaterThan(0);
  expect(
    await page.evaluate(
      (serial) => (window as unknown as { OrbelinQueue: Queue }).OrbelinQueue.queuedNow(serial),
      SERIAL,
    ),
  ).toBe(RECORDS);
  const stored = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('orbelin-records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('records').objectStore('records').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
  expect(stored).toBe(RECORDS);
  expect(accepted).toEqual([]);

  // Loaded again: the queue comes back from IndexedDB; the monitor gave its records away.
  await page.unroute('**/Services/ProcessCycles');
  await load();
  const second = await run(0);
  expect(second.restored).toBe(RECORDS);
  await page.evaluate((serial) => (window as unknown as { OrbelinQueue: Queue }).OrbelinQueue.drained(serial), SERIAL);

  // One close per record; the first has no earlier close to end a cycle with.
  await expect.poll(() => accepted.length, { timeout: 60_000 }).toBe(RECORDS - 1);
  expect(new Set(accepted).size).toBe(RECORDS - 1);
  const server = await standinState<{ extra: { gatewayEdge?: { cycles: Record<string, unknown[]> } } }>(
    request,
    baseURL,
  );
  expect(server.extra.gatewayEdge?.cycles[SERIAL]).toHaveLength(RECORDS - 1);
});
