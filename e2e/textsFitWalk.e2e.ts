import type { Page } from '@playwright/test';
import { seed } from '../standin/data/seed';
import { expect, test } from './fixtures';
import { fillSignIn } from './helpers';
import { standinPerTest } from './standinPerTest';
import { shortenedTexts, unfitTexts } from './textFit';
import { catalogue, textOf } from './walkTexts';
import { fromDrawer, openAsset, pickPlant, screenIs, settled, type WalkPage } from './walkSteps';

// The popovers, detail sheets, edit modes and the password block in English, German and
// Russian, on the narrowest phone (320 wide) and on a tablet: every text they show fits its
// box, each word on one line, nothing cut without an ellipsis and no two texts over each other.
// One page and one sign-in per language and size.

const standinOf = standinPerTest();
/**
 * A failed soft expectation fails the test but lets it run on, so one walk can report the misfits
 * of several screens.
 */
const soft = expect.configure({ soft: true });

/**
 * Pairs of language and user name. The app must show that user the paired language, because the
 * walk finds buttons and tabs by the texts of its catalogue.
 */
const LANGUAGES = [
  ['en', 'demo'],
  ['de', 'i67-de'],
  ['ru', 'i67-ru'],
] as const;

/**
 * Plant and id must both match. The `!` only quiets the type checker: an asset that is not in the
 * seed comes back as undefined and fails where its fields are read.
 */
const assetOf = (plant: string, userFacingId: string) =>
  seed.assets.find((a) => a.plant === `JMoCore_Plant_${plant}` && a.userFacingId === userFacingId)!;
// A monitored Riverside mold with reports, and a Hillview mold on a machine, which offers
// every action and counts down to its order.
const REPORTED = assetOf('Riverside', 'MLD-005');
const TOOL = assetOf('Hillview', 'MLD-001');

const HEADER = 'asset.assetLayout.AssetInfoHeader';

/**
 * `t` gives the text of a key in the walk's language. The `what` of `check` does not choose what
 * is measured, it only names the screen in the failure message.
 */
interface Walk extends WalkPage {
  t: (key: string) => string;
  check: (what: string) => Promise<void>;
}

const PAGE_HEADER = 'asset.assetPageHeader';

/** Turns the asset page to its edit mode: a button on tablets, an entry of the "More" menu on phones. */
async function startEdit({ page, t }: Walk) {
  const bar = page.getByTestId('asset-sub-header');
  const edit = bar.getByRole('button', { name: t(`${PAGE_HEADER}.edit`), exact: true });
  // `isVisible` answers at once and does not wait, so the sub-header must be laid out before this
  // call; both callers wait for `settled` first. Asked too early on a tablet, it would send the
  // walk looking for the "More" menu.
  if (await edit.isVisible()) await edit.click();
  else {
    await bar.getByRole('button', { name: t(`${PAGE_HEADER}.more`), exact: true }).click();
    await page
      .getByText(t(`${PAGE_HEADER}.edit`), { exact: true })
      .last()
      .click();
  }
  // The save button is the sign that edit mode has begun. Without this wait the caller's check
  // could measure the page as it was before.
  await expect(bar.getByRole('button', { name: t(`${PAGE_HEADER}.save`), exact: true })).toBeVisible();
}

/**
 * Goes back without saving, so the walk leaves the asset's values as they were. It does not wait
 * for edit mode to end; the next action does its own waiting.
 */
const cancelEdit = ({ page, t }: Walk) =>
  page
    .getByTestId('asset-sub-header')
    .getByRole('button', { name: t(`${PAGE_HEADER}.cancel`), exact: true })
    .click();

const tab = (page: Page, name: string) => page.getByTestId('asset-page').getByRole('tab', { name, exact: true });

/**
 * The order matters. The first step expects the Assets screen the sign-in ends on, and the alerts
 * step opens the drawer from the dashboards; the dashboard, work order and user steps load the
 * assets list afresh and so do not depend on what was left open.
 */
