import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { StandinAlert } from '../standin/data/alerts';
import { alertTypeOf } from '../standin/data/alertTypes';
import { whitelistedAlerts } from '../standin/things/notificationsManagement';
import { storeWhitelist, whitelistOf } from '../standin/things/alertWhitelists';
import { expect } from './fixtures';
import { testOnOwnStandin } from './ownStandin';
import { currentScreen, signIn } from './helpers';

// The alerts screen acknowledges alerts and scripts failures: each worker runs a stand-in of
// its own, so that no other test's bell counts or faults meet these.
const test = testOnOwnStandin;

/**
 * Key of the plant in the alert lists and in the users' whitelists; seeding, subscribing and
 * counting must all use the same one.
 */
const HILLVIEW = 'JMoCore_Plant_Hillview';
/**
 * The controller whose acknowledge service the phone test makes fail once.
 */
const THING = 'JMo_AssetAlertManagement_Controller';
const HOUR = 3_600_000;

/** Alerts of the test's own on Hillview: a mold with its machine, an insert, and an older mold alert. */
function addOwnAlerts(standin: Standin, tag: string) {
  const assets = standin.state.assets;
  // The number is the five-digit end of a seeded asset name. An unknown one gives undefined
  // despite the assertion, and make then throws when it reads the name.
  const asset = (n: string) => assets.find((a) => a.name === `JMoCore_Asset_HIL_${n}`)!;
  // The tag keeps the alerts of different tests apart, in the identifier as well as in category
  // and text. With tag TAB and n 1 the last group is TAB00000, then 000, then 1: TAB000000001,
  // twelve characters. That length needs a tag of at most eight characters and a one-digit n. The
  // machine fields are left out entirely when no machine is given.
  const make = (n: number, of: string, hoursAgo: number, machine?: string): StandinAlert => ({
    identifier: `e2e00000-0000-4000-8000-${tag.padEnd(8, '0')}000${n}`,
    alertCategory: `E2E_${tag}`,
    alertText: `${tag} alert ${n}`,
    createdTimestamp: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
    asset: asset(of).name,
    assetUserFacingId: asset(of).userFacingId,
    assetId: asset(of).id,
    ...(machine
      ? { machine: asset(machine).name, machineUserFacingId: asset(machine).userFacingId, machineId: asset(machine).id }
      : {}),
    priority: n === 1 ? 'warning' : 'outOfTolerance',
    plant: { thingName: HILLVIEW },
    alertData: {},
    active: true,
  });
  // The ages and assets are chosen for the filters: two alerts are an hour old, the third is 72
  // hours old and falls outside a range of a day either side of now. Only the first has a machine,
  // which the machine filter relies on.
  const own = [make(1, '00002', 1, '00001'), make(2, '00008', 1), make(3, '00006', 72)];
  whitelistedAlerts(standin.state)
    .get(HILLVIEW)!
    .unshift(...own);
  // These are the very objects now in the list, not copies: later checks on active and
  // acknowledgedText depend on that.
  return own;
}

async function openAlerts(page: Page) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-alerts').click();
  // The screen is checked before the loading mark, because a count of zero for that mark would
  // also hold while another screen is still in front.
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Alerts');
  await expect(page.getByTestId('alerts-loading')).toHaveCount(0);
}

/** Picks a range from a day back to a day on with the pointer. */
async function pickDayAround(page: Page) {
  // One press of the day button moves the start back by a day, and one moves the end forward by a
  // day, so the range covers an alert of an hour ago but not one of three days ago.
  await page.getByRole('button', { name: 'Start date' }).click();
  const start = page.getByRole('group', { name: 'Start date' });
  await start.getByRole('button', { name: /day −/i }).click();
  await start.getByRole('button', { name: 'OK' }).click();
  const end = page.getByRole('group', { name: 'End date' });
  // The end picker comes up by itself once the start is confirmed; nothing here presses a button
  // to open it, so the helper waits for it before going on.
  await expect(end).toBeVisible();
  await end.getByRole('button', { name: /day \+/i }).click();
  await end.getByRole('button', { name: 'OK' }).click();
  await expect(end).toBeHidden();
}

const bellCount = (page: Page) => page.getByTestId('alerts-count');
/**
 * Read from the state at the moment of the call. Alerts left open by earlier tests in the same
 * worker count too, which is why no fixed number would do.
 */
