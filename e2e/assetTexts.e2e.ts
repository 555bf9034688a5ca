import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';
import { readFileSync } from 'node:fs';

// The Assets list, an asset page and the monitor popup in four languages picked in the header
// menu: every text comes from the language's catalogue, none is a key, a placeholder or a tag.

type Catalogue = typeof import('../src/i18n/en.json');
const catalogue = (code: string) =>
  JSON.parse(readFileSync(new URL(`../src/i18n/${code}.json`, import.meta.url), 'utf8')) as Catalogue;
const en = catalogue('en');
const LANGUAGES: [code: string, nativeName: string, texts: Catalogue][] = [
  ['ru', 'Русский', catalogue('ru')],
  ['pl', 'Polski', catalogue('pl')],
  ['cn', '中文', catalogue('cn')],
  ['de', 'Deutsch', catalogue('de')],
];

const MOLD = 'MLD-001';
const GROUPS = Object.keys(en).join('|');
// A key path (a top-level group, a dot, a name), a placeholder left unfilled, or a tag.
const RAW = new RegExp(`\\b(${GROUPS})\\.[A-Za-z_]|\\{\\{|\\}\\}|</?\\d+>`);

/** Lines of the page's visible text that show a key, a raw placeholder or a tag. */
async function rawTexts(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return text.split('\n').filter((line) => RAW.test(line));
}

async function pickLanguage(page: Page, nativeName: string) {
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu-item-2').click();
  await page.getByTestId('language-list').getByText(nativeName, { exact: true }).click();
  await expect(page.getByTestId('language-list')).toBeHidden();
}

test('the asset screens in Russian, Polish, Chinese and German show no key, placeholder or tag', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const phone = testInfo.project.name === 'phone';
  const user = phone ? 'tx62-phone' : 'tx62-tablet';
  // The stored language arrives after the sign-in; a pick made before it would be undone.
  const storedLanguage = page.waitForResponse(/GetCurrentUserLanguage/);
  await signIn(page, user, `orbelin-${user}`);
  await storedLanguage;

  for (const [code, nativeName, texts] of LANGUAGES) {
    await test.step(code, async () => {
      const list = texts.asset.listAssets;
      await pickLanguage(page, nativeName);
      await expect(page.getByRole('heading', { name: list.pageHeader.title, exact: true })).toBeVisible();

      if (phone) {
        // A card of the phone list.
        const card = page.getByRole('group', { name: MOLD });
        await expect(card).toContainText(list.card.assetType);
        await expect(card).toContainText(list.card.location);
      } else {
        // The table's header and its column chooser, open.
        await expect(page.getByRole('heading', { name: list.table.title, exact: true })).toBeVisible();
        await page.getByRole('button', { name: texts.advancedTable.columns, exact: true }).click();
        const selectAll = texts.advancedTable.advancedTableDraggableMenu.selectAllText;
        await expect(page.getByRole('checkbox', { name: selectAll })).toBeVisible();
        await expect(page.getByRole('checkbox', { name: texts.assetTypes.properties.userFacingId })).toBeVisible();
        expect(await rawTexts(page)).toEqual([]);
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(page.getByRole('checkbox', { name: selectAll })).toBeHidden();
      }
      expect(await rawTexts(page)).toEqual([]);

      // The asset page: header, tabs and (tablets) the info row.
      await page
        .getByRole(phone ? 'button' : 'link', { name: MOLD })
        .first()
        .click();
      await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
      const header = texts.asset.assetLayout.AssetInfoHeader;
      await expect(page.getByRole('tab', { name: header.overview })).toBeVisible();
      await expect(page.getByRole('tab', { name: header.properties })).toBeVisible();
      if (!phone) {
        const info = page.getByTestId('asset-info-row');
        await expect(info).toContainText(header.assetId);
        await expect(info).toContainText(header.assetLocation);
        await expect(info).toContainText(texts.assetTypes.properties.partName);
      }
      await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
      expect(await rawTexts(page)).toEqual([]);

      // The monitor connect popup of the Riverside mold.
      const monitor = texts.ondemand.monitor;
      await page.getByTestId('asset-sub-header').getByRole('button', { name: monitor.connect }).click();
      const dialog = page.getByRole('dialog', { name: monitor.connectWithBluetooth });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(monitor.selectReason);
      await expect(dialog).toContainText(monitor.notes);
      expect(await rawTexts(page)).toEqual([]);
      await dialog.getByRole('button', { name: 'close' }).click();
      await expect(dialog).toBeHidden();

      await page.goBack();
      await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
    });
  }
});

test('the check finds a key path, a raw placeholder and a tag', () => {
  expect(
    ['asset.listAssets.table.title', 'Connecting to {{monitor}}', 'To view the <1>asset</1>'].map((line) =>
      RAW.test(line),
    ),
  ).toEqual([true, true, true]);
  expect(['MLD-001', 'Rack 7', 'orbelin.example', 'Поиск активов'].some((line) => RAW.test(line))).toBe(false);
});
