/*
 * Drives the work-order drawer in a real browser at phone and tablet size, against the demo orders
 * of one plant. Each test signs in, goes to the list through the menu, opens one order or a new
 * one, and then compares what the drawer shows or where its parts lie. The first two tests change
 * their orders on the server, so each size has a user and order numbers of its own; the last two
 * save nothing. Positions and histories that settle late are polled, since a single reading could
 * catch a slide or a load half done.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, fakeOnScreenKeyboard, openOrder, showKeyboard, signIn } from './helpers';

// Users of their own on Lakeside, one per size; each size works on demo orders of its own.
const USERS = {
  phone: { username: 'i59-phone', password: 'orbelin-i59-phone' },
  tablet: { username: 'i59-tablet', password: 'orbelin-i59-tablet' },
} as const;

// An 8×8 PNG and a one-page PDF: the files an order gets.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQmtuPFTEMLQkAT3dVgRdrT9YAAAAASUVORK5CYII=',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Waits until the list shows no loading marker; the steps after a change to the list rely on it
 * before they touch rows.
 */
const loaded = (page: Page) => expect(page.getByTestId('work-orders-loading')).toHaveCount(0);
const isPhone = (name: string) => name === 'phone';

/**
 * Signs in and goes to the list through the menu. The menu's element stays in the page when shut,
 * so its data-open attribute is awaited and not its absence; clicks that follow would otherwise
 * race with the closing menu.
 */
async function openWorkOrders(page: Page, user: { username: string; password: string }) {
  await signIn(page, user.username, user.password);
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-workOrders').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Orders');
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
  await loaded(page);
}

/** The timeline's entries, top first: what each says and who caused it. */
const entries = (timeline: Locator) =>
  timeline
    .getByTestId(/^timeline_event_/)
    .evaluateAll((rows) => rows.map((row) => [row.lastElementChild!.textContent, row.firstElementChild!.textContent]));

