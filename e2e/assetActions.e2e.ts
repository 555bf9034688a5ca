import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, standinState as readStandinState } from './helpers';

// One user per browser size, both on Hillview, where these tests record on a tool.
const USERS = {
  phone: { username: 'inspector', password: 'orbelin-inspector' },
  tablet: { username: 'setter', password: 'orbelin-setter' },
} as const;

// A Hillview mold on a machine (the seeded world is the same on every run).
const TOOL = { id: '1258a3b8-f13c-4ca2-819f-d395ebefdf04', name: 'JMoCore_Asset_HIL_00002', userFacingId: 'MLD-001' };

interface StandinState {
  assets: { name: string; gpsLocation: { latitude: number; longitude: number }; properties: Record<string, unknown> }[];
  extra: {
    assetActions?: {
      rejects: {
        asset: string;
        quantity: number;
        rejectReason: { name: string };
        rejectDisposition: { name: string } | null;
        username: string;
      }[];
      cavitationChanges: { tool: string; newCavitation: number; cavitationReason: { name: string } | null }[];
    };
  };
}

const standinState = (request: APIRequestContext, baseURL: string) => readStandinState<StandinState>(request, baseURL);

const shoot = (page: Page, testInfo: TestInfo, step: string) =>
  page.screenshot({ path: testInfo.outputPath(`asset-actions-${testInfo.project.name}-${step}.png`) });

async function openTool(page: Page, project: string) {
  const user = USERS[project as keyof typeof USERS];
  await signIn(page, user.username, user.password);
  // The asset is opened by its address: the session must be stored first.
  await page.waitForFunction(
    () => JSON.parse(JSON.parse(localStorage.getItem('orbelin:root') ?? '{}').userState ?? '{}').isAuthenticated,
  );
  await page.goto(`/asset/${TOOL.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(TOOL.userFacingId);
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test('tablet: add a reject, then adjust the cavitation', async ({ page, request, baseURL }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the action buttons are the tablet header');
  await openTool(page, testInfo.project.name);

  // Add reject: quantity, a reason and a disposition, then the confirmation with those values.
  await page.getByRole('button', { name: 'Add reject', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /^Add reject:/ });
  await expect(dialog).toBeVisible();
  expect((await dialog.boundingBox())?.width).toBe(750);
  const add = dialog.getByRole('button', { name: 'Add Reject' });
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  const quantity = dialog.getByLabel('Quantity');
  await quantity.fill('');
  await expect(quantity).toHaveValue('0');
  await quantity.pressSequentially('3');
  await expect(quantity).toHaveValue('3');
  // The six reasons wrap into rows.
  const reasons = dialog.getByTestId('reject-reasons').getByRole('button');
  await expect(reasons).toHaveCount(6);
  const tops = new Set<number>();
  for (const card of await reasons.all()) tops.add(Math.round((await card.boundingBox())!.y));
  expect(tops.size).toBeGreaterThan(1);
  await dialog.getByRole('button', { name: 'Flash' }).click();
  await dialog.getByRole('button', { name: 'Scrap' }).click();
  await expect(dialog.getByRole('button', { name: 'Scrap' })).toHaveAttribute('aria-pressed', 'true');
  await add.click();
  const confirmation = page.getByRole('dialog', { name: 'Confirm rejects' });
  await expect(confirmation).toContainText('3');
  await expect(confirmation).toContainText('rejects on MLD-001?');
  await expect(confirmation).toContainText('Reject reason: Flash.');
  await expect(confirmation).toContainText('Reject disposition: Scrap.');
  expect((await confirmation.boundingBox())?.width).toBe(500);
  await shoot(page, testInfo, 'reject-confirmation');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Rejects added successfully')).toBeVisible();
  await expect(confirmation).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  const logged = (await standinState(request, baseURL)).extra.assetActions?.rejects ?? [];
  expect(logged.filter((entry) => entry.username === 'setter')).toMatchObject([
    { asset: TOOL.name, quantity: 3, rejectReason: { name: 'Flash' }, rejectDisposition: { name: 'Scrap' } },
  ]);

  // Adjust cavitation: a reduction asks for its reason first.
  await page.getByRole('button', { name: 'Adjust cavitation', exact: true }).click();
  const cavitation = page.getByRole('dialog', { name: /^Adjust cavitation:/ });
  const current = Number(await cavitation.getByTestId('current-cavitation').textContent());
  expect(current).toBeGreaterThan(1);
  await cavitation.getByLabel('New Cavitation').pressSequentially(String(current - 1));
  await cavitation.getByRole('button', { name: 'Adjust Cavitation' }).click();
  await expect(cavitation.getByText('Please select a cavitation reason')).toBeVisible();
  await shoot(page, testInfo, 'cavitation-reason-missing');
  await cavitation.getByRole('button', { name: 'Blocked cavity' }).click();
  await cavitation.getByRole('button', { name: 'Adjust Cavitation' }).click();
  await expect(toast(page, 'Cavitation adjusted successfully')).toBeVisible();
  await expect(cavitation).toHaveCount(0);
  // The page reloads the tool: the dialog opened again starts from the new cavitation.
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Adjust cavitation', exact: true }).click();
  await expect(cavitation.getByTestId('current-cavitation')).toHaveText(String(current - 1));
  await expect(cavitation.getByLabel('New Cavitation')).toHaveValue('');
  await cavitation.getByRole('button', { name: 'close' }).click();
  await expect(cavitation).toHaveCount(0);
  const tool = (await standinState(request, baseURL)).assets.find((asset) => asset.name === TOOL.name);
  expect(tool?.properties.cavitation).toBe(current - 1);
});

test('phone: the marker button stores the granted position', async ({ page, context, request, baseURL }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the marker button is the phone header');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41.8827, longitude: -87.6233 });
  await openTool(page, testInfo.project.name);

  await page.getByTestId('asset-sub-header').getByRole('button', { name: 'Update location' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update location' });
  await expect(dialog).toContainText("Setting the asset's GPS location to:");
  await expect(dialog.getByLabel('Latitude')).toHaveValue('41.8827');
  await expect(dialog.getByLabel('Longitude')).toHaveValue('-87.6233');
  const box = (await dialog.boundingBox())!;
  expect(box.width).toBe(300);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  await shoot(page, testInfo, 'update-location');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Location updated successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const tool = (await standinState(request, baseURL)).assets.find((asset) => asset.name === TOOL.name);
  expect(tool?.gpsLocation).toMatchObject({ latitude: 41.8827, longitude: -87.6233 });
});
