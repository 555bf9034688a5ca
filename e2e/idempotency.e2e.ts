import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { addOpenAlert } from './alertFixtures';
import { currentScreen, fillSignIn, pressOrder, sessionStored } from './helpers';
import { standinPerTest } from './standinPerTest';
import type { Fault } from '../standin/core/faults';
import { uploadLog } from '../standin/core/uploads';
import { storedWorkOrders } from '../standin/things/workOrderManagement';

// Chromium sends a POST again by itself when the kept-alive connection it went on is reset
// before any answer: the stand-in's `dropAfterCommit` stores the write, then resets. Each
// write path must land once: the same key arrives twice, the service runs once.

const standin = standinPerTest();
// The worker's stand-in keeps its log of request keys from walk to walk: each walk reads its own.
test.beforeEach(() => {
  standin().idempotency.log.length = 0;
});

/**
 * Stored records are picked out by user name, so these accounts should write nothing else that the
 * walks count. The reject walks ask rejectsOf for 'setter' literally: a change of the tablet user
 * has to be made there too.
 */
const USERS = {
  phone: { username: 'inspector', password: 'orbelin-inspector' },
  tablet: { username: 'setter', password: 'orbelin-setter' },
} as const;
/**
 * The cast hides that a project with another name would give undefined here, and signing in would
 * then fail on reading its username.
 */
const userOf = (testInfo: TestInfo) => USERS[testInfo.project.name as keyof typeof USERS];

const TOOL = { id: '1258a3b8-f13c-4ca2-819f-d395ebefdf04', name: 'JMoCore_Asset_HIL_00002', userFacingId: 'MLD-001' };

// An 8×8 PNG: a small attachment.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQmtuPFTEMLQkAT3dVgRdrT9YAAAAASUVORK5CYII=',
  'base64',
);

const uploadsBy = (username: string) => uploadLog(standin().state).filter((entry) => entry.username === username);

/**
 * Matches on part of the text, and stays a locator: it is looked up again at each check, so it can
 * also be used to state that no such toast is there.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * With the default of one time, the first request meets the fault and the next is served normally,
 * which lets a re-send get its answer. A fault must be set before the press that sends the
 * request; a higher count covers several requests, such as two uploads.
 */
function fault(thing: string, service: string, kind: Fault, times = 1) {
  standin().faults.set(thing, service, kind, times);
}

/** The keys the stand-in saw for a service, in order. */
const keysOf = (service: string) =>
  standin()
    .idempotency.log.filter((entry) => entry.url.endsWith(`/${service}`))
    .map((entry) => entry.key);

/** The service got one key twice (the browser's re-send) and ran it once. */
async function expectLandedOnce(service: string) {
  // At least two, not exactly two, because the browser decides how often it sends again. The walk
  // with keys [k, k] passes: two entries, one distinct key, one run. A press that made a new key
  // would give [k, m] and fail on the set size, even if the service had run once for each.
  await expect.poll(() => keysOf(service).length).toBeGreaterThanOrEqual(2);
  const keys = keysOf(service);
  expect(new Set(keys).size).toBe(1);
  expect(standin().idempotency.countsOf(keys[0]!)).toMatchObject({ runs: 1 });
}

/** Signs in on this file's stand-in; the app is served by it. */
async function signIn(page: Page, testInfo: TestInfo, user: { username: string; password: string } = userOf(testInfo)) {
  await page.goto(standin().url);
  await fillSignIn(page, user.username, user.password);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  // openAsset and openNewOrder load a new address right after this. Going on before the session is
  // stored would land them on the login screen.
  await sessionStored(page);
}

