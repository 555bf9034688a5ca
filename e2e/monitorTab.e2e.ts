import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, reportWindows, signIn, standinState } from './helpers';

// Riverside's MLD-004 carries a simulated monitor that counts a few cycles at each connection;
// MLD-005's monitor is not in reach, which the phone's look needs not.
const ASSETS = {
  tablet: { id: 'e7b1797a-ccc5-4437-8963-c434e266047a', userFacingId: 'MLD-004', serial: 'MXB000000004' },
  phone: { id: '15f5f0ab-5856-439c-8e28-e85d2347e08d', userFacingId: 'MLD-005', serial: 'MXB000000007' },
} as const;
const USERS = {
  tablet: { username: 'mt45-analyst', password: 'orbelin-mt45-analyst' },
  phone: { username: 'mt45-reader', password: 'orbelin-mt45-reader' },
} as const;

interface Edge {
  extra: { gatewayEdge?: { applied: { serialNumber: string; configuration: Record<string, unknown> }[] } };
}

// The shown window: 14 weeks on phones, the 12 months before now on tablets (an hour either
// way where the device's clock changes in between).
const SHOWN_DAYS = { phone: [98, 98], tablet: [365, 366] } as const;
/**
 * Windows are measured in days, so the tolerance is about 0.042: a phone window passes from 97.958
 * to 98.042 days, a tablet one from 364.958 to 366.042.
 */
const HOUR_IN_DAYS = 1 / 24;