test('an order in work: its seeded history newest first; a photo and a PDF added, a failed save keeping them, one deleted', async ({
  page,
}, testInfo) => {
  // The project's name picks the user, the order and the expected layout together, so these must
  // be changed as a set.
  const phone = isPhone(testInfo.project.name);
  await openWorkOrders(page, phone ? USERS.phone : USERS.tablet);
  // Lakeside's orders in work: one logged 90 minutes; the other came back from its foreman.
  const number = phone ? 'LAK-1004' : 'LAK-1005';
  const drawer = await openOrder(page, number, phone);
  await expect(drawer.getByRole('heading', { name: 'View work order' })).toBeVisible();
  // The work section's labour time and its log-time button: side by side on tablets, stacked on phones.
  const [labour, log] = [
    (await drawer.getByRole('textbox', { name: 'Labour time' }).boundingBox())!,
    (await drawer.getByRole('button', { name: 'Log time' }).boundingBox())!,
  ];
  // Stacked means that the button's top is at or below the field's bottom edge; side by side means
  // that its left edge is at or past the field's right edge.
  if (phone) expect(log.y).toBeGreaterThanOrEqual(labour.y + labour.height);
  else expect(log.x).toBeGreaterThanOrEqual(labour.x + labour.width);

  await drawer.getByRole('button', { name: 'Activity' }).click();
  const timeline = page.getByTestId('timeline-drawer');
  await expect(timeline.getByTestId('timeline-pending').getByRole('progressbar')).toBeVisible();
  // The exact texts of the demo history, top first. The list is used again at the end of the test,
  // where the entries made here must stand above it unchanged.
  const seeded = phone
    ? ['Time worked: 1 hours and 30 minutes', 'In work', 'Ready for work', 'Created']
    : [
        'Time worked: 45 minutes',
        'Rework requested. Reason for rework: Flash still visible on the parting line',
        'Foreman approval',
        'In work',
        'Ready for work',
        'Created',
      ];
  // Only the texts are polled, as the entries arrive after the panel opens. Once they match, the
  // list is read once more with the names of those who caused them.
  await expect.poll(async () => (await entries(timeline)).map(([text]) => text)).toEqual(seeded);
  const history = await entries(timeline);
  // Who requested it, last; who sent it back, with the rejection.
  expect(history.at(-1)![1]).toContain('operator');
  // Index 1 is the rework entry of the tablet's order, right under its logged time.
  if (!phone) expect(history[1]![1]).toContain('supervisor');
  await timeline.getByRole('button', { name: 'Close' }).click();
  await expect(timeline).toHaveCount(0);

  const count = page.getByTestId('work-order-attachments-count');
  // The badge's starting number. The later checks are relative to it: from 0, say, it stays 0
  // after the failed save, becomes 2 after the retry and 1 after the deletion.
  const before = Number(await count.textContent());
  await drawer.getByRole('button', { name: 'Attachments' }).click();
  const panel = page.getByTestId('work-order-attachments');
  await expect(panel.getByRole('heading', { name: 'Attachments' })).toBeVisible();
  // At most 95% of a 390-pixel window, with one pixel for rounding: 371.5.
  if (phone) expect((await panel.boundingBox())!.width).toBeLessThanOrEqual(390 * 0.95 + 1);
  const save = panel.getByRole('button', { name: 'Save' });
  // With no file picked there is nothing to save. The state is read from aria-disabled, which is
  // how this button reports it.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  const photo = `pump-${testInfo.project.name}.png`;
  const manual = `manual-${testInfo.project.name}.pdf`;
  for (const file of [
    { name: photo, mimeType: 'image/png', buffer: PNG },
    { name: manual, mimeType: 'application/pdf', buffer: PDF },
  ]) {
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    // The empty box is the first button; with a file picked, "Add file" picks another.
    await panel.getByRole('button', { name: /^(Browse for files|Add file)$/ }).click();
    await (await chooser).setFiles(file);
    // A picked file that is not yet saved is a list item named after the file. After the save the
    // same name is plain text and no list item, which is how the checks below tell the two states
    // apart.
    await expect(panel.getByRole('listitem', { name: file.name })).toBeVisible();
  }

  // The order's update fails: no file is lost, and the retry does not store them again.
  const uploads: string[] = [];
  // Listens from before the first save, so both attempts count together: two files give 2 uploads,
  // and storing both again on the retry would give 4.
  page.on('request', (request) => {
    if (request.url().endsWith('/FileRepositoryUploader')) uploads.push(request.url());
  });
  const route = '**/Services/UpdateWorkOrderAttachments';
  // Only the first matching request gets the 500; times: 1 lets later ones through to the server.
  await page.route(
    route,
    (request) => request.fulfill({ status: 500, contentType: 'text/plain', body: 'Attachment store busy' }),
    { times: 1 },
  );
  await save.click();
  // The error text is awaited first, because it proves that the failed answer has arrived. The
  // busy marker alone might be absent simply because the save had not begun.
  await expect(page.getByText(/Attachment store busy/).first()).toBeVisible();
  await expect(page.getByTestId('work-order-attachments-busy')).toHaveCount(0);
  for (const name of [photo, manual]) await expect(panel.getByRole('listitem', { name })).toBeVisible();
  await expect(count).toHaveText(String(before));
  // Save must be usable again with the same files still picked, or the retry below could not be
  // made.
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await page.unroute(route);
  await save.click();
  await expect(count).toHaveText(String(before + 2));
  for (const name of [photo, manual]) {
    await expect(panel.getByRole('listitem', { name })).toHaveCount(0);
    await expect(panel.getByText(name, { exact: true })).toBeVisible();
  }
  // Counted only after the badge has risen by 2, when the retry is complete and no upload of it
  // can still be on its way.
  expect(uploads).toHaveLength(2);
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: testInfo.outputPath('attachments.png') });

  // Deleted after its confirmation: badge and list follow the server.
  await panel.getByRole('button', { name: `Delete ${photo}` }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(count).toHaveText(String(before + 1));
  await expect(panel.getByText(photo, { exact: true })).toHaveCount(0);
  await expect(panel.getByText(manual, { exact: true })).toBeVisible();
  // The name may fit more than one button in the panel, and a click on several matches is an
  // error, so the first is taken.
  await panel.getByRole('button', { name: 'Close' }).first().click();
  await expect(panel).toHaveCount(0);

  // The two changes that went through are the newest entries; the failed one left none.
  await drawer.getByRole('button', { name: 'Activity' }).click();
  // Both files went up in one save and so share one entry; the deletion made the other. A phone
  // thus ends with 6 entries and a tablet with 8.
  await expect
    .poll(async () => (await entries(timeline)).map(([text]) => text))
    .toEqual(['Information updated', 'Information updated', ...seeded]);
  expect((await entries(timeline))[0]![1]).toContain(phone ? USERS.phone.username : USERS.tablet.username);
});

