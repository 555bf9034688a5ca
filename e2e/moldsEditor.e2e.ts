import type { Page, Request } from '@playwright/test';
import { assetsOfPlant } from '../standin/data/assets';
import { plantDashboards } from '../standin/things/assetDashboard';
import { expect, test } from './fixtures';
import { standinPerTest } from './standinPerTest';
import { currentScreen, fillSignIn } from './helpers';

// The molds dashboard's editor on Hillview, on a stand-in of this file's own: a save changes
// the plant's stored dashboard, which the molds dashboard's other walks read as seeded. Three
// caps join Hillview's two molds, so that a search finds exactly them.
const HILLVIEW = 'JMoCore_Plant_Hillview';
const CAPS = ['CAP-101', 'CAP-102', 'CAP-103'];

const standinOf = standinPerTest();
let storedBefore: Record<string, unknown>[] = [];

test.beforeEach(() => {
  const state = standinOf().state;
  state.users.find((user) => user.username === 'demo')!.context.plant = HILLVIEW;
  const model = assetsOfPlant(state, HILLVIEW).find((asset) => asset.userFacingId === 'MLD-001')!;
  CAPS.forEach((userFacingId, index) => {
    state.assets.push({
      ...structuredClone(model),
      name: `JMoCore_Asset_HIL_0910${index}`,
      id: `00000000-0000-4000-8000-00000000910${index}`,
      userFacingId,
      tagId: `CAP-TAG-${index}`,
    });
  });
  storedBefore = structuredClone(plantDashboards(state).get(HILLVIEW)!);
});

// Each walk leaves the plant's dashboards as it found them.
test.afterEach(() => {
  plantDashboards(standinOf().state).set(HILLVIEW, storedBefore);
});

const board = (page: Page) => page.getByTestId('molds-dashboard');
const cards = (page: Page) => board(page).getByTestId('mold-card');
const titles = (page: Page) =>
  board(page)
    .getByTestId('mold-header')
    .evaluateAll((headers) => headers.map((header) => header.querySelector('[role="link"]')?.textContent ?? ''));
const editor = (page: Page) => page.getByTestId('mold-editor');
const showAll = (page: Page) => editor(page).getByRole('switch', { name: 'Show all molds' });
const sourceList = (page: Page) => editor(page).getByTestId('transfer-source');
const targetList = (page: Page) => editor(page).getByTestId('transfer-target');
const listed = (list: ReturnType<typeof sourceList>) =>
  list.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.textContent ?? ''));
const kpiSection = (page: Page) =>
  editor(page).getByTestId('mold-editor-sample').getByRole('checkbox', { name: 'Key figures', exact: true });

async function openMolds(page: Page) {
  await page.goto(standinOf().url);
  await fillSignIn(page, 'demo', 'orbelin-demo');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  if ((await page.getByTestId('drawer').getAttribute('data-open')) !== 'true') {
    await page.getByTestId('header-menu-button').click();
  }
  await page.getByTestId('drawer-item-dashboards').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Dashboards');
  await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(5);
}

async function openEditor(page: Page, phone: boolean) {
  await board(page).getByRole('button', { name: 'Edit' }).click();
  await expect(editor(page)).toBeVisible();
  if (phone) {
    // The sheet rises to just under the app's header: the strip above it is the header's height.
    const strip = page.getByTestId('mold-editor-strip');
    const header = await page.getByTestId('dashboards-screen').boundingBox();
    await expect
      .poll(async () => Math.round((await editor(page).boundingBox())?.y ?? -1), { timeout: 10_000 })
      .toBe(Math.round(header!.y));
    expect(Math.round((await strip.boundingBox())!.height)).toBe(Math.round(header!.y));
  } else {
    // A 600-wide panel slid in to the window's right edge.
    await expect
      .poll(async () => {
        const box = await editor(page).boundingBox();
        return box ? [Math.round(box.width), Math.round(box.x + box.width)] : [];
      })
      .toEqual([600, 1024]);
  }
}