const STEPS: { name: string; visit: (walk: Walk) => Promise<void> }[] = [
  {
    name: 'the assets list and its saved views',
    visit: async ({ page, t, phone, check }) => {
      await expect(
        page.getByRole('heading', { name: t('asset.listAssets.pageHeader.title'), exact: true }),
      ).toBeVisible();
      // Index 1 is the second match. The header of a table is a row too, so a single match would
      // not prove that an asset is listed.
      await expect(page.getByTestId('asset-card').or(page.getByRole('row')).nth(1)).toBeVisible();
      await settled(page);
      await check('the assets list');
      // Phones keep the filters in a closed accordion.
      if (phone) {
        await page.getByRole('button', { name: 'Filters', exact: true }).click();
        await expect(page.getByTestId('assets-filters')).toBeVisible();
        await check('the assets filters');
      }
      await page.getByRole('button', { name: 'Loaded View' }).first().click();
      const menu = page.getByRole('menu', { name: 'Saved views' });
      await expect(menu.getByRole('menuitem').first()).toBeVisible();
      await check('the saved views menu');
      await page.keyboard.press('Escape');
      // An open menu would lie over the page the next step works on, so the step ends once it is
      // gone.
      await expect(menu).toHaveCount(0);
    },
  },
  {
    name: "an asset's overview, targets in edit mode and reports",
    visit: async (walk) => {
      const { page, t, phone, check } = walk;
      await openAsset(walk, REPORTED);
      await expect(page.getByTestId('asset-overview')).toBeVisible();
      await check('the overview');
      // The tab's label differs between the layouts and has two keys; the ampersand is part of the
      // key.
      const targets = tab(page, t(phone ? `${HEADER}.targets` : `${HEADER}.targets&Limits`));
      await targets.click();
      await settled(page);
      await startEdit(walk);
      await check('the targets in edit mode');
      await cancelEdit(walk);
      if (!phone) {
        await tab(page, t(`${HEADER}.configuration`)).click();
        await expect(page.getByTestId('configuration-tab')).toBeVisible();
        await settled(page);
        await startEdit(walk);
        await check('the configuration in edit mode');
        await cancelEdit(walk);
      }
      await tab(page, t(`${HEADER}.maintenanceReport`)).click();
      await expect(page.getByText(t('ondemand.maintenanceReport.title'), { exact: false }).first()).toBeVisible();
      await settled(page);
      await check('the maintenance report');
    },
  },
  {
    name: 'the downtime to classify and its reason picker',
    visit: async (walk) => {
      const { page, t, phone, check } = walk;
      await openAsset(walk, TOOL);
      await expect(page.getByTestId('overview-downtime')).toBeVisible();
      await check('the overview of a mold on a machine');
      // The order's countdown line and the figures read whole, not cut at an ellipsis.
      expect(await shortenedTexts(page.getByTestId('asset-overview')), 'shortened on the overview').toEqual([]);
      // Phones stop here: the classification and its reason picker are walked on the larger size
      // alone. There the step ends with the dialog open, and the load at the start of the next
      // step clears it.
      if (phone) return;
      const K = 'asset.overview.classifyDowntime';
      await page
        .getByRole('button', { name: t(`${HEADER}.headerButtons.classifyDowntime`), exact: true })
        .first()
        .click();
      const dialog = page.getByRole('dialog').last();
      const select = dialog.getByRole('button', { name: t(`${K}.table.selectReason`), exact: true }).first();
      await expect(select).toBeVisible();
      await check('the downtime to classify');
      await select.click();
      await expect(page.getByTestId('downtime-picked')).toBeVisible();
      await check('the reason picker');
    },
  },
  {
    name: 'the molds dashboard and its editor',
    visit: async (walk) => {
      const { page, t, check } = walk;
      await page.goto(`${walk.base}/assets`);
      await screenIs(page, 'Assets');
      await pickPlant(walk, /^Hillview/);
      await fromDrawer(walk, 'dashboards', 'Dashboards');
      const tabs = page.getByTestId('dashboards-screen').getByRole('tablist').getByRole('tab');
      // The anchors keep out a tab whose label merely contains the word.
      const moldsTab = tabs.filter({ hasText: /^Molds$/ });
      // The open tab takes no press.
      if ((await moldsTab.getAttribute('aria-selected')) !== 'true') await moldsTab.click();
      const molds = page.getByTestId('molds-dashboard');
      // The page's default timeout applies to actions and not to expectations, so this wait brings
      // its own 20 seconds.
      await expect(molds.getByRole('link').first()).toBeVisible({ timeout: 20_000 });
      await settled(page);
      await check('the molds dashboard');
      // `check` accepts a text that ends in an ellipsis, so the rule that the dashboard's texts
      // read whole needs this second look.
      expect(await shortenedTexts(molds), 'shortened on the molds dashboard').toEqual([]);
      await molds.getByRole('button', { name: t('assetDashboard.dashboards.molds.edit'), exact: true }).click();
      const editor = page.getByTestId('mold-editor');
      await expect(editor).toBeVisible();
      await check('the molds editor');
      await page.keyboard.press('Escape');
      await expect(editor).toHaveCount(0);
    },
  },
  {
    name: 'an alert: its details or its acknowledge popover',
    visit: async (walk) => {
      const { page, t, phone, check } = walk;
      await fromDrawer(walk, 'alerts', 'Alerts');
      await expect(page.getByTestId('alerts-loading')).toHaveCount(0);
      if (phone) {
        await page.getByTestId('alert-card').first().click();
        await expect(page.getByTestId('alert-details')).toBeVisible();
        await check('the alert details');
        await page.goBack();
        return;
      }
      const acknowledge = t('asset.assetAlerts.alertsTable.acknowledge');
      // The blank at the end of the pattern asks for more text after the word, so a button named
      // by the bare word does not match, nor does a longer word that begins with it.
      await page
        .getByRole('button', { name: new RegExp(`^${acknowledge} `) })
        .first()
        .click();
      await expect(
        page.getByRole('button', { name: t('asset.assetAlerts.alertsTable.submitAcknowledgedReasonButton') }),
      ).toBeVisible();
      await check('the acknowledge popover');
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'a work order',
    visit: async (walk) => {
      const { page, phone, t, check } = walk;
      await page.goto(`${walk.base}/assets`);
      await screenIs(page, 'Assets');
      await fromDrawer(walk, 'workOrders', 'Orders');
      await expect(page.getByTestId('work-orders-loading')).toHaveCount(0);
      const open = page.getByRole('button', { name: phone ? 'View' : t('workOrders.table.manage'), exact: true });
      await check('the work orders');
      await open.first().click();
      // The drawer has to be seen first: a count of zero busy marks is also true before the drawer
      // exists.
      await expect(page.getByTestId('work-order-drawer')).toBeVisible();
      await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);
      await check('a work order');
    },
  },
  {
    name: "the user's details in edit mode and the password block",
    visit: async (walk) => {
      const { page, check } = walk;
      await page.goto(`${walk.base}/assets`);
      await screenIs(page, 'Assets');
      await page.getByTestId('header-avatar').click();
      await page.getByTestId('user-menu-item-1').click();
      await screenIs(page, 'Settings');
      // The name is empty until the user's details have arrived; editing starts only after that.
      await expect(page.getByTestId('details-fullName')).not.toHaveValue('');
      await page.getByTestId('details-edit').click();
      await check("the user's details in edit mode");
      await page.getByTestId('change-password').click();
      await expect(page.getByTestId('close-password-change')).toBeVisible();
      await check('the password block');
    },
  },
];