async function openMonitorTab(page: Page, project: 'tablet' | 'phone') {
  // Set up before the sign-in, so that no report request made on the way is missed. The results
  // are read only after the charts are drawn.
  const windows = ['GetEfficiencyCycleTimeReport', 'GetProductivityReport'].map((s) => reportWindows(page, s));
  const user = USERS[project];
  await signIn(page, user.username, user.password);
  await page.goto(`/asset/${ASSETS[project].id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(ASSETS[project].userFacingId);
  await page.getByRole('tab').filter({ hasText: 'Monitor' }).click();
  const tab = page.getByTestId('monitor-tab');
  await expect(tab.getByTestId('monitor-serial')).toHaveText(ASSETS[project].serial);
  // The three charts draw as SVG once their reports are in.
  for (const chart of ['efficiency-chart', 'cycle-time-chart', 'productivity-chart']) {
    // first() is needed if a chart holds several SVG elements, as Playwright refuses an assertion
    // on a locator that matches more than one.
    await expect(tab.getByTestId(chart).locator('svg').first()).toBeVisible({ timeout: 20_000 });
  }
  const [fewest, most] = SHOWN_DAYS[project];
  for (const asked of windows) {
    // Checked first so that a report never asked for fails here plainly. Only the first window of
    // each report is then held to the range.
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(asked[0]).toBeGreaterThanOrEqual(fewest - HOUR_IN_DAYS);
    expect(asked[0]).toBeLessThanOrEqual(most + HOUR_IN_DAYS);
  }
  return tab;
}

type Point = { x: number; y: number };

/** Touches by the browser's own input: one finger drags, two fingers pinch. */
async function gesture(page: Page, from: Point[], to: Point[]) {
  // A CDP session exists in Chromium only. It is used because Playwright's own touchscreen can tap
  // but not drag or pinch.
  const cdp = await page.context().newCDPSession(page);
  // The index serves as the touch id, so a finger keeps its identity from one event to the next as
  // long as the points keep their order.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  await send('touchStart', from);
  // Eight equal steps along a straight line, the last landing exactly on the target. A finger
  // going from 20 to 160 pixels off centre moves 17.5 pixels a step. The target list needs a point
  // for each starting one.
  for (let step = 1; step <= 8; step++) {
    await send(
      'touchMove',
      from.map((p, i) => ({ x: p.x + ((to[i]!.x - p.x) * step) / 8, y: p.y + ((to[i]!.y - p.y) * step) / 8 })),
    );
  }
  // An empty list lifts all the fingers at once.
  await send('touchEnd', []);
  await cdp.detach();
}

/**
 * Takes the first statistics text ending in " cycles" and keeps its digits, so "12,345 cycles"
 * gives 12345. An empty text gives 0, which lets a poll for more than 0 go on waiting. It suits
 * whole counts only.
 */
const lifetimeCount = async (page: Page) => {
  const text =
    (await page
      .getByTestId('monitor-statistics')
      .getByText(/ cycles$/)
      .first()
      .textContent()) ?? '';
  return Number(text.replace(/[^\d]/g, ''));
};

/**
 * Fetches the state anew on each call, so it can be polled. Other monitors' entries are left out
 * by serial number, and a state without gatewayEdge gives an empty list rather than an error.
 */
const appliedSleepTimeouts = async (request: APIRequestContext, baseURL: string, serial: string) =>
  ((await standinState<Edge>(request, baseURL)).extra.gatewayEdge?.applied ?? [])
    .filter((entry) => entry.serialNumber === serial)
    .map((entry) => entry.configuration.sleepTimeout);

test('tablet: the cards in a row, a configuration saved, then a connection: the tab reloads and the monitor took it', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'Configure and the connection belong to the tablet road');
  const tab = await openMonitorTab(page, 'tablet');
  await expect(tab.getByText(/^Last updated: /)).not.toHaveText('Last updated: N/A');
  // The three cards and the statistics share one row.
  const cards = ['Target efficiency', 'Target cycle time', 'Legend'].map((name) => tab.getByRole('group', { name }));
  // The statistics come last, so they are boxes[3]. Rounding the top edges lets 120.2 and 120.4
  // count as one row, and a set of size 1 means that all four agree.
  const boxes = await Promise.all([...cards, tab.getByTestId('monitor-statistics')].map((c) => c.boundingBox()));
  expect(new Set(boxes.map((box) => Math.round(box!.y))).size).toBe(1);
  expect(boxes[3]!.width).toBeGreaterThan(boxes[0]!.width);
  await expect(tab.getByTestId('productivity-footer')).toContainText('Next PM due: Mold preventive service');
  // The starting count must be a loaded one: a 0 read too early would let the final comparison
  // pass without any upload.
  await expect.poll(() => lifetimeCount(page)).toBeGreaterThan(0);
  const before = await lifetimeCount(page);
  await page.screenshot({ path: testInfo.outputPath('monitor-tab-tablet.png') });
  await tab.getByTestId('productivity-footer').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('monitor-tab-tablet-charts.png') });

  // The cycle-time chart pinch-zooms but never moves under a drag.
  const cycleTime = tab.getByTestId('cycle-time-chart');
  // Bounding boxes and touch points both count from the viewport, so the chart has to be scrolled
  // into place before it is measured.
  await cycleTime.scrollIntoViewIfNeeded();
  const plot = cycleTime.locator('svg').first();
  const box = (await plot.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The whole SVG markup stands for the picture, so a shifted line or axis label shows up as a
  // difference.
  const drawn = () => plot.innerHTML();
  const unzoomed = await drawn();
  await gesture(page, [centre], [{ x: centre.x - 150, y: centre.y }]);
  expect(await drawn()).toBe(unzoomed);
  // The fingers spread from 40 to 320 pixels apart around the same centre, an eightfold stretch.
  await gesture(
    page,
    [
      { x: centre.x - 20, y: centre.y },
      { x: centre.x + 20, y: centre.y },
    ],
    [
      { x: centre.x - 160, y: centre.y },
      { x: centre.x + 160, y: centre.y },
    ],
  );
  // Polled because the zoomed drawing may come a moment after the fingers lift.
  await expect.poll(drawn).not.toBe(unzoomed);
  // Zoomed in, a drag still leaves the plot where it is.
  const zoomed = await drawn();
  await gesture(page, [centre], [{ x: centre.x + 150, y: centre.y }]);
  expect(await drawn()).toBe(zoomed);

  // A sleep time-out for the monitor's next connection.
  await tab.getByRole('button', { name: 'Configure' }).click();
  const popup = page.getByRole('dialog', { name: 'Configure monitor' });
  await expect(popup).toBeVisible();
  const sleep = popup.getByRole('textbox', { name: 'Sleep timeout' });
  // The test relies on 600 as the starting value, and waiting for it keeps the form from filling
  // in over the new entry.
  await expect(sleep).toHaveValue('600');
  await sleep.fill('1200');
  await sleep.blur();
  await popup.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Monitor configuration saved')).toBeVisible();
  await expect(popup).toBeHidden();

  // Connect the simulated monitor from the tab, then let it go.
  await tab.getByRole('button', { name: 'Connect', exact: true }).click();
  const connect = page.getByRole('dialog', { name: 'Connect with Bluetooth' });
  await connect.getByRole('radio', { name: 'GEN' }).click();
  // The keyboard types into whatever has the focus, so the notes must be clicked first.
  await connect.getByTestId('connect-notes').click();
  await page.keyboard.type(`monitor tab at ${Date.now()}`);
  await connect.getByTestId('connect-button').click();
  await expect(connect.getByTestId('monitor-connected')).toHaveText('Connected', { timeout: 30_000 });
  // Names match by substring unless exact is set, and "Connect" would then also find "Connected".
  await expect(tab.getByRole('button', { name: 'Connected', exact: true })).toBeVisible();
  await expect
    .poll(() => appliedSleepTimeouts(request, baseURL!, ASSETS.tablet.serial), { timeout: 30_000 })
    .toContain(1200);
  await connect.getByTestId('disconnect-button').click();
  await expect(connect).toBeHidden();

  // The uploaded cycles show once the tab has loaded again.
  await expect.poll(() => lifetimeCount(page), { timeout: 30_000 }).toBeGreaterThan(before);
});

test('phone: the cards scroll sideways as one strip, no Configure, an icon-only Connect', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const tab = await openMonitorTab(page, 'phone');
  await expect(tab.getByRole('button', { name: 'Configure' })).toHaveCount(0);
  const connect = tab.getByRole('button', { name: 'Connect', exact: true });
  await expect(connect).toBeVisible();
  // The accessible name is still "Connect", so the lookup by name cannot tell whether a caption is
  // drawn; the fixed width of 42 pixels does.
  expect(Math.round((await connect.boundingBox())!.width)).toBe(42);
  const strip = tab.getByTestId('metrics-strip');
  // A scroll width above the client width means that the content overflows the strip and can be
  // scrolled.
  const sizes = await strip.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(sizes.scroll).toBeGreaterThan(sizes.client);
  // A swipe moves the strip to the statistics.
  const statistics = tab.getByTestId('monitor-statistics');
  await statistics.scrollIntoViewIfNeeded();
  await expect(statistics).toBeInViewport();
  // Scrolling into view may move any scrollable ancestor, so this confirms that the strip itself
  // moved sideways.
  expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('monitor-tab-phone.png') });
  await tab.getByTestId('productivity-footer').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('monitor-tab-phone-charts.png') });
});