async function openAsset(
  page: Page,
  testInfo: TestInfo,
  asset = TOOL,
  user: { username: string; password: string } = userOf(testInfo),
) {
  await signIn(page, testInfo, user);
  await page.goto(`${standin().url}/asset/${asset.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  // The heading shows that the asked asset has loaded, not just some asset page, and the overlay
  // must be gone before a caller presses the buttons beneath it.
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(asset.userFacingId);
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
}

/** The app's server clients give up after `ms` (the demo build's test hook). */
const shortenTimeout = (page: Page, ms: number) =>
  page.evaluate((limit) => {
    // The hook belongs to the window of the loaded page, so the walks call this after their last
    // page.goto. The limit has to be shorter than the scripted delay, or the answer would arrive
    // in time and nothing would be repeated.
    const hooks = (window as unknown as { orbelinTestHooks: { setRequestTimeout(ms: number): void } }).orbelinTestHooks;
    hooks.setRequestTimeout(limit);
  }, ms);

// One technician per size on Riverside, each starting an upcoming checklist.
async function openUpcomingChecklist(page: Page, testInfo: TestInfo) {
  const phone = testInfo.project.name === 'phone';
  const user = phone
    ? { username: 'assessor', password: 'orbelin-assessor' }
    : { username: 'auditor', password: 'orbelin-auditor' };
  await signIn(page, testInfo, user);
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-pmChecklistsDue').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'PmChecklistsDue');
  await expect(page.getByTestId('pmc-due-loading')).toHaveCount(0);
  const upcomingRows = phone
    ? page.getByRole('group').filter({ hasText: 'Upcoming' })
    : page.getByRole('table').getByRole('row').filter({ hasText: 'Upcoming' });
  // Takes whichever upcoming checklist comes first, so callers can't name the instance they will
  // create. They type a text of their own into it and find it again through instancesHolding.
  await upcomingRows.first().getByRole('button', { name: 'Perform PM' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Perform');
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
}

/** The stand-in's checklist instances whose content matches. */
const instancesHolding = (pattern: RegExp) =>
  [...((standin().state.extra.pmcInstances as Map<string, unknown> | undefined)?.values() ?? [])].filter((i) =>
    pattern.test(JSON.stringify(i)),
  );

/** Signs in one work-order user per size and opens the tool's new-order form with a category picked. */
async function openNewOrder(page: Page, testInfo: TestInfo) {
  const phone = testInfo.project.name === 'phone';
  const user = phone
    ? { username: 'wo57-linker', password: 'orbelin-wo57-linker' }
    : { username: 'wo57-opener', password: 'orbelin-wo57-opener' };
  await signIn(page, testInfo, user);
  await page.goto(`${standin().url}/asset/${TOOL.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await page.getByRole('button', { name: 'Create work order', exact: true }).click();
  const drawer = page.getByTestId('work-order-drawer');
  await expect(drawer.getByRole('heading', { name: 'New work order' })).toBeVisible();
  // The form fills in the cycle count itself; waiting for a value keeps the following picks from
  // starting on a form that is still loading.
  await expect(drawer.getByRole('textbox', { name: 'Requested cycle count' })).not.toHaveValue('');
  await drawer.getByRole('combobox', { name: 'Work order category' }).click();
  await page.getByRole('option', { name: 'Repair' }).click();
  // The user is handed back because callers count orders by createdUser and expect exactly one.
  // That holds only if this account owns no order when the walk starts.
  return { phone, user, drawer };
}

interface RejectEntry {
  asset: string;
  quantity: number;
  username: string;
}
const rejectsOf = (username: string) =>
  (
    ((standin().state as unknown as { extra: { assetActions?: { rejects: RejectEntry[] } } }).extra.assetActions
      ?.rejects ?? []) as RejectEntry[]
  ).filter((entry) => entry.username === username);

/**
 * Stops at the confirmation dialog without confirming, so the caller can start waiting for a
 * failed request before the press that sends it. The returned locators stay usable after the
 * dialog has been refused and pressed again.
 */
async function addReject(page: Page, quantity: string) {
  await page.getByRole('button', { name: 'Add reject', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /^Add reject:/ });
  const field = dialog.getByLabel('Quantity');
  // The field is emptied first because typing key by key adds to what is there: a quantity of 3
  // typed after an existing 1 would be sent as 13.
  await field.fill('');
  await field.pressSequentially(quantity);
  await dialog.getByRole('button', { name: 'Flash' }).click();
  await dialog.getByRole('button', { name: 'Add Reject' }).click();
  return { dialog, confirmation: page.getByRole('dialog', { name: 'Confirm rejects' }) };
}

test('tablet: a reject whose answer is lost is stored once and shown as added', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the action buttons are the tablet header');
  await openAsset(page, testInfo);
  fault('JMo_AssetManagement_Controller', 'LogRejects', { kind: 'dropAfterCommit' });
  const { confirmation } = await addReject(page, '3');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Rejects added successfully')).toBeVisible();
  await expectLandedOnce('LogRejects');
  // Matching against a list also compares its length, so a second stored reject of 3 would fail
  // here even though each entry on its own looks right.
  expect(rejectsOf('setter')).toMatchObject([{ asset: TOOL.name, quantity: 3 }]);
});

test('a new work order with an attachment, and a state move, each stored once when their answers are lost', async ({
  page,
}, testInfo) => {
  const { phone, user, drawer } = await openNewOrder(page, testInfo);
  // The wait begins before the click and is awaited after it; begun later, it could miss a chooser
  // that had already opened. The other file choosers and the waits for failed requests follow the
  // same order.
  const chooser = page.waitForEvent('filechooser');
  await drawer.getByRole('button', { name: 'Browse for files' }).click();
  await (await chooser).setFiles({ name: 'seal.png', mimeType: 'image/png', buffer: PNG });
  await expect(drawer.getByRole('listitem', { name: 'seal.png' })).toBeVisible();

  // The total is compared as well as the user's own orders, so a duplicate stored under another
  // user would also be noticed.
  const before = storedWorkOrders(standin().state).length;
  // One press of Add leads to both requests, so both faults are in place beforehand. The drawer
  // closes only when the upload and the order have each got through on a repeat.
  fault('FileRepositoryUploader', 'upload', { kind: 'dropAfterCommit' });
  fault('JMo_WorkOrderManagement_Controller', 'CreateWorkOrder', { kind: 'dropAfterCommit' });
  await drawer.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await expectLandedOnce('FileRepositoryUploader');
  await expectLandedOnce('CreateWorkOrder');
  const made = storedWorkOrders(standin().state).filter((order) => order.createdUser === user.username);
  expect(storedWorkOrders(standin().state).length).toBe(before + 1);
  expect(made).toHaveLength(1);
  expect(made[0]!.attachments).toHaveLength(1);
  expect(uploadsBy(user.username)).toHaveLength(1);

  // A state move of the order just made: one "Ready for work" entry.
  await expect(page.getByTestId('work-orders-loading')).toHaveCount(0);
  const number = made[0]!.number;
  await pressOrder(page, number, phone);
  await expect(drawer.getByRole('heading', { name: 'Prepare work order' })).toBeVisible();
  await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);
  await drawer.getByRole('combobox', { name: 'Priority' }).click();
  await page.getByRole('option', { name: 'High' }).click();
  await drawer.getByRole('button', { name: 'Assign to me' }).click();
  await drawer.getByRole('textbox', { name: 'Work requested' }).fill('Replace the seals');
  fault('JMo_WorkOrderManagement_Controller', 'SetWorkOrderReadyToWork', { kind: 'dropAfterCommit' });
  await drawer.getByRole('button', { name: 'Mark as ready for work', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await expectLandedOnce('SetWorkOrderReadyToWork');
  const order = storedWorkOrders(standin().state).find((o) => o.number === number)!;
  expect(order.state).toBe('READY_FOR_WORK');
  // The state alone can't show a double run, since an order moved twice still reads
  // READY_FOR_WORK. The events can: a second run would leave a second entry.
  expect(order.events.filter((event) => JSON.stringify(event).includes('READY')).length).toBe(1);
});

test('a checklist saved and submitted with their answers lost: one instance, submitted once', async ({
  page,
}, testInfo) => {
  await openUpcomingChecklist(page, testInfo);
  const cards = page.getByRole('group').filter({ has: page.getByRole('radiogroup') });
  // Counting does not wait for the page, so the first card must be visible beforehand; a count of
  // 0 would skip the loop and leave the checklist unanswered.
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  for (let i = 0; i < count; i++) await cards.nth(i).getByRole('radio', { name: 'N/A' }).click();
  await cards.first().getByRole('textbox').fill('Checked once');

  const instances = () => instancesHolding(/Checked once/) as { state: string }[];
  fault('JMo_PmcInstance_Controller', 'SavePreWorkedPmcInstance', { kind: 'dropAfterCommit' });
  await page.getByRole('button', { name: 'Save as draft' }).click();
  await expect(page).toHaveURL(/instance=PMI-/);
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  await expectLandedOnce('SavePreWorkedPmcInstance');
  expect(instances()).toHaveLength(1);

  // The draft now has an instance, so submitting goes through another service than the first save.
  // Its keys are therefore checked apart, and the instance count must stay at one.
  fault('JMo_PmcInstance_Controller', 'SaveExistingPmcInstance', { kind: 'dropAfterCommit' });
  await page.getByRole('checkbox', { name: /E-signature/ }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Performed on cycle count')).toBeVisible();
  await expectLandedOnce('SaveExistingPmcInstance');
  expect(instances()).toHaveLength(1);
  expect(instances()[0]!.state).not.toBe('DRAFT');
});

test('a file cabinet upload with its answers lost: one file, one entry', async ({ page }, testInfo) => {
  const project = testInfo.project.name;
  const mold =
    project === 'phone'
      ? { id: 'f16a71d1-e9d6-4684-8816-b798754703de', name: '', userFacingId: 'MLD-002' }
      : { id: 'e7b1797a-ccc5-4437-8963-c434e266047a', name: '', userFacingId: 'MLD-004' };
  await openAsset(page, testInfo, mold, { username: 'demo', password: 'orbelin-demo' });
  await page.getByRole('button', { name: 'File cabinet' }).click();
  const cabinet = page.getByRole('dialog', { name: 'File Cabinet' });
  await expect(cabinet).toBeVisible();
  await cabinet.getByRole('button', { name: 'Drawings', exact: true }).click();
  fault('FileRepositoryUploader', 'upload', { kind: 'dropAfterCommit' });
  fault('JMo_AssetManagement_Controller', 'AddFileToCabinet', { kind: 'dropAfterCommit' });
  const chooser = page.waitForEvent('filechooser');
  await cabinet.getByRole('button', { name: 'Upload Drawings' }).click();
  // The project name keeps the phone's file apart from the tablet's, as both sizes upload as the
  // same user and are counted by file name.
  const name = `once-${project}.txt`;
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from('stored once') });
  const rows = cabinet.getByTestId('attachment-row');
  await expect(rows.filter({ hasText: name })).toHaveCount(1);
  await expect(cabinet.getByTestId('file-cabinet-uploading')).toHaveCount(0);
  await expectLandedOnce('FileRepositoryUploader');
  await expectLandedOnce('AddFileToCabinet');
  expect(uploadsBy('demo').filter((entry) => entry.fileName === name)).toHaveLength(1);
  await expect(rows.filter({ hasText: name })).toHaveCount(1);
});

test('tablet: an answer slower than the time-out and a second press: the reject is stored once', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the action buttons are the tablet header');
  await openAsset(page, testInfo);
  // Counted from the first press: the app gives up after 1500 ms, the second press is answered at
  // once because the fault covers one request, and the delayed request reaches the service at
  // about 4000 ms.
  await shortenTimeout(page, 1500);
  fault('JMo_AssetManagement_Controller', 'LogRejects', { kind: 'delay', ms: 4000 });
  const { confirmation } = await addReject(page, '2');
  const timedOut = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/LogRejects'));
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await timedOut;
  await expect(toast(page, 'Rejects added successfully')).toHaveCount(0);
  // The dialog kept its values: the same press again is the same action.
  await expect(confirmation).toContainText('2');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Rejects added successfully')).toBeVisible();
  const [key] = keysOf('LogRejects');
  // Two equal keys show that the second press repeated the first action. A new key would have
  // stored a second reject of 2 as soon as the delayed request ran.
  expect(keysOf('LogRejects')).toEqual([key, key]);
  // The slow first one arrives at the service after the second: answered, not run again.
  await expect.poll(() => standin().idempotency.countsOf(key!).requests, { timeout: 10_000 }).toBe(2);
  expect(standin().idempotency.countsOf(key!).runs).toBe(1);
  expect(rejectsOf('setter')).toMatchObject([{ asset: TOOL.name, quantity: 2 }]);
});

