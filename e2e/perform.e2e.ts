import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, fakeOnScreenKeyboard, scriptServiceError, showKeyboard, signIn, standinState } from './helpers';
import { pmcInstanceIdOf } from '../standin/things/pmcInstance';

// One technician per browser size, both on Riverside; each starts an instance of its own.
const USERS = {
  phone: { username: 'assessor', password: 'orbelin-assessor' },
  tablet: { username: 'auditor', password: 'orbelin-auditor' },
} as const;

// An 8×8 PNG: enough for the box's thumbnail.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQmtuPFTEMLQkAT3dVgRdrT9YAAAAASUVORK5CYII=',
  'base64',
);

async function pickPhoto(page: Page, name: string) {
  // The wait is set up before the click, because a chooser that opened before anyone listened
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  const box = page.getByRole('button', { name: 'Browse for files' });
  // The count is read once, without waiting: the large box is used when it is on the page,
  // otherwise the smaller button.
  await ((await box.count()) ? box : page.getByRole('button', { name: 'Add file' })).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('listitem', { name })).toBeVisible();
}

test('an upcoming checklist is started with a photo, saved as a draft, refused, survives a failed save, then signed', async ({
  page,
  baseURL,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const user = USERS[phone ? 'phone' : 'tablet'];
  await signIn(page, user.username, user.password);
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-pmChecklistsDue').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'PmChecklistsDue');
  // The rows are looked up only once the loading mark is gone.
  await expect(page.getByTestId('pmc-due-loading')).toHaveCount(0);
  // A phone shows the list as groups, a tablet as table rows. Both are narrowed to the same text,
  // so the steps below need not care which it is.
  const upcomingRows = phone
    ? page.getByRole('group').filter({ hasText: 'Upcoming' })
    : page.getByRole('table').getByRole('row').filter({ hasText: 'Upcoming' });
  // A checklist with custom fields.
  const withFields = /Mold preventive service|Cavity cleaning|Hydraulics check/;
  await upcomingRows.filter({ hasText: withFields }).first().getByRole('button', { name: 'Perform PM' }).click();

  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Perform');
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  if (!phone) await expect(page.getByRole('heading', { name: /^Add PM checklist: / })).toBeVisible();
  else await expect(page.getByRole('heading', { name: /^Perform PM: / })).toBeVisible();
  // A locator is looked up anew at each use, so this one still finds the cards after the saves
  // redraw the screen. Having a radio group is what sets a checkpoint apart from other groups.
  const cards = page.getByRole('group').filter({ has: page.getByRole('radiogroup') });
  await expect(cards.first()).toBeVisible();
  // Counting does not wait, hence the check just before that a first card is visible. More than
  // one is needed, so that answering the first leaves something unanswered for the refusal.
  const count = await cards.count();
  expect(count).toBeGreaterThan(1);
  await cards.first().getByRole('radio', { name: 'Yes' }).click();
  await cards.first().getByRole('textbox').fill('Checked at the start of the shift');
  const field = page.getByTestId('custom-fields').getByRole('textbox').first();
  await field.fill(`Badge ${testInfo.project.name}`);
  const photo = `gauge-${testInfo.project.name}.png`;
  await pickPhoto(page, photo);
  await expect(page.getByText('1 file selected')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('perform-editing.png') });

  await page.getByRole('button', { name: 'Save as draft' }).click();
  // The saved draft puts its instance into the address; the checks after it read the answers back
  // from the screen.
  await expect(page).toHaveURL(/instance=PMI-/);
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  if (!phone) await expect(page.getByRole('heading', { name: /^Edit PM checklist: / })).toBeVisible();
  await expect(cards.first().getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'true');
  await expect(field).toHaveValue(`Badge ${testInfo.project.name}`);
  const attachments = page.getByTestId('attachment-row');
  await expect(attachments.filter({ hasText: photo })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Browse for files' })).toBeVisible();

  // Signed with the others unanswered: refused, and the unanswered ones are marked.
  const submit = page.getByRole('button', { name: 'Submit' });
  // Submit is held back until the signature box is ticked, so the refusal below comes from the
  // unanswered checkpoints and not from a missing signature.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('checkbox', { name: /E-signature/ }).click();
  await submit.click();
  await expect(page.getByText('Invalid form')).toBeVisible();
  // Only the first card has an answer: with 5 cards, 4 are marked.
  await expect(page.getByTestId('checkpoint-unanswered')).toHaveCount(count - 1);
  // The marks are red borders; a tablet also lists the unanswered ones, numbered among themselves.
  const borders = await page
    .getByTestId('checkpoint-unanswered')
    .evaluateAll((cards) => cards.map((card) => getComputedStyle(card).borderTopColor));
  expect(borders).toEqual(Array(count - 1).fill('rgb(185, 8, 8)'));
  const unfilled = page.getByText(/^The following checkpoints are not filled: /);
  if (phone) await expect(unfilled).toHaveCount(0);
  else {
    // With 4 cards the pattern is "1 - .+, 2 - .+, 3 - .+": the numbers run over the unanswered
    // ones, so the second card is number 1.
    const numbered = Array.from({ length: count - 1 }, (_, i) => `${i + 1} - .+`).join(', ');
    await expect(unfilled).toHaveText(new RegExp(`^The following checkpoints are not filled: ${numbered}$`));
  }
  await page.screenshot({ path: testInfo.outputPath('perform-refused.png') });

  // Starts at 1 to keep the Yes already given on the first card.
  for (let i = 1; i < count; i++) await cards.nth(i).getByRole('radio', { name: 'N/A' }).click();
  await expect(page.getByTestId('checkpoint-unanswered')).toHaveCount(0);

  // A save the server refuses: the answers and the newly picked photo stay, and a retry saves.
  const second = `seal-${testInfo.project.name}.png`;
  await pickPhoto(page, second);
  // Scripted just before the submit that should meet it. The same service must succeed on the
  // retry, so the fault has to be used up by that one call.
  await scriptServiceError(page.request, baseURL!, {
    thing: 'JMo_PmcInstance_Controller',
    service: 'SaveExistingPmcInstance',
    message: 'Checklist store unavailable',
    username: user.username,
  });
  await submit.click();
  await expect(page.getByText(/Checklist store unavailable/).first()).toBeVisible();
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  await expect(page.getByRole('listitem', { name: second })).toBeVisible();
  await expect(cards.nth(count - 1).getByRole('radio', { name: 'N/A' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: /E-signature/ })).toHaveAttribute('aria-checked', 'true');
  // Nothing is entered again before this retry: it works from the answers, signature and photo
  // that outlived the failure.
  await submit.click();
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: /E-signature/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save as draft' })).toHaveCount(0);
  await expect(page.getByText('Performed on cycle count')).toBeVisible();
  // One photo came with the draft, the other with the signed save.
  await expect(attachments).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Browse for files' })).toHaveCount(0);
  if (!phone) await expect(page.getByRole('heading', { name: /^View PM checklist: / })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('perform-complete.png') });
});

