import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, sessionStored } from './helpers';

// Each size links its own tool to its own free machine (the phone on Lakeside, the tablet on
// Hillview), so the two never meet. The phone's short link is redirected by the short-link
// service; the tablet's service cannot be reached, as in the demo, whose short link leads to
// Hillview's MCH-004 by itself. The scanner takes 85 % of the window, at most 400 each
// way, its sides swapped in a landscape window (the tablet's).
const WALKS = {
  phone: {
    user: 'qr43-phone',
    scanFrame: { width: 331.5, height: 400 },
    tool: { label: 'MLD-003', tag: 'AST300000010', strip: 'Hold up Lakeside mold MLD-003' },
    machine: { label: 'PRS-002', tag: 'AST300000007', strip: 'Hold up Lakeside press PRS-002' },
    shortLinkService: true,
  },
  tablet: {
    user: 'qr43-tablet',
    scanFrame: { width: 400, height: 400 },
    tool: { label: 'MLD-002', tag: 'AST200000006', strip: 'Hold up Mold MLD-002' },
    machine: { label: 'MCH-004', tag: 'AST200000012', strip: 'Hold up Machine MCH-004' },
    shortLinkService: false,
  },
} as const;
type Walk = (typeof WALKS)[keyof typeof WALKS];

const header = (page: Page) => page.getByTestId('asset-sub-header');
const quickActions = (page: Page) => page.getByRole('dialog', { name: 'Quick actions' });
const widthOf = async (locator: Locator) => (await locator.boundingBox())?.width;
const shoot = (page: Page, testInfo: TestInfo, step: string) =>
  page.screenshot({ path: testInfo.outputPath(`qr-scan-${testInfo.project.name}-${step}.png`) });

async function signInAs(page: Page, username: string) {
  await signIn(page, username, `orbelin-${username}`);
  await sessionStored(page);
}

/** Opens the tool by its label's address, as a scanned label does; the quick actions come up. */
async function openByTag(page: Page, walk: Walk) {
  await page.goto(`/asset/tag/${walk.tool.tag}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(header(page).getByRole('heading')).toHaveText(walk.tool.label);
  await expect(quickActions(page)).toBeVisible();
  await expect.poll(() => widthOf(quickActions(page))).toBeCloseTo(291, 0);
}

async function confirmConnect(page: Page, walk: Walk) {
  await expect(page.getByTestId('connect-target')).toHaveText(walk.machine.label);
  await quickActions(page).getByRole('button', { name: 'Confirm and connect' }).click();
  await expect(quickActions(page)).toHaveCount(0);
  await expect(header(page).getByRole('link', { name: new RegExp(walk.machine.label) })).toBeVisible();
}

async function disconnect(page: Page, walk: Walk) {
  await openByTag(page, walk);
  await expect(quickActions(page)).toContainText('is connected to');
  await quickActions(page).getByRole('button', { name: 'Disconnect' }).click();
  await quickActions(page).getByRole('button', { name: 'Yes - disconnect' }).click();
  await expect(quickActions(page)).toHaveCount(0);
  await expect(header(page).getByRole('link', { name: new RegExp(walk.machine.label) })).toHaveCount(0);
}

async function startScan(page: Page, walk: Walk) {
  await quickActions(page).getByRole('button', { name: 'Connect to Machine' }).click();
  await quickActions(page).getByRole('button', { name: 'Scan QR code' }).click();
  const frame = quickActions(page).getByTestId('qr-scan-frame');
  await expect(frame).toBeVisible();
  // While scanning the popup takes the scanner's width.
  await expect.poll(() => widthOf(quickActions(page))).toBeCloseTo(walk.scanFrame.width, 0);
  await expect.poll(() => widthOf(frame)).toBeCloseTo(walk.scanFrame.width, 0);
  await expect.poll(async () => (await frame.boundingBox())?.height).toBeCloseTo(walk.scanFrame.height, 0);
}

test('a tool linked to a machine from the list, by the machine’s label and by a short link', async ({
  page,
}, testInfo) => {
  const walk = WALKS[testInfo.project.name as keyof typeof WALKS];
  // The short-link service redirects to the machine's label address, which answers too.
  // The short-link service redirects to the machine's label address. The browser does not
  // route a redirect's next request, so that address is a small server of the test's own.
  const landing = createServer((_request, response) => {
    response.writeHead(200, { 'access-control-allow-origin': '*' });
    response.end();
  });
  await new Promise<void>((resolve) => landing.listen(0, '127.0.0.1', resolve));
  landing.unref();
  const { port } = landing.address() as AddressInfo;
  await page.route('https://qrd.example.com/**', (route) =>
    walk.shortLinkService
      ? route.fulfill({
          status: 302,
          headers: {
            location: `http://127.0.0.1:${port}/asset/tag/${walk.machine.tag}`,
            'access-control-allow-origin': '*',
          },
        })
      : route.abort('internetdisconnected'),
  );
  await signInAs(page, walk.user);

  // From the list.
  await openByTag(page, walk);
  await shoot(page, testInfo, 'quick-actions');
  await quickActions(page).getByRole('button', { name: 'Connect to Machine' }).click();
  await quickActions(page).getByRole('combobox', { name: 'Machines' }).click();
  await page.getByRole('option', { name: walk.machine.label }).click();
  await shoot(page, testInfo, 'confirmation');
  await confirmConnect(page, walk);
  await disconnect(page, walk);

  // By the machine's label; the tool's own label first, which is no machine.
  await openByTag(page, walk);
  await startScan(page, walk);
  await shoot(page, testInfo, 'scanner');
  await page.getByRole('button', { name: walk.tool.strip }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'You cannot connect to the Machine' })).toBeVisible();
  await expect(quickActions(page).getByTestId('qr-scan-frame')).toBeVisible();
  await page.getByRole('button', { name: walk.machine.strip }).click();
  await confirmConnect(page, walk);
  await disconnect(page, walk);

  // By a short link, followed to the address it leads to.
  await openByTag(page, walk);
  await startScan(page, walk);
  await page.getByRole('button', { name: 'Hold up Short link' }).click();
  await confirmConnect(page, walk);
  await shoot(page, testInfo, 'linked');
  landing.close();
});

