import ExcelJS from 'exceljs';
import type { Locator, Page } from '@playwright/test';
import { seed } from '../standin/data/seed';
import { repositoryFiles } from '../standin/core/repositories';
import { pdfText } from '../test/pdfText';
import { expect, test } from './fixtures';
import { drawnTexts, fillSignIn, recordDrawnTexts } from './helpers';
import { standinPerTest } from './standinPerTest';
import {
  APP_FONTS,
  RAW,
  catalogue,
  cyrillicFont,
  englishOnly,
  visibleLinesAmong,
  rangeCovers,
  rawLines,
  textOf,
  visibleRawTexts,
  workbookTexts,
} from './walkTexts';
import { recordPrints } from './prints';
import { fromDrawer, openAsset, pickPlant, screenIs, settled, type WalkPage } from './walkSteps';

// Every screen of the app in each of the nine other languages, signed in as a user whose
// stored language it is: no text on a screen, in the workbook or in a printed report is a
// key, an unfilled placeholder or a tag, no line on a screen is an English catalogue text the
// language translates, and Russian is drawn in the app's font with its Cyrillic face. Each
// language is a test of its own, so they run side by side; each screen is visited once.

// The walk connects monitors and updates their firmware: each test starts on the seed's state.
const standinOf = standinPerTest();

const LANGUAGES = ['ru', 'pl', 'cn', 'de', 'es', 'fr', 'it', 'nl', 'pt'] as const;
const ON_PHONES: readonly string[] = ['ru', 'pl', 'cn'];

const assetOf = (plant: string, userFacingId: string) =>
  seed.assets.find((a) => a.plant === `JMoCore_Plant_${plant}` && a.userFacingId === userFacingId)!;
// A monitored Riverside mold with reports; one whose monitor runs old firmware; a Hillview
// mold on a machine, which offers every action.
const REPORTED = assetOf('Riverside', 'MLD-005');
const OUTDATED = assetOf('Riverside', 'MLD-003');
const TOOL = assetOf('Hillview', 'MLD-001');
// A Lakeside mold: the asset-only plant counts its cycles by hand.
const COUNTED = assetOf('Lakeside', 'MLD-002');
const PLANTS = { hillview: /^Hillview/, lakeside: /^Lakeside/ };

interface Walk extends WalkPage {
  language: string;
  t: (key: string) => string;
  /** Checks what the page shows now. */
  check: (what: string) => Promise<void>;
  /** Checks lines that came from elsewhere than the page (a workbook, a PDF). */
  checkFile: (what: string, lines: string[]) => void;
}

interface Screen {
  name: string;
  /** Reaches the screen (and opens what it shows) from wherever the walk stands. */
  visit: (walk: Walk) => Promise<void>;
  /** A screen of one size only. */
  only?: 'phone' | 'tablet';
}

/** Presses a print button and answers the PDF the app files at the server, read back as text. */
async function printedText(page: Page, print: Locator): Promise<string[]> {
  const files = repositoryFiles(standinOf().state);
  const before = new Set(Object.keys(files));
  const filed = page.waitForResponse((r) => r.url().endsWith('/Services/AddFileToCabinet'), { timeout: 60_000 });
  await print.click();
  expect((await filed).ok()).toBe(true);
  await expect(print).not.toHaveAttribute('aria-disabled', 'true', { timeout: 30_000 });
  const added = Object.keys(files).filter((path) => !before.has(path) && path.endsWith('.pdf'));
  expect(added).toHaveLength(1);
  return pdfText(files[added[0]!]!).split('\n');
}

/** Opens each of a tab list's tabs in turn, running `each` on every tab opened. */
async function everyTab(tabs: Locator, each: (title: string) => Promise<void>) {
  await expect(tabs.first()).toBeVisible();
  const count = await tabs.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const tab = tabs.nth(i);
    // The open tab is not pressable, but it is a screen to read all the same.
    if ((await tab.getAttribute('aria-selected')) !== 'true') {
      if ((await tab.getAttribute('aria-disabled')) === 'true') continue;
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
    }
    await each((await tab.textContent()) ?? '');
  }
}

