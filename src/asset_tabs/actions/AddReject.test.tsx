// The add-reject dialog against the stand-in over HTTP.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { callsOf, dialogPropsFor, dialogTestStandin, renderDialog, toastTitles } from '@test/assetDialogs';
import { AddReject } from './AddReject';

// A Hillview tool on a machine.
const TOOL = 'JMoCore_Asset_HIL_00002';
const THING = 'JMo_AssetManagement_Controller';

const server = dialogTestStandin();

/**
 * Opens the dialog for the tool with the given props laid over the usual ones, so a test can empty
 * one list and keep the rest. The onCancel spy is how the tests see that the dialog asked to be
 * closed.
 */
function open(change: Partial<ReturnType<typeof dialogPropsFor>> = {}) {
  const onCancel = vi.fn();
  const props = { ...dialogPropsFor(server(), TOOL, onCancel), ...change };
  renderDialog(<AddReject {...props} />);
  return { onCancel, props };
}

const quantity = () => screen.getByLabelText('Quantity') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so "2.5" is judged as a whole against the previous
 * quantity and not key by key.
 */
const type = (text: string) => fireEvent.change(quantity(), { target: { value: text } });
const addButton = () => screen.getByRole('button', { name: 'Add Reject' });
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Uses the query form, which gives null while the confirmation is closed, so the same helper can
 * also assert its absence.
 */
