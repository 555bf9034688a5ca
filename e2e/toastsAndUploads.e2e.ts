import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, fillSignIn, pressOrder, sessionStored } from './helpers';
import { standinPerTest } from './standinPerTest';

// A stand-in of this file's own, seeded again before each test: the walks upload and delete.
const standinOf = standinPerTest();

// A Riverside mold with a seeded cabinet.
const MOLD = { id: 'f16a71d1-e9d6-4684-8816-b798754703de', userFacingId: 'MLD-002' };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQmtuPFTEMLQkAT3dVgRdrT9YAAAAASUVORK5CYII=',
  'base64',
);
// The start of a HEIC file: a box Chromium has no decoder for.
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic'), Buffer.alloc(64)]);

/**
 * A string given as `hasText` matches any part of the toast's text and ignores case, so callers
 * pass enough of the message to tell two toasts apart.
 */
const toast = (page: Page, text: string | RegExp) => page.getByTestId('toast').filter({ hasText: text });

/** Fails the next upload(s) as a full store would. */
const failUploads = (times = 1) =>
  standinOf().faults.set(
    'FileRepositoryUploader',
    'upload',
    { kind: 'error', status: 507, message: 'Insufficient Storage' },
    times,
  );

/** Counts the page's uploads from now on. */
function countUploads(page: Page): () => number {
  // Counting begins with this call. Requests are counted when sent, whatever the answer, so a
  // refused upload and its retry make 2.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/FileRepositoryUploader')) count += 1;
  });
  // Hands back a function and not a number, so that each call reads the count as it stands then.
  return () => count;
}

/**
 * What a person sees: the toast is on screen, the element drawn at its centre is the toast
 * (not the dialog or drawer beneath), it holds no focus, and it leaves the given controls free.
 */
async function expectSeen(page: Page, shown: Locator, free: Locator[] = []) {
  // The element must be there before it is measured, as the measurement below is taken once and
  // not repeated.
  await expect(shown).toBeVisible();
  // All values are read in one call inside the page, so they belong to the same moment even if the
  // toast moves.
  const seen = await shown.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      atCentre: top !== null && el.contains(top),
      onScreen: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
      focused: el.contains(document.activeElement),
    };
  });
  // Comparing the whole object makes a failure show which of the three conditions did not hold.
  expect(seen).toEqual({ atCentre: true, onScreen: true, focused: false });
  // `boundingBox` gives null for an element that is not visible, so the controls passed in `free`
  // must be on screen.
  const box = (await shown.boundingBox())!;
  for (const control of free) {
    const other = (await control.boundingBox())!;
    // Two boxes are apart when one lies wholly beside, above or below the other. Touching edges
    // count as apart: a toast from 10 with a width of 300 ends at 310, and a control that starts
    // at 310 is free.
    const apart =
      other.x >= box.x + box.width ||
      other.x + other.width <= box.x ||
      other.y >= box.y + box.height ||
      other.y + other.height <= box.y;
    expect(apart, `the toast leaves ${String(control)} free`).toBe(true);
  }
}

async function signIn(page: Page, username = 'demo', password = 'orbelin-demo') {
  await page.goto(standinOf().url);
  await fillSignIn(page, username, password);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  // Callers such as `openCabinet` load another address right after this. That drops whatever the
  // page holds only in memory, so the session has to be stored first.
  await sessionStored(page);
}

