/*
 * Follows work orders through the list, the saved views, the asset page and the whole life of an
 * order, in a real browser. The same list is a table on tablets and a set of cards on phones, so
 * tests that run on both sizes choose their locators by project name. Tests of the list compare
 * its row count before and after a filter, which is why those that create orders use another plant
 * and other users. Row locators are looked up anew at each use, but counts and texts are read
 * once, so they are taken only after the list has loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One user per browser size on Hillview, whose demo orders these tests read.
const USERS = {
  phone: { username: 'wo57-phone', password: 'orbelin-wo57-phone' },
  tablet: { username: 'wo57-tablet', password: 'orbelin-wo57-tablet' },
} as const;

// An 8×8 PNG: the photo a new order carries.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQmtuPFTEMLQkAT3dVgRdrT9YAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Waits until no loading marker is left. It runs after each step here that makes the list ask the
 * server again, before rows are read.
 */
const loaded = (page: Page) => expect(page.getByTestId('work-orders-loading')).toHaveCount(0);

/**
 * Goes to another screen through the menu without reloading the page, so what the app holds in
 * memory survives. It returns only when the new screen is current and the menu is shut, as an open
 * menu could catch the next click.
 */
async function openFromDrawer(page: Page, item: string, screen: string) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`drawer-item-${item}`).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', screen);
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
}

async function openWorkOrders(page: Page) {
  await openFromDrawer(page, 'workOrders', 'Orders');
  await expect(page.getByRole('heading', { name: 'Work Orders', exact: true })).toBeVisible();
  await loaded(page);
}

/**
 * Chooses an option in one of the list's filters and waits for the reload it causes. The option is
 * searched in the whole page and not inside the select.
 */
async function pick(page: Page, select: string, option: string) {
  await page.getByRole('combobox', { name: select }).click();
  await page.getByRole('option', { name: option }).click();
  await loaded(page);
}

/**
 * The table's rows without its header, which is the row that holds column headers. This is a
 * locator, so it follows the table through filters and sorts.
 */
const bodyRows = (page: Page) =>
  page
    .getByRole('table')
    .getByRole('row')
    .filter({ hasNot: page.getByRole('columnheader') });
/**
 * Reads the eleventh cell of each row, the due date, in the order shown; slice(1) drops the header
 * row. The index is tied to the column order: a column added before it means changing the 10. It
 * reads once and does not wait.
 */
const dueDates = (page: Page) =>
  page
    .getByRole('table')
    .getByRole('row')
    .evaluateAll((rows) => rows.slice(1).map((row) => row.querySelectorAll('[role="cell"]')[10]?.textContent ?? ''));

test('tablet: filter by status, search, sort by due date and keep it all as the default view', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the table is the tablet layout');
  await signIn(page, USERS.tablet.username, USERS.tablet.password);
  await openWorkOrders(page);
  // A retry may meet the default view of the run before: start from no filters.
  await page.getByRole('button', { name: 'Reset' }).click();
  await loaded(page);
  // count() does not wait for rows, so the table must be known to have some before the total is
  // taken. That total is the measure for the filter and for the reset.
  await expect(bodyRows(page)).not.toHaveCount(0);
  const all = await bodyRows(page).count();
  await page.screenshot({ path: testInfo.outputPath('work-orders.png') });

  // The server answers the status filter: fewer rows, all in work.
  await pick(page, 'Status', 'In work');
  await expect.poll(() => bodyRows(page).count()).toBeLessThan(all);
  const inWork = await bodyRows(page).count();
  // At least two rows are needed, since the sort check below compares the first date with the
  // last.
  expect(inWork).toBeGreaterThan(1);
  for (const row of await bodyRows(page).all()) await expect(row).toContainText('In work');

  // The table's own search, then the due-date sort: an order without a due date goes last.
  const search = page.getByRole('textbox', { name: 'Search here...' });
  // The first cell holds the order's number. Its last four characters, 1002 for HIL-1002, are
  // enough to find one row, so the search also has to match part of a number.
  const number = (await bodyRows(page).first().getByRole('cell').first().textContent())!;
  await search.fill(number.slice(-4));
  await expect(bodyRows(page)).toHaveCount(1);
  await search.fill('');
  await expect(bodyRows(page)).toHaveCount(inWork);
  await page.getByRole('button', { name: 'sort Due Date' }).click();
  // The header's sort state is awaited first, because the dates are then read once without
  // retrying.
  await expect(page.getByRole('columnheader', { name: /Due Date/ })).toHaveAttribute('aria-sort', 'ascending');
  const dates = await dueDates(page);
  expect(dates.at(-1)).toBe('-');
  expect(dates[0]).not.toBe('-');

  // Saved under the default view's name, it becomes the default view.
  await page.getByRole('button', { name: 'Save View' }).click();
  await page.getByRole('textbox', { name: /View name/ }).fill('Default View');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog', { name: 'Save View' })).toHaveCount(0);

  // Cleared, left and come back to: the view's filter and sort are back.
  await page.getByRole('button', { name: 'Reset' }).click();
  await loaded(page);
  // The full count shows that the filter is really gone before the screen is left, so the filter
  // found on return can only come from the saved view.
  await expect(bodyRows(page)).toHaveCount(all);
  await openFromDrawer(page, 'assets', 'Assets');
  await openWorkOrders(page);
  await expect(page.getByRole('combobox', { name: 'Status' })).toContainText('In work');
  await expect(bodyRows(page)).toHaveCount(inWork);
  await expect(page.getByRole('columnheader', { name: /Due Date/ })).toHaveAttribute('aria-sort', 'ascending');
  await expect(page.getByRole('button', { name: 'Loaded View' })).toContainText('Default View');
  await page.screenshot({ path: testInfo.outputPath('work-orders-view.png') });
});