const confirmation = () => screen.queryByRole('dialog', { name: 'Confirm rejects' });
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('AddReject', () => {
  it('a plant without reject reasons: the no-reasons text, and the button stays disabled', () => {
    open({ rejectReasons: [] });
    expect(screen.getByText('No reject reasons are available.')).toBeTruthy();
    // The quantity is still accepted without any reasons. The button stays disabled because no
    // reason can be chosen, not because of the number.
    type('5');
    expect(quantity().value).toBe('5');
    expect(disabled(addButton())).toBe(true);
  });

  it('a plant without dispositions shows no disposition section and logs the reject with null', async () => {
    const { onCancel } = open({ rejectDispositions: [] });
    expect(screen.queryByText('Reject disposition')).toBeNull();
    type('2');
    fireEvent.click(card('Warpage'));
    fireEvent.click(addButton());
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // The disposition is sent as an explicit null when none was chosen.
    expect(callsOf(server(), 'LogRejects')).toMatchObject([{ quantity: 2, rejectDisposition: null }]);
  });

  it.each([
    // typed, then shown
    ['', '0'],
    ['12', '12'],
    ['-5', '7'],
    ['2.5', '7'],
    ['1e3', '7'],
    ['abc', '7'],
    ['1000000000000000', '1000000000000000'],
    ['1000000000000001', '7'],
  ])('the quantity field, after 7, given %j shows %j', (text, shown) => {
    open();
    // Starting from 7 tells the outcomes apart: refused text leaves 7 standing, while an empty
    // field becomes 0. The last two rows mark the upper bound, where 1000000000000000 is taken and
    // one more is refused.
    type('7');
    type(text);
    expect(quantity().value).toBe(shown);
  });

  it('enables the button only with a whole quantity of at least 1 and a reason', () => {
    open();
    expect(quantity().value).toBe('0');
    fireEvent.click(card('Flash'));
    // A reason alone is not enough, as the quantity is still 0.
    expect(disabled(addButton())).toBe(true);
    type('3');
    expect(disabled(addButton())).toBe(false);
    // The chosen card pressed again stays chosen.
    fireEvent.click(card('Flash'));
    expect(card('Flash').getAttribute('aria-pressed')).toBe('true');
    // Clearing the field brings the quantity back to 0, which disables the button again although
    // the reason is still chosen.
    type('');
    expect(quantity().value).toBe('0');
    expect(disabled(addButton())).toBe(true);
  });

  it('a disposition pressed again is cleared: two lines, and the reject goes without one', async () => {
    const { onCancel } = open();
    type('4');
    fireEvent.click(card('Sink marks'));
    fireEvent.click(card('Regrind'));
    fireEvent.click(addButton());
    expect(confirmation()!.textContent).toContain('Reject disposition: Regrind.');
    // Cancel closes only the confirmation, and keeps every value.
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Cancel' }));
    expect(confirmation()).toBeNull();
    // The second press on the same card sets the disposition back to null, so the confirmation
    // opened next has no line for it.
    fireEvent.click(card('Regrind'));
    expect(card('Regrind').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(addButton());
    const text = confirmation()!.textContent ?? '';
    // The two spaces after 4 are both real: one is written in the component, the other comes from
    // the start of the translated text.
    expect(text).toContain('Are you sure you want to add 4  rejects on MLD-001?');
    expect(text).toContain('Reject reason: Sink marks.');
    expect(text).not.toContain('Reject disposition');
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // Compares the full argument, so it also holds that the chosen reason goes out as a whole row,
    // with its group and description, and not as an identifier.
    expect(callsOf(server(), 'LogRejects')).toEqual([
      {
        asset: TOOL,
        quantity: 4,
        rejectReason: { identifier: 'HIL-RR-3', name: 'Sink marks', rejectGroup: 'Cooling', description: '' },
        rejectDisposition: null,
      },
    ]);
    expect(confirmation()).toBeNull();
    // The dialog calls onCancel before it raises the toast, so the toast gets a wait of its own.
    await waitFor(() => expect(toastTitles().some((t) => t.includes('Rejects added successfully'))).toBe(true));
  });

  it('a failed call keeps both dialogs and the values, with the error toast only', async () => {
    // The last argument limits the fault to one call, which is why the second confirmation further
    // down succeeds.
    server().faults.set(THING, 'LogRejects', { kind: 'error', message: 'Database unavailable', status: 500 }, 1);
    const { onCancel } = open();
    type('6');
    fireEvent.click(card('Flash'));
    fireEvent.click(card('Scrap'));
    fireEvent.click(addButton());
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toastTitles().some((t) => t.includes('Database unavailable'))).toBe(true));
    expect(toastTitles().some((t) => t.includes('Rejects added successfully'))).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
    // The confirmation still shows the chosen disposition, so the user can simply confirm again
    // without entering anything twice.
    expect(confirmation()!.textContent).toContain('Reject disposition: Scrap.');
    expect(quantity().value).toBe('6');
    // Confirming again sends again, and this time it goes through.
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // The failed call never reached the service: one reject is logged.
    expect(server().state.extra.assetActions).toMatchObject({
      rejects: [{ quantity: 6, rejectDisposition: { identifier: 'HIL-RD-1' } }],
    });
  });

  it('an entry that got no answer, then edited and confirmed again: the stored entry stands, no second one', async () => {
    // This fault stores the entry and then loses the answer, so the dialog sees a failure although
    // the reject with quantity 6 exists.
    server().faults.set(THING, 'LogRejects', { kind: 'dropAfterCommit' }, 1);
    const { onCancel } = open();
    type('6');
    fireEvent.click(card('Flash'));
    fireEvent.click(addButton());
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(callsOf(server(), 'LogRejects')).toHaveLength(1));
    // Waiting for the toast makes sure the first attempt has been reported as failed before the
    // quantity is edited.
    await waitFor(() => expect(toastTitles().length).toBeGreaterThan(0));
    expect(onCancel).not.toHaveBeenCalled();
    type('7');
    // This confirmation carries 7, but the earlier 6 turns out to be stored. The dialog closes
    // with the notice checked below instead of the success toast, and the stored quantity stays 6.
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(toastTitles()).toContain('The first entry was stored after all, so your change was not sent.');
    expect(toastTitles().some((t) => t.includes('Rejects added successfully'))).toBe(false);
    expect(server().state.extra.assetActions).toMatchObject({ rejects: [{ quantity: 6 }] });
    expect((server().state.extra.assetActions as { rejects: unknown[] }).rejects).toHaveLength(1);
  });

  it('presses while the call runs send one call', async () => {
    // The delay keeps the first call open long enough for the later presses to fall within it.
    server().faults.set(THING, 'LogRejects', { kind: 'delay', ms: 300 }, 1);
    const { onCancel } = open();
    type('1');
    fireEvent.click(card('Flash'));
    fireEvent.click(addButton());
    // The button is looked up once and kept, so the three presses go to the same element whatever
    // is drawn in the meantime.
    const confirm = within(confirmation()!).getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(callsOf(server(), 'LogRejects')).toHaveLength(1));
    // The first two presses follow each other without a wait. This third one comes after the call
    // has reached the server but before its delayed answer, so both moments are covered.
    fireEvent.click(confirm);
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(callsOf(server(), 'LogRejects')).toHaveLength(1);
    expect(server().state.extra.assetActions).toMatchObject({ rejects: [{ quantity: 1 }] });
  });
});
