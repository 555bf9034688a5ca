import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// Animations stopped part-way, as a quick person stops them. The fixture fails each test on
// any uncaught page error, which is how the browser build broke here before.

/** Presses the element, lets the browser draw `frames` frames, then presses it again. */
async function pressTwiceWithin(target: Locator, frames: number): Promise<void> {
  await target.evaluate(async (el: HTMLElement, count) => {
    el.click();
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
    el.click();
  }, frames);
}

/** The horizontal shift of a switch's knob row, as drawn. */
const knobShift = (page: Page) =>
  page
    .getByRole('switch', { name: 'Favourites' })
    .locator('[data-switch-row]')
    .evaluate((row) => new DOMMatrix(getComputedStyle(row).transform).m41);

test('a second press on a switch within its animation reverses it, and the switch keeps working', async ({ page }) => {
  await page.goto('/kit.html');
  const favourites = page.getByRole('switch', { name: 'Favourites' });
  await favourites.scrollIntoViewIfNeeded();
  const note = page.getByText(/^Favourites: /);
  await expect(note).toHaveText('Favourites: on, 0 changes');
  const onShift = await knobShift(page);
  expect(onShift).toBeGreaterThan(0);

  // The knob springs for far longer than three frames: the second press lands mid-way.
  await favourites.evaluate(async (el: HTMLElement) => {
    el.click();
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
  });
  const midway = await knobShift(page);
  expect(midway).toBeLessThan(onShift);
  expect(midway).toBeGreaterThan(-onShift);
  await favourites.click();
  await expect(note).toHaveText('Favourites: on, 2 changes');
  await expect(favourites).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => knobShift(page)).toBeCloseTo(onShift, 1);

  // Later presses still move it, both ways.
  await pressTwiceWithin(favourites, 2);
  await expect(note).toHaveText('Favourites: on, 4 changes');
  await favourites.click();
  await expect(note).toHaveText('Favourites: off, 5 changes');
  await expect.poll(() => knobShift(page)).toBeCloseTo(-onShift, 1);
});

test('a gauge whose value changes mid-animation, or that goes away mid-animation, keeps the page whole', async ({
  page,
}) => {
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'Gauge' });
  await section.scrollIntoViewIfNeeded();
  const needle = section.locator('[data-needle-angle]').first();
  const angle = async () => Number(await needle.getAttribute('data-needle-angle'));
  const change = section.getByRole('button', { name: 'Change cycle time' });
  // Scale 8 to 22 s over 230 degrees: the page moves its first gauge to 19 s by itself.
  const at = (seconds: number) => ((seconds - 8) / 14) * 230;
  await expect(section.getByText('19s')).toBeVisible();
  await expect.poll(angle).toBeCloseTo(at(19), 0);

  // To 11 s, and back to 19 s while the needle is still on its way down.
  await change.evaluate(async (el: HTMLElement) => {
    el.click();
    for (let i = 0; i < 4; i++) await new Promise((done) => requestAnimationFrame(done));
  });
  await expect(section.getByText('11s')).toBeVisible();
  const midway = await angle();
  expect(midway).toBeLessThan(at(19) - 1);
  expect(midway).toBeGreaterThan(at(11) + 1);
  await change.click();
  await expect(section.getByText('19s')).toBeVisible();
  await expect.poll(angle).toBeCloseTo(at(19), 0);
  // The drawn rotation is the one the needle reports.
  expect(await needle.getAttribute('transform')).toBe(`rotate(${await angle()})`);

  // Hidden while it moves, then shown again: it draws at its value.
  const hide = section.getByRole('button', { name: 'Hide gauge' });
  await change.evaluate(async (el: HTMLElement) => {
    el.click();
    await new Promise((done) => requestAnimationFrame(done));
  });
  await hide.click();
  await expect(section.getByText('11s')).toHaveCount(0);
  await page.waitForFunction(() => new Promise((done) => setTimeout(() => done(true), 700)));
  await section.getByRole('button', { name: 'Show gauge' }).click();
  await expect(section.getByText('11s')).toBeVisible();
  await expect.poll(angle).toBeCloseTo(at(11), 0);
});

test('the drawer opened and closed at once ends closed, and opens again', async ({ page }, testInfo) => {
  await signIn(page);
  const drawer = page.getByTestId('drawer');
  const menuButton = page.getByTestId('header-menu-button');
  // The rail grows to its closed width once signed in.
  const closedWidth = testInfo.project.name === 'phone' ? 0 : 60;
  await expect.poll(async () => (await drawer.boundingBox())?.width ?? 0).toBe(closedWidth);

  // Closed again within the first frame of its opening.
  await pressTwiceWithin(menuButton, 1);
  await expect(drawer).toHaveAttribute('data-open', 'false');
  await expect.poll(async () => (await drawer.boundingBox())?.width ?? 0).toBe(closedWidth);

  await menuButton.click();
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await expect.poll(async () => (await drawer.boundingBox())!.width).toBe(280);
  await pressTwiceWithin(menuButton, 1);
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await expect.poll(async () => (await drawer.boundingBox())!.width).toBe(280);
});