test('the molds editor: choose three molds by search, drop the KPIs, survive a failed save, store', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const phone = testInfo.project.name === 'phone';
  const updates: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/JMo_AssetDashboard_Controller/Services/UpdateDashboard')) updates.push(request);
  });
  await openMolds(page);

  // Changes, then closed without saving: nothing is sent, and the stored settings come back.
  await openEditor(page, phone);
  await expect(showAll(page)).toHaveAttribute('aria-checked', 'true');
  // The sample's switches are called by their sections' titles, and its countdown has no empty label.
  const preview = editor(page).getByTestId('mold-editor-sample');
  await expect
    .poll(() =>
      preview.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label'))),
    )
    .toEqual(['Key figures', 'OEE', 'Cycle time', 'Preventive maintenance', 'Order countdown', 'Downtime']);
  await expect(preview.getByText(/^Estimated [\d,]+ parts remaining$/)).toBeVisible();
  await expect(preview).not.toContainText(': :');
  await showAll(page).click();
  await expect(sourceList(page)).toBeVisible();
  await kpiSection(page).click();
  await expect(kpiSection(page)).toHaveAttribute('aria-checked', 'false');
  await editor(page).getByRole('button', { name: 'Close' }).click();
  await expect(editor(page)).toHaveCount(0);
  expect(updates).toEqual([]);
  await openEditor(page, phone);
  await expect(showAll(page)).toHaveAttribute('aria-checked', 'true');
  await expect(editor(page).getByTestId('transfer')).toHaveCount(0);
  await expect(kpiSection(page)).toHaveAttribute('aria-checked', 'true');

  // Show all off: every mold stands on the left; the search finds the three caps.
  await showAll(page).click();
  await expect.poll(() => listed(sourceList(page))).toEqual(['CAP-101', 'CAP-102', 'CAP-103', 'MLD-001', 'MLD-002']);
  await expect(targetList(page).getByTestId('transfer-count')).toHaveText('0 items');
  await sourceList(page).getByRole('textbox', { name: 'Search' }).fill('cap');
  await expect.poll(() => listed(sourceList(page))).toEqual(CAPS);
  const menuButton = sourceList(page).getByRole('button', { name: /^Available:/ });
  const menu = page.getByTestId('transfer-menu');
  // Back (Escape) and a press elsewhere close the menu and nothing more.
  await menuButton.click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await menuButton.click();
  await expect(menu).toBeVisible();
  await page.getByTestId('transfer-menu-mask').click({ position: { x: 5, y: 5 } });
  await expect(menu).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await expect(sourceList(page).getByTestId('transfer-count')).toHaveText('5 items');
  // The menu opens 30 below the press point, inside the window.
  const pressed = (await menuButton.boundingBox())!;
  await menuButton.click({ position: { x: 4, y: 4 } });
  await expect(menu).toBeVisible();
  const menuBox = (await menu.boundingBox())!;
  expect(Math.abs(menuBox.y - (pressed.y + 4 + 30))).toBeLessThanOrEqual(1);
  expect(Math.abs(menuBox.x - (pressed.x + 4))).toBeLessThanOrEqual(1);
  expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(phone ? 390 : 1024);
  await menu.getByRole('menuitem', { name: 'Select all' }).click();
  await expect(menu).toHaveCount(0);
  await expect(sourceList(page).getByTestId('transfer-count')).toHaveText('3/5 items');
  const right = editor(page).getByRole('button', { name: 'right' });
  if (phone) {
    // Stacked lists: the arrows are turned, "right" points down to the selected list.
    const turned = await right.evaluate((node) => getComputedStyle(node).transform);
    expect(turned).toMatch(/^matrix\(0, 1, -1, 0|^matrix\(6\.\d+e-17, 1, -1, 6\.\d+e-17/);
    const source = (await sourceList(page).boundingBox())!;
    const target = (await targetList(page).boundingBox())!;
    expect(target.y).toBeGreaterThan(source.y + source.height - 1);
  } else {
    const source = (await sourceList(page).boundingBox())!;
    const target = (await targetList(page).boundingBox())!;
    expect(target.x).toBeGreaterThan(source.x + source.width - 1);
  }
  await page.screenshot({ path: testInfo.outputPath('molds-editor-picker.png') });
  await right.click();
  await expect.poll(() => listed(targetList(page))).toEqual(CAPS);
  await expect(sourceList(page).getByTestId('transfer-count')).toHaveText('2 items');
  await expect(targetList(page).getByTestId('transfer-count')).toHaveText('3 items');

  // The sample card: the KPI section off.
  await kpiSection(page).click();
  await expect(kpiSection(page)).toHaveAttribute('aria-checked', 'false');
  // The sample card fits the panel: nothing of it reaches past the panel's right edge.
  const panel = (await editor(page).boundingBox())!;
  const sample = (await editor(page).getByTestId('mold-card').boundingBox())!;
  expect(Math.round(sample.x + sample.width)).toBeLessThanOrEqual(Math.round(panel.x + panel.width));
  const gauge = (await editor(page).getByTestId('mold-section-cycleTime').boundingBox())!;
  expect(Math.round(gauge.x + gauge.width)).toBeLessThanOrEqual(Math.round(panel.x + panel.width));
  await page.screenshot({ path: testInfo.outputPath('molds-editor.png') });

  // A refused save: the editor stays with its changes and the toast tells why.
  await page.route('**/JMo_AssetDashboard_Controller/Services/UpdateDashboard', (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'Database unreachable' }),
  );
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Backend error' })).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await expect(showAll(page)).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => listed(targetList(page))).toEqual(CAPS);
  await expect(kpiSection(page)).toHaveAttribute('aria-checked', 'false');
  await expect(editor(page).getByRole('button', { name: 'Save' })).toBeEnabled();
  expect(plantDashboards(standinOf().state).get(HILLVIEW)![0]).not.toHaveProperty('selectedMolds');

  // Saved: the editor goes, the dashboard shows only the three caps, without KPIs.
  await page.unroute('**/JMo_AssetDashboard_Controller/Services/UpdateDashboard');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect.poll(() => titles(page), { timeout: 30_000 }).toEqual(CAPS);
  await expect(board(page).getByTestId('mold-kpis')).toHaveCount(0);
  await expect(cards(page).first().getByTestId('mold-charts')).toBeVisible();
  expect(updates).toHaveLength(2);
  const sent = updates[1]!.postDataJSON().dashboard.rows[0].content;
  expect(sent).toMatchObject({ ...storedBefore[0], displayOptions: { kpi: false, oee: true } });
  expect(sent.selectedMolds).toEqual(['JMoCore_Asset_HIL_09100', 'JMoCore_Asset_HIL_09101', 'JMoCore_Asset_HIL_09102']);

  // Opened again: the stored settings.
  await openEditor(page, phone);
  await expect(showAll(page)).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => listed(targetList(page))).toEqual(CAPS);
  await expect(kpiSection(page)).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await expect(editor(page)).toHaveCount(0);
  expect(updates).toHaveLength(2);
});
