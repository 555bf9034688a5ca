import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focusableWithoutName } from './accessTree';
import { currentScreen, fillSignIn, signIn } from './helpers';

// Users of this test alone, one per browser project: it changes their name, language and password.
const USERS = {
  phone: { username: 'detailsphone', fullName: 'Field Technician' },
  tablet: { username: 'detailstablet', fullName: 'Quality Engineer' },
} as const;

// A small blue PNG, picked through the browser's file chooser.
const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMQrdqKFTEMLQkAfplRASdmeNUAAAAASUVORK5CYII=';

async function openSettings(page: Page) {
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu-item-1').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Settings');
  await expect(page.getByTestId('details-fullName')).not.toHaveValue('');
}

async function pickPlant(page: Page, isPhone: boolean, name: RegExp) {
  if (isPhone) await page.getByTestId('header-menu-button').click();
  const picker = page.getByTestId(isPhone ? 'drawer' : 'header').getByTestId('picker-plant');
  await picker.getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
  await expect(picker.getByRole('combobox')).toHaveText(name);
  if (isPhone) {
    await page.getByTestId('drawer-overlay').click({ position: { x: 380, y: 400 } });
    await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
  }
}

test('settings: details, language and picture saved, a new password, and the disabled tab on an on-demand plant', async ({
  page,
}, testInfo) => {
  const isPhone = testInfo.project.name === 'phone';
  const { username, fullName } = USERS[isPhone ? 'phone' : 'tablet'];
  await signIn(page, username, `orbelin-${username}`);
  await openSettings(page);

  await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['My Details', 'Notifications']);
  await expect(page.getByTestId('details-fullName')).toHaveValue(fullName);
  await expect(page.getByTestId('details-emailAddress')).toHaveValue(`${username}@example.com`);
  await expect(page.getByTestId('details-language')).toHaveValue('English');
  const picture = page.getByTestId('settings-avatar').locator('img');
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
  // The column keeps its margins and its width cap.
  const form = (await page.getByTestId('details-fullName').boundingBox())!;
  expect(form.x).toBeGreaterThanOrEqual(isPhone ? 15 : 50);
  expect(form.width).toBeLessThanOrEqual(500);
  await page.screenshot({ path: testInfo.outputPath('settings-view.png') });

  // Edit: a new name, German, a picture through the file chooser.
  await page.getByTestId('details-edit').click();
  await page.getByTestId('details-fullName').fill(`${fullName} Jr.`);
  await page.getByRole('combobox', { name: 'Select Language' }).click();
  await page.getByRole('option', { name: 'Deutsch' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-upload').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PICTURE, 'base64') });
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: testInfo.outputPath('settings-edit.png') });
  await page.getByTestId('details-save').click();

  await expect(
    page.getByRole('alert').filter({ hasText: 'Ihre Angaben wurden erfolgreich aktualisiert' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kontoeinstellungen' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Meine Angaben', 'Benachrichtigungen']);
  await expect(page.getByTestId('details-fullName')).toHaveValue(`${fullName} Jr.`);
  await expect(picture).toHaveAttribute('src', `data:image/png;base64,${PICTURE}`);
  await expect(page.getByTestId('header-avatar').locator('img')).toHaveAttribute(
    'src',
    `data:image/png;base64,${PICTURE}`,
  );

  // The server keeps the language: German again after a reload.
  await page.reload();
  await expect(currentScreen(page)).not.toHaveAttribute('data-screen', 'Login');
  if ((await currentScreen(page).getAttribute('data-screen')) !== 'Settings') await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Kontoeinstellungen' })).toBeVisible();
  await expect(page.getByTestId('details-language')).toHaveValue('Deutsch');

  // A new password: 13 characters are refused at once, a valid one is saved.
  await page.getByTestId('details-edit').click();
  await page.getByTestId('change-password').click();
  await page.getByTestId('password-oldPassword').fill(`orbelin-${username}`);
  await page.getByTestId('password-newPassword').fill('abcdefg hijklm');
  await expect(page.getByText('Das Passwort muss mindestens 14 Zeichen lang sein')).toBeVisible();
  await expect(page.getByTestId('details-save')).toHaveAttribute('aria-disabled', 'true');
  const next = `${username} fresh passphrase`;
  await page.getByTestId('password-newPassword').fill(next);
  await page.getByTestId('password-confirmPassword').fill(next);
  await expect(page.getByText('Das Passwort muss mindestens 14 Zeichen lang sein')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('settings-password.png') });
  await expect(page.getByRole('button', { name: 'Passwort anzeigen' })).toHaveCount(3);
  // The eye shows the typed text and masks it again.
  const confirm = page.getByTestId('password-confirmPassword');
  await page.getByRole('button', { name: 'Passwort anzeigen' }).nth(2).click();
  await expect(confirm).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Passwort verbergen' }).click();
  await expect(confirm).toHaveAttribute('type', 'password');
  await page.getByTestId('details-save').click();
  // Saved: the reloaded record holds no passwords, so the open block's fields are empty again.
  await expect(page.getByTestId('password-newPassword')).toHaveValue('');

  // The next sign-in needs the new password.
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu-item-3').click();
  await fillSignIn(page, username, `orbelin-${username}`);
  // Signing out keeps the language: the refusal is in German.
  await expect(page.getByText('Benutzername oder Passwort ist falsch. Bitte versuchen Sie es erneut!')).toBeVisible();
  await page.getByTestId('login-password').fill(next);
  await page.getByTestId('login-button').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');

  // On the on-demand plant the second tab is disabled and empty.
  await pickPlant(page, isPhone, /^Riverside \(on-demand\)/);
  await openSettings(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(2);
  await expect(tabs.nth(1)).toHaveAttribute('aria-disabled', 'true');
  await expect(tabs.nth(1)).toHaveText('');
  await tabs.nth(1).click({ force: true });
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // Every control of the form in edit mode with the password block open is named.
  await page.getByTestId('details-edit').click();
  await page.getByTestId('change-password').click();
  await expect(page.getByTestId('close-password-change')).toBeVisible();
  expect(await focusableWithoutName(page, await page.context().newCDPSession(page))).toEqual([]);
});
