import type { Browser, Page, TestInfo } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { StandinAlert } from '../standin/data/alerts';
import { storedWorkOrders } from '../standin/things/workOrderManagement';
import { addOpenAlert } from './alertFixtures';
import { expect } from './fixtures';
import { testOnOwnStandin } from './ownStandin';
import { currentScreen, signIn } from './helpers';
import { openOrder } from './workOrderPages';

// Two users at once on one record: each worker runs a stand-in of its own, so that the
// orders and alerts these tests change meet no other test.
const test = testOnOwnStandin;

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/** A second person's browser, of the same size as the test's own. */
async function secondUser(browser: Browser, page: Page, baseURL: string, testInfo: TestInfo) {
  // A context of its own, not just another page, keeps cookies and local storage apart, so the
  // second sign-in cannot replace the first. The caller has to close it.
  const context = await browser.newContext({
    baseURL,
    viewport: page.viewportSize(),
    hasTouch: true,
    isMobile: isPhone(testInfo),
  });
  const other = await context.newPage();
  const errors: string[] = [];
  // The returned array goes on filling while the page lives, so callers compare it with an empty
  // list only after the second user's steps are over.
  other.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return { other, context, errors };
}

/** Opens a screen from the app drawer and waits for its first answer. */
async function openScreen(page: Page, item: 'workOrders' | 'alerts', screen: string, loading: string) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`drawer-item-${item}`).click();
  // The screen is checked before the loading marker: a count of zero also holds while the previous
  // screen is still showing.
  await expect(currentScreen(page)).toHaveAttribute('data-screen', screen);
  await expect(page.getByTestId(loading)).toHaveCount(0);
}

async function openWorkOrders(page: Page, username: string, password: string) {
  await signIn(page, username, password);
  await openScreen(page, 'workOrders', 'Orders', 'work-orders-loading');
}

test('two users on one order: one cancels it, the other’s "Mark as done" shows the order as it is now, the typed text kept', async ({
  page,
  browser,
  baseURL,
  standin,
}, testInfo) => {
  const phone = isPhone(testInfo);
  // Lakeside's two orders in work: one per size, so that the sizes never share one.
  const number = phone ? 'LAK-1004' : 'LAK-1005';
  // Looks the order up anew on every call, so each check reads the state of that moment.
  const order = () => storedWorkOrders(standin.state).find((o) => o.number === number)!;
  await openWorkOrders(page, 'i59-tablet', 'orbelin-i59-tablet');
  const drawer = await openOrder(page, number, phone);
  // These entries stay unsent while the other user acts; the typed text is compared again after
  // the refusal.
  await drawer.getByRole('textbox', { name: 'Work performed' }).click();
  await page.keyboard.type('Swapped both seals');
  await drawer.getByRole('combobox', { name: 'Work type' }).click();
  await page.getByRole('option').first().click();

  const { other, context, errors } = await secondUser(browser, page, baseURL, testInfo);
  await openWorkOrders(other, 'i59-phone', 'orbelin-i59-phone');
  const otherDrawer = await openOrder(other, number, phone);
  await otherDrawer.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The drawer and this question both have a button named Cancel, so the second click is scoped to
  // the dialog.
  const question = other.getByRole('dialog', { name: 'Are you sure you want to cancel this work order?' });
  await question.getByRole('button', { name: 'Cancel', exact: true }).click();
  // This check retries until the drawer has gone, whereas the plain state check after it reads
  // just once and needs the cancellation finished.
  await expect(otherDrawer).toHaveCount(0);
  expect(order().state).toBe('CANCELED');
  await context.close();
  expect(errors).toEqual([]);

  // The first page opened the order before it was canceled and still offers this button, so the
  // click sends a request that the order's new state rules out.
  await drawer.getByRole('button', { name: 'Mark as done' }).click();
  await expect(page.getByText('Action not allowed').first()).toBeVisible();
  await expect(drawer.getByRole('status')).toHaveText('This order is now Canceled');
  // Waits for the busy marker to go, so that the missing buttons below belong to the settled
  // drawer.
  await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Mark as done' })).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);
  await expect(drawer.getByRole('textbox', { name: 'Work performed' })).toHaveValue('Swapped both seals');
  await expect(page.getByText(/backendErrorCodes/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`order-changed-${testInfo.project.name}.png`) });
  // The refused request must leave the order canceled, not done.
  expect(order().state).toBe('CANCELED');
});