test('an approval sent back: the question under its button, then the order in work with its notice', async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo.project.name);
  await openWorkOrders(page, phone ? USERS.phone : USERS.tablet);
  // Lakeside's order awaiting its foreman, and the one awaiting quality control.
  const number = phone ? 'LAK-1006' : 'LAK-1007';
  let drawer = await openOrder(page, number, phone);
  const reject = drawer.getByRole('button', { name: 'Rework' });
  const approve = drawer.getByRole('button', { name: 'Approve' });
  // Reject comes before approve.
  const [rejectBox, approveBox] = [(await reject.boundingBox())!, (await approve.boundingBox())!];
  // Buttons whose tops differ by less than half a button's height count as one line and are
  // compared from left to right; otherwise the upper one comes first. At a height of 40, tops 10
  // apart are one line and tops 50 apart are two.
  const sameLine = Math.abs(rejectBox.y - approveBox.y) < rejectBox.height / 2;
  expect(sameLine ? rejectBox.x < approveBox.x : rejectBox.y < approveBox.y).toBe(true);

  await reject.click();
  const question = page.getByRole('dialog', { name: 'Reason for Rework' });
  await expect(question).toBeVisible();
  const width = phone ? 390 : 1024;
  // 5 below the button, right edges lined up unless that comes within 15 of the left edge.
  const place = async () => {
    const [anchor, box] = [(await reject.boundingBox())!, (await question.boundingBox())!];
    return {
      top: Math.round(box.y - (anchor.y + anchor.height)),
      width: Math.round(box.width),
      left: Math.round(box.x),
      right: Math.round(box.x + box.width - (anchor.x + anchor.width)),
    };
  };
  // Works out the same four numbers from the button alone, for a question 240 wide. A button
  // ending at 980 gives left 740 and right 0. One ending at 200 would give left -40, so the
  // question is held at 15 and its right edge lies 55 past the button's.
  const expected = async () => {
    const anchor = (await reject.boundingBox())!;
    const alignedLeft = anchor.x + anchor.width - 240;
    return alignedLeft > 15
      ? { top: 5, width: 240, left: Math.round(alignedLeft), right: 0 }
      : { top: 5, width: 240, left: 15, right: Math.round(15 + 240 - (anchor.x + anchor.width)) };
  };
  // The expected place is computed once, before the polling, while the question is measured anew
  // on each try. The button must therefore stand still by now; the question may still be settling.
  await expect.poll(place).toEqual(await expected());
  expect((await question.boundingBox())!.x + 240).toBeLessThanOrEqual(width + 1);

  const reason = question.getByRole('textbox', { name: 'Reason for Rework' });
  const submit = question.getByRole('button', { name: 'Submit' });
  // Spaces alone are no reason: the button stays disabled until there is real text.
  await reason.fill('   ');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await reason.fill('Gauge readings missing');
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: testInfo.outputPath('rework.png') });
  await submit.click();
  // Sending the reason closes the drawer and reloads the list. The order is opened again below so
  // that its new state comes from a fresh opening.
  await expect(drawer).toHaveCount(0);
  await loaded(page);

  drawer = await openOrder(page, number, phone);
  await expect(drawer.getByRole('heading', { name: 'View work order' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Mark as done' })).toBeVisible();
  await expect(page.getByTestId('rework-notice')).toContainText('Reason for rework');
  await expect(page.getByTestId('rework-notice')).toContainText('Gauge readings missing');
  await drawer.getByRole('button', { name: 'Activity' }).click();
  const timeline = page.getByTestId('timeline-drawer');
  // The optional chaining covers a timeline that is still empty: the first text is then undefined,
  // does not match, and the poll tries again.
  await expect
    .poll(async () => (await entries(timeline))[0]?.[0])
    .toBe('Rework requested. Reason for rework: Gauge readings missing');
});

test('the cancel question follows its button when the window changes', async ({ page }, testInfo) => {
  test.skip(isPhone(testInfo.project.name), 'a tablet turned on its side');
  await openWorkOrders(page, USERS.tablet);
  // A Lakeside order still being prepared: only looked at here.
  const drawer = await openOrder(page, 'LAK-1002', false);
  const cancel = drawer.getByRole('button', { name: 'Cancel' });
  await cancel.click();
  const question = page.getByRole('dialog', { name: 'Are you sure you want to cancel this work order?' });
  // The gap below the button, the distance between the right edges, and the width. This question
  // is 280 wide, and its right edge must meet the button's exactly.
  const offset = async () => {
    const [anchor, box] = [(await cancel.boundingBox())!, (await question.boundingBox())!];
    return [
      Math.round(box.y - (anchor.y + anchor.height)),
      Math.round(box.x + box.width - (anchor.x + anchor.width)),
      Math.round(box.width),
    ];
  };
  await expect.poll(offset).toEqual([5, 0, 280]);
  const first = (await cancel.boundingBox())!;
  await page.setViewportSize({ width: 900, height: 1024 });
  // Waits until the button has really moved. Without this, the check below could pass on the old
  // layout, before the page has reacted to the new size.
  await expect.poll(async () => Math.round((await cancel.boundingBox())!.x)).not.toBe(Math.round(first.x));
  await expect.poll(offset).toEqual([5, 0, 280]);
  // Answering No must leave the order as it was, still in preparation, so the demo order can be
  // used again by a later run.
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(drawer.getByRole('heading', { name: 'Prepare work order' })).toBeVisible();
});

test('phone: the new order’s form one field a line, the focused field above the on-screen keyboard', async ({
  page,
}, testInfo) => {
  test.skip(!isPhone(testInfo.project.name), 'the phone layout');
  await fakeOnScreenKeyboard(page);
  await openWorkOrders(page, USERS.phone);
  // On phones the add button lies in the filters' block.
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByRole('button', { name: 'Add Work Order' }).click();
  const drawer = page.getByTestId('work-order-drawer');
  await expect(drawer.getByRole('heading', { name: 'New work order' })).toBeVisible();
  // Measured once it has slid in: mid-slide its fields stand partly outside the window.
  await expect
    .poll(async () => {
      const box = (await drawer.boundingBox())!;
      return Math.round(box.x + box.width);
    })
    .toBe(390);
  // The same limit as for the attachments panel: 95% of 390 and one pixel of slack.
  expect((await drawer.boundingBox())!.width).toBeLessThanOrEqual(390 * 0.95 + 1);

  // The pairs a tablet puts side by side stand one under the other, each the form's width.
  const pairs = [
    [drawer.getByRole('combobox', { name: 'Location' }), drawer.getByRole('button', { name: 'Due date' })],
    [drawer.getByRole('textbox', { name: 'Requester' }), drawer.getByRole('textbox', { name: 'Request date' })],
    [
      drawer.getByRole('textbox', { name: 'Requested cycle count' }),
      drawer.getByRole('combobox', { name: 'Priority' }),
    ],
    [drawer.getByRole('combobox', { name: 'Assigned to' }), drawer.getByRole('button', { name: 'Assign to me' })],
  ] as const;
  // Stacked when the lower field starts at or below the upper one's bottom edge.
  for (const [upper, lower] of pairs) {
    const [a, b] = [(await upper.boundingBox())!, (await lower.boundingBox())!];
    expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
  }
  const [asset, location] = [
    (await drawer.getByRole('combobox', { name: 'Asset' }).boundingBox())!,
    (await drawer.getByRole('combobox', { name: 'Location' }).boundingBox())!,
  ];
  // The same width, to the sub-pixel rounding of their rows.
  expect(Math.abs(location.width - asset.width)).toBeLessThan(1);

  const work = drawer.getByRole('textbox', { name: 'Work requested' });
  // At the foot of the form's view, so that the press needs no scroll to reach it.
  await work.evaluate((field) => field.scrollIntoView({ block: 'end' }));
  await work.click();
  await work.fill('Replace the seals');
  // With the window 844 high, a keyboard of 350 leaves the part above 494 visible.
  const keyboard = 350;
  // Low in the form, the field lies where the keyboard comes up.
  const before = (await work.boundingBox())!;
  // Makes the later check mean something: the field's bottom edge must start below 494, or it
  // would already be clear of the keyboard without the page moving it.
  expect(before.y + before.height).toBeGreaterThan(844 - keyboard);
  await showKeyboard(page, keyboard);
  await expect
    .poll(async () => {
      const box = (await work.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThan(844 - keyboard);
  // Moving the field into view must not cost it the focus, or typing would stop.
  await expect(work).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('new-order-keyboard.png') });
});
