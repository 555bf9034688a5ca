/*
 * Walks one checklist through two users in the same page. The first types answers and picks a
 * file, reloads, and restores the draft from the offer; the second opens the same address and must
 * see none of it. The first then signs in again, restores once more, completes and submits, after
 * which neither a reload nor a fresh visit may offer the draft. The steps build on one another, so
 * their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, fillSignIn, sessionStored } from './helpers';
import { standinPerTest } from './standinPerTest';

// What is typed into a checklist survives a reload, is offered back to the same user only, and
// is gone once the checklist is submitted.

const standin = standinPerTest();

// Two technicians on Riverside: the one who types, and the next one on the same tablet.
const TYPIST = { username: 'assessor', password: 'orbelin-assessor' };
const NEXT = { username: 'auditor', password: 'orbelin-auditor' };

async function signIn(page: Page, user: { username: string; password: string }) {
  await page.goto(standin().url);
  await fillSignIn(page, user.username, user.password);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  // Later steps reload the page or open an address directly, so the sign-in has to outlast a page
  // load.
  await sessionStored(page);
}

async function signOut(page: Page) {
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu').getByText('Logout').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
}

/**
 * A missing busy mark alone could also mean that nothing is drawn yet, so a visible first card is
 * required too.
 */
async function performed(page: Page) {
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Perform');
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Only groups that hold a radio group count as cards, which leaves out the page's other groups.
 */
const cards = (page: Page) => page.getByRole('group').filter({ has: page.getByRole('radiogroup') });
const offer = (page: Page) =>
  page.getByRole('region', { name: 'Answers typed on this checklist earlier were not saved.' });

test('a checklist typed into comes back after a reload, to its user only, and not after its submit', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await signIn(page, TYPIST);
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-pmChecklistsDue').click();
  await expect(page.getByTestId('pmc-due-loading')).toHaveCount(0);
  // The list is drawn as groups on a phone and as table rows on a tablet; both are narrowed to
  // upcoming entries.
  const upcoming = phone
    ? page.getByRole('group').filter({ hasText: 'Upcoming' })
    : page.getByRole('table').getByRole('row').filter({ hasText: 'Upcoming' });
  await upcoming.first().getByRole('button', { name: 'Perform PM' }).click();
  await performed(page);
  // Kept so that the second user, and later the first again, open this very checklist without
  // going through the list.
  const address = page.url();
  await expect(offer(page)).toHaveCount(0);
  await cards(page).first().getByRole('radio', { name: 'Yes' }).click();
  await cards(page).first().getByRole('textbox').fill('Typed before the reload');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse for files' }).click();
  await (await chooser).setFiles({ name: 'gauge.png', mimeType: 'image/png', buffer: Buffer.from('png') });
  await expect(page.getByRole('listitem', { name: 'gauge.png' })).toBeVisible();

  await page.reload();
  await performed(page);
  await expect(offer(page)).toBeVisible();
  // The draft brings back the file's name but not the file, so the user is told what to pick
  // again.
  await expect(offer(page)).toContainText('Files to pick again: gauge.png');
  // Nothing is filled in until Restore is pressed: the answer given before the reload is still
  // unticked here.
  await expect(cards(page).first().getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'false');
  await offer(page).getByRole('button', { name: 'Restore' }).click();
  await expect(offer(page)).toHaveCount(0);
  await expect(cards(page).first().getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'true');
  await expect(cards(page).first().getByRole('textbox')).toHaveValue('Typed before the reload');
  await page.screenshot({ path: testInfo.outputPath('draft-restored.png') });

  // Another user on the same tablet, on the same checklist: nothing of the first one's.
  await signOut(page);
  await signIn(page, NEXT);
  await page.goto(address);
  await performed(page);
  await expect(cards(page).first().getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'false');
  await expect(offer(page)).toHaveCount(0);
  expect(await page.content()).not.toContain('Typed before the reload');

  // Back as the typist, after a sign-out: still offered; then filled in and submitted.
  await signOut(page);
  await signIn(page, TYPIST);
  await page.goto(address);
  await performed(page);
  await offer(page).getByRole('button', { name: 'Restore' }).click();
  const count = await cards(page).count();
  // Starts at 1 because the restore has already answered card 0; with four cards, the loop answers
  // 1, 2 and 3.
  for (let i = 1; i < count; i++) await cards(page).nth(i).getByRole('radio', { name: 'N/A' }).click();
  await page.getByRole('checkbox', { name: /E-signature/ }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Performed on cycle count')).toBeVisible();
  await expect(offer(page)).toHaveCount(0);
  // The reload shows that the submitted result stays and that no draft returns with it.
  await page.reload();
  await expect(page.getByText('Performed on cycle count')).toBeVisible();
  await expect(offer(page)).toHaveCount(0);
  // The address opens a blank checklist again after the submit, the place where a leftover draft
  // would be offered.
  await page.goto(address);
  await performed(page);
  await expect(offer(page)).toHaveCount(0);
  await expect(cards(page).first().getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'false');
});
