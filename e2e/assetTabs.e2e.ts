/*
 * Signs in, opens the page of one mold and drives its targets and configuration tabs. Each test
 * skips itself unless the project has the layout it checks, then goes through openAsset, which
 * waits until the page is loaded before a tab is pressed. The first test saves for real: its
 * targets stay on the server, while the machine it links is taken off again at the end. The phone
 * test only reads, and the keyboard test cancels its edit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { brokenTexts } from './textFit';
import { currentScreen, fakeOnScreenKeyboard, showKeyboard, signIn, sessionStored } from './helpers';

// One user per browser size, on Hillview.
const USERS = {
  tablet: { username: 'toolsetter', password: 'orbelin-toolsetter' },
  phone: { username: 'linesetter', password: 'orbelin-linesetter' },
} as const;

// Hillview's MLD-002: a monitored mold with no stored targets and no machine; MCH-004 has no tool.
const MLD002 = { id: 'ca8f3519-0cb8-4319-82b8-1fc80def6914', name: 'JMoCore_Asset_HIL_00006', userFacingId: 'MLD-002' };

const header = (page: Page) => page.getByTestId('asset-sub-header');
/**
 * hasText matches part of the text and ignores case, so 'Targets' would also find a tab titled
 * 'Targets and limits'.
 */
const tab = (page: Page, title: string) => page.getByRole('tab').filter({ hasText: title });

/**
 * The project must be a key of USERS: the cast quiets the compiler, and any other name throws at
 * user.username.
 */
async function openAsset(page: Page, project: string) {
  const user = USERS[project as keyof typeof USERS];
  await signIn(page, user.username, user.password);
  // goto loads the app anew and drops what it held in memory, so the session has to be stored
  // first.
  await sessionStored(page);
  await page.goto(`/asset/${MLD002.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(header(page).getByRole('heading')).toHaveText(MLD002.userFacingId);
  // A count of 0 also passes before an overlay is drawn, which is why the screen and the heading
  // are awaited first.
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
}

/**
 * The Edit button coming back is the sign that editing has ended; a reload before that could cut
 * the save short.
 */
async function saveAndWait(page: Page) {
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
}

// Types into a number field and leaves it, as a person would, so that it commits.
async function typeNumber(page: Page, name: string, text: string) {
  const field = page.getByRole('textbox', { name, exact: true });
  await field.click();
  // fill replaces the whole value, so a number already in the field is not added to.
  await field.fill(text);
  await field.press('Tab');
}

test('targets and limits, then the configuration of a Hillview tool', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  await openAsset(page, 'tablet');
  await tab(page, 'Targets and limits').click();
  await expect(page.getByTestId('targets-group-2')).toBeVisible();
  await expect(page.getByText('Default values shown')).toBeVisible();

  await page.getByRole('button', { name: 'Edit' }).click();
  await typeNumber(page, 'Target cycle time', '20');
  const upperL1Seconds = page.getByRole('textbox', { name: 'Cycle time upper L1 seconds' });
  // The upper limit follows the target: 20.4 is 2 % above 20. With 5 % typed below, it becomes 20
  // × 1.05 = 21.
  await expect(upperL1Seconds).toHaveValue('20.4');
  await typeNumber(page, 'Cycle time upper L1 %', '5');
  await expect(upperL1Seconds).toHaveValue('21');
  await page.screenshot({ path: testInfo.outputPath('targets-editing.png') });
  await saveAndWait(page);

  // The reload throws away the form's own state, so the values read next are the saved ones.
  await page.reload();
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  await tab(page, 'Targets and limits').click();
  await expect(page.getByRole('textbox', { name: 'Target cycle time' })).toHaveValue('20');
  await expect(page.getByRole('textbox', { name: 'Cycle time upper L1 %' })).toHaveValue('5');
  // A locator looks its element up at each use, so this one still works after the reload.
  await expect(upperL1Seconds).toHaveValue('21');

  // Configuration: link a machine and mark the tool ready for use.
  await tab(page, 'Configuration').click();
  await expect(page.getByTestId('configuration-tab')).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('combobox', { name: 'Machine', exact: true }).click();
  await page.getByRole('option', { name: 'MCH-004' }).click();
  await page.screenshot({ path: testInfo.outputPath('configuration-editing.png') });
  await saveAndWait(page);
  await expect(page.getByTestId('asset-info-row')).toContainText('MCH-004');

  // Put the shared stand-in back: the tool on no machine.
  await page.getByRole('button', { name: 'Edit' }).click();
  // first() takes the first Clear button in page order; the info row check below proves it was the
  // machine's.
  await page.getByRole('button', { name: 'Clear' }).first().click();
  await saveAndWait(page);
  await expect(page.getByTestId('asset-info-row')).not.toContainText('MCH-004');
});

test('on a phone only the targets show, and no configuration tab', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  await openAsset(page, 'phone');
  await expect(tab(page, 'Configuration')).toHaveCount(0);
  await tab(page, 'Targets').click();
  await expect(page.getByRole('textbox', { name: 'Target cycle time' })).toBeVisible();
  // The target field was awaited above, so these zero counts speak of a tab already drawn.
  await expect(page.getByTestId('targets-group-2')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Cycle time upper L1 %' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('targets-phone.png') });
  // Each label reads whole words, its field beside or below it.
  const labels = page.locator('[data-testid^="target-"] > div:first-child');
  // Without labels there would be nothing to find broken, so the next check needs at least one.
  expect(await labels.count()).toBeGreaterThan(0);
  expect(await brokenTexts(labels)).toEqual([]);
});

test('a limit typed in low on the tab stays above the on-screen keyboard', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  await fakeOnScreenKeyboard(page);
  await openAsset(page, 'tablet');
  await tab(page, 'Targets and limits').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const low = page.getByRole('textbox', { name: 'OEE lower L2 %' });
  await low.focus();
  const keyboard = 350;
  await showKeyboard(page, keyboard);
  // The keyboard's upper edge: 768 - 350 = 418. The field's bottom edge, y plus height, must end
  // above it.
  const top = 768 - keyboard;
  // Polled because the page may still be scrolling. A field without a box counts as 9999, which
  // fails and is tried again.
  await expect
    .poll(async () => ((await low.boundingBox())?.y ?? 9999) + ((await low.boundingBox())?.height ?? 0))
    .toBeLessThan(top);
  await page.screenshot({ path: testInfo.outputPath('targets-keyboard.png') });
  await page.getByRole('button', { name: 'Cancel' }).click();
});