const activeCount = (standin: Standin) =>
  whitelistedAlerts(standin.state)
    .get(HILLVIEW)!
    .filter((a) => a.active).length;

// The bell lists only the open alerts the user subscribed to: the test's own type joins
// the user's whitelist on Hillview.
function subscribe(standin: Standin, username: string, category: string) {
  // Storing replaces the user's whole whitelist for the plant, so the existing entries are spread
  // in first; a list without alerts starts from an empty one.
  const list = whitelistOf(standin.state, username, HILLVIEW);
  storeWhitelist(standin.state, username, HILLVIEW, { ...list, alerts: [...(list.alerts ?? []), category] });
}
/**
 * Works out the number the bell should show: alerts still open whose type is on the user's list.
 * An open alert of a type without a subscription is not counted.
 */
const bellListed = (standin: Standin, username: string) => {
  const types = whitelistOf(standin.state, username, HILLVIEW).alerts ?? [];
  return whitelistedAlerts(standin.state)
    .get(HILLVIEW)!
    .filter((a) => a.active && types.includes(alertTypeOf(a.alertCategory ?? ''))).length;
};

test('tablet: the filters narrow the table, and an acknowledgement with a reason takes the row away', async ({
  page,
  standin,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the table is the tablet layout');
  const own = addOwnAlerts(standin, 'TAB');
  // Without the subscription the bell would not count this test's alerts, and acknowledging one
  // would not lower it.
  subscribe(standin, 'Administrator', 'E2E_TAB');
  await signIn(page, 'Administrator', 'orbelin-admin');
  await openAlerts(page);
  const rows = page.getByRole('row');
  const rowOf = (text: string) => rows.filter({ hasText: text });
  for (const alert of own) await expect(rowOf(alert.alertText)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('alerts-table.png') });

  // Part of an asset id: the two mold alerts stay, the insert's goes.
  await page.getByRole('textbox', { name: 'Asset ID' }).fill('MLD-00');
  // The row that must vanish is checked first. The two others were in the unfiltered table as
  // well, so their presence says something about the filter only once this one has gone.
  await expect(rowOf('TAB alert 2')).toHaveCount(0);
  await expect(rowOf('TAB alert 1')).toHaveCount(1);
  await expect(rowOf('TAB alert 3')).toHaveCount(1);
  // A day around now: the older alert goes too.
  await pickDayAround(page);
  await expect(rowOf('TAB alert 3')).toHaveCount(0);
  await expect(rowOf('TAB alert 1')).toHaveCount(1);
  // Both filters have to be cleared for all three rows to return: the insert's alert was hidden by
  // the asset ID, the 72-hour one by the dates.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Asset ID' })).toHaveValue('');
  for (const alert of own) await expect(rowOf(alert.alertText)).toHaveCount(1);

  // Taken from the state just before the acknowledgement and compared with the bell first, so that
  // the later drop by one starts from a number the page has really shown.
  const before = bellListed(standin, 'Administrator');
  await expect(bellCount(page)).toHaveText(String(before));
  await rowOf('TAB alert 1')
    .getByRole('button', { name: /^Acknowledge/ })
    .click();
  const popover = page.getByRole('tooltip', { name: 'Acknowledge Reason' });
  const reason = popover.getByRole('textbox', { name: 'Acknowledge Reason' });
  // A reason of blanks alone does not count as one, so Submit stays disabled.
  await reason.fill('   ');
  await expect(popover.getByRole('button', { name: 'Submit' })).toBeDisabled();
  // The blanks at both ends are deliberate: the state must hold the reason exactly as typed, not
  // trimmed.
  await reason.fill('  Purged the hot runner  ');
  await page.screenshot({ path: testInfo.outputPath('alerts-reason.png') });
  await popover.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Alert acknowledged successfully')).toBeVisible();
  await expect(popover).toHaveCount(0);
  await expect(rowOf('TAB alert 1')).toHaveCount(0);
  expect(own[0]).toMatchObject({ active: false, acknowledgedText: '  Purged the hot runner  ' });
  // The bell asks again on its own beat.
  await expect(bellCount(page)).toHaveText(String(before - 1), { timeout: 20_000 });
});