for (const [language, username] of LANGUAGES) {
  test(`the texts of popovers, sheets and edit modes fit in ${language}`, async ({ page }, testInfo) => {
    // One test holds the whole walk, so it gets four minutes in place of the usual limit for a
    // single test.
    test.setTimeout(240_000);
    const phone = testInfo.project.name === 'phone';
    // The size is set before the first load, so the app starts in the narrow layout and need not
    // change to it later.
    if (phone) await page.setViewportSize({ width: 320, height: 640 });
    const texts = catalogue(language);
    // Read inside the test, since `standinOf` throws until the `beforeAll` hook has started the
    // server.
    const base = standinOf().url;
    const walk: Walk = {
      page,
      t: (key) => textOf(texts, key),
      phone,
      base,
      // Measures from `body`, so menus and dialogs drawn outside the app's own root count as well.
      // The poll asks again until the list is empty, and on running out of time reports the faults
      // still there.
      check: async (what) => {
        // Screens settle their layout after the answers arrive: wait for the texts to fit.
        await soft
          .poll(() => unfitTexts(page.locator('body')), { message: `texts that do not fit on ${what}` })
          .toEqual([]);
      },
    };
    // A step that cannot go on fails within the walk's time, not at its end.
    page.setDefaultTimeout(30_000);
    await page.goto(base);
    // The wait is set up before the sign-in and awaited after it: an answer that came before
    // anyone listened would be missed.
    const stored = page.waitForResponse(/GetCurrentUserLanguage/);
    await fillSignIn(page, username, `orbelin-${username}`);
    await stored;
    await screenIs(page, 'Assets');
    for (const step of STEPS) await test.step(step.name, () => step.visit(walk));
  });
}