test('tablet: manual cycles whose answer is lost are applied once', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'a phone offers no manual cycles');
  const mold = { id: '29211306-15cc-4f13-8d75-740c76c07c29', name: '', userFacingId: 'MLD-002' };
  await openAsset(page, testInfo, mold, { username: 'counter', password: 'orbelin-counter' });
  await page.getByRole('button', { name: 'Update asset cycles' }).click();
  const fields = page.getByRole('dialog', { name: /^Update cycle number:/ });
  await fields.getByRole('textbox', { name: 'New cycle number' }).fill('4321');
  await fields.getByRole('textbox', { name: 'New hour count' }).pressSequentially('2');
  fault('JMo_AssetManagement_Controller', 'CycleNumberManualUpdate', { kind: 'dropAfterCommit' });
  await fields.getByRole('button', { name: 'Update cycle number' }).click();
  await expect(fields).toHaveCount(0);
  await expectLandedOnce('CycleNumberManualUpdate');
  await page.getByRole('button', { name: 'Update asset cycles' }).click();
  await expect(fields).toContainText('4321');
});

test('settings saved with the answer lost: the details are updated once and shown as saved', async ({
  page,
}, testInfo) => {
  // The walk changes the user's full name for good, so each size has an account of its own and no
  // other walk depends on its name.
  const username = testInfo.project.name === 'phone' ? 'detailsphone' : 'detailstablet';
  await signIn(page, testInfo, { username, password: `orbelin-${username}` });
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu-item-1').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Settings');
  // Editing starts once the stored details have arrived; before that, they could still replace
  // what is typed.
  await expect(page.getByTestId('details-fullName')).not.toHaveValue('');
  await page.getByTestId('details-edit').click();
  await page.getByTestId('details-fullName').fill('Saved Once');
  fault('JMo_UserSettings_Controller', 'UpdateUserDetails', { kind: 'dropAfterCommit' });
  await page.getByTestId('details-save').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Your details were updated successfully' })).toBeVisible();
  await expectLandedOnce('UpdateUserDetails');
  expect(standin().state.users.find((user) => user.username === username)).toMatchObject({ fullName: 'Saved Once' });
  await expect(page.getByTestId('details-fullName')).toHaveValue('Saved Once');
});

