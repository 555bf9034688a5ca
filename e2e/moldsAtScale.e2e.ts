import { expect, test } from './fixtures';
import { currentScreen, fillSignIn } from './helpers';
import { scaledStandin } from './scaledStandin';

// The molds tab of the scaled plant (300 molds), at tablet size: the list draws the cards on
// screen and a few around them, wherever it is scrolled to, and keeps them while another tab
// is shown.
test.skip(({ isMobile }) => isMobile, 'two cards a row at tablet size');

const standin = scaledStandin();

test('the molds of a large plant: only the cards about the screen are drawn, scrolled far down too', async ({
  page,
}) => {
  await page.goto(standin().url);
  await fillSignIn(page, 'demo', 'orbelin-demo');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets', { timeout: 60_000 });
  if ((await page.getByTestId('drawer').getAttribute('data-open')) !== 'true') {
    await page.getByTestId('header-menu-button').click();
  }
  await page.getByTestId('drawer-item-dashboards').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Dashboards');
  const cards = page.getByTestId('mold-card');
  await expect.poll(() => cards.count(), { timeout: 60_000 }).toBeGreaterThanOrEqual(4);
  // Once the list stops adding cards, a few screens' worth are drawn, not the 300.
  const settled = async () => {
    let previous = -1;
    await expect
      .poll(
        async () => {
          const count = await cards.count();
          const same = count === previous;
          previous = count;
          return same;
        },
        { timeout: 120_000, intervals: [1_000] },
      )
      .toBe(true);
    return previous;
  };
  expect(await settled()).toBeLessThan(60);

  // Far down the list, cards stand on screen, and the rows on the way are no longer drawn.
  const list = page.getByTestId('molds-cards');
  const onScreen = () =>
    list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [...element.querySelectorAll('[data-testid="mold-card"]')].filter((card) => {
        const r = card.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      }).length;
    });
  // Scrolled to the end again and again: rows come as the end nears, until about the 40th.
  await expect
    .poll(() => list.evaluate((element) => ((element.scrollTop = element.scrollHeight), element.scrollTop)), {
      timeout: 90_000,
      intervals: [200],
    })
    .toBeGreaterThan(20_000);
  await expect.poll(onScreen, { timeout: 60_000 }).toBeGreaterThan(0);
  expect(await settled()).toBeLessThan(60);

  // Another tab: the cards are kept, out of sight and out of reach.
  const kept = await cards.count();
  await page.getByTestId('dashboards-screen').getByRole('tab', { name: 'Assets' }).click();
  await expect(cards.first()).toBeHidden();
  expect(await cards.count()).toBeGreaterThanOrEqual(kept);
});
