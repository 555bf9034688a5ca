/*
 * Drives the app in a browser through cases where the signed-in user's rights or another user's
 * file stand in the way, and checks both the screen and the server's own state. The tests reach
 * that state directly: they change it to set up a case and read it again to prove that a refusal
 * altered nothing. Response listeners are attached before the first page load and fill arrays that
 * the assertions read once the screen shows the outcome. The upload test signs in as another user
 * and creates its conflict while the request is on its way.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { repositoryFiles } from '../standin/core/repositories';
import { storedWorkOrders } from '../standin/things/workOrderManagement';
import { standinPerTest } from './standinPerTest';
import { currentScreen, fillSignIn, sessionStored } from './helpers';
import { openOrder } from './workOrderPages';

// The read-only viewer meets the server's refusals: a stored plant without a grant on it,
// and a work-order action the viewer holds no right for. Each walk starts on the seed's state.

const standinOf = standinPerTest();
const LAKESIDE = 'JMoCore_Plant_Lakeside';

/**
 * A function, because the state belongs to the running test's server and has to be looked up
 * inside a test. It returns the user object found in that state, so assigning to its context
 * changes what the server works from.
 */
const viewer = () => standinOf().state.users.find((user) => user.username === 'viewer')!;
/**
 * Gives undefined for an unknown identifier, so a comparison with a state name fails instead of
 * passing by accident.
 */
const orderState = (identifier: string) =>
  storedWorkOrders(standinOf().state).find((order) => order.identifier === identifier)?.state;

/** Every answer the page gets from the services, as "<service> <status>". */
function recordAnswers(page: Page): string[] {
  const answers: string[] = [];
  // The array is returned at once and goes on filling while the page runs. Call this before the
  // navigation whose answers matter, as earlier ones are not caught.
  page.on('response', (response) => {
    // A URL containing "/Services/QueryAssets" answered with 200 is recorded as "QueryAssets 200";
    // a URL without "/Services/" is skipped.
    const service = /\/Services\/(\w+)/.exec(response.url())?.[1];
    if (service) answers.push(`${service} ${response.status()}`);
  });
  return answers;
}

async function signInAsViewer(page: Page) {
  await page.goto(standinOf().url);
  await fillSignIn(page, 'viewer', 'orbelin-viewer');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
}

/**
 * Hands back the plant picker's combobox. On a phone it opens the drawer to reach it and leaves it
 * open, so the caller has to close it.
 */
async function plantShown(page: Page, phone: boolean) {
  if (phone) {
    await page.getByTestId('header-menu-button').click();
    await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
  }
  const picker = page.getByTestId(phone ? 'drawer' : 'header').getByTestId('picker-plant');
  return picker.getByRole('combobox');
}

test('the viewer, stored on a plant without a grant, starts on the first granted plant with its assets', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  // Hillview holds no grant of the viewer's; Riverside is the first plant that does.
  expect(viewer().context.plant).toBe('JMoCore_Plant_Hillview');
  const answers = recordAnswers(page);
  await signInAsViewer(page);
  await expect(await plantShown(page, phone)).toHaveText('Riverside (on-demand)');
  if (phone) {
    // Presses beside the open drawer, which closes it; the assets are checked with the drawer out
    // of the way.
    await page.mouse.click(370, 400);
    await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
  }
  // Polled because the answer may arrive after the plant's name is drawn. The space after the name
  // keeps out services whose names merely begin with QueryAssets.
  await expect.poll(() => answers.filter((a) => a.startsWith('QueryAssets '))).toContain('QueryAssets 200');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('viewer-first-screen.png') });
  // Runs after the poll, so the list holds at least one answer, and a single status other than 200
  // fails the test and is named in the message.
  expect(answers.filter((answer) => !answer.endsWith(' 200'))).toEqual([]);
});