test('an acknowledgement whose answer is lost is taken once and shown as done', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const HILLVIEW = 'JMoCore_Plant_Hillview';
  const asset = standin().state.assets.find((a) => a.name === TOOL.name)!;
  const alert = addOpenAlert(standin(), HILLVIEW, asset, {
    identifier: 'e2e00000-0000-4000-8000-1de000000001',
    category: 'E2E_ONCE',
    text: 'Acknowledged once',
  });
  await signIn(page, testInfo, { username: 'Administrator', password: 'orbelin-admin' });
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-alerts').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Alerts');
  await expect(page.getByTestId('alerts-loading')).toHaveCount(0);
  // A row of the table on a tablet; a card, then its sheet, on a phone.
  const row = phone
    ? page.getByTestId('alert-card').filter({ hasText: 'E2E_ONCE' })
    : page.getByRole('row').filter({ hasText: 'Acknowledged once' });
  if (phone) {
    await row.click();
    await page.getByRole('dialog', { name: 'Alert details' }).getByRole('button', { name: 'Acknowledge' }).click();
  } else {
    await row.getByRole('button', { name: /^Acknowledge/ }).click();
  }
  const popover = page.getByRole('tooltip', { name: 'Acknowledge Reason' });
  await popover.getByRole('textbox', { name: 'Acknowledge Reason' }).fill('Checked');
  fault('JMo_AssetAlertManagement_Controller', 'AcknowledgeAssetAlert', { kind: 'dropAfterCommit' });
  await popover.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Alert acknowledged successfully')).toBeVisible();
  await expect(row).toHaveCount(0);
  await expectLandedOnce('AcknowledgeAssetAlert');
  expect(alert).toMatchObject({ active: false, acknowledgedText: 'Checked' });
});

