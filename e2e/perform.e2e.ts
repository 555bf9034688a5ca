import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One technician per browser size, both on Riverside; each starts an instance of its own.
const USERS = {
  phone: { username: 'assessor', password: 'orbelin-assessor' },
  tablet: { username: 'auditor', password: 'orbelin-auditor' },
} as const;

test('an upcoming checklist is started, saved as a draft, refused with an unanswered checkpoint, then signed', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const user = USERS[phone ? 'phone' : 'tablet'];
  await signIn(page, user.username, user.password);
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-pmChecklistsDue').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'PmChecklistsDue');
  await expect(page.getByTestId('pmc-due-loading')).toHaveCount(0);
  const upcoming = phone
    ? page.getByRole('group').filter({ hasText: 'Upcoming' }).first()
    : page.getByRole('table').getByRole('row').filter({ hasText: 'Upcoming' }).first();
  await upcoming.getByRole('button', { name: 'Perform PM' }).click();

  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Perform');
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  if (!phone) await expect(page.getByRole('heading', { name: /^Add PM checklist: / })).toBeVisible();
  else await expect(page.getByRole('heading', { name: /^Perform PM: / })).toBeVisible();
  const cards = page.getByRole('group').filter({ has: page.getByRole('radiogroup') });
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  expect(count).toBeGreaterThan(1);
  await cards.first().getByRole('radio', { name: 'Yes' }).click();
  await cards.first().getByRole('textbox').fill('Checked at the start of the shift');
  await page.screenshot({ path: testInfo.outputPath('perform-editing.png') });

  await page.getByRole('button', { name: 'Save as draft' }).click();
  await expect(page).toHaveURL(/instance=PMI-/);
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  if (!phone) await expect(page.getByRole('heading', { name: /^Edit PM checklist: / })).toBeVisible();
  await expect(cards.first().getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'true');

  // Signed with the others unanswered: refused, and the unanswered ones are marked.
  const submit = page.getByRole('button', { name: 'Submit' });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('checkbox', { name: /E-signature/ }).click();
  await submit.click();
  await expect(page.getByText('Invalid form')).toBeVisible();
  await expect(page.getByTestId('checkpoint-unanswered')).toHaveCount(count - 1);
  await page.screenshot({ path: testInfo.outputPath('perform-refused.png') });

  for (let i = 1; i < count; i++) await cards.nth(i).getByRole('radio', { name: 'N/A' }).click();
  await expect(page.getByTestId('checkpoint-unanswered')).toHaveCount(0);
  await submit.click();
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: /E-signature/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save as draft' })).toHaveCount(0);
  await expect(page.getByText('Performed on cycle count')).toBeVisible();
  if (!phone) await expect(page.getByRole('heading', { name: /^View PM checklist: / })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('perform-complete.png') });
});