test('the viewer pressing "Start work" is refused through its code; the order stays as it was', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  // On Lakeside the viewer reads the orders and may change none of them.
  viewer().context = { ...viewer().context, plant: LAKESIDE };
  const order = 'WO-LAK-0003';
  // Checks the starting point: without it, the same comparison after the refusal would prove
  // nothing.
  expect(orderState(order)).toBe('READY_FOR_WORK');
  const answers = recordAnswers(page);
  await signInAsViewer(page);
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-workOrders').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Orders');
  await expect(page.getByTestId('work-orders-loading')).toHaveCount(0);

  // The number the screen lists the order under; the server's state is searched by the identifier
  // above.
  const number = 'LAK-1003';
  const drawer = await openOrder(page, number, phone);
  await expect(drawer.getByRole('heading', { name: 'View work order' })).toBeVisible();
  await drawer.getByRole('button', { name: 'Start work', exact: true }).click();

  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('Not authorized');
  await expect(toast).toContainText('You do not hold the right this action needs here.');
  // The toast is already on screen here, so the answer has been recorded. This ties the message to
  // the server's 403, not to a check made in the page.
  expect(answers).toContain('SetWorkStarted 403');
  expect(orderState(order)).toBe('READY_FOR_WORK');
  await page.screenshot({ path: testInfo.outputPath('start-refused.png') });

  // The screen stays usable: the drawer and the toast close, and the order is still listed, still ready.
  if (await drawer.isVisible()) await drawer.getByRole('button', { name: 'Close' }).first().click();
  await expect(drawer).toHaveCount(0);
  await toast.getByTestId('toast-close').first().click();
  await expect(toast).toHaveCount(0);
  await expect(page.getByTestId('work-orders-loading')).toHaveCount(0);
  // A phone shows the order as a named group, a tablet as a table row.
  const listed = phone
    ? page.getByRole('group', { name: number })
    : page.getByRole('table').getByRole('row').filter({ hasText: number });
  await expect(listed).toContainText('Ready for work');
});

test('an upload over a file another user stored at that place is refused through its code; the file stays', async ({
  page,
}, testInfo) => {
  // Riverside's mold MLD-004.
  const mold = { id: 'e7b1797a-ccc5-4437-8963-c434e266047a', userFacingId: 'MLD-004' };
  // The project's name keeps the phone and tablet runs on separate file names.
  const name = `plan-${testInfo.project.name}.txt`;
  // Filled by the route handler below once the upload is sent, and read at the end to find the
  // planted file.
  let stored = '';
  // Just before the form reaches the server, someone else's file lands where it is going.
  await page.route('**/FileRepositoryUploader', async (route) => {
    // Latin-1 turns each byte into one character, so the multipart body can be searched as text
    // whatever bytes the file part holds.
    const form = route.request().postDataBuffer()!.toString('latin1');
    // Reads one form field: the text after the blank line that follows its name, up to the next
    // carriage return. A field missing from the form makes the match null, and the handler throws.
    const part = (kind: string) => new RegExp(`name="upload-${kind}-[^"]+"\\r\\n\\r\\n([^\\r]*)`).exec(form)![1];
    stored = `${part('repository')}/${part('path')}/${name}`;
    repositoryFiles(standinOf().state)[stored] = new TextEncoder().encode('the other user’s plan');
    // The request goes on only after the file is planted, so the server meets the conflict on this
    // very upload.
    await route.continue();
  });
  const answers: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/FileRepositoryUploader')) answers.push(response.status());
  });
  await page.goto(standinOf().url);
  await fillSignIn(page, 'demo', 'orbelin-demo');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  // The address is opened anew: the session must be stored first.
  await sessionStored(page);
  await page.goto(`${standinOf().url}/asset/${mold.id}`);
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(mold.userFacingId);
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);

  await page.getByRole('button', { name: 'File cabinet' }).click();
  const cabinet = page.getByRole('dialog', { name: 'File Cabinet' });
  await cabinet.getByRole('button', { name: 'Drawings', exact: true }).click();
  await cabinet.getByRole('button', { name: 'Archive', exact: true }).click();
  const rows = cabinet.getByTestId('attachment-row');
  // A list of one pattern demands exactly one row, so the same check after the refusal also shows
  // that no row was added.
  await expect(rows).toHaveText([/Revision A\.png/]);
  // Not awaited yet: the wait has to be in place before the click that opens the chooser, or the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await cabinet.getByRole('button', { name: 'Upload Archive' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from('my plan') });

  // The refusal's own words are the one message; no "Try again", which would be refused again.
  const toast = page.getByTestId('toast').filter({ hasText: 'File already exists' });
  await expect(toast).toContainText('File already exists');
  await expect(toast).toContainText('A different file is already stored under this name. It was not replaced.');
  await expect(cabinet.getByTestId('file-cabinet-uploading')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  // Exactly one entry: the upload was refused once and not sent again on its own.
  expect(answers).toEqual([409]);
  // Compares the content, not just the presence, so a silent overwrite would show.
  expect(new TextDecoder().decode(repositoryFiles(standinOf().state)[stored])).toBe('the other user’s plan');
  await expect(cabinet.getByTestId('file-cabinet-uploading')).toHaveCount(0);
  await expect(rows).toHaveText([/Revision A\.png/]);
  await page.screenshot({ path: testInfo.outputPath('upload-refused.png') });
  // Still usable: back up a level, and the cabinet closes.
  await cabinet.getByRole('link', { name: 'Back' }).click();
  await expect(cabinet.getByRole('button', { name: 'Archive', exact: true })).toBeVisible();
});