test('a new checklist whose first save got no answer, then an edit: one instance, the edit offered back on it', async ({
  page,
}, testInfo) => {
  await openUpcomingChecklist(page, testInfo);
  const cards = page.getByRole('group').filter({ has: page.getByRole('radiogroup') });
  const comment = cards.first().getByRole('textbox');
  await cards.first().getByRole('radio', { name: 'Yes' }).click();
  await comment.fill('First try');

  // Matches the text from before and after the edit, so the count covers the instance in either
  // state: an edit saved as a separate instance would give two.
  const instances = () => instancesHolding(/First try|Second try/);
  await shortenTimeout(page, 1500);
  fault('JMo_PmcInstance_Controller', 'SavePreWorkedPmcInstance', { kind: 'delay', ms: 3000 });
  const timedOut = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/SavePreWorkedPmcInstance'));
  await page.getByRole('button', { name: 'Save as draft' }).click();
  await timedOut;
  // The server stored it all the same, after the app gave up.
  await expect.poll(instances, { timeout: 10_000 }).toHaveLength(1);
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);

  await comment.fill('Second try');
  await page.getByRole('button', { name: 'Save as draft' }).click();
  // The first attempt, sent again with its key, names the instance it made: the page moves there.
  await expect(page).toHaveURL(/instance=PMI-/);
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  const offer = page.getByRole('region', { name: 'Answers typed on this checklist earlier were not saved.' });
  await expect(offer).toBeVisible();
  // The page has moved to the stored instance and shows what the first save carried. The later
  // text exists only in the offer until it is restored and saved.
  await expect(comment).toHaveValue('First try');
  await offer.getByRole('button', { name: 'Restore' }).click();
  await expect(comment).toHaveValue('Second try');
  await page.getByRole('button', { name: 'Save as draft' }).click();
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  await expect.poll(() => JSON.stringify(instances())).toContain('Second try');
  expect(instances()).toHaveLength(1);
  const [key, again] = keysOf('SavePreWorkedPmcInstance');
  expect(again).toBe(key);
  expect(standin().idempotency.countsOf(key!).runs).toBe(1);
  // The two saves of the new checklist share a key and ran once; the restored text went out in a
  // single save of the existing instance. Three presses thus make one instance.
  expect(keysOf('SaveExistingPmcInstance')).toHaveLength(1);
});

