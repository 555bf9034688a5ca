import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { standinPerTest } from './standinPerTest';
import { currentScreen, drawnTexts, fillSignIn, recordDrawnTexts } from './helpers';

// The bulk firmware update on the demo fleet: Riverside's outdated monitors (MX1000000103 on
// its mold, the spares MX1000000111–113) are in range of the page's simulated central, beside
// the current ones and a Hillview spare. Each walk starts on the seed's server state, as a
// job changes the monitors' versions.

interface Job {
  state: string;
  devices: { serialNumber: string; state: string }[];
}
const OUTDATED = ['MX1000000103', 'MX1000000111', 'MX1000000112', 'MX1000000113'];

const standinOf = standinPerTest();

const jobsOf = () => Object.values((standinOf().state.extra.firmwareJobs ?? {}) as Record<string, Job>);
const dialog = (page: Page) => page.getByTestId('platform-dialog');
const screenOf = (page: Page) => page.getByTestId('bulk-update');

async function openDrawer(page: Page) {
  if ((await page.getByTestId('drawer').getAttribute('data-open')) !== 'true') {
    await page.getByTestId('header-menu-button').click();
    await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
  }
}

/** Signs in, opens "Firmware Update" from the drawer and waits for the list and the firmware. */
async function toTheMonitors(page: Page) {
  await page.goto(standinOf().url);
  await fillSignIn(page, 'demo', 'orbelin-demo');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await openDrawer(page);
  await page.getByTestId('drawer-item-firmwareUpdate').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'BulkUpdate');
  await expect(screenOf(page).getByRole('heading', { name: 'Monitors' })).toBeVisible();
  // The tick boxes work once the latest firmware is on the device.
  await expect(page.getByRole('checkbox', { name: 'Select all monitors' })).toBeEnabled({ timeout: 30_000 });
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
}

