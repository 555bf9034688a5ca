import type { Locator, Page } from '@playwright/test';
import { storedWorkOrders } from '../standin/things/workOrderManagement';
import { expect } from './fixtures';
import { testOnOwnStandin } from './ownStandin';
import { currentScreen, signIn } from './helpers';

// Numbers typed key by key, as a person types them, into every field that takes one number.
// Each worker runs a stand-in of its own: these tests save what they type.
const test = testOnOwnStandin;

/**
 * Shared by the three tests. The manual counts test also looks for "too large" by a pattern of its
 * own, so a change of wording has to reach both.
 */
const TOO_LARGE = 'The number is too large';

/** Empties the field and types the text one key at a time. */
async function typeKeys(page: Page, field: Locator, text: string) {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  // Without this wait, keys could land behind the old number, turning a 7 and a typed 12.5 into
  // 712.5.
  await expect(field).toHaveValue('');
  // fill() would set the text in one go and pass over the handling of single keys that these tests
  // are about.
  await field.pressSequentially(text);
}

// Riverside's dies, one per size, as the properties test also uses them.
const DIES = {
  phone: { id: 'd23309fd-8412-43e6-8a3d-480d76150d08', name: 'JMoCore_Asset_RIV_00006', userFacingId: 'DIE-001' },
  tablet: { id: 'cd770ae5-fb5d-4d8f-8840-3c18e55fbc6a', name: 'JMoCore_Asset_RIV_00009', userFacingId: 'DIE-002' },
} as const;

/**
 * Called anew for each case, because saving ends the editing. The overlay has to be gone first, as
 * it could catch the clicks.
 */
async function editProperties(page: Page, phone: boolean) {
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  // Phones reach Edit through the header's menu.
  const steps = phone
    ? [page.getByRole('button', { name: 'More' }), page.getByRole('menuitem', { name: 'Edit' })]
    : [page.getByRole('button', { name: 'Edit', exact: true })];
  // The clicks run in order, since the menu's Edit item can be pressed only once More has opened
  // the menu. Locators search when used, so both can be prepared beforehand.
  for (const step of steps) await step.click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
}

// What each typed text shows once the field is left, its message, and what the server keeps.
// `leave` "save" presses Save straight from the field: the field is judged on the way.
const PROPERTY_CASES = [
  { typed: '12.5', leave: 'save', shown: '12.5', message: false, stored: 12.5 },
  { typed: '-3', leave: 'tab', shown: '-3', message: false, stored: -3 },
  { typed: '1.', leave: 'tab', shown: '1', message: false, stored: 1 },
  { typed: '-0', leave: 'tab', shown: '0', message: false, stored: 0 },
  { typed: '7', leave: 'tab', shown: '7', message: false, stored: 7 },
  { typed: '1e20', leave: 'tab', shown: '7', message: true, stored: 7 },
  { typed: 'abc', leave: 'tab', shown: '7', message: false, stored: 7 },
  { typed: '1000000000000000', leave: 'tab', shown: '7', message: true, stored: 7 },
] as const;

