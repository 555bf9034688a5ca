import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, scriptServiceError, signIn, sessionStored } from './helpers';

// One Riverside die per browser size: the test writes its properties and changes its class.
const DIES = {
  phone: { id: 'd23309fd-8412-43e6-8a3d-480d76150d08', name: 'JMoCore_Asset_RIV_00006', userFacingId: 'DIE-001' },
  tablet: { id: 'cd770ae5-fb5d-4d8f-8840-3c18e55fbc6a', name: 'JMoCore_Asset_RIV_00009', userFacingId: 'DIE-002' },
} as const;

interface StandinAsset {
  name: string;
  type: string;
  location: string;
  image: string;
  properties: Record<string, unknown>;
}

/**
 * Reads the state over HTTP, past the page, so a value shown only in the form can't pass for a
 * stored one. The name must exist: the `!` only quiets the compiler, and an unknown name would
 * give undefined.
 */
async function standinAsset(page: Page, baseURL: string, name: string): Promise<StandinAsset> {
  const state = (await (await page.request.get(`${baseURL}/__standin/state`)).json()) as { assets: StandinAsset[] };
  return state.assets.find((asset) => asset.name === name)!;
}

/**
 * Loads the asset by its address, so the session must already be stored, and ends in edit mode. On
 * the phone, Edit sits in the More menu.
 */
async function openProperties(page: Page, die: (typeof DIES)[keyof typeof DIES], phone: boolean) {
  await page.goto(`/asset/${die.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(die.userFacingId);
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  if (phone) {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
  } else {
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
  }
  await expect(page.getByTestId('properties-tab')).toBeVisible();
}

/**
 * Tells only that the overlay is gone, not that the save succeeded; the failed save below waits on
 * it too.
 */
const saved = (page: Page) => expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);

test('a die’s properties: edit and save, a failed save keeps the edits, and a change of class', async ({
  page,
  baseURL,
}, testInfo) => {
  const project = testInfo.project.name as keyof typeof DIES;
  const phone = project === 'phone';
  const die = DIES[project];
  await signIn(page);
  await sessionStored(page);
  await openProperties(page, die, phone);
  const tab = page.getByTestId('properties-tab');

  // A text, a number, a switch, the location and the picture.
  await tab.getByRole('textbox', { name: 'Description' }).fill(`Checked on ${project}`);
  // Emptying the field also focuses it, so the keyboard's digits land there as separate key
  // presses.
  await tab.getByRole('textbox', { name: 'Stroke' }).fill('');
  await page.keyboard.type('135');
  await tab.getByRole('switch', { name: 'Coated' }).click();
  // The second combobox is the location; the first, used further down, is the class.
  await tab.getByRole('combobox').nth(1).click();
  await page.getByRole('option', { name: 'Tool crib' }).click();
  // The wait starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await tab.getByTestId('property-picture').click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'die.png', mimeType: 'image/png', buffer: png });
  await expect(tab.getByTestId('property-picture').locator('img')).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath(`properties-${project}-edited.png`) });
  await page.getByRole('button', { name: 'Save' }).click();
  await saved(page);
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);

  const stored = await standinAsset(page, baseURL, die.name);
  // The digits typed as text must be stored as the number 135, not as '135'.
  expect(stored.properties).toMatchObject({ description: `Checked on ${project}`, stroke: 135, coated: true });
  expect(stored.location.endsWith('-LOC-2')).toBe(true);
  expect(stored.image).toMatch(/AssetPictures\/JMoCore_Asset_RIV_0000\d-/);
  // A reload drops the form's own state, so the values below have to come from the backend.
  await page.reload();
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(die.userFacingId);
  await page.getByRole('tab', { name: 'Properties' }).click();
  await expect(tab.getByRole('textbox', { name: 'Description' })).toHaveValue(`Checked on ${project}`);
  await expect(tab.getByRole('textbox', { name: 'Stroke' })).toHaveValue('135');
  await expect(tab.getByRole('switch', { name: 'Coated' })).toHaveAttribute('aria-checked', 'true');

  // A failed update: an error toast, still editing, the typed value kept.
  await openProperties(page, die, phone);
  // Set only once the form is open, just before the save it should fail.
  await scriptServiceError(page.request, baseURL!, {
    thing: 'JMo_AssetManagement_Controller',
    service: 'UpdateAssetProperties',
    message: 'Disk full',
  });
  await tab.getByRole('textbox', { name: 'Description' }).fill('Not saved');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Backend error').first()).toBeVisible();
  await saved(page);
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await expect(tab.getByRole('textbox', { name: 'Description' })).toHaveValue('Not saved');
  // The backend still holds the first save's text, so the failed update changed nothing there.
  expect((await standinAsset(page, baseURL, die.name)).properties.description).toBe(`Checked on ${project}`);

  // Another class: Migrate, and the specific section follows the new type.
  await tab.getByRole('combobox').first().click();
  await page.getByRole('option', { name: 'Mold' }).click();
  await page.getByRole('button', { name: 'Migrate' }).click();
  // The page asks first: the custom properties of the old type are lost.
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await saved(page);
  await expect(tab.getByRole('heading', { name: 'Mold', exact: true })).toBeVisible();
  await expect(tab.getByRole('textbox', { name: 'Cast Name' })).toBeVisible();
  expect((await standinAsset(page, baseURL, die.name)).type).toBe('Mold');
  await page.screenshot({ path: testInfo.outputPath(`properties-${project}-migrated.png`) });
});
