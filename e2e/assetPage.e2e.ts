import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, sessionStored } from './helpers';

// One user per browser size: these tests switch plants, which the stand-in keeps per user.
const USERS = {
  phone: { username: 'planner', password: 'orbelin-planner' },
  tablet: { username: 'engineer', password: 'orbelin-engineer' },
} as const;

// Ids of the demo assets (the seeded world is the same on every run).
const RIVERSIDE_MOLD = { id: '12280a12-0f62-4c5c-837e-249f65c1da97', userFacingId: 'MLD-001' };

const header = (page: Page) => page.getByTestId('asset-sub-header');
const heading = (page: Page) => header(page).getByRole('heading');
const tabTitles = (page: Page) => page.getByRole('tab');

async function signInAs(page: Page, project: string) {
  const user = USERS[project as keyof typeof USERS];
  await signIn(page, user.username, user.password);
  // The pages below are opened by their address: the session must be stored first.
  await sessionStored(page);
}

async function assetLoaded(page: Page, userFacingId: string) {
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(heading(page)).toHaveText(userFacingId);
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
}

test('a mold, a tool of another plant by its asset link, and its machine', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, testInfo.project.name);

  // A monitored mold of the on-demand plant, opened by its address.
  await page.goto(`/asset/${RIVERSIDE_MOLD.id}`);
  await assetLoaded(page, RIVERSIDE_MOLD.userFacingId);
  await expect(header(page).getByRole('link', { name: /MCH-001/ })).toBeVisible();
  await expect(header(page).getByRole('button', { name: 'Connect' })).toBeVisible();
  if (phone) {
    await expect(tabTitles(page)).toHaveText([
      'Overview',
      'Properties',
      'Targets',
      'PM checklists',
      'Monitor',
      'Maintenance report',
    ]);
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await expect(page.getByTestId('asset-info-row')).toHaveCount(0);
    // No button row on an on-demand plant.
    await expect(page.getByTestId('asset-phone-buttons')).toHaveCount(0);
  } else {
    await expect(tabTitles(page)).toHaveText([
      'Overview',
      'Properties',
      'Targets and limits',
      'Configuration',
      'PM checklists',
      'Monitor',
      'Activity log',
      'Maintenance report',
    ]);
    await expect(page.getByRole('navigation')).toContainText('Assets');
    const info = page.getByTestId('asset-info-row');
    await expect(info).toContainText('Machine ID');
    await expect(info).toContainText('MCH-001');
    await expect(info).toContainText('Asset location');
    await expect(page.getByRole('button', { name: 'Update location' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create work order' })).toHaveCount(0);
  }
  await page.screenshot({ path: testInfo.outputPath('asset-mold.png') });

  // Tab switching: the chosen tab becomes the selected one and shows its body.
  await tabTitles(page).filter({ hasText: 'Properties' }).click();
  await expect(tabTitles(page).filter({ hasText: 'Properties' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel')).toContainText('Calculated properties');
  await page.screenshot({ path: testInfo.outputPath('asset-mold-properties.png') });

  // The tag link of a tool of the real-time plant: the plant switches and the tool opens.
  await page.goto('/asset/tag/TAG-HIL-00010');
  await assetLoaded(page, 'TL-001');
  // Opened by its label's address, the tool offers its quick actions first.
  await page.getByRole('dialog', { name: 'Quick actions' }).getByRole('button', { name: 'close' }).click();
  const storedPlant = () =>
    page.evaluate(() => {
      const entry = JSON.parse(localStorage.getItem('orbelin:root') ?? '{}');
      return JSON.parse(entry.contextState ?? '{}').plant?.thingName as string | undefined;
    });
  await expect.poll(storedPlant).toBe('JMoCore_Plant_Hillview');
  if (phone) {
    await expect(tabTitles(page)).toHaveText(['Overview', 'Properties', 'Targets', 'PM checklists']);
    await expect(page.getByTestId('asset-phone-buttons').getByRole('button')).toHaveText([
      'Create work order',
      'Record parts consumption',
    ]);
  } else {
    await expect(tabTitles(page)).toHaveText([
      'Overview',
      'Properties',
      'Targets and limits',
      'Configuration',
      'PM checklists',
    ]);
    const buttons = [
      'Add reject',
      'Create work order',
      'Record parts consumption',
      'Adjust cavitation',
      'Classify downtime',
      'Update location',
      'Reconcile skipped scans',
    ];
    for (const name of buttons) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create work order' })).toBeEnabled();
  }
  await page.screenshot({ path: testInfo.outputPath('asset-tool-other-plant.png') });

  // Its machine, through the header's link, on the same screen at its properties tab.
  await header(page)
    .getByRole('link', { name: /MCH-003/ })
    .click();
  await assetLoaded(page, 'MCH-003');
  await expect(tabTitles(page).filter({ hasText: 'Properties' })).toHaveAttribute('aria-selected', 'true');
  await expect(header(page).getByRole('link', { name: /TL-001/ })).toBeVisible();
  if (!phone) await expect(page.getByTestId('asset-info-row')).toContainText('Tool ID');
  await page.screenshot({ path: testInfo.outputPath('asset-machine.png') });
  expect(errors).toEqual([]);
});

test('an unknown asset tag shows the not-found toast and lands on the Assets list', async ({ page }, testInfo) => {
  await signInAs(page, testInfo.project.name);
  await page.goto('/asset/tag/TAG-NOBODY');
  await expect(page.getByTestId('toast').filter({ hasText: 'Asset Not Found' })).toBeVisible();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await page.screenshot({ path: testInfo.outputPath('asset-not-found.png') });
});