const HILLVIEW = 'JMoCore_Plant_Hillview';

/** An open alert of the test's own on Hillview's MLD-002, which every user here may acknowledge. */
function addAlert(standin: Standin, tag: string): StandinAlert {
  // Matches the plant as well as the ID, so an asset with the same ID in another plant is not
  // picked.
  const asset = standin.state.assets.find((a) => a.userFacingId === 'MLD-002' && a.plant === HILLVIEW)!;
  // The tag is padded with zeros to the 12 characters of the identifier's last group: RFPHONE
  // becomes RFPHONE00000. The same tag gives the same identifier, so each alert needs its own.
  return addOpenAlert(standin, HILLVIEW, asset, {
    identifier: `e2e00000-0000-4000-8000-${tag.padEnd(12, '0')}`,
    category: `E2E_${tag}`,
    text: `${tag} alert`,
  });
}

const openAlerts = (page: Page) => openScreen(page, 'alerts', 'Alerts', 'alerts-loading');

/** Opens the reason popover of the alert: its row's trigger on tablets, its card's sheet on phones. */
async function startAcknowledging(page: Page, text: string, phone: boolean) {
  if (phone) {
    await page.getByTestId('alert-card').filter({ hasText: text }).click();
    const sheet = page.getByRole('dialog', { name: 'Alert details' });
    await sheet.getByRole('button', { name: 'Acknowledge' }).click();
  } else {
    await page
      .getByRole('row')
      .filter({ hasText: text })
      .getByRole('button', { name: /^Acknowledge/ })
      .click();
  }
  // A locator is resolved only when used, so the caller's first action on it waits for the popover
  // to open.
  return page.getByRole('tooltip', { name: 'Acknowledge Reason' });
}

const shownAlert = (page: Page, text: string, phone: boolean) =>
  phone ? page.getByTestId('alert-card').filter({ hasText: text }) : page.getByRole('row').filter({ hasText: text });

test('two users on one alert: the later acknowledgement closes its popover, says so, and the list loads again', async ({
  page,
  browser,
  baseURL,
  standin,
}, testInfo) => {
  const phone = isPhone(testInfo);
  const alert = addAlert(standin, phone ? 'RFPHONE' : 'RFTABLET');
  await signIn(page, 'supervisor', 'orbelin-supervisor');
  await openAlerts(page);
  // Cards show the alert's type, rows its type and text: the type is the test's own.
  const tag = alert.alertCategory!;
  // Exactly one match shows that the tag singles out this alert, which the clicks by text below
  // rely on.
  await expect(shownAlert(page, tag, phone)).toHaveCount(1);
  const popover = await startAcknowledging(page, tag, phone);
  await popover.getByRole('textbox', { name: 'Acknowledge Reason' }).click();
  await page.keyboard.type('Cooling lines flushed');

  const { other, context, errors } = await secondUser(browser, page, baseURL, testInfo);
  await signIn(other, 'Administrator', 'orbelin-admin');
  await openAlerts(other);
  const otherPopover = await startAcknowledging(other, tag, phone);
  await otherPopover.getByRole('textbox', { name: 'Acknowledge Reason' }).click();
  await other.keyboard.type('Seen first');
  await otherPopover.getByRole('button', { name: 'Submit' }).click();
  await expect(other.getByText('Alert acknowledged successfully')).toBeVisible();
  await context.close();
  expect(errors).toEqual([]);
  expect(alert).toMatchObject({ active: false, acknowledgedUser: 'Administrator' });

  // Starts listening before the click, so the reload's request cannot slip by; the query made when
  // the screen opened came too early to count.
  const queried = page.waitForRequest((request) => request.url().endsWith('/QueryAssetActiveAlerts'));
  await popover.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Alert no longer open').first()).toBeVisible();
  await queried;
  await expect(popover).toHaveCount(0);
  await expect(shownAlert(page, tag, phone)).toHaveCount(0);
  await expect(page.getByText(/try again/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`alert-taken-${testInfo.project.name}.png`) });
  // The first acknowledgement stands: neither the later user's name nor the text "Cooling lines
  // flushed" has replaced it.
  expect(alert).toMatchObject({ acknowledgedUser: 'Administrator', acknowledgedText: 'Seen first' });
});
