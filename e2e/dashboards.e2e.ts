import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One user per browser project: each moves its own context between the plants.
const USERS = {
  phone: { username: 'analyst', password: 'orbelin-analyst' },
  tablet: { username: 'controller', password: 'orbelin-controller' },
} as const;

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 768;

async function openDrawer(page: Page) {
  if ((await page.getByTestId('drawer').getAttribute('data-open')) !== 'true') {
    await page.getByTestId('header-menu-button').click();
    await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
  }
}

async function openDashboards(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-item-dashboards').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Dashboards');
}

async function pickPlant(page: Page, name: string) {
  if (isPhone(page)) await openDrawer(page);
  const picker = page.getByTestId(isPhone(page) ? 'drawer' : 'header').getByTestId('picker-plant');
  await picker.getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
  await expect(picker.getByRole('combobox')).toHaveText(name);
  // The drawer stays open after a pick on phones: the dimmed page beside it closes it.
  if (isPhone(page)) {
    await page.mouse.click(370, 400);
    await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
  }
}

const tabs = (page: Page) => page.getByTestId('dashboards-screen').getByRole('tablist').getByRole('tab');

test('the plant’s dashboards as tabs; a slice leads into the filtered list; the tool OEE table reloads for a range', async ({
  page,
}, testInfo) => {
  const user = USERS[testInfo.project.name as keyof typeof USERS];
  await signIn(page, user.username, user.password);
  await openDashboards(page);
  await expect(tabs(page)).toHaveText(['Molds', 'Asset locations', 'Assets', 'Tool OEE and production']);
  await page.screenshot({ path: testInfo.outputPath('hillview-tabs.png') });

  // The asset states: six pies; a press on the PM on-schedule slice asks, and OK opens the list.
  await tabs(page)
    .filter({ hasText: /^Assets$/ })
    .click();
  const pmChart = page.getByTestId('asset-state-chart-PMC_STATUS');
  await expect(page.getByTestId(/^asset-state-chart-/)).toHaveCount(6);
  await pmChart.scrollIntoViewIfNeeded();
  const slice = pmChart.locator('svg path[fill="#26C578"]');
  await expect(slice).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('asset-state.png') });
  await slice.tap();
  const popup = page.getByRole('alertdialog', { name: 'Do you want to go to the Assets page?' });
  await expect(popup).toContainText('Preventive maintenance status: On schedule');
  await page.screenshot({ path: testInfo.outputPath('asset-state-confirm.png') });
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(popup).toHaveCount(0);
  if (!isPhone(page)) {
    // Only the assets whose next PM is on schedule: the PM status column is filtered to it.
    const table = page.getByRole('table');
    await expect(table.getByRole('row').nth(1)).toBeVisible();
    await expect(table.getByRole('cell').filter({ hasText: /upcoming|overdue/i })).toHaveCount(0);
  }
  await page.screenshot({ path: testInfo.outputPath('assets-filtered.png') });

  // Tool OEE and production: each press's shifts and its total; a completed pick asks again.
  await openDashboards(page);
  await tabs(page).filter({ hasText: 'Tool OEE and production' }).click();
  const oee = page.getByTestId('tool-oee-dashboard');
  // Hillview's five presses, three shifts and a total each, under the header row.
  await expect(oee.getByText('TOTAL')).toHaveCount(5);
  await expect(oee.getByRole('row')).toHaveCount(1 + 5 * 4);
  await page.screenshot({ path: testInfo.outputPath('tool-oee.png') });
  // The parts count with the length of the range: a shorter one gives other figures.
  const firstRow = oee.getByRole('row').nth(1);
  const before = await firstRow.innerText();
  await oee.getByRole('button', { name: 'Start Date' }).click();
  const startPicker = page.getByRole('group', { name: 'Start Date' });
  // Three days later: whole production days from there to the end day, 12 in all.
  for (let i = 0; i < 3; i++) await startPicker.getByRole('button', { name: /day \+/i }).click();
  await startPicker.getByRole('button', { name: 'OK' }).click();
  const endPicker = page.getByRole('group', { name: 'End Date' });
  await endPicker.getByRole('button', { name: 'OK' }).click();
  await expect(endPicker).toBeHidden();
  await expect.poll(() => firstRow.innerText()).not.toBe(before);
  await expect(oee.getByText('TOTAL')).toHaveCount(5);

  // The screen follows a plant pick: Lakeside keeps only a dashboard this app does not draw;
  // Riverside is on-demand.
  await pickPlant(page, 'Lakeside (asset-only)');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Dashboards');
  await expect(tabs(page)).toHaveText(['Assets', 'Asset locations', 'Tool OEE and production']);
  await pickPlant(page, 'Riverside (on-demand)');
  await expect(tabs(page)).toHaveText(['Asset locations', 'Assets']);
  await page.screenshot({ path: testInfo.outputPath('riverside-tabs.png') });

  // Back to where the user started, for the next run.
  await pickPlant(page, 'Hillview (real-time)');
});