test('opened again, the orders are asked for before the saved views are in, and the kept rows stay', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the table is the tablet layout');
  // The phone user, whose views no other test of this file saves.
  await signIn(page, USERS.phone.username, USERS.phone.password);
  await openWorkOrders(page);
  // The texts kept from the first opening, which the second one must show again in the same order.
  const firstRows = await bodyRows(page).allTextContents();
  expect(firstRows.length).toBeGreaterThan(0);
  await openFromDrawer(page, 'assets', 'Assets');
  // One list for requests sent and answers finished, in the order they happen. The listeners are
  // added only after the first opening, so its traffic is not counted.
  const events: string[] = [];
  // The last part of the path names the service: a URL ending in /Services/QueryWorkOrders gives
  // QueryWorkOrders.
  const service = (url: string) => url.split('/').pop() ?? '';
  page.on('request', (request) => events.push(`sent ${service(request.url())}`));
  page.on('requestfinished', (request) => events.push(`answered ${service(request.url())}`));
  await openWorkOrders(page);
  expect(await bodyRows(page).allTextContents()).toEqual(firstRows);
  const sentOrders = events.indexOf('sent QueryWorkOrders');
  // indexOf gives -1 for an event that never came, and -1 would pass the comparison below, so the
  // request must first be shown to exist.
  expect(sentOrders).toBeGreaterThanOrEqual(0);
  expect(sentOrders).toBeLessThan(events.indexOf('answered GetUserViewOptionsForCategory'));
  // One read of each for the one opening.
  expect(events.filter((event) => event === 'sent GetUserViewOptionsForCategory')).toHaveLength(1);
  expect(events.filter((event) => event === 'sent QueryWorkOrders')).toHaveLength(1);
});