test('tablet: a user who may acknowledge two molds sees the trigger in their rows only', async ({
  page,
  standin,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the action column is the tablet layout');
  await signIn(page, 'technician', 'orbelin-technician');
  await openAlerts(page);
  // The header row has column headers and no cells, so this filter leaves the data rows only.
  const rows = page.getByRole('row').filter({ has: page.getByRole('cell') });
  // The snapshot below reads whatever is there and does not wait, so at least one row must be on
  // screen first.
  await expect(rows.first()).toBeVisible();
  const allowed = new Set(['MLD-001', 'MLD-002']);
  // Reads the rows in one go inside the page. The second cell holds the asset's ID, and the
  // trigger is recognised by the start of its label.
  const shown = await rows.evaluateAll((list) =>
    list.map((row) => ({
      asset: row.querySelectorAll('[role="cell"]')[1]?.textContent ?? '',
      trigger: !!row.querySelector('[aria-label^="Acknowledge"]'),
    })),
  );
  // These two checks keep the loop below from passing on an empty table or on one where no row
  // offers the trigger.
  expect(shown.length).toBeGreaterThan(2);
  expect(shown.filter((row) => row.trigger).length).toBeGreaterThan(0);
  // The asset stands on both sides so that a failure names the row. A row of MLD-003, for example,
  // must give MLD-003 and false.
  for (const row of shown) expect([row.asset, row.trigger]).toEqual([row.asset, allowed.has(row.asset)]);
  void standin;
});

test('phone: the filters accordion, a type narrowing the cards, and the sheet that stays until the acknowledgement is taken', async ({
  page,
  standin,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'cards and the sheet are the phone layout');
  const own = addOwnAlerts(standin, 'PHO');
  await signIn(page, 'supervisor', 'orbelin-supervisor');
  await openAlerts(page);
  // Closed at first: no filter field shows until the accordion opens.
  await expect(page.getByRole('textbox', { name: 'Asset ID' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('textbox', { name: 'Asset ID' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('alerts-phone-filters.png') });

  const cards = page.getByTestId('alert-card');
  // With no type chosen yet every open alert of the plant has a card, the seeded ones included.
  await expect(cards).toHaveCount(activeCount(standin));
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('option', { name: 'E2E_PHO' }).click();
  await expect(cards).toHaveCount(own.length);
  // Folding the filters away does not drop the chosen type: the card counts further down still
  // cover this test's alerts only.
  await page.getByRole('button', { name: 'Filters' }).click();

  await cards.filter({ hasText: 'MLD-001' }).click();
  const sheet = page.getByRole('dialog', { name: 'Alert details' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('PHO alert 1');
  // The app's header stays in view above the sheet.
  const header = (await page.getByTestId('header').boundingBox())!;
  // Polled because the sheet may still be moving when it first counts as visible. One pixel is
  // allowed for rounding: under a header ending at 64, a top edge of 63 passes.
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  await page.screenshot({ path: testInfo.outputPath('alerts-phone-sheet.png') });

  // The last argument limits the fault to one call: the first Submit gets the error with status
  // 500, the second reaches the service. It has to be set before the first press.
  standin.faults.set(THING, 'AcknowledgeAssetAlert', { kind: 'error', message: 'Alerts store busy', status: 500 }, 1);
  await sheet.getByRole('button', { name: 'Acknowledge' }).click();
  const popover = page.getByRole('tooltip', { name: 'Acknowledge Reason' });
  await popover.getByRole('textbox', { name: 'Acknowledge Reason' }).fill('Checked the cooling lines');
  await popover.getByRole('button', { name: 'Submit' }).click();
  // Refused: the sheet, the popover and the reason stay for another try.
  await expect(popover.getByRole('alert')).toBeVisible();
  await expect(popover.getByRole('textbox', { name: 'Acknowledge Reason' })).toHaveValue('Checked the cooling lines');
  await expect(sheet).toBeVisible();
  // The refused call must leave the alert open in the state as well, not just on the page.
  expect(own[0]!.active).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('alerts-phone-refused.png') });

  // Nothing is typed again, so the reason stored below is the one the popover kept through the
  // refusal.
  await popover.getByRole('button', { name: 'Submit' }).click();
  await expect(popover).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Alert acknowledged successfully')).toBeVisible();
  await expect(cards).toHaveCount(own.length - 1);
  expect(own[0]).toMatchObject({ active: false, acknowledgedText: 'Checked the cooling lines' });
});

test('the acknowledged view shows who acknowledged an alert, when and why; its machine narrows it', async ({
  page,
  standin,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const tag = phone ? 'PHA' : 'TAA';
  const [alert] = addOwnAlerts(standin, tag);
  const reason = `  ${tag} reason, kept as typed `;
  await signIn(page, phone ? 'supervisor' : 'Administrator', phone ? 'orbelin-supervisor' : 'orbelin-admin');
  await openAlerts(page);

  // Acknowledge it in the active view.
  if (phone) {
    // The category alone matches all three of this test's cards; the mold's ID narrows them to the
    // first alert.
    await page
      .getByTestId('alert-card')
      .filter({ hasText: `E2E_${tag}` })
      .filter({ hasText: 'MLD-001' })
      .click();
    await page.getByRole('dialog', { name: 'Alert details' }).getByRole('button', { name: 'Acknowledge' }).click();
  } else {
    await page
      .getByRole('row')
      .filter({ hasText: alert!.alertText })
      .getByRole('button', { name: /^Acknowledge/ })
      .click();
  }
  const popover = page.getByRole('tooltip', { name: 'Acknowledge Reason' });
  await popover.getByRole('textbox', { name: 'Acknowledge Reason' }).fill(reason);
  await popover.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Alert acknowledged successfully')).toBeVisible();

  // The exact match is needed: names match by part and without regard to case, so the plain text
  // would also find the Unacknowledged Alerts tab.
  await page.getByRole('tab', { name: 'Acknowledged Alerts', exact: true }).click();
  await expect(page.getByTestId('alerts-loading')).toHaveCount(0);
  const user = phone ? 'supervisor' : 'Administrator';
  if (phone) {
    const card = page.getByTestId('alert-card').filter({ hasText: `E2E_${tag}` });
    await expect(card).toHaveCount(1);
    await card.click();
    const sheet = page.getByRole('dialog', { name: 'Alert details' });
    await expect(sheet).toContainText('Acknowledgement Message:');
    // The reason as typed, blanks at both ends included.
    expect(await sheet.getByText(reason.trim()).evaluate((node) => node.textContent)).toBe(reason);
    await expect(sheet.getByRole('button', { name: 'Acknowledge' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('acknowledged-sheet.png') });
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(sheet).toHaveCount(0);
    // The halves switch back and forth, each view built anew.
    await page.getByRole('tab', { name: 'Unacknowledged Alerts' }).click();
    // The two alerts of its own still open.
    await expect(page.getByTestId('alert-card').filter({ hasText: `E2E_${tag}` })).toHaveCount(2);
    await page.getByRole('tab', { name: 'Acknowledged Alerts', exact: true }).click();
    await expect(page.getByTestId('alert-card').filter({ hasText: `E2E_${tag}` })).toHaveCount(1);
  } else {
    // The lookup uses the trimmed reason because text matching collapses white space; the blanks
    // are compared separately on the raw text content.
    const row = page.getByRole('row').filter({ hasText: reason.trim() });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(user);
    expect(await row.getByText(reason.trim()).evaluate((node) => node.textContent)).toBe(reason);
    // The acknowledgement time shows in its own column.
    const cells = row.getByRole('cell');
    await expect(cells.nth(5)).not.toHaveText('');
    await page.screenshot({ path: testInfo.outputPath('acknowledged-table.png') });
    // Sorting on the timestamp puts the oldest alert first.
    await page.getByRole('button', { name: 'sort Timestamp' }).click();
    await expect(page.getByRole('columnheader', { name: /Timestamp/ })).toHaveAttribute('aria-sort', 'ascending');
    // Works out from the state which acknowledged alert was created first. The table's row 0 is
    // the header, so that alert must stand in row 1 after the ascending sort.
    const oldest = [...whitelistedAlerts(standin.state).get(HILLVIEW)!]
      .filter((a) => !a.active)
      .sort((a, b) => Date.parse(a.createdTimestamp) - Date.parse(b.createdTimestamp))[0]!;
    await expect(page.getByRole('row').nth(1)).toContainText(oldest.alertText);
  }

  // Its machine's id narrows the view to the alerts of that machine.
  if (phone) await page.getByRole('button', { name: 'Filters' }).click();
  // The first eight characters of the machine's id are enough, so the filter takes part of an id.
  // Only the first seeded alert carries a machine.
  await page.getByRole('textbox', { name: 'Machine ID' }).fill(alert!.machineId!.slice(0, 8));
  await expect(page.getByTestId('alerts-loading')).toHaveCount(0);
  const shown = phone ? page.getByTestId('alert-card') : page.getByRole('row').filter({ has: page.getByRole('cell') });
  await expect(shown.filter({ hasText: phone ? `E2E_${tag}` : reason.trim() })).toHaveCount(1);
  // Each remaining row or card must show the machine, so an alert of another machine that slips
  // through the filter fails here.
  for (const text of await shown.allTextContents()) expect(text).toContain(alert!.machineUserFacingId);
});

test('a user who may acknowledge single assets only gets the not-authorised page, and nothing is asked', async ({
  page,
  standin,
}) => {
  // Counts the logged calls anew each time it is called. Earlier tests in this worker may have
  // made some, so the test compares two counts instead of expecting zero.
  const asked = () =>
    standin.requestLog.filter((line) =>
      line.includes('/JMo_AssetAlertManagement_Controller/Services/QueryAssetAcknowledgedAlerts'),
    ).length;
  const before = asked();
  await signIn(page, 'technician', 'orbelin-technician');
  await openAlerts(page);
  await page.getByRole('tab', { name: 'Acknowledged Alerts', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sorry, you are not authorized to access this page.' })).toBeVisible();
  // Leaving the tab and coming back shows that a second visit sends no query either.
  await page.getByRole('tab', { name: 'Unacknowledged Alerts' }).click();
  await page.getByRole('tab', { name: 'Acknowledged Alerts', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sorry, you are not authorized to access this page.' })).toBeVisible();
  expect(asked()).toBe(before);
});

test('a very long acknowledgement reason shows as a few lines, and whole once pressed', async ({
  page,
  standin,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const tag = phone ? 'PHL' : 'TAL';
  const [alert] = addOwnAlerts(standin, tag);
  // The repeated phrase has 34 characters, so 7,000 of them with the tag and a blank make 238,004,
  // which is under the cut at 240,000.
  const reason = `${tag} ${'cooling line checked and refilled '.repeat(7_000)}`.slice(0, 240_000);
  // Changes the seeded alert in place, so it is already acknowledged when the page first loads and
  // no text of this size has to be typed.
  Object.assign(alert!, {
    active: false,
    acknowledgedUser: 'Administrator',
    acknowledgedText: reason,
    acknowledgedTimestamp: new Date().toISOString(),
  });
  await signIn(page, 'Administrator', 'orbelin-admin');
  await openAlerts(page);
  await page.getByRole('tab', { name: 'Acknowledged Alerts', exact: true }).click();
  await expect(page.getByTestId('alerts-loading')).toHaveCount(0);
  // On tablets the table row holds the text; on phones this is replaced by the sheet, which exists
  // only after the card is pressed.
  let holder = page.getByRole('row').filter({ hasText: `${tag} cooling` });
  if (phone) {
    await page
      .getByTestId('alert-card')
      .filter({ hasText: `E2E_${tag}` })
      .click();
    holder = page.getByRole('dialog', { name: 'Alert details' });
  }
  const text = holder.getByRole('button', { name: 'Show the whole text' }).filter({ hasText: `${tag} cooling` });
  await expect(text).toBeVisible();
  // A few lines at most, and the row or sheet keeps its height.
  expect((await text.boundingBox())!.height).toBeLessThan(100);
  if (!phone) expect((await holder.boundingBox())!.height).toBeLessThan(200);
  await text.click();
  const dialog = page.getByRole('dialog', { name: 'Show the whole text' });
  await expect(dialog).toBeVisible();
  // Looks for the last 200 characters, since the beginning would also be there if the dialog cut
  // the text short.
  expect(await dialog.evaluate((node, tail) => node.textContent?.includes(tail), reason.slice(-200))).toBe(true);
  // The dialog fits the window; its text scrolls inside it.
  expect((await dialog.boundingBox())!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await dialog.getByRole('button', { name: /close/i }).click();
  await expect(dialog).toHaveCount(0);
  await expect(text).toBeVisible();
});