// Lines that read the same in every language although the catalogue translates the same
// English elsewhere: fixed texts of the screens, and names the server keeps.
const FIXED_ENGLISH = new Map([
  ['Yes', "a checkpoint's answer choice"],
  ['No', "a checkpoint's answer choice"],
  ['N/A', "a checkpoint's answer choice, and a missing value"],
  ['Asset ID', "the due list's column and the work orders' filter"],
  ['Filter', "the work orders' filter placeholder"],
  ['Priority', "the work orders' filter"],
  ['Status', "the work orders' filter"],
  ['Assigned To', "the work orders' filter"],
  ['High', 'a stored priority, capitalised'],
  ['Medium', 'a stored priority, capitalised'],
  ['Low', 'a stored priority, capitalised'],
  ['Cycle time', "the cycle-time gauge's caption"],
  ['Molds', "a dashboard's name as the server keeps it"],
  ['Mold', "the heading of an asset's own properties: its type's name as stored"],
  ['Rework', "a reject disposition's name as the plant keeps it"],
  ['Cancel', "the update-location dialog's button"],
  ['Edit', "the user-details form's button"],
  ['Quality', "an alert class's name as the server keeps it"],
]);

// An order's button that opens its drawer; the phone card's reads "View" in every language.
const openOrder = ({ page, phone, t }: Walk) =>
  page.getByRole('button', { name: phone ? 'View' : t('workOrders.table.manage'), exact: true });

const HEADER = 'asset.assetLayout.AssetInfoHeader';
const ACTIONS = `${HEADER}.headerButtons`;

