import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, standinState as readStandinState, sessionStored } from './helpers';

// One user per browser size, both on Hillview, where these tests record on a tool.
const USERS = {
  phone: { username: 'inspector', password: 'orbelin-inspector' },
  tablet: { username: 'setter', password: 'orbelin-setter' },
} as const;

// A Hillview mold on a machine, and that machine (the seeded world is the same on every run).
const TOOL = { id: '1258a3b8-f13c-4ca2-819f-d395ebefdf04', name: 'JMoCore_Asset_HIL_00002', userFacingId: 'MLD-001' };
const MACHINE = {
  id: 'ec4d4b40-72f1-47e1-8776-1b7b23d6ff5e',
  name: 'JMoCore_Asset_HIL_00001',
  userFacingId: 'MCH-001',
};

interface StandinState {
  assets: { name: string; gpsLocation: { latitude: number; longitude: number }; properties: Record<string, unknown> }[];
  extra: {
    /**
     * Optional, so the readers below fall back to an empty list, and a missing log then fails as a
     * missing entry rather than as an error on undefined.
     */
    assetActions?: {
      rejects: {
        asset: string;
        quantity: number;
        rejectReason: { name: string };
        rejectDisposition: { name: string } | null;
        username: string;
      }[];
      cavitationChanges: { tool: string; newCavitation: number; cavitationReason: { name: string } | null }[];
      partsConsumed: { asset: string; partNumber: string; quantity: number; username: string }[];
    };
  };
}

const standinState = (request: APIRequestContext, baseURL: string) => readStandinState<StandinState>(request, baseURL);

/**
 * Project and step both go into the name, so the sizes do not share a file name: the phone's parts
 * step gives asset-actions-phone-parts-phone.png.
 */
const shoot = (page: Page, testInfo: TestInfo, step: string) =>
  page.screenshot({ path: testInfo.outputPath(`asset-actions-${testInfo.project.name}-${step}.png`) });

/**
 * The project name must be a key of USERS. The cast hides any other name from the type checker,
 * and reading the user name would then throw. Without an asset given, the mold is opened.
 */