interface StandinAsset {
  id: string;
  plant: string;
  readyForUse?: boolean;
  properties: { nextPms?: { array: { state: string; definitionId: string }[] } };
}

test('the remarks typed low on a checklist stay above the on-screen keyboard', async ({ page, baseURL }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await fakeOnScreenKeyboard(page);
  await signIn(page);
  const { assets } = await standinState<{ assets: StandinAsset[] }>(page.request, baseURL);
  // A draft of Riverside: nothing is saved here, only typed.
  const drafts = assets.flatMap((asset) =>
    asset.plant === 'JMoCore_Plant_Riverside' && asset.readyForUse
      ? (asset.properties.nextPms?.array ?? []).filter((pm) => pm.state === 'DRAFT').map((pm) => ({ asset, pm }))
      : [],
  );
  // Each size takes a draft of its own, the phone the second and the tablet the first, so the
  // server data must hold at least two.
  const { asset, pm } = drafts[phone ? 1 : 0]!;
  await page.goto(`/perform/${asset.id}?instance=${encodeURIComponent(pmcInstanceIdOf(asset, pm.definitionId))}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Perform');
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  // The save button becoming enabled is the sign that the form can be typed in.
  await expect(page.getByRole('button', { name: 'Save as draft' })).not.toHaveAttribute('aria-disabled', 'true');

  const remarks = page.getByRole('textbox', { name: 'Additional maintenance requirements or comments' });
  // At the window's lower edge, where the keyboard comes up.
  await remarks.evaluate((field) => field.scrollIntoView({ block: 'end' }));
  // Focusing normally scrolls the field into view; without that, a later move can only come from
  // the keyboard showing.
  await remarks.evaluate((field) => (field as HTMLElement).focus({ preventScroll: true }));
  await expect(remarks).toBeFocused();
  const viewport = page.viewportSize()!;
  const keyboard = phone ? 380 : 350;
  // The keyboard's upper edge: a window 800 high with a 380 keyboard gives 420.
  const top = viewport.height - keyboard;
  const bottom = async () => {
    const box = await remarks.boundingBox();
    // A field without a box counts as infinitely low, so the poll goes on instead of passing.
    return box ? box.y + box.height : Number.POSITIVE_INFINITY;
  };
  // Proves the field starts out below that edge; otherwise the check after the keyboard shows
  // would pass with nothing having moved.
  expect(await bottom()).toBeGreaterThan(top);
  await showKeyboard(page, keyboard);
  await expect.poll(bottom).toBeLessThan(top);
  await remarks.pressSequentially('Seal replaced');
  // Matched at the end only, since the draft may already hold remarks.
  await expect(remarks).toHaveValue(/Seal replaced$/);
  await page.screenshot({ path: testInfo.outputPath('perform-keyboard.png') });
});