test('phone: the filters in their accordion, and the orders as cards', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the cards are the phone layout');
  await signIn(page, USERS.phone.username, USERS.phone.password);
  await openWorkOrders(page);
  // A card is a group with a View button inside; the button sets it apart from other groups on the
  // screen.
  const cards = page.getByRole('group').filter({ has: page.getByRole('button', { name: 'View' }) });
  // The cards are drawn in batches of ten: count them once every seeded order is drawn.
  for (let n = 1001; n <= 1011; n++) await expect(cards.filter({ hasText: `HIL-${n}` })).toHaveCount(1);
  const all = await cards.count();

  // Closed at first; open, the status select narrows the list on the server.
  await expect(page.getByRole('combobox', { name: 'Status' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Filters' }).click();
  await pick(page, 'Status', 'Closed');
  await expect.poll(() => cards.count()).toBeLessThan(all);
  // A locator for whichever card is first at the time of use. Here that is a closed order; once
  // the filter is cleared it is the first card of the full list, and that one is opened at the
  // end.
  const closed = cards.first();
  await expect(closed).toContainText('Status:Closed');
  await expect(closed).toContainText('Priority:Medium');
  await page.screenshot({ path: testInfo.outputPath('work-orders-cards.png') });

  // Cleared again, the order of a gone asset shows "-" for its asset.
  await page.getByRole('combobox', { name: 'Status' }).getByRole('button', { name: 'Clear' }).click();
  await loaded(page);
  // The full count is awaited before looking for HIL-1011, which the status filter may have
  // hidden.
  await expect(cards).toHaveCount(all);
  await expect(cards.filter({ hasText: 'HIL-1011' }).getByText('-', { exact: true })).toBeVisible();
  const box = await cards.first().boundingBox();
  expect(box!.width).toBeLessThanOrEqual(390);

  await closed.getByRole('button', { name: 'View' }).click();
  await expect(page.getByTestId('work-order-drawer')).toBeVisible();
  await page.getByTestId('work-order-drawer').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('work-order-drawer')).toHaveCount(0);
});

test('from the asset page: a new order for its asset, and an open order’s chip opens that order', async ({
  page,
}, testInfo) => {
  // Users of their own: the tests above count and filter Hillview's orders with theirs.
  const user =
    testInfo.project.name === 'phone'
      ? { username: 'wo57-linker', password: 'orbelin-wo57-linker' }
      : { username: 'wo57-opener', password: 'orbelin-wo57-opener' };
  // Hillview's MLD-001, whose one open demo order is HIL-1002 (its other one is closed).
  const mold = '/asset/1258a3b8-f13c-4ca2-819f-d395ebefdf04';
  await signIn(page, user.username, user.password);
  const drawer = page.getByTestId('work-order-drawer');

  // A full page load straight to the asset's address, so the page must work without the list
  // having been opened before.
  await page.goto(mold);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await page.getByRole('button', { name: 'Create work order', exact: true }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Orders');
  await expect(drawer.getByRole('heading', { name: 'New work order' })).toBeVisible();
  await expect(drawer.getByRole('combobox', { name: 'Asset' })).toContainText('MLD-001');
  // The count is filled in from the asset without any typing; its value is not fixed, so it only
  // has to be there.
  await expect(drawer.getByRole('textbox', { name: 'Requested cycle count' })).not.toHaveValue('');
  await drawer.getByRole('button', { name: 'Close' }).click();
  await expect(drawer).toHaveCount(0);
  await loaded(page);
  // Checked a second time after the list has loaded: the request to open a new order must be used
  // up, and the reload must not bring the drawer back.
  await expect(drawer).toHaveCount(0);

  await page.goto(mold);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  // Chips are shown for open orders only. The asset page is known to be the current screen by now,
  // and the chip clicked next shows that its orders are in.
  await expect(page.getByRole('button', { name: '#HIL-1008' })).toHaveCount(0);
  await page.getByRole('button', { name: '#HIL-1002' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Orders');
  await expect(drawer.getByRole('heading', { name: 'Prepare work order' })).toBeVisible();
  await expect(drawer.getByRole('textbox', { name: 'Work requested' })).toHaveValue(
    'Check the cooling circuit for leaks',
  );
  await page.screenshot({ path: testInfo.outputPath('order-from-chip.png') });
  // Closed, the list is asked again and holds the order still: the drawer stays shut.
  await drawer.getByRole('button', { name: 'Close' }).click();
  await expect(drawer).toHaveCount(0);
  await loaded(page);
  await expect(page.getByText('HIL-1002', { exact: true })).toBeVisible();
  await expect(drawer).toHaveCount(0);
});

// One order is taken through its whole life, so each step needs the state left by the one before;
// the timeline at the end checks them all together. A second, short-lived order covers cancelling.
test('an order from Add to closed: prepare, start, log time and mark as done, approve', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  // Users of their own on Lakeside: the Hillview tests above count that plant's orders.
  const user = phone
    ? { username: 'wo58-phone', password: 'orbelin-wo58-phone' }
    : { username: 'wo58-tablet', password: 'orbelin-wo58-tablet' };
  await signIn(page, user.username, user.password);
  await openWorkOrders(page);
  if (phone) await page.getByRole('button', { name: 'Filters' }).click();
  // Each size works on an asset of its own, so that the two runs never meet in one list.
  await page.getByRole('combobox', { name: 'Asset ID' }).click();
  // The name is taken from the list of options and not fixed here. The same text then picks the
  // asset in the filter and in both new orders, so that they show up in the filtered list.
  const asset = (await page
    .getByRole('option')
    .nth(phone ? 0 : 1)
    .textContent())!;
  await page.getByRole('option', { name: asset }).click();
  await loaded(page);
  const drawer = page.getByTestId('work-order-drawer');
  // The numbers of the orders now listed, from the cards' labels on phones and from the first cell
  // of each row on tablets. Taken before and after an addition, the two lists show which number is
  // new.
  const numbers = async () =>
    phone
      ? page
          .getByRole('group')
          .filter({ has: page.getByRole('button', { name: 'View' }) })
          .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''))
      : bodyRows(page).evaluateAll((rows) => rows.map((r) => r.querySelector('[role="cell"]')?.textContent ?? ''));
  const before = await numbers();

  // Add: the asset's count fills in; asset and category are all a new order needs.
  await page.getByRole('button', { name: 'Add Work Order' }).click();
  await expect(drawer.getByRole('heading', { name: 'New work order' })).toBeVisible();
  if (phone) expect((await drawer.boundingBox())!.width).toBeLessThanOrEqual(390 * 0.95 + 1);
  await drawer.getByRole('combobox', { name: 'Asset' }).click();
  await page.getByRole('option', { name: asset }).click();
  await expect(drawer.getByRole('textbox', { name: 'Requested cycle count' })).not.toHaveValue('');
  await drawer.getByRole('combobox', { name: 'Work order category' }).click();
  await page.getByRole('option', { name: 'Repair' }).click();
  // Waited for from before the click, so that the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await drawer.getByRole('button', { name: 'Browse for files' }).click();
  await (await chooser).setFiles({ name: 'seal.png', mimeType: 'image/png', buffer: PNG });
  await expect(drawer.getByRole('listitem', { name: 'seal.png' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('new-order.png') });
  await drawer.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await loaded(page);
  // The longer list is awaited before the new number is looked up, so that the search finds it. It
  // is found by being absent from the earlier list, wherever the sort has put it.
  await expect.poll(async () => (await numbers()).length).toBe(before.length + 1);
  const number = (await numbers()).find((n) => !before.includes(n))!;

  // Opens the first order from the list. The expected heading depends on the order's state, so it
  // also proves that the step before went through; the busy marker must be gone before any field
  // is touched.
  const open = async (title: string) => {
    if (phone) {
      await page.getByRole('group', { name: number }).getByRole('button', { name: 'View' }).click();
    } else {
      await bodyRows(page).filter({ hasText: number }).getByRole('button', { name: 'Manage' }).click();
    }
    await expect(drawer.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);
  };
  // For buttons that finish with the drawer: it must close by itself and the list must reload. The
  // exact name keeps Add from also matching a longer label.
  const press = async (name: string) => {
    await drawer.getByRole('button', { name, exact: true }).click();
    await expect(drawer).toHaveCount(0);
    await loaded(page);
  };

  // Prepare: priority, assignee, the work and a foreman's approval; then ready, then start.
  await open('Prepare work order');
  await drawer.getByRole('combobox', { name: 'Priority' }).click();
  await page.getByRole('option', { name: 'High' }).click();
  await drawer.getByRole('button', { name: 'Assign to me' }).click();
  await drawer.getByRole('textbox', { name: 'Work requested' }).fill('Replace the seals');
  // Asks for the approval; once the work is marked as done, the drawer below offers Rework and
  // Approve.
  await drawer.getByRole('checkbox', { name: 'Requires manager approval' }).click();
  await press('Mark as ready for work');
  await open('View work order');
  await press('Start work');

  // In work: a photo added in the attachments panel shows in the header's count.
  await open('View work order');
  // The one file is the photo given when the order was added; the panel's save makes it two.
  await expect(page.getByTestId('work-order-attachments-count')).toHaveText('1');
  await drawer.getByRole('button', { name: 'Attachments' }).click();
  const attachments = page.getByTestId('work-order-attachments');
  const photoChooser = page.waitForEvent('filechooser');
  await attachments.getByRole('button', { name: 'Browse for files' }).click();
  await (await photoChooser).setFiles({ name: 'after.png', mimeType: 'image/png', buffer: PNG });
  await attachments.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('work-order-attachments-count')).toHaveText('2');
  await expect(attachments.getByText('after.png')).toBeVisible();
  await attachments.getByRole('button', { name: 'Close' }).first().click();
  await expect(attachments).toHaveCount(0);
  // The change is the newest entry at once; more is to come while the order is open.
  await drawer.getByRole('button', { name: 'Activity' }).click();
  const activity = page.getByTestId('timeline-drawer');
  await expect(activity.getByTestId('timeline-pending').getByRole('progressbar')).toBeVisible();
  // Entry 0 is the top of the timeline, so the newest change must be there.
  await expect(activity.getByTestId('timeline_event_0')).toContainText('Information updated');
  await activity.getByRole('button', { name: 'Close' }).click();
  await expect(activity).toHaveCount(0);

  // 1h30m logged and a work type; a failed "Mark as done" keeps all that was typed.
  await drawer.getByRole('button', { name: 'Log time' }).click();
  await drawer.getByRole('textbox', { name: 'Time to log' }).fill('1h30m');
  await drawer.getByRole('button', { name: 'Log time' }).click();
  await expect(drawer.getByRole('textbox', { name: 'Labour time' })).toHaveValue('1h 30m');
  await drawer.getByRole('textbox', { name: 'Work performed' }).fill('Seals replaced');
  await drawer.getByRole('combobox', { name: 'Work type' }).click();
  await page.getByRole('option', { name: 'Hydraulics | Pneumatics' }).click();
  const route = '**/Services/SetWorkPerformed';
  // Fails the first save of the work only; the second try reaches the server.
  await page.route(
    route,
    (request) => request.fulfill({ status: 500, contentType: 'text/plain', body: 'Work store busy' }),
    { times: 1 },
  );
  // A plain click and not press(), which would wait for the drawer to close. After a failed save
  // it has to stay open.
  await drawer.getByRole('button', { name: 'Mark as done' }).click();
  // The error is awaited before the fields are checked, so that their values are those left after
  // the failure and not those from before the answer.
  await expect(page.getByText(/Work store busy/).first()).toBeVisible();
  await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);
  await expect(drawer.getByRole('textbox', { name: 'Labour time' })).toHaveValue('1h 30m');
  await expect(drawer.getByRole('textbox', { name: 'Work performed' })).toHaveValue('Seals replaced');
  await expect(drawer.getByRole('combobox', { name: 'Work type' })).toContainText('Hydraulics | Pneumatics');
  await page.screenshot({ path: testInfo.outputPath('in-work.png') });
  await page.unroute(route);
  await press('Mark as done');

  // The foreman sends it back with a reason: in work again, with the notice; done once more.
  await open('View work order');
  await drawer.getByRole('button', { name: 'Rework' }).click();
  const rework = page.getByRole('dialog', { name: 'Reason for Rework' });
  await rework.getByRole('textbox', { name: 'Reason for Rework' }).fill('Seal still leaks');
  await rework.getByRole('button', { name: 'Submit' }).click();
  await expect(drawer).toHaveCount(0);
  await loaded(page);
  await open('View work order');
  await expect(page.getByTestId('rework-notice')).toContainText('Seal still leaks');
  // The work type is chosen again, but no time is logged again: the 1h 30m from the first round
  // must still stand when the order is opened for approval.
  await drawer.getByRole('combobox', { name: 'Work type' }).click();
  await page.getByRole('option', { name: 'Mechanical' }).click();
  await press('Mark as done');

  // The foreman approves: the order is closed.
  await open('View work order');
  await expect(drawer.getByRole('textbox', { name: 'Labour time' })).toHaveValue('1h 30m');
  await press('Approve');
  await open('Closed');
  await expect(drawer.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Cancel' })).toHaveCount(0);

  // The timeline: the order's whole history, newest first, and nothing pending once closed.
  await drawer.getByRole('button', { name: 'Activity' }).click();
  const timeline = page.getByTestId('timeline-drawer');
  await expect(timeline.getByRole('heading', { name: 'Activity' })).toBeVisible();
  // The entries from newest to oldest. Looked up anew on each poll, so entries that arrive late
  // are included.
  const rows = timeline.getByTestId(/^timeline_event_/);
  const GREEN = 'rgb(0, 128, 0)';
  // Pairs each text with the colour its circle really has on screen, as the browser computes it.
  // Nine entries and no more: the failed attempt at marking as done left none, and the second
  // round, without new time, added only its foreman approval.
  await expect
    .poll(() =>
      rows.evaluateAll((all) =>
        all.map((row) => [
          row.lastElementChild!.textContent,
          getComputedStyle(row.querySelector('[data-testid="timeline-circle"]')!).borderTopColor,
        ]),
      ),
    )
    .toEqual([
      ['Closed', GREEN],
      ['Foreman approval', GREEN],
      ['Rework requested. Reason for rework: Seal still leaks', 'rgb(255, 0, 0)'],
      ['Foreman approval', GREEN],
      ['Time worked: 1 hour and 30 minutes, work performed: Seals replaced', 'rgb(0, 0, 255)'],
      ['Information updated', 'rgb(255, 165, 0)'],
      ['In work', GREEN],
      ['Ready for work', GREEN],
      ['Created', GREEN],
    ]);
  // One user did everything here, the foreman's steps too, so that name must stand in the first
  // part of each row.
  for (const row of await rows.all()) await expect(row.locator('> *').first()).toContainText(user.username);
  await expect(timeline.getByTestId('timeline-pending')).toHaveCount(0);
  // Slid in fully against the window's right edge.
  const right = phone ? 390 : 1024;
  // The timeline is 370 wide on phones and 500 on tablets, so its left edge must come to rest at
  // 20 or at 524. Polled, because it slides in.
  await expect.poll(async () => Math.round((await timeline.boundingBox())!.x)).toBe(right - (phone ? 370 : 500));
  await page.screenshot({ path: testInfo.outputPath('timeline.png') });
  await timeline.getByRole('button', { name: 'Close' }).click();
  await expect(timeline).toHaveCount(0);
  await drawer.getByRole('button', { name: 'Close' }).click();
  await expect(drawer).toHaveCount(0);

  // Another order, cancelled through its confirmation (the button is an icon alone on phones).
  const known = await numbers();
  await page.getByRole('button', { name: 'Add Work Order' }).click();
  await drawer.getByRole('combobox', { name: 'Asset' }).click();
  await page.getByRole('option', { name: asset }).click();
  await drawer.getByRole('combobox', { name: 'Work order category' }).click();
  await page.getByRole('option', { name: 'Inspection' }).click();
  await press('Add');
  await expect.poll(async () => (await numbers()).length).toBe(known.length + 1);
  const second = (await numbers()).find((n) => !known.includes(n))!;
  // Opened directly because open() is bound to the first order's number.
  if (phone) await page.getByRole('group', { name: second }).getByRole('button', { name: 'View' }).click();
  else await bodyRows(page).filter({ hasText: second }).getByRole('button', { name: 'Manage' }).click();
  await expect(drawer.getByRole('heading', { name: 'Prepare work order' })).toBeVisible();
  const cancel = drawer.getByRole('button', { name: 'Cancel' });
  // On phones the button has no text, yet it is still found by the name Cancel, which it must keep
  // for screen readers.
  await expect(cancel).toHaveText(phone ? '' : 'Cancel');
  await cancel.click();
  const question = page.getByRole('dialog', { name: 'Are you sure you want to cancel this work order?' });
  await expect(question).toBeVisible();
  const box = (await question.boundingBox())!;
  // The question must stay 15 from the left edge and inside the right one, with a pixel for
  // rounding: at most 391 on phones and 1025 on tablets.
  expect(box.x).toBeGreaterThanOrEqual(15);
  expect(box.x + box.width).toBeLessThanOrEqual((phone ? 390 : 1024) + 1);
  await page.screenshot({ path: testInfo.outputPath('cancel.png') });
  // Inside the question, Cancel is the button that confirms the cancelling. The search starts from
  // the question, as the drawer has a button of the same name.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(drawer).toHaveCount(0);
  await loaded(page);
  // A cancelled order stays in the list, so it is found by its number and its new state is read
  // there.
  const canceled = phone ? page.getByRole('group', { name: second }) : bodyRows(page).filter({ hasText: second });
  await expect(canceled).toContainText('Canceled');
});