test('a new work order whose Add got no answer, then an edit and Add again: one order, carrying the edit', async ({
  page,
}, testInfo) => {
  const { phone, user, drawer } = await openNewOrder(page, testInfo);
  const work = drawer.getByRole('textbox', { name: 'Work requested' });
  await work.fill('Check the seals');

  const mine = () => storedWorkOrders(standin().state).filter((order) => order.createdUser === user.username);
  await shortenTimeout(page, 1500);
  fault('JMo_WorkOrderManagement_Controller', 'CreateWorkOrder', { kind: 'delay', ms: 3000 });
  const timedOut = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/CreateWorkOrder'));
  await drawer.getByRole('button', { name: 'Add', exact: true }).click();
  await timedOut;
  // The server stored it all the same, after the app gave up; the form stays open.
  await expect.poll(() => mine().length, { timeout: 10_000 }).toBe(1);
  await expect(drawer).toBeVisible();
  await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);

  await work.fill('Replace the seals');
  await drawer.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  // The first Add, sent again with its key, ran once; the edit went out as an edit of its order.
  const [key, again] = keysOf('CreateWorkOrder');
  expect(again).toBe(key);
  // Exactly two here, as no connection is reset in this walk: one request from each press of Add.
  expect(keysOf('CreateWorkOrder')).toHaveLength(2);
  expect(standin().idempotency.countsOf(key!).runs).toBe(1);
  await expect.poll(() => mine().map((order) => order.requestedWork)).toEqual(['Replace the seals']);
  expect(keysOf('EditWorkOrder')).toHaveLength(1);

  // The app shows that one order.
  await expect(page.getByTestId('work-orders-loading')).toHaveCount(0);
  const number = mine()[0]!.number;
  await pressOrder(page, number, phone);
  await expect(drawer.getByRole('textbox', { name: 'Work requested' })).toHaveValue('Replace the seals');
});