// The walk, one entry per screen, in the order a person could go (it starts on Riverside).
const SCREENS: Screen[] = [
  {
    name: 'assets',
    visit: async ({ page, t }) => {
      await expect(
        page.getByRole('heading', { name: t('asset.listAssets.pageHeader.title'), exact: true }),
      ).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'assets workbook',
    only: 'tablet',
    visit: async ({ page, t, checkFile }) => {
      const button = page.getByRole('button', { name: t('asset.listAssets.pageHeader.downloadAssets') });
      const download = page.waitForEvent('download');
      await button.click();
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.readFile(await (await download).path());
      const texts = workbookTexts(workbook);
      expect(texts.length).toBeGreaterThan(0);
      checkFile('the assets workbook', texts);
    },
  },
  {
    name: 'asset page tabs and reports',
    visit: async (walk) => {
      const { page, t, check, checkFile } = walk;
      await openAsset(walk, REPORTED);
      await everyTab(page.getByTestId('asset-page').getByRole('tab'), async (title) => {
        await settled(page);
        if (title === t(`${HEADER}.monitor`)) {
          const monitor = page.getByTestId('monitor-tab');
          for (const chart of ['efficiency-chart', 'cycle-time-chart', 'productivity-chart']) {
            await expect(monitor.getByTestId(chart).locator('svg').first()).toBeVisible({ timeout: 20_000 });
          }
          await check(`the ${title} tab`);
          const print = monitor.getByRole('button', { name: t('ondemand.monitor.print'), exact: true });
          const report = await printedText(page, print);
          expect(report.join(' ')).toContain(REPORTED.userFacingId);
          checkFile('the performance report', report);
          await expect(page.getByTestId('monitor-busy')).toHaveCount(0);
        } else if (title === t(`${HEADER}.activityReport`)) {
          await expect(page.getByText(t('ondemand.activityReport.connectionHistory')).first()).toBeVisible();
          await check(`the ${title} tab`);
          const print = page.getByRole('button', { name: t('ondemand.activityReport.print'), exact: true });
          const report = await printedText(page, print);
          expect(report.join(' ')).toContain(t('ondemand.activityReport.title'));
          checkFile('the activity report', report);
        } else if (title === t(`${HEADER}.maintenanceReport`)) {
          await expect(page.getByText(t('ondemand.maintenanceReport.title'), { exact: false }).first()).toBeVisible();
          await settled(page);
          await check(`the ${title} tab`);
          const print = page.getByRole('button', { name: t('ondemand.monitor.print'), exact: true });
          const report = await printedText(page, print);
          expect(report.join(' ')).toContain(t('ondemand.maintenanceReport.title'));
          checkFile('the maintenance report', report);
        }
        await check(`the ${title} tab`);
      });
    },
  },
  {
    name: 'file cabinet',
    visit: async ({ page, t }) => {
      await page.getByRole('button', { name: t('asset.assetPageHeader.fileCabinet') }).click();
      const cabinet = page.getByTestId('file-cabinet');
      await expect(cabinet.getByTestId('attachment-row').first().or(cabinet.getByRole('button').first())).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'monitor connection and firmware popup',
    visit: async (walk) => {
      const { page, t, check } = walk;
      await openAsset(walk, OUTDATED);
      const firmwareAnswered = page.waitForResponse((response) => response.url().includes('/Services/QueryFirmware'));
      await page
        .getByTestId('asset-sub-header')
        .getByRole('button', { name: t('ondemand.monitor.connect'), exact: true })
        .click();
      await firmwareAnswered;
      const popup = page.getByRole('dialog', { name: t('ondemand.monitor.connectWithBluetooth') });
      await popup.getByRole('radio').first().click();
      await popup.getByTestId('connect-notes').click();
      await page.keyboard.type('walk');
      await check('the connect popup');
      await popup.getByTestId('connect-button').click();
      const offer = popup.getByTestId('firmware-update-alert');
      await expect(offer).toBeVisible({ timeout: 30_000 });
      await check('the firmware offer');
      await offer.getByRole('button', { name: t('ondemand.firmwareUpdate.updateNow') }).click();
      const update = page.getByRole('dialog', { name: t('ondemand.firmwareUpdate.title') });
      await expect(update.getByTestId('firmware-progress-title')).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'PM checklists due',
    visit: async (walk) => {
      await walk.page.goto(`${walk.base}/assets`);
      await screenIs(walk.page, 'Assets');
      await fromDrawer(walk, 'pmChecklistsDue', 'PmChecklistsDue');
      await expect(walk.page.getByTestId('pmc-due-loading')).toHaveCount(0);
      await expect(
        walk.page.getByRole('button', { name: walk.t('pmChecklistsDue.table.performPM') }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'Perform',
    visit: async ({ page, t }) => {
      await page
        .getByRole('button', { name: t('pmChecklistsDue.table.performPM') })
        .first()
        .click();
      await screenIs(page, 'Perform');
      await expect(page.getByTestId('perform-busy')).toHaveCount(0);
      await expect(page.getByRole('radiogroup').first()).toBeVisible();
    },
  },
  {
    name: 'dashboards',
    visit: async (walk) => {
      const { page, check } = walk;
      await pickPlant(walk, PLANTS.hillview);
      await fromDrawer(walk, 'dashboards', 'Dashboards');
      const tabs = page.getByTestId('dashboards-screen').getByRole('tablist').getByRole('tab');
      // The plant's own dashboards come from the server after the built-in ones.
      await expect(tabs.filter({ hasText: /^Molds$/ })).toHaveCount(1);
      await everyTab(tabs, async (title) => {
        await settled(page);
        await check(`the ${title} dashboard`);
        // The molds dashboard keeps its server name in every language.
        if (title !== 'Molds') return;
        const molds = page.getByTestId('molds-dashboard');
        // The molds editor with its picker shown; Escape leaves the stored settings as they were.
        await molds.getByRole('button', { name: walk.t('assetDashboard.dashboards.molds.edit'), exact: true }).click();
        const editor = page.getByTestId('mold-editor');
        await expect(editor).toBeVisible();
        const showAll = editor.getByRole('switch', {
          name: walk.t('assetDashboard.dashboards.molds.settings.showAllMolds'),
        });
        if ((await showAll.getAttribute('aria-checked')) === 'true') await showAll.click();
        await expect(editor.getByTestId('transfer-source').getByRole('checkbox').first()).toBeVisible();
        await settled(page);
        await check('the molds editor');
        await page.keyboard.press('Escape');
        await expect(editor).toHaveCount(0);
      });
    },
  },
  {
    name: 'asset actions',
    visit: async (walk) => {
      const { page, t, phone, check } = walk;
      await openAsset(walk, TOOL);
      const actions = phone
        ? [`${ACTIONS}.recordPartsConsumption`, `${HEADER}.updateLocation`]
        : [
            `${ACTIONS}.addReject`,
            `${ACTIONS}.recordPartsConsumption`,
            `${ACTIONS}.adjustCavitation`,
            `${ACTIONS}.classifyDowntime`,
            `${ACTIONS}.reconcileSkippedScans`,
            `${HEADER}.updateLocation`,
          ];
      for (const key of actions) {
        await page
          .getByRole('button', { name: t(key), exact: true })
          .first()
          .click();
        const dialog = page.getByRole('dialog').last();
        await expect(dialog).toBeVisible();
        await settled(page);
        await check(`the dialog ${t(key)}`);
        await openAsset(walk, TOOL);
      }
    },
  },
  {
    name: 'work orders',
    visit: async (walk) => {
      await fromDrawer(walk, 'workOrders', 'Orders');
      await expect(walk.page.getByTestId('work-orders-loading')).toHaveCount(0);
      await expect(openOrder(walk).first()).toBeVisible();
      await settled(walk.page);
    },
  },
  {
    name: 'work order drawer',
    visit: async (walk) => {
      const { page } = walk;
      await openOrder(walk).first().click();
      const drawer = page.getByTestId('work-order-drawer');
      await expect(drawer).toBeVisible();
      await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);
      await settled(page);
    },
  },
  {
    name: 'alerts',
    visit: async (walk) => {
      const { page, check } = walk;
      await walk.page.goto(`${walk.base}/assets`);
      await screenIs(walk.page, 'Assets');
      await fromDrawer(walk, 'alerts', 'Alerts');
      await everyTab(page.getByTestId('alerts-page').getByRole('tab'), async (title) => {
        await expect(page.getByTestId('alerts-loading')).toHaveCount(0);
        await settled(page);
        await check(`the ${title} alerts`);
      });
    },
  },
  {
    name: 'settings',
    visit: async ({ page, check }) => {
      await page.getByTestId('header-avatar').click();
      await page.getByTestId('user-menu-item-1').click();
      await screenIs(page, 'Settings');
      await expect(page.getByTestId('details-fullName')).not.toHaveValue('');
      await everyTab(page.getByRole('tab'), async (title) => {
        await settled(page);
        await check(`the ${title} settings`);
      });
    },
  },
  {
    name: 'manual cycles',
    // The list offers the screen on tablets.
    only: 'tablet',
    visit: async (walk) => {
      const { page, t } = walk;
      await page.goto(`${walk.base}/assets`);
      await screenIs(page, 'Assets');
      await pickPlant(walk, PLANTS.lakeside);
      await page.getByRole('button', { name: t('asset.listAssets.pageHeader.updateManualCycles') }).click();
      await screenIs(page, 'ManageManualCycle');
      await settled(page);
    },
  },
  {
    name: "an asset's manual cycles dialog",
    only: 'tablet',
    visit: async (walk) => {
      const { page, t } = walk;
      await openAsset(walk, COUNTED);
      await page.getByRole('button', { name: t(`${ACTIONS}.updateManualAssetCycles`), exact: true }).click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await settled(page);
    },
  },
];

for (const language of LANGUAGES) {
  test(`every screen in ${language}: no key, placeholder or tag on screen or in the files`, async ({
    page,
  }, testInfo) => {
    const phone = testInfo.project.name === 'phone';
    test.skip(phone && !ON_PHONES.includes(language), 'this language is walked at tablet size');
    test.setTimeout(300_000);
    const texts = catalogue(language);
    const english = englishOnly(texts);
    const base = standinOf().url;
    const username = phone ? `i67-${language}-phone` : `i67-${language}`;
    const walk: Walk = {
      page,
      language,
      t: (key) => textOf(texts, key),
      phone,
      base,
      check: async (what) => {
        expect.soft(await visibleRawTexts(page), what).toEqual([]);
        const left = (await visibleLinesAmong(page, english)).filter((line) => !FIXED_ENGLISH.has(line));
        expect.soft(left, `English left on ${what}`).toEqual([]);
      },
      checkFile: (what, lines) => expect.soft(rawLines(lines), what).toEqual([]),
    };
    await page.addInitScript(recordDrawnTexts);
    await recordPrints(page);
    // The reports' CJK font is a file of its own, fetched for a Chinese document only.
    const fontFetches: Promise<number>[] = [];
    page.on('request', (request) => {
      if (/DroidSansFallback/.test(request.url()))
        fontFetches.push(request.response().then((response) => response?.status() ?? 0));
    });

    // The stored language arrives after the sign-in.
    await page.goto(base);
    const stored = page.waitForResponse(/GetCurrentUserLanguage/);
    await fillSignIn(page, username, `orbelin-${username}`);
    await stored;
    await screenIs(page, 'Assets');

    for (const screen of SCREENS) {
      if (screen.only && screen.only !== testInfo.project.name) continue;
      await test.step(screen.name, async () => {
        await screen.visit(walk);
        await walk.check(screen.name);
        if (language === 'ru') {
          const font = await cyrillicFont(page);
          expect(font, `a Cyrillic text on ${screen.name}`).not.toBeNull();
          expect(APP_FONTS, font!.text).toContain(font!.family);
          expect(
            font!.ranges.some((range) => rangeCovers(range, 'Ж'.codePointAt(0)!)),
            `${font!.family} has a Cyrillic face loaded`,
          ).toBe(true);
        }
      });
    }
    // Texts drawn for a moment only (while loading, between two states) count too.
    expect.soft(rawLines(await drawnTexts(page)), 'texts drawn during the walk').toEqual([]);
    const fontAnswers = await Promise.all(fontFetches);
    if (language === 'cn') {
      expect(fontAnswers.length, 'the CJK font fetched').toBeGreaterThan(0);
      expect(new Set(fontAnswers), 'the CJK font answered').toEqual(new Set([200]));
    } else expect(fontAnswers, 'the CJK font fetched').toEqual([]);
  });
}

test('the checks find a key path, a placeholder, a tag and English left, and read unicode ranges', () => {
  expect(
    ['asset.listAssets.table.title', 'Connecting to {{monitor}}', 'To view the <1>asset</1>'].map((line) =>
      RAW.test(line),
    ),
  ).toEqual([true, true, true]);
  expect(rawLines(['MLD-001', 'orbelin.example', 'Поиск активов', 'Assets export.xlsx'])).toEqual([]);
  const russian = catalogue('ru');
  const english = englishOnly(russian);
  expect(english.has(textOf(catalogue('en'), 'asset.listAssets.pageHeader.title'))).toBe(true);
  expect(english.has(textOf(russian, 'asset.listAssets.pageHeader.title'))).toBe(false);
  // A text both catalogues hold alike (a fixed one) is no leftover.
  expect(english.has('Orbelin')).toBe(false);
  expect(
    [0x0416, 0x0041, 0x4e2d].map((point) => rangeCovers('U+0301, U+0400-045F, U+0490-0491, U+2116', point)),
  ).toEqual([true, false, false]);
});