async function openAsset(page: Page, project: string, asset: { id: string; userFacingId: string } = TOOL) {
  const user = USERS[project as keyof typeof USERS];
  await signIn(page, user.username, user.password);
  // The asset is opened by its address: the session must be stored first.
  await sessionStored(page);
  // This is a full page load, which drops everything held in memory; the user stays signed in only
  // through the stored session awaited above.
  await page.goto(`/asset/${asset.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(asset.userFacingId);
  // The actions must not start while the overlay is there, so each test begins only once it has
  // gone.
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
}

/**
 * Filtered by text because toasts of different actions share one test id and may be on screen
 * together.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test('tablet: add a reject, then adjust the cavitation', async ({ page, request, baseURL }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the action buttons are the tablet header');
  await openAsset(page, testInfo.project.name);

  // Add reject: quantity, a reason and a disposition, then the confirmation with those values.
  await page.getByRole('button', { name: 'Add reject', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /^Add reject:/ });
  await expect(dialog).toBeVisible();
  // Polled until the dialog has reached its final size. Closeness with 0 digits allows less than
  // half a pixel either way.
  await expect.poll(async () => (await dialog.boundingBox())?.width).toBeCloseTo(750, 0);
  const add = dialog.getByRole('button', { name: 'Add Reject' });
  // No reason or disposition is chosen yet, and the button says so through aria-disabled.
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  const quantity = dialog.getByLabel('Quantity');
  // An emptied field falls back to 0, and a digit typed next replaces that 0: the value must read
  // 3, not 03.
  await quantity.fill('');
  await expect(quantity).toHaveValue('0');
  await quantity.pressSequentially('3');
  await expect(quantity).toHaveValue('3');
  // The six reasons wrap into rows.
  const reasons = dialog.getByTestId('reject-reasons').getByRole('button');
  await expect(reasons).toHaveCount(6);
  const tops = new Set<number>();
  // Cards in one row share a top edge. Rounding merges fractions such as 300.2 and 300.4 into 300,
  // so more than one value left in the set means more than one row.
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
  await expect.poll(async () => (await confirmation.boundingBox())?.width).toBeCloseTo(500, 0);
  await shoot(page, testInfo, 'reject-confirmation');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Rejects added successfully')).toBeVisible();
  await expect(confirmation).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  const logged = (await standinState(request, baseURL)).extra.assetActions?.rejects ?? [];
  // Matching an array also compares its length, so exactly one reject by this user may be in the
  // log; a form submitted twice would fail here.
  expect(logged.filter((entry) => entry.username === 'setter')).toMatchObject([
    { asset: TOOL.name, quantity: 3, rejectReason: { name: 'Flash' }, rejectDisposition: { name: 'Scrap' } },
  ]);

  // Adjust cavitation: a reduction asks for its reason first.
  await page.getByRole('button', { name: 'Adjust cavitation', exact: true }).click();
  // The locator is looked up anew at each use, so it also serves for the dialog when it is opened
  // a second time below.
  const cavitation = page.getByRole('dialog', { name: /^Adjust cavitation:/ });
  const current = Number(await cavitation.getByTestId('current-cavitation').textContent());
  // The new value is one less than the current one, so a start above 1 keeps it at 1 or more and
  // makes it a true reduction.
  expect(current).toBeGreaterThan(1);
  await cavitation.getByLabel('New Cavitation').pressSequentially(String(current - 1));
  // The first press goes without a reason: it must bring up the message and leave the dialog open
  // with the typed number, which the second press then sends.
  await cavitation.getByRole('button', { name: 'Adjust Cavitation' }).click();
  await expect(cavitation.getByText('Please select a cavitation reason')).toBeVisible();
  await shoot(page, testInfo, 'cavitation-reason-missing');
  await cavitation.getByRole('button', { name: 'Blocked cavity' }).click();
  await cavitation.getByRole('button', { name: 'Adjust Cavitation' }).click();
  await expect(toast(page, 'Cavitation adjusted successfully')).toBeVisible();
  await expect(cavitation).toHaveCount(0);
  // The page reloads the tool: the dialog opened again starts from the new cavitation.
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  // The overlay has to be gone first, otherwise the dialog could open on the tool as it was before
  // the change.
  await page.getByRole('button', { name: 'Adjust cavitation', exact: true }).click();
  await expect(cavitation.getByTestId('current-cavitation')).toHaveText(String(current - 1));
  await expect(cavitation.getByLabel('New Cavitation')).toHaveValue('');
  await cavitation.getByRole('button', { name: 'close' }).click();
  await expect(cavitation).toHaveCount(0);
  const tool = (await standinState(request, baseURL)).assets.find((asset) => asset.name === TOOL.name);
  // Compared strictly with a number, so a cavitation stored as text would fail even with the right
  // digits.
  expect(tool?.properties.cavitation).toBe(current - 1);
});

test('phone: the marker button stores the granted position', async ({ page, context, request, baseURL }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the marker button is the phone header');
  // Permission and position are set before the page opens, so the button finds a granted position
  // and no browser prompt gets in the way.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41.8827, longitude: -87.6233 });
  await openAsset(page, testInfo.project.name);

  await page.getByTestId('asset-sub-header').getByRole('button', { name: 'Update location' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update location' });
  await expect(dialog).toContainText("Setting the asset's GPS location to:");
  await expect(dialog.getByLabel('Latitude')).toHaveValue('41.8827');
  await expect(dialog.getByLabel('Longitude')).toHaveValue('-87.6233');
  const box = (await dialog.boundingBox())!;
  expect(box.width).toBe(300);
  // The right edge may not pass 390, which keeps the whole 300-wide dialog within reach on the
  // phone.
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  await shoot(page, testInfo, 'update-location');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Location updated successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const tool = (await standinState(request, baseURL)).assets.find((asset) => asset.name === TOOL.name);
  expect(tool?.gpsLocation).toMatchObject({ latitude: 41.8827, longitude: -87.6233 });
});

test('tablet: classify a downtime of a machine, then record parts used on it', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'downtime is a tablet header action');
  // Opens the machine instead of the default mold, as both the downtimes and the parts below are
  // recorded on it.
  await openAsset(page, testInfo.project.name, MACHINE);

  await page.getByRole('button', { name: 'Classify downtime', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /^Classify downtime:/ });
  await expect.poll(async () => (await dialog.boundingBox())?.width).toBeCloseTo(850, 0);
  // A downtime without a reason offers this button, so counting the buttons counts what is still
  // to be classified.
  const rows = dialog.getByRole('button', { name: 'Select Reason' });
  // Counting does not wait for the list to load, so the first row must be visible before the count
  // is taken.
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  await expect(dialog.getByText(/- ongoing$/).first()).toBeVisible();
  await rows.first().click();
  // The exact name matters: a partial match would also find the dialog behind it, whose name
  // begins with the same words and a colon.
  const picker = page.getByRole('dialog', { name: 'Classify downtime', exact: true });
  // Grouped by class, in first-seen order.
  await expect(picker.getByRole('heading')).toHaveText(['Classify downtime', 'Planned', 'Unplanned', 'Organisation']);
  const classify = picker.getByRole('button', { name: 'Classify downtime' });
  await expect(classify).toHaveAttribute('aria-disabled', 'true');
  await picker.getByRole('button', { name: 'Material shortage' }).click();
  await classify.click();
  const confirmation = page.getByRole('dialog', { name: 'Confirm the downtime classification' });
  await expect(confirmation).toContainText('Downtime reason: Material shortage.');
  await shoot(page, testInfo, 'downtime-confirmation');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Downtime classified successfully!')).toBeVisible();
  await expect(confirmation).toHaveCount(0);
  await expect(picker).toHaveCount(0);
  // The classified downtime loses its button, so exactly one fewer must remain in the dialog
  // behind.
  await expect(rows).toHaveCount(before - 1);
  await dialog.getByRole('button', { name: 'close' }).click();
  await expect(dialog).toHaveCount(0);

  // Parts: more than the stock is refused with its message; the whole stock goes through.
  await page.getByRole('button', { name: 'Record parts consumption', exact: true }).click();
  const parts = page.getByRole('dialog', { name: 'Record parts consumption' });
  await parts.getByRole('radio', { name: 'SP-1002' }).click();
  const quantity = parts.getByLabel('Quantity');
  // The stock is 5, so 6 is one too many and 5 is the highest quantity allowed. Taking all of it
  // later brings the stock to 0.
  await quantity.fill('6');
  await expect(parts.getByText("Value can not be higher than part's quantity")).toBeVisible();
  const record = parts.getByRole('button', { name: 'Record parts consumption' });
  await expect(record).toHaveAttribute('aria-disabled', 'true');
  await quantity.fill('5');
  await expect(parts.getByText("Value can not be higher than part's quantity")).toHaveCount(0);
  await shoot(page, testInfo, 'parts-tablet');
  await record.click();
  const partsConfirmation = page.getByRole('dialog', { name: 'Confirm the parts consumption' });
  // The summary gives the part's name with the quantity in brackets, not the part number chosen
  // above.
  await expect(partsConfirmation).toContainText('Parts: O-ring set (5)');
  await partsConfirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Parts added successfully')).toBeVisible();
  await expect(partsConfirmation).toHaveCount(0);
  // The list is loaded again: the part's stock shows 0 now, and the dialog waits for the next entry.
  await expect(parts.getByTestId('stock-SP-1002')).toHaveText('0');
  await expect(quantity).toHaveValue('0');
  await expect(parts.getByRole('radio', { name: 'SP-1002' })).toHaveAttribute('aria-checked', 'false');
});

test('phone: record parts used from the sub-header, with the search and a card', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  await openAsset(page, testInfo.project.name);
  const buttons = page.getByTestId('asset-phone-buttons').getByRole('button');
  // A list of texts checks number and order as well: exactly these two buttons, in this order.
  await expect(buttons).toHaveText(['Create work order', 'Record parts consumption']);
  await expect(page.getByRole('button', { name: 'Classify downtime' })).toHaveCount(0);
  await buttons.filter({ hasText: 'Record parts consumption' }).click();
  const parts = page.getByRole('dialog', { name: 'Record parts consumption' });
  // All six cards are awaited first, so the single card after the search is the result of
  // filtering and not of a list still loading.
  await expect(parts.getByTestId('part-card')).toHaveCount(6);
  const box = (await parts.boundingBox())!;
  // The width is 90 percent of 390, thus 351. The height may reach 85 percent of 844, which is
  // 717.4, with one more pixel for rounding.
  expect(box.width).toBeCloseTo(390 * 0.9, 0);
  expect(box.height).toBeLessThanOrEqual(844 * 0.85 + 1);
  await parts.getByPlaceholder('Search here...').fill('spring');
  await expect(parts.getByTestId('part-card')).toHaveCount(1);
  await parts.getByRole('radio', { name: 'SP-1008' }).click();
  await expect(parts.getByRole('radio', { name: 'SP-1008' })).toHaveAttribute('aria-checked', 'true');
  await parts.getByLabel('Quantity').fill('2');
  await shoot(page, testInfo, 'parts-phone');
  await parts.getByRole('button', { name: 'Add Parts Consumed' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Confirm the parts consumption' });
  await expect(confirmation).toContainText('Parts: Spring (2)');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Parts added successfully')).toBeVisible();
  // The check needs a single matching card, so the search must still be in force after the list
  // has loaded again with the lower stock.
  await expect(parts.getByTestId('part-card')).toContainText('Quantity: 10');
  const logged = (await standinState(request, baseURL)).extra.assetActions?.partsConsumed ?? [];
  // Again the length counts: one entry for the phone's user, whatever the tablet's user has
  // recorded in the same log.
  expect(logged.filter((entry) => entry.username === 'inspector')).toMatchObject([
    { asset: TOOL.name, partNumber: 'SP-1008', quantity: 2 },
  ]);
});
