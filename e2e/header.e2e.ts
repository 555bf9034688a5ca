import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One demo user per browser project: the language pick below is stored on the shared stand-in.
const USERS = {
  phone: { username: 'operator', password: 'orbelin-operator', fullName: 'Plant Operator' },
  tablet: { username: 'viewer', password: 'orbelin-viewer', fullName: 'Plant Viewer' },
} as const;

test('signed in, the header shows the user picture and the user menu opens under it', async ({ page }, testInfo) => {
  const user = USERS[testInfo.project.name as keyof typeof USERS];
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, user.username, user.password);

  const avatar = page.getByTestId('header-avatar');
  await expect(avatar).toHaveAccessibleName(user.fullName);
  const picture = avatar.locator('[data-picture="user"]');
  await expect(picture).toBeAttached();
  // The stand-in's picture for the demo user, drawn as a PNG data address and really decoded.
  const drawn = await picture.evaluate((node) => {
    const image = node.querySelector('img');
    return image ? { src: image.src.slice(0, 22), loaded: image.complete && image.naturalWidth > 0 } : null;
  });
  expect(drawn).toEqual({ src: 'data:image/png;base64,', loaded: true });
  const box = await avatar.boundingBox();
  expect(box && box.height).toBeGreaterThanOrEqual(34);

  // The drawer button only for a signed-in user; the logo always.
  await expect(page.getByTestId('header-menu-button')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Orbelin' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('header.png') });

  await avatar.click();
  const menu = page.getByTestId('user-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem')).toHaveText(['Settings', 'Language', 'Logout']);
  // Opens under the avatar, its right edge in line with the avatar's.
  const menuBox = (await menu.boundingBox())!;
  expect(menuBox.y).toBeGreaterThanOrEqual(box!.y + box!.height);
  expect(Math.abs(menuBox.x + menuBox.width - (box!.x + box!.width))).toBeLessThanOrEqual(2);
  await menu.getByText('Language').click();
  const list = page.getByTestId('language-list');
  await expect(list.getByRole('menuitem')).toHaveCount(10);
  // The list opens to the left of the main box and stays on screen.
  const listBox = (await list.boundingBox())!;
  expect(listBox.x + listBox.width).toBeLessThanOrEqual(menuBox.x);
  await page.screenshot({ path: testInfo.outputPath('header-language-list.png') });

  await list.getByText('Deutsch').click();
  await expect(menu).toBeHidden();
  await avatar.click();
  await expect(menu.getByRole('menuitem')).toHaveText(['Einstellungen', 'Sprache', 'Abmelden']);
  await menu.getByText('Abmelden').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  await expect(page.getByTestId('header-menu-button')).toHaveCount(0);
  await expect(avatar.locator('[data-picture="default"]')).toBeAttached();
  expect(errors).toEqual([]);
});