async function openCabinet(page: Page) {
  await signIn(page);
  await page.goto(`${standinOf().url}/asset/${MOLD.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  // An overlay still lying on the page would take the click meant for the button.
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'File cabinet' }).click();
  const cabinet = page.getByRole('dialog', { name: 'File Cabinet' });
  // The cabinet is ready when its right edge has reached the window's: on a window 800 wide the
  // poll waits for 800. Measured while still moving, the toast and the close button could seem to
  // overlap or to be apart by chance.
  await expect
    .poll(async () => cabinet.evaluate((el) => Math.round(el.getBoundingClientRect().right)))
    .toBe(page.viewportSize()!.width);
  return cabinet;
}

async function pickInto(page: Page, button: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser must exist before the click, because the event can fire during it.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

test('the file cabinet: toasts above it and its question, a failed upload named and tried again once', async ({
  page,
}, testInfo) => {
  const cabinet = await openCabinet(page);
  const close = cabinet.getByRole('button', { name: 'Close' }).first();
  await cabinet.getByRole('button', { name: 'Drawings', exact: true }).click();
  // A locator is looked up anew at each use, so `rows` follows the list as files are added.
  const rows = cabinet.getByTestId('attachment-row');

  // The delete question names the file; the server refuses: the error is seen above the cabinet.
  standinOf().faults.set(
    'JMo_AssetManagement_Controller',
    'DeleteFromFileCabinet',
    {
      kind: 'error',
      status: 500,
      message: 'Cabinet locked',
    },
    1,
  );
  await cabinet.getByRole('button', { name: 'Delete Front view.png' }).click();
  const question = page.getByTestId('platform-dialog');
  await expect(question).toContainText('Are you sure you want to delete this attachment?');
  await expect(question).toContainText('Front view.png');
  await question.getByRole('button', { name: 'OK' }).click();
  const refused = toast(page, 'Backend error');
  await expectSeen(page, refused, [close]);
  // The refused delete must leave the row in place.
  await expect(rows.filter({ hasText: 'Front view.png' })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('cabinet-error-toast.png') });
  // The error toast is closed so that it cannot cover the toasts and controls that the next part
  // looks at.
  await refused.getByTestId('toast-close').click();

  // The uploader is full once: the file is named with a retry, which uploads it once.
  const uploads = countUploads(page);
  const name = `notes-${testInfo.project.name}.txt`;
  failUploads();
  await pickInto(page, cabinet.getByRole('button', { name: 'Upload Drawings' }), {
    name,
    mimeType: 'text/plain',
    buffer: Buffer.from('checked by the browser'),
  });
  const failed = toast(page, `“${name}” was not uploaded`);
  await expectSeen(page, failed, [close]);
  await expect(rows.filter({ hasText: name })).toHaveCount(0);
  // One request and no more: the app does not repeat a refused upload without being asked.
  expect(uploads()).toBe(1);
  // The fault was set for a single call and is used up, so this second upload succeeds.
  await failed.getByRole('button', { name: 'Try again' }).click();
  // This does not match the failure toast, where "was not" stands between the name and "uploaded".
  const uploaded = toast(page, `“${name}” uploaded`);
  await expectSeen(page, uploaded, [close]);
  await expect(rows.filter({ hasText: name })).toHaveCount(1);
  // The success must also take the old failure away, or its button would offer the same upload
  // again.
  await expect(failed).toHaveCount(0);
  expect(uploads()).toBe(2);
  await page.screenshot({ path: testInfo.outputPath('cabinet-success-toast.png') });

  // A HEIC picture Chromium cannot decode goes up as it is, and the user is told so by name.
  await pickInto(page, cabinet.getByRole('button', { name: 'Upload Drawings' }), {
    name: 'IMG_0042.heic',
    mimeType: 'image/heic',
    buffer: HEIC,
  });
  await expectSeen(page, toast(page, '“IMG_0042.heic” is uploaded as HEIC'), [close]);
  await expect(rows.filter({ hasText: 'IMG_0042.heic' })).toHaveCount(1);
  // A picture's name opens the viewer, as its thumbnail does; a file nothing opens is no link.
  await cabinet.getByRole('button', { name: 'Front view.png', exact: true }).click();
  const viewer = page.getByRole('dialog', { name: 'Front view.png' });
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Close' }).first().click();
  await expect(viewer).toHaveCount(0);
  await expect(cabinet.getByRole('button', { name: `${name}`, exact: true })).toHaveCount(0);
  // The colours are compared with each other and not with fixed values, so the test holds under
  // any theme as long as a name that opens something looks different from one that does not.
  const plain = await rows
    .filter({ hasText: name })
    .getByText(name, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
  const linked = await rows
    .filter({ hasText: 'Side view.png' })
    .getByText('Side view.png', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
  expect(plain).not.toBe(linked);

  const stored = standinOf().state.extra.assetFileCabinets as unknown as Map<
    string,
    { displayName: string; mimeType: string }[]
  >;
  // All cabinets are searched: the file must be stored once, under the name it was picked with.
  const files = [...stored.values()].flat().filter((file) => file.displayName === 'IMG_0042.heic');
  expect(files).toHaveLength(1);
});

test('a PDF of the cabinet opens in a tab titled by its file name', async ({ page }) => {
  const cabinet = await openCabinet(page);
  await cabinet.getByRole('button', { name: 'Certificates', exact: true }).click();
  const popup = page.waitForEvent('popup');
  await cabinet.getByRole('button', { name: 'Inspection certificate.pdf', exact: true }).click();
  const tab = await popup;
  // The tab exists before its title is set, so the title is polled.
  await expect.poll(() => tab.title()).toBe('Inspection certificate.pdf');
  // The file sits in a frame with a blob address, which carries no file name; the title asked for
  // above therefore belongs to the page around it.
  await expect(tab.locator('iframe')).toHaveAttribute('src', /^blob:/);
  await tab.close();
});

test('toasts above a dialog: parts recorded, then a record the server refuses', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  // Hillview: on a phone the mold's sub-header offers the record, on a tablet the machine's header.
  await signIn(page, phone ? 'inspector' : 'setter', phone ? 'orbelin-inspector' : 'orbelin-setter');
  // Asset and part go with the user signed in above, so the three must be changed together.
  const asset = phone
    ? { id: '1258a3b8-f13c-4ca2-819f-d395ebefdf04', part: 'SP-1008' }
    : { id: 'ec4d4b40-72f1-47e1-8776-1b7b23d6ff5e', part: 'SP-1002' };
  await page.goto(`${standinOf().url}/asset/${asset.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  const opener = phone
    ? page.getByTestId('asset-phone-buttons').getByRole('button', { name: 'Record parts consumption' })
    : page.getByRole('button', { name: 'Record parts consumption', exact: true });
  await opener.click();
  const parts = page.getByRole('dialog', { name: 'Record parts consumption' });
  // Runs twice in this test without opening the dialog again, which works because the dialog stays
  // open after a recording.
  const record = async () => {
    await parts.getByRole('radio', { name: asset.part }).click();
    await parts.getByLabel('Quantity').fill('1');
    // Accepts either label for the submit button; the anchors rule out longer names.
    await parts.getByRole('button', { name: /^(Add Parts Consumed|Record parts consumption)$/ }).click();
    await page
      .getByRole('dialog', { name: 'Confirm the parts consumption' })
      .getByRole('button', { name: 'Confirm' })
      .click();
  };
  await record();
  await expectSeen(page, toast(page, 'Parts added successfully'));
  await expect(parts).toBeVisible();

  // Set after the first recording, so that one succeeds and the second is refused.
  standinOf().faults.set(
    'JMo_AssetManagement_Controller',
    'LogPartsConsumed',
    {
      kind: 'error',
      status: 500,
      message: 'Parts store busy',
    },
    1,
  );
  await record();
  const refused = toast(page, 'Backend error');
  await expectSeen(page, refused);
  // After the refusal the dialog must still be there, for the user to try again.
  await expect(parts).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('dialog-error-toast.png') });
});