test('a new work order with two files, repeated whole after its uploads and its Add got no answer: each file and the order stored once', async ({
  page,
}, testInfo) => {
  const { user, drawer } = await openNewOrder(page, testInfo);
  // The button's name changes once the form holds a file, so each file comes with the name that is
  // shown at its turn.
  for (const [name, button] of [
    ['seal.png', 'Browse for files'],
    ['gasket.png', 'Add file'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await drawer.getByRole('button', { name: button, exact: true }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    await expect(drawer.getByRole('listitem', { name })).toBeVisible();
  }
  const mine = () => storedWorkOrders(standin().state).filter((order) => order.createdUser === user.username);

  // Both uploads are stored after the app has given up on them.
  await page.evaluate(() => {
    const hooks = (window as unknown as { orbelinTestHooks: { setUploadTimeout(ms: number): void } }).orbelinTestHooks;
    hooks.setUploadTimeout(1500);
  });
  // The count of two delays both uploads. Each is given up at 1500 ms and stored at about 3000 ms,
  // which is why the upload log is polled after the toast has appeared.
  fault('FileRepositoryUploader', 'upload', { kind: 'delay', ms: 3000 }, 2);
  await drawer.getByRole('button', { name: 'Add', exact: true }).click();
  const failed = toast(page, 'these files could not be uploaded');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => uploadsBy(user.username).length, { timeout: 10_000 }).toBe(2);
  // No order may exist yet: one made now would lack the files whose uploads the app believes to
  // have failed.
  expect(mine()).toEqual([]);

  // The whole action again; this time the order's answer is lost, and those of each of
  // Chromium's re-sends too, until it gives up.
  fault('JMo_WorkOrderManagement_Controller', 'CreateWorkOrder', { kind: 'dropAfterCommit' }, 20);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(toast(page, 'Backend error')).toBeVisible();
  await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);
  await expect(drawer).toBeVisible();
  expect(mine()).toHaveLength(1);
  // Drops what is left of the twenty scripted faults; otherwise the next Add would lose its answer
  // as well.
  standin().faults.clear();

  // And once more, whole: the files are not sent again, the order's key is the one it had.
  await drawer.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  const orderKeys = keysOf('CreateWorkOrder');
  expect(new Set(orderKeys).size).toBe(1);
  // Three is the least possible: the failed attempt with one re-send, then the last Add.
  expect(orderKeys.length).toBeGreaterThanOrEqual(3);
  expect(standin().idempotency.countsOf(orderKeys[0]!).runs).toBe(1);
  expect(mine()).toHaveLength(1);
  expect(
    mine()[0]!
      .attachments.map((a) => a.displayName)
      .sort(),
  ).toEqual(['gasket.png', 'seal.png']);
  expect(uploadsBy(user.username)).toHaveLength(2);
  // Each file's upload went out twice with one key (the try and the whole action's repeat) and ran once.
  const uploadKeys = keysOf('FileRepositoryUploader');
  expect(new Set(uploadKeys).size).toBe(2);
  // Two files sent in two tries make four requests with two keys; the last Add contributes none.
  expect(uploadKeys).toHaveLength(4);
  for (const key of new Set(uploadKeys)) {
    // Each upload key begins with the first 32 characters of the order's key, which ties the files
    // to the same action and keeps their keys equal when it is repeated.
    expect(key.startsWith(orderKeys[0]!.slice(0, 32))).toBe(true);
    expect(standin().idempotency.countsOf(key).runs).toBe(1);
  }
});