test('tablet: a Hillview mold’s cycles of a range moved to a machine picked by its label', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'reconcile is a tablet header action');
  await signInAs(page, 'qr43-tablet');
  // MLD-001, opened by its page address: no quick actions.
  await page.goto('/asset/1258a3b8-f13c-4ca2-819f-d395ebefdf04');
  await expect(header(page).getByRole('heading')).toHaveText('MLD-001');
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Reconcile skipped scans', exact: true }).click();
  const modal = page.getByRole('dialog', { name: 'Reconcile skipped scans' }).first();
  await expect(modal.getByText(/^#/).first()).toBeVisible();
  await expect.poll(() => widthOf(modal)).toBeCloseTo(950, 0);

  // The last ten days.
  await modal.getByRole('button', { name: 'Start date' }).click();
  const day = page.getByRole('spinbutton', { name: /day/i });
  for (let n = 0; n < 10; n++) await day.press('ArrowDown');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('group', { name: 'End date' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('group')).toHaveCount(0);

  await modal.getByRole('button', { name: 'Scan QR code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Reconcile skipped scans' }).last();
  await expect(scanner.getByTestId('qr-scan-frame')).toBeVisible();
  await expect.poll(() => widthOf(scanner)).toBeCloseTo(WALKS.tablet.scanFrame.width, 0);
  await page.getByRole('button', { name: 'Hold up Machine MCH-004' }).click();
  await expect(page.getByTestId('qr-scan-frame')).toHaveCount(0);
  await expect(modal.getByRole('combobox', { name: 'Target machine' })).toContainText('MCH-004');
  await shoot(page, testInfo, 'reconcile-target');

  await modal.getByRole('button', { name: 'Move cycles' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Reconcile skipped scans' }).last();
  await expect(confirmation.getByTestId('reconcile-confirmation')).toContainText('to the target machine MCH-004');
  await confirmation.getByRole('button', { name: 'Move cycles' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Cycles moved successfully' })).toBeVisible();
  await expect(page.getByTestId('reconcile-confirmation')).toHaveCount(0);
  // Every row of the range now lies on the machine.
  const machineLinks = modal.getByRole('link');
  await expect(machineLinks.first()).toHaveText('MCH-004');
  const names = await machineLinks.allTextContents();
  expect(new Set(names)).toEqual(new Set(['MCH-004']));
  await expect(modal.getByRole('button', { name: 'Move cycles' })).toBeDisabled();
  await shoot(page, testInfo, 'reconcile-moved');
});