// The saved-view button (140 wide) and the maintenance report's header show their texts whole
// in the languages whose words run longest.
for (const language of ['es', 'nl', 'fr', 'it', 'pt', 'pl']) {
  test(`the saved view and the report header read whole in ${language}`, async ({ page }, testInfo) => {
    const phone = testInfo.project.name === 'phone';
    if (phone) await page.setViewportSize({ width: 320, height: 640 });
    page.setDefaultTimeout(30_000);
    const texts = catalogue(language);
    const t = (key: string) => textOf(texts, key);
    const base = standinOf().url;
    const username = `i67-${language}`;
    await page.goto(base);
    const stored = page.waitForResponse(/GetCurrentUserLanguage/);
    await fillSignIn(page, username, `orbelin-${username}`);
    await stored;
    await screenIs(page, 'Assets');
    if (phone) await page.getByRole('button', { name: 'Filters', exact: true }).click();
    const view = page.getByRole('button', { name: 'Loaded View' }).first();
    // `toContainText` retries until the label is there in the user's language. The two checks
    // below measure just once, so they need the final text in place.
    await expect(view).toContainText(t('asset.listAssets.filters.defaultView'));
    // The two checks complete each other: `unfitTexts` lets an ellipsis pass, while
    // `shortenedTexts` reports it.
    expect(await shortenedTexts(view), 'the saved-view button').toEqual([]);
    expect(await unfitTexts(view), 'the saved-view button').toEqual([]);

    await page.goto(`${base}/asset/${REPORTED.id}`);
    await screenIs(page, 'Asset');
    await tab(page, t(`${HEADER}.maintenanceReport`)).click();
    const header = page.getByTestId('maintenance-header');
    await expect(header).toContainText(t('ondemand.maintenanceReport.header.deviceId'));
    // Polled because the header may still be settling; once nothing is shortened, a single
    // measurement is enough for the other faults.
    await expect.poll(() => shortenedTexts(header), 'the report header').toEqual([]);
    expect(await unfitTexts(header), 'the report header').toEqual([]);
  });
}

test('the fit checks find broken, cut, crowded and overlapping texts, and pass texts that fit', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 400 });
  // Without the viewport tag a phone browser lays the page out wider than the 400 set above, and
  // the long line of `#edge` could then lie inside the page.
  await page.setContent(`
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>body { margin: 0; font: 14px sans-serif } div { box-sizing: border-box }</style>
    <div id="fits" style="width: 200px">Parts per hour, whole words only</div>
    <div id="broken" style="width: 60px; overflow-wrap: break-word">Höchsttemperatur</div>
    <div id="cut" style="width: 60px; overflow: hidden; white-space: nowrap">Out of tolerance first</div>
    <div id="ellipsis" style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Default view</div>
    <div id="crowded" style="display: flex; width: 120px"><div>23:00:00</div><div>01:00:00</div></div>
    <div id="spaced" style="display: flex; gap: 8px"><div>23:00:00</div><div>01:00:00</div></div>
    <div id="over" style="position: relative; height: 20px"><div style="position: absolute; white-space: nowrap">First text, a longer one</div><div style="position: absolute; top: 0; left: 120px">Second</div></div>
    <div id="edge" style="width: 600px; white-space: nowrap">A text that runs past the window's right edge, on and on and on, far beyond it</div>
    <div id="scrolls" style="width: 100px; overflow-x: auto; white-space: nowrap">A line in a box that scrolls sideways</div>
    <div id="hidden" style="width: 40px; height: 20px; overflow: hidden"><div style="margin-left: 60px">Away</div></div>
  `);
  // Each sample is measured alone, so a fault of one cannot show up in the result of another.
  const faults = (id: string) => unfitTexts(page.locator(`#${id}`));
  expect(await faults('fits')).toEqual([]);
  expect(await faults('broken')).toEqual([expect.stringMatching(/^broken: Höchsttemperatur/)]);
  // Only the start is compared, since the message goes on with the box that clips the text.
  expect(await faults('cut')).toEqual([expect.stringMatching(/^cut: Out of tolerance first/)]);
  // The same box passes the one check and is listed by the other, which pins down the difference
  // between them.
  expect(await faults('ellipsis')).toEqual([]);
  expect(await shortenedTexts(page.locator('#ellipsis'))).toEqual(['Default view']);
  expect(await shortenedTexts(page.locator('#fits'))).toEqual([]);
  // The two boxes touch, so the overlap is about 0, which is above the limit of -1.5. With the gap
  // of 8 in `#spaced` it is about -8, and nothing is reported.
  expect(await faults('crowded')).toEqual(['run together: "23:00:00" and "01:00:00"']);
  expect(await faults('spaced')).toEqual([]);
  // Both texts start at the same height and the second begins at 120, before the first one ends,
  // so they share their full line height and more than 2 pixels of width.
  expect(await faults('over')).toEqual(['over each other: "First text, a longer one" and "Second"']);
  // The window is 400 wide, and a text may pass its edge by 1 at most.
  expect(await faults('edge')).toEqual([expect.stringMatching(/^past the edge: A text that runs/)]);
  // A scrolling box does not trim its texts and also turns off the test against the window's edge.
  expect(await faults('scrolls')).toEqual([]);
  // The text starts at 60 in a box that ends at 40. Trimming leaves no width, so it counts as not
  // shown and not as cut.
  expect(await faults('hidden')).toEqual([]);
});