// The row that types 7 sets up those after it: 1e20 and 1000000000000000 are refused with a
// message and abc without one, and each time the field returns to 7, which is then saved again.
test('the properties tab: a number typed key by key is kept as typed and judged when the field is left', async ({
  page,
  standin,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const die = DIES[phone ? 'phone' : 'tablet'];
  // Looks the die up on each call, so a poll sees the current record even if a save replaces it.
  const stroke = () => standin.state.assets.find((a) => a.name === die.name)!.properties.stroke;
  await signIn(page);
  await page.goto(`/asset/${die.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(die.userFacingId);
  const field = page.getByTestId('properties-tab').getByRole('textbox', { name: 'Stroke' });

  for (const c of PROPERTY_CASES) {
    await editProperties(page, phone);
    await typeKeys(page, field, c.typed);
    // While the field has the focus, even abc or 1e20 stands as typed; the judging comes on
    // leaving.
    await expect(field, c.typed).toHaveValue(c.typed);
    // In the "save" case the click on Save is what takes the focus away, so there is no moment to
    // check the field in between. The stored number is checked below for both ways of leaving.
    if (c.leave === 'tab') {
      await page.keyboard.press('Tab');
      await expect(field, c.typed).toHaveValue(c.shown);
      await expect(page.getByText(TOO_LARGE), c.typed).toHaveCount(c.message ? 1 : 0);
    }
    await page.getByRole('button', { name: 'Save' }).click();
    // Save disappears when editing ends, which the next round needs before it can press Edit
    // again.
    await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
    // toBe tells -0 from 0, so a typed -0 has to be stored as a plain 0.
    await expect.poll(stroke, { message: c.typed }).toBe(c.stored);
    await expect(field, c.typed).toHaveValue(String(c.stored));
  }
});

// The requested cycle count of a new order: never below 0.
const CYCLE_CASES = [
  { typed: '12.5', shown: '12.5', message: false },
  { typed: '-3', shown: '0', message: false },
  { typed: '1.', shown: '1', message: false },
  { typed: '-0', shown: '0', message: false },
  { typed: '1e20', shown: '0', message: true },
  { typed: 'abc', shown: '0', message: false },
  { typed: '-5', shown: '0', message: false },
  { typed: '250', shown: '250', message: false },
  { typed: '2000000000000000', shown: '250', message: true },
] as const;

// Two kinds of rejected number behave differently here. A negative one becomes 0 without a
// message, while one too large brings a message and the last accepted number: 1e20 comes after -0
// and shows 0, 2000000000000000 comes after 250 and shows 250.
test('a new work order: the cycle count typed key by key, judged when left, and sent as shown', async ({
  page,
  standin,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const user = phone ? 'i59-phone' : 'i59-tablet';
  await signIn(page, user, `orbelin-${user}`);
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-workOrders').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Orders');
  await expect(page.getByTestId('work-orders-loading')).toHaveCount(0);
  if (phone) await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByRole('button', { name: 'Add Work Order' }).click();
  const drawer = page.getByTestId('work-order-drawer');
  await expect(drawer.getByRole('heading', { name: 'New work order' })).toBeVisible();
  await drawer.getByRole('combobox', { name: 'Asset' }).click();
  await page.getByRole('option').first().click();
  const field = drawer.getByRole('textbox', { name: 'Requested cycle count' });
  // Once an asset is picked the field holds a number of its own. Waiting for it keeps that number
  // from arriving in the middle of the typing.
  await expect(field).not.toHaveValue('');

  for (const c of CYCLE_CASES) {
    await typeKeys(page, field, c.typed);
    await expect(field, c.typed).toHaveValue(c.typed);
    await page.keyboard.press('Tab');
    await expect(field, c.typed).toHaveValue(c.shown);
    await expect(drawer.getByText(TOO_LARGE), c.typed).toHaveCount(c.message ? 1 : 0);
  }

  // The loop leaves 250 behind, so a fractional count is typed again for the order itself. This
  // time the field is left by a click on the category, not by Tab.
  await typeKeys(page, field, '12.5');
  await drawer.getByRole('combobox', { name: 'Work order category' }).click();
  await page.getByRole('option').first().click();
  // Counted just before Add, so that exactly one more order proves a single submission. The check
  // of the last entry relies on new orders being appended.
  const before = storedWorkOrders(standin.state).length;
  await drawer.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  expect(storedWorkOrders(standin.state)).toHaveLength(before + 1);
  expect(storedWorkOrders(standin.state).at(-1)).toMatchObject({ requestedCycles: 12.5 });
});

// The asset's manual counts (tablets only): every entry is judged as typed, and a count too
// large to keep is refused with its own message before anything is sent.
const MANUAL_CASES = [
  { field: 'New cycle number', typed: '12.5', message: 'Please input a new cycle number' },
  { field: 'New cycle number', typed: '-3', message: 'Please input a new cycle number' },
  { field: 'New cycle number', typed: '1.', message: null },
  { field: 'New cycle number', typed: '-0', message: null },
  { field: 'New cycle number', typed: '1e20', message: TOO_LARGE },
  { field: 'New cycle number', typed: 'abc', message: 'Please input a new cycle number' },
  { field: 'New hour count', typed: '1e308', message: TOO_LARGE },
  { field: 'New hour count', typed: '-3', message: 'Please input a new hour count' },
  { field: 'New hour count', typed: '12.5', message: null },
] as const;

// The send button is only looked at here, never pressed, so the whole table can run in one open
// dialog without changing the asset.
test('tablet: the manual counts typed key by key, each judged with its field’s message', async ({
  page,
  standin,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the header button is the tablet layout');
  await signIn(page, 'counter', 'orbelin-counter');
  await page.goto('/asset/29211306-15cc-4f13-8d75-740c76c07c29');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Update asset cycles' }).click();
  const modal = page.getByRole('dialog', { name: /^Update cycle number:/ });
  await expect(modal).toBeVisible();
  const send = modal.getByRole('button', { name: 'Update cycle number' });
  const sent = () => standin.state.assets.find((a) => a.id === '29211306-15cc-4f13-8d75-740c76c07c29')!;
  const countBefore = sent().properties.totalCycleCount;

  for (const c of MANUAL_CASES) {
    const other = c.field === 'New cycle number' ? 'New hour count' : 'New cycle number';
    // The other field gets a valid 2 in every round, which also clears a bad entry left by an
    // earlier row. A message or a disabled button can then come only from the field under test:
    // before 1e308 goes into the hours, the abc in the cycles is replaced.
    await typeKeys(page, modal.getByRole('textbox', { name: other }), '2');
    const field = modal.getByRole('textbox', { name: c.field });
    await typeKeys(page, field, c.typed);
    await expect(field, c.typed).toHaveValue(c.typed);
    // No Tab comes before these checks, so the entry is judged while the field still has the
    // focus. The same 12.5 is refused as a cycle number but accepted as an hour count.
    if (c.message) {
      await expect(modal.getByText(c.message), c.typed).toBeVisible();
      await expect(send, c.typed).toHaveAttribute('aria-disabled', 'true');
    } else {
      // The pattern covers both kinds of message in the table, so an accepted entry must leave
      // neither field complaining.
      await expect(modal.getByText(/Please input|too large/), c.typed).toHaveCount(0);
      await expect(send, c.typed).not.toHaveAttribute('aria-disabled', 'true');
    }
  }
  // The accepted rows enabled the button but were not sent, so the stored count must still be the
  // one read at the start.
  expect(sent().properties.totalCycleCount).toBe(countBefore);
});