async function startAll(page: Page) {
  await page.getByRole('checkbox', { name: 'Select all monitors' }).click();
  await page.getByRole('button', { name: 'Bulk Update' }).click();
  await expect(dialog(page)).toContainText('Do you want to start a bulk firmware update?');
  await dialog(page).getByRole('button', { name: 'Start' }).click();
  await expect(dialog(page)).toContainText('Bulk firmware update successfully launched.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screenOf(page).getByRole('heading', { name: 'Firmware Deployment Job' })).toBeVisible();
}

/** Whether a press at the centre and near each corner of the element lands on it. */
function pressesLandOn(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const points = [
    [box.left + box.width / 2, box.top + box.height / 2],
    [box.left + 3, box.top + 3],
    [box.right - 3, box.top + 3],
    [box.left + 3, box.bottom - 3],
    [box.right - 3, box.bottom - 3],
  ];
  return points.every(([x, y]) => element.contains(document.elementFromPoint(x!, y!)));
}

/** The column header's box against the visible part of the table, sideways. */
async function inView(page: Page, title: string) {
  return screenOf(page)
    .getByText(title, { exact: true })
    .first()
    .evaluate((label) => {
      const box = label.getBoundingClientRect();
      let area = label.parentElement;
      while (area && getComputedStyle(area).overflowX !== 'auto' && getComputedStyle(area).overflowX !== 'scroll')
        area = area.parentElement;
      const view = (area ?? document.body).getBoundingClientRect();
      return box.left >= view.left - 1 && box.right <= view.right + 1 && box.right <= window.innerWidth;
    });
}

// The link states the phone's Status icons showed while the page ran.
function recordLinkStates() {
  const seen = new Set<string>();
  const look = () => {
    for (const icon of document.querySelectorAll('[data-testid="bulk-link"]')) {
      seen.add(icon.getAttribute('aria-label') ?? '');
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  (window as unknown as { linkStates: Set<string> }).linkStates = seen;
}

test('outdated monitors of the plant are updated in one job, each followed to its end', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const phone = testInfo.project.name === 'phone';
  await page.addInitScript(recordDrawnTexts);
  await page.addInitScript(recordLinkStates);
  await toTheMonitors(page);
  // Outdated rows can be ticked, current ones cannot.
  for (const serial of OUTDATED) await expect(page.getByRole('checkbox', { name: `Select ${serial}` })).toBeEnabled();
  for (const serial of ['MX1000000101', 'MX1000000114']) {
    await expect(page.getByRole('checkbox', { name: `Select ${serial}` })).toBeDisabled();
  }
  // A box that cannot be ticked is drawn greyed, unlike one that can.
  const frameColour = (serial: string) =>
    page
      .getByRole('checkbox', { name: `Select ${serial}` })
      .locator('[data-checkbox-frame]')
      .evaluate((frame) => [getComputedStyle(frame).backgroundColor, getComputedStyle(frame).borderTopColor]);
  const [enabledFill, enabledBorder] = await frameColour('MX1000000111');
  const [disabledFill, disabledBorder] = await frameColour('MX1000000101');
  expect(enabledFill).toBe('rgb(255, 255, 255)');
  expect([disabledFill, disabledBorder]).not.toEqual([enabledFill, enabledBorder]);
  expect(disabledFill).not.toBe('rgb(255, 255, 255)');
  await startAll(page);
  // Only the job's monitors stay.
  for (const serial of OUTDATED) await expect(screenOf(page).getByText(serial, { exact: true })).toBeVisible();
  await expect(screenOf(page).getByText('MX1000000101', { exact: true })).toHaveCount(0);
  // The link state is in view at once; the asset too on a tablet, and on a phone one swipe away, as its hint says.
  expect(await inView(page, 'Status')).toBe(true);
  expect(await inView(page, 'Connected Asset')).toBe(!phone);
  await expect(page.getByTestId('bulk-scroll-hint')).toHaveCount(phone ? 1 : 0);
  if (phone) {
    await screenOf(page).getByText('Connected Asset', { exact: true }).scrollIntoViewIfNeeded();
    expect(await inView(page, 'Connected Asset')).toBe(true);
  }

  // While the job runs, the browser asks before its back leaves the page, and the drawer's items are off.
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (leave) => {
      resolve(leave.type());
      void leave.dismiss();
    }),
  );
  await page.goBack({ timeout: 5000 }).catch(() => undefined);
  expect(await asked).toBe('beforeunload');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'BulkUpdate');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-item-assets')).toBeDisabled();
  await page.getByTestId('header-menu-button').click();
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');

  await expect(page.getByText('Firmware deployment job completed successfully')).toBeVisible({ timeout: 200_000 });
  // The toast leaves "Go Back" free while it shows.
  expect(await page.getByRole('button', { name: 'Go Back' }).evaluate(pressesLandOn)).toBe(true);
  await expect(page.getByText('Firmware deployment job completed successfully')).toBeVisible();
  await expect(screenOf(page).getByText('Progress: Completed')).toHaveCount(OUTDATED.length);
  expect(jobsOf().map((job) => [job.state, job.devices.map((d) => d.state)])).toEqual([
    ['COMPLETED', OUTDATED.map(() => 'COMPLETED')],
  ]);
  // Each monitor's progress and link state were shown on the way.
  const texts = await drawnTexts(page);
  expect(texts.some((text) => /^Progress: [1-9]\d?%$/.test(text))).toBe(true);
  if (phone) {
    const states = await page.evaluate(() => [...(window as unknown as { linkStates: Set<string> }).linkStates]);
    expect(states).toEqual(expect.arrayContaining(['Connected', 'Disconnected']));
  } else {
    expect(texts).toEqual(expect.arrayContaining(['Connected', 'Disconnected']));
  }
  // After the job the frame is free again.
  await openDrawer(page);
  await expect(page.getByTestId('drawer-item-assets')).toBeEnabled();
  await page.getByTestId('header-menu-button').click();

  // "Go Back" opens the screen afresh: every monitor is current now.
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(screenOf(page).getByRole('heading', { name: 'Monitors' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Select all monitors' })).toBeEnabled({ timeout: 30_000 });
  for (const serial of OUTDATED) await expect(page.getByRole('checkbox', { name: `Select ${serial}` })).toBeDisabled();
});

test('a job cancelled mid-way lands on "Assets" and is cancelled at the server', async ({ page }) => {
  test.setTimeout(120_000);
  await toTheMonitors(page);
  await startAll(page);
  await expect(
    screenOf(page)
      .getByText(/^Progress: \d+%$/)
      .first(),
  ).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect.poll(() => jobsOf().map((job) => job.state)).toEqual(['CANCELED']);
  // The frame is free again.
  await openDrawer(page);
  await expect(page.getByTestId('drawer-item-firmwareUpdate')).toBeEnabled();
});

test('while the monitors load, a large spinner covers the table and takes every press', async ({ page }) => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Services/GetV4Monitors', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(standinOf().url);
  await fillSignIn(page, 'demo', 'orbelin-demo');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await openDrawer(page);
  await page.getByTestId('drawer-item-firmwareUpdate').click();
  const overlay = page.getByTestId('bulk-loading');
  try {
    await expect(overlay).toBeVisible();
    await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
    const cover = await overlay.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const area = element.parentElement!.getBoundingClientRect();
      const spinner = element.querySelector('svg');
      // A press anywhere on the table area lands on the overlay.
      const points = [
        [box.left + 2, box.top + 2],
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.right - 2, box.bottom - 2],
      ];
      return {
        box: [box.left, box.top, box.width, box.height].map(Math.round),
        area: [area.left, area.top, area.width, area.height].map(Math.round),
        taken: points.every(([x, y]) => element.contains(document.elementFromPoint(x!, y!))),
        spinner: spinner
          ? {
              width: Math.round(spinner.getBoundingClientRect().width),
              colour: getComputedStyle(spinner.querySelector('circle:last-child')!).stroke,
            }
          : null,
      };
    });
    expect(cover.box).toEqual(cover.area);
    expect(cover.box[2]).toBeGreaterThan(300);
    expect(cover.box[3]).toBeGreaterThan(300);
    expect(cover.taken).toBe(true);
    // The large spinner (a small one is 20 wide) in the app's blue, #157AB5.
    expect(cover.spinner?.colour).toBe('rgb(21, 122, 181)');
    expect(cover.spinner?.width).toBeGreaterThan(30);
  } finally {
    release();
  }
  await expect(overlay).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'Select MX1000000111' })).toBeVisible();
});
