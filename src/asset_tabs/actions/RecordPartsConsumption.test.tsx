// The record-parts-consumption dialog against the stand-in over HTTP, in both layouts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { callsOf, dialogPropsFor, dialogTestStandin, renderDialog, settled, toastTitles } from '@test/assetDialogs';
import { setWindowSize } from '@test/windowSize';
import { RecordPartsConsumption } from './RecordPartsConsumption';

// A Hillview mold; its parts (number: stock): Heater band SP-1004: 5, Guide bushing SP-1006: 1,
// Spring SP-1008: 12, Ejector pin SP-1003: 0.
const ASSET = 'JMoCore_Asset_HIL_00002';
/**
 * The failure test registers its fault for the LogPartsConsumed service under this name.
 */
const THING = 'JMo_AssetManagement_Controller';
const EMPTY = 'Quantity can not be empty';
const NO_PART = 'Invalid quantity, please select a part';
const TOO_MANY = "Value can not be higher than part's quantity";

const server = dialogTestStandin();
// The phone test leaves the window 390 wide, so the width goes back to 1024 after each test and no
// layout carries over to the next one.
afterEach(() => setWindowSize(1024));

/**
 * The width is set before rendering so that the first render already takes the intended layout:
 * 390 gives the cards, the default 1024 the table. The parts arrive asynchronously, so a test can
 * choose one only after the first radios are there.
 */
async function open(width = 1024) {
  setWindowSize(width);
  const onCancel = vi.fn();
  renderDialog(<RecordPartsConsumption {...dialogPropsFor(server(), ASSET, onCancel)} />);
  await waitFor(() => expect(screen.getAllByRole('radio').length).toBeGreaterThan(0));
  await settled();
  return { onCancel };
}

const quantity = () => screen.getByLabelText('Quantity') as HTMLInputElement;
const type = (text: string) => fireEvent.change(quantity(), { target: { value: text } });
/**
 * Table and cards both expose a part as a radio named by its part number, so the same helper
 * serves the two layouts.
 */
const choose = (partNumber: string) => fireEvent.click(screen.getByRole('radio', { name: partNumber }));
const tabletButton = () => screen.getByRole('button', { name: 'Record parts consumption' });
/**
 * The result follows the order of this list, not the order on the screen; an empty array means
 * that none of the three texts is shown.
 */
const messages = () => [EMPTY, NO_PART, TOO_MANY].filter((text) => screen.queryByText(text) !== null);
const confirmation = () => screen.queryByRole('dialog', { name: 'Confirm the parts consumption' });
const stockOf = (partNumber: string) =>
  (server().state.extra.assetActionData as { parts: Map<string, { partNumber: string; quantity: number }[]> }).parts
    .get(ASSET)!
    .find((p) => p.partNumber === partNumber)!.quantity;

describe('RecordPartsConsumption', () => {
  // The field starts at 0, and a change event to the value already there would not reach React, so
  // the "0" case types 3 first. In the last case 1.5 is dropped and the earlier 2 stays, which is
  // within the stock of 5, so the button is enabled and no message appears.
  it.each<[string, (() => void)[], string[], boolean]>([
    // steps, messages shown, button enabled
    ['untouched', [], [], false],
    ['cleared', [() => type('')], [EMPTY], false],
    ['0', [() => type('3'), () => type('0')], [EMPTY], false],
    ['a quantity before a part', [() => type('3')], [NO_PART], false],
    ['a part before a quantity', [() => choose('SP-1004')], [EMPTY], false],
    ['above the stock', [() => choose('SP-1004'), () => type('6')], [TOO_MANY], false],
    ['the whole stock', [() => choose('SP-1004'), () => type('5')], [], true],
    ['1.5 parts are refused', [() => choose('SP-1004'), () => type('2'), () => type('1.5')], [], true],
  ])('%s', async (_case, steps, shown, enabled) => {
    await open();
    for (const step of steps) step();
    expect(messages()).toEqual(shown);
    // Compared as booleans, so a button without the aria-disabled attribute counts as enabled.
    expect(tabletButton().getAttribute('aria-disabled') === 'true').toBe(!enabled);
  });

  it('after a success: 0, no part, no message, parts loaded again and the stock shown lower; the dialog stays', async () => {
    const { onCancel } = await open();
    choose('SP-1008');
    type('4');
    fireEvent.click(tabletButton());
    const text = confirmation()!.textContent ?? '';
    expect(text).toContain('Asset: MLD-001');
    expect(text).toContain('Parts: Spring (4)');
    const confirm = within(confirmation()!).getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm);
    // The second press lands while the first entry is still on its way; the single
    // LogPartsConsumed call expected below shows that it is ignored.
    fireEvent.click(confirm);
    await waitFor(() => expect(toastTitles().some((t) => t.includes('Parts added successfully'))).toBe(true));
    expect(callsOf(server(), 'LogPartsConsumed')).toEqual([{ asset: ASSET, partNumber: 'SP-1008', quantity: 4 }]);
    // 12 in stock less the 4 recorded.
    expect(stockOf('SP-1008')).toBe(8);
    // One query comes from opening the dialog, the second from the reload after the success.
    await waitFor(() => expect(callsOf(server(), 'QuerySpareParts')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('8')).toBeTruthy());
    expect(quantity().value).toBe('0');
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    expect(messages()).toEqual([]);
    expect(confirmation()).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a failed entry keeps the confirmation and the values, and reloads nothing', async () => {
    server().faults.set(THING, 'LogPartsConsumed', { kind: 'error', message: 'Stock service down' }, 1);
    await open();
    choose('SP-1006');
    type('1');
    fireEvent.click(tabletButton());
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toastTitles().some((t) => t.includes('Stock service down'))).toBe(true));
    expect(confirmation()).toBeTruthy();
    expect(quantity().value).toBe('1');
    // This one query is the load at opening; a failed entry changed no stock, so there is nothing
    // to fetch again.
    expect(callsOf(server(), 'QuerySpareParts')).toHaveLength(1);
    expect(stockOf('SP-1006')).toBe(1);
  });

  it('phone: cards, a search that hides the chosen part keeps it chosen, and the confirmation names it', async () => {
    await open(390);
    expect(screen.getAllByTestId('part-card')).toHaveLength(6);
    choose('SP-1004');
    type('2');
    fireEvent.change(screen.getByPlaceholderText('Search here...'), { target: { value: 'spring' } });
    expect(screen.getAllByTestId('part-card')).toHaveLength(1);
    // The radio is gone from the list, but the choice is held apart from the search, as the
    // confirmation text further down proves.
    expect(screen.queryByRole('radio', { name: 'SP-1004' })).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Search here...'), { target: { value: 'nothing like it' } });
    expect(screen.getByText('No parts available')).toBeTruthy();
    // The button depends on the quantity and the chosen part, not on the search result, so it
    // works even while the list is empty.
    fireEvent.click(screen.getByRole('button', { name: 'Add Parts Consumed' }));
    expect(confirmation()!.textContent).toContain('Parts: Heater band (2)');
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(callsOf(server(), 'LogPartsConsumed')).toEqual([{ asset: ASSET, partNumber: 'SP-1004', quantity: 2 }]),
    );
  });
});