test('a checklist’s upload that fails names the file; its retry uploads it once and saves', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await signIn(page, phone ? 'assessor' : 'auditor', phone ? 'orbelin-assessor' : 'orbelin-auditor');
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-pmChecklistsDue').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'PmChecklistsDue');
  await expect(page.getByTestId('pmc-due-loading')).toHaveCount(0);
  // Phones show the due checklists as groups, tablets as rows of a table; both are narrowed to an
  // upcoming one.
  const upcoming = phone
    ? page.getByRole('group').filter({ hasText: 'Upcoming' })
    : page.getByRole('table').getByRole('row').filter({ hasText: 'Upcoming' });
  await upcoming.first().getByRole('button', { name: 'Perform PM' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Perform');
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);

  // The e-signature's long label wraps inside the window: every word of it on screen.
  const signature = page.getByRole('checkbox', { name: /E-signature/ });
  await signature.scrollIntoViewIfNeeded();
  // A range over the label gives the boxes of its lines, not of the whole element. The largest
  // right edge is the widest line, and distinct rounded tops count the lines: tops of 100, 100 and
  // 118 make 2. A difference of 1 in width is allowed for rounding.
  const label = await signature.evaluate((box) => {
    const text = box.lastElementChild as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(text);
    const words = [...range.getClientRects()];
    return {
      right: Math.max(...words.map((r) => r.right)),
      lines: new Set(words.map((r) => Math.round(r.top))).size,
      clipped: text.scrollWidth > text.clientWidth + 1,
    };
  });
  expect(label.right).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(label.clipped).toBe(false);
  // Proves that the label really wraps on a phone; on a tablet it may stay on one line.
  if (phone) expect(label.lines).toBeGreaterThan(1);

  const photo = `gauge-${testInfo.project.name}.png`;
  await pickInto(page, page.getByRole('button', { name: 'Browse for files' }), {
    name: photo,
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByRole('listitem', { name: photo })).toBeVisible();
  // Picking the file only lists it on the page. The upload goes out with the save, so the counter
  // and the fault are set up between the two.
  const uploads = countUploads(page);
  failUploads();
  await page.getByRole('button', { name: 'Save as draft' }).click();
  const failed = toast(page, 'Upload failed');
  await expect(failed).toContainText(photo);
  await expectSeen(page, failed);
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  expect(uploads()).toBe(1);
  // A check for absence passes at once, so it follows the wait for the busy mark to go. No
  // instance in the address means that the draft was not saved without its photo.
  await expect(page).not.toHaveURL(/instance=PMI-/);

  // One press does both parts, the upload and then the save, which puts the instance into the
  // address.
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(/instance=PMI-/);
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  await expect(page.getByTestId('attachment-row').filter({ hasText: photo })).toHaveCount(1);
  expect(uploads()).toBe(2);
});

test('a work order’s attachment that fails to upload: told above both drawers, by name, and tried again once', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  // Lakeside's users of their own, each with an order in work.
  await signIn(page, phone ? 'i59-phone' : 'i59-tablet', phone ? 'orbelin-i59-phone' : 'orbelin-i59-tablet');
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-workOrders').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Orders');
  await expect(page.getByTestId('work-orders-loading')).toHaveCount(0);
  const number = phone ? 'LAK-1004' : 'LAK-1005';
  await pressOrder(page, number, phone);
  const drawer = page.getByTestId('work-order-drawer');
  await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);
  const count = page.getByTestId('work-order-attachments-count');
  // Read after the busy mark is gone, so it is the loaded number. The test relies on the
  // difference and not on the seed: from 2 it must stay 2 after the failure and become 3 after the
  // retry.
  const before = Number(await count.textContent());
  await drawer.getByRole('button', { name: 'Attachments' }).click();
  const panel = page.getByTestId('work-order-attachments');
  await expect(panel.getByRole('heading', { name: 'Attachments' })).toBeVisible();
  const photo = `pump-${testInfo.project.name}.png`;
  await pickInto(page, panel.getByRole('button', { name: 'Browse for files' }), {
    name: photo,
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(panel.getByRole('listitem', { name: photo })).toBeVisible();

  const uploads = countUploads(page);
  failUploads();
  // Kept in a variable because the toast must also leave this button free, so that the user can
  // still save.
  const save = panel.getByRole('button', { name: 'Save' });
  await save.click();
  const failed = toast(page, 'Upload failed');
  await expect(failed).toContainText(photo);
  await expectSeen(page, failed, [save]);
  // A refused upload must not be counted as an attachment.
  await expect(count).toHaveText(String(before));
  expect(uploads()).toBe(1);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(count).toHaveText(String(before + 1));
  await expect(panel.getByText(photo, { exact: true })).toBeVisible();
  // The refused request and the one retry; a third would mean that the file was sent twice.
  expect(uploads()).toBe(2);
});
