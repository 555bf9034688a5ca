/*
 * Enters cycle and hour counts by hand, first for one asset in the dialog on its page, then for
 * two assets on the bulk screen, and checks that the saved values are shown again. A number taken
 * from the clock runs through the tablet walk, so that each save can be told from the one before.
 * The phone walk checks only that neither entry button is there. Both sign in through signInAs
 * before openAsset loads the page anew.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, sessionStored } from './helpers';

// One user per browser size, on Lakeside (asset-only).
const USERS = {
  tablet: { username: 'counter', password: 'orbelin-counter' },
  phone: { username: 'tallier', password: 'orbelin-tallier' },
} as const;

// Lakeside's MLD-002 (no total count of its own: it shows its last count) and FIX-001.
const MLD002 = { id: '29211306-15cc-4f13-8d75-740c76c07c29', userFacingId: 'MLD-002' };

/**
 * The project name must be a key of USERS; the cast hides any other name, which would fail on
 * user.username. The session has to be stored before returning, as the next step may be a full
 * page load that drops what is held in memory.
 */
async function signInAs(page: Page, project: string) {
  const user = USERS[project as keyof typeof USERS];
  await signIn(page, user.username, user.password);
  await sessionStored(page);
}

async function openAsset(page: Page) {
  await page.goto(`/asset/${MLD002.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(MLD002.userFacingId);
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
}

/**
 * Only the start of the dialog's name is matched, so what follows the colon may vary.
 */
const modal = (page: Page) => page.getByRole('dialog', { name: /^Update cycle number:/ });

test('an asset’s counts from its header, then many assets’ on the manual cycle screen', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  await signInAs(page, 'tablet');
  await openAsset(page);
  // Ranges from 1000 to 100,999: a clock ending in 45,678 gives 46,678. A count left by an earlier
  // run is thus unlikely to pass for this one.
  const stamp = 1000 + (Date.now() % 100_000);

  await page.getByRole('button', { name: 'Update asset cycles' }).click();
  const fields = modal(page);
  await expect(fields).toBeVisible();
  await fields.getByRole('textbox', { name: 'New cycle number' }).fill(String(stamp));
  // Typed key by key, as a person would: the decimal point stays while the number is unfinished.
  const hoursField = fields.getByRole('textbox', { name: 'New hour count' });
  await hoursField.pressSequentially('1.5');
  await expect(hoursField).toHaveValue('1.5');
  await page.screenshot({ path: testInfo.outputPath('modal.png') });
  await fields.getByRole('button', { name: 'Update cycle number' }).click();
  await expect(fields).toHaveCount(0);
  // The page has loaded the asset again: the next opening shows the new counts.
  await page.getByRole('button', { name: 'Update asset cycles' }).click();
  await expect(modal(page)).toContainText(String(stamp));
  await expect(modal(page)).toContainText('1.5');
  await modal(page).getByRole('button', { name: 'close' }).click();
  await expect(modal(page)).toHaveCount(0);

  // The bulk screen, from the Assets list's filter bar.
  await page.goto('/');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await page.getByRole('button', { name: 'Update Manual Cycles' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'ManageManualCycle');
  // Without exact, "Save" would also match the "Save row" buttons.
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeDisabled();
  const add = page.getByRole('button', { name: 'Add manual cycle' });
  await add.click();
  await add.click();
  // Index 0 is the header row, so the two added rows are 1 and 2.
  const rows = page.getByRole('row');
  const pick = async (row: number, asset: string) => {
    await rows.nth(row).getByRole('combobox', { name: 'Asset' }).click();
    // The option is looked up on the whole page, not within the row whose list was opened.
    await page.getByRole('option', { name: asset }).click();
  };
  await pick(1, 'MLD-002');
  await pick(2, 'MLD-002');
  // Both rows of the pair carry the message, and changing just one of them clears it from both.
  await expect(page.getByText('A row already exists with the given unique Asset')).toHaveCount(2);
  await pick(2, 'FIX-001');
  await expect(page.getByText(/already exists/)).toHaveCount(0);
  // One more than the dialog's number, so the first row cannot pass on the old count. The zeros
  // check that 0 is taken as a value and not as an empty field.
  const counts = [
    [1, String(stamp + 1), '2.5'],
    [2, '0', '0'],
  ] as const;
  for (const [row, cycles, hours] of counts) {
    await rows.nth(row).getByRole('textbox', { name: 'New cycle number' }).fill(cycles);
    const hoursCell = rows.nth(row).getByRole('textbox', { name: 'New hour count' });
    await hoursCell.pressSequentially(hours);
    await expect(hoursCell).toHaveValue(hours);
  }
  await page.screenshot({ path: testInfo.outputPath('screen-editing.png') });
  // Each row is confirmed by its own button before the screen's Save is expected to be enabled.
  for (const row of [1, 2])
    await rows
      .nth(row)
      .getByRole('button', { name: /^Save row/ })
      .click();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('Asset cycles updated successfully.')).toBeVisible();
  // Saved rows group the thousands, 46,679 for a stamp of 46,678, while the dialog was matched on
  // plain digits.
  await expect(rows.nth(1)).toContainText(`Current cycle number: ${(stamp + 1).toLocaleString('en')}`);
  // Current counts show as whole numbers: 2.5 hours read 3.
  await expect(rows.nth(1)).toContainText('Current hour count: 3');
  await expect(rows.nth(2)).toContainText('Current cycle number: 0');
  await page.screenshot({ path: testInfo.outputPath('screen-saved.png') });
});

test('on a phone neither manual cycle button is offered', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  await signInAs(page, 'phone');
  await expect(page.getByRole('button', { name: 'Update Manual Cycles' })).toHaveCount(0);
  // openAsset waits for the heading and for the overlay to go, so the button's absence is judged
  // on a loaded page.
  await openAsset(page);
  await expect(page.getByRole('button', { name: 'Update asset cycles' })).toHaveCount(0);
});
