import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, store } from '@/core';
import type { PageAsset } from '@/asset';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { allAssets } from '../../../standin/data/assets';
import { ManageManualCycleScreen } from './ManageManualCycleScreen';
import { UpdateManualAssetCycles } from './UpdateManualAssetCycles';

const ASSETS = 'JMo_AssetManagement_Controller';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
const MLD001 = 'JMoCore_Asset_LAK_00001';
const DIE001 = 'JMoCore_Asset_LAK_00002';

const current = withTabStandin([ASSETS], LAKESIDE);
let standin: RecordingStandin;
beforeEach(() => {
  standin = current();
});

/**
 * Looks the asset up in the state as it is now, so after an update it returns the changed counts
 * and not the starting ones.
 */
const seeded = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
const calls = (service: string) => standin.calls.filter((c) => c.service === service);
const textbox = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLElement;
/**
 * The buttons show their state through `aria-disabled`, so a press can still be fired at a
 * disabled one. An absent attribute counts as enabled.
 */
const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

describe('the asset’s manual cycles modal', () => {
  // The cast lets a test pass only the properties it cares about. `Notification.Render` is mounted
  // beside the modal so that failure messages can be found on the screen, and the returned
  // `onCancel` mock is how a test sees the modal ask to be closed.
  function open(asset: Record<string, unknown>) {
    const onCancel = vi.fn();
    render(
      <Provider store={store}>
        <UpdateManualAssetCycles
          asset={{ name: MLD001, ...asset } as unknown as PageAsset}
          thingName={MLD001}
          title=""
          onCancel={onCancel}
        />
        <Notification.Render />
      </Provider>,
    );
    return onCancel;
  }
  // Looked up again at each use, so every check reads the button as it is after the latest render.
  const send = () => button('Update cycle number');

  it('a press right after opening sends nothing and shows both messages; the button waits for two valid fields', async () => {
    const onCancel = open({ totalCycleCount: 10 });
    // No field has been changed yet, so both messages below can come only from this press, and it
    // must stay ahead of the edits.
    fireEvent.click(send());
    expect(screen.getByText('Please input a new cycle number')).toBeTruthy();
    expect(screen.getByText('Please input a new hour count')).toBeTruthy();
    expect(isDisabled(send())).toBe(true);
    fireEvent.change(textbox('New cycle number'), { target: { value: '12' } });
    expect(isDisabled(send())).toBe(true);
    fireEvent.change(textbox('New hour count'), { target: { value: '1.5' } });
    expect(isDisabled(send())).toBe(false);
    fireEvent.click(send());
    // A second press while the call runs is ignored.
    fireEvent.click(send());
    // Closing happens once although the button was pressed twice. The list compared next holds a
    // single call, so the second press neither sent nor closed anything more.
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // The cycle count is sent as the number 12, not as text, and 1.5 hours become 1.5 × 3,600,000
    // = 5,400,000.
    expect(calls('CycleNumberManualUpdate').map((c) => c.params)).toEqual([
      { asset: MLD001, newCycleNumber: 12, newHourCount: 5_400_000 },
    ]);
    expect(seeded(MLD001).properties).toMatchObject({ totalCycleCount: 12, totalHoursRun: 5_400_000 });
  });

  it.each([
    ['letters', 'abc'],
    ['a negative number', '-5'],
    ['a fraction', '2.5'],
  ])('%s in the cycle field give its message', (_what, text) => {
    open({});
    fireEvent.change(textbox('New cycle number'), { target: { value: text } });
    expect(screen.getByText('Please input a new cycle number')).toBeTruthy();
    // Refused input stays in the field as typed, so the user can correct it instead of starting
    // again.
    expect(textbox('New cycle number').value).toBe(text);
  });

  it.each([
    ['New cycle number', '1e20'],
    ['New hour count', '1e308'],
  ])('%s: %s is refused before anything is sent, with the field’s message', (field, text) => {
    open({});
    // Both fields are made valid first, so the oversized value put into one of them is the only
    // thing that can disable the button.
    fireEvent.change(textbox('New cycle number'), { target: { value: '5' } });
    fireEvent.change(textbox('New hour count'), { target: { value: '2' } });
    // 1e20 is far above the largest integer a double holds exactly, about 9.0e15. 1e308 is still
    // finite as an hour count, but multiplied by 3,600,000 it would become Infinity.
    fireEvent.change(textbox(field), { target: { value: text } });
    expect(screen.getByText('The number is too large')).toBeTruthy();
    expect(isDisabled(send())).toBe(true);
    // Fired at the disabled button on purpose: the empty call list shows that the press itself is
    // blocked and not merely styled as blocked.
    fireEvent.click(send());
    expect(calls('CycleNumberManualUpdate')).toEqual([]);
  });

  it('0 is a valid count in both fields', () => {
    open({});
    fireEvent.change(textbox('New cycle number'), { target: { value: '0' } });
    fireEvent.change(textbox('New hour count'), { target: { value: '0' } });
    // Zero is falsy in JavaScript, so a plain truthiness test on the parsed value would wrongly
    // bring the messages up here.
    expect(screen.queryByText(/Please input/)).toBeNull();
    expect(isDisabled(send())).toBe(false);
  });

  // The first case has a `totalCycleCount` of 0, which must win over the 55 because only an absent
  // value falls back. Its hours come from `totalCycleInterval`: 7,200,000 / 3,600,000 = 2. The
  // second has no total, so 55 is shown, and 3,600,000 gives 1 hour.
  it.each([
    [{ totalCycleCount: 0, lastCycleCount: 55, totalCycleInterval: 7_200_000 }, ['0', '2']],
    [{ lastCycleCount: 55, totalHoursRun: 3_600_000 }, ['55', '1']],
  ])('shows the current counts of %j', (asset, shown) => {
    open(asset);
    const dialog = screen.getByRole('dialog', { name: /^Update cycle number:/ });
    for (const text of shown) expect(within(dialog).getByText(text)).toBeTruthy();
  });

  it('a failed update keeps the modal open with both values', async () => {
    const onCancel = open({});
    // Set before the press, because the request goes out with it.
    standin.faults.set(ASSETS, 'CycleNumberManualUpdate', { kind: 'error', status: 500, message: 'counter locked' }, 1);
    fireEvent.change(textbox('New cycle number'), { target: { value: '7' } });
    fireEvent.change(textbox('New hour count'), { target: { value: '3' } });
    fireEvent.click(send());
    expect(await screen.findByText(/counter locked/)).toBeTruthy();
    // The message can appear while the call is still being wound up, so the check waits for the
    // button. Its return to enabled means the same values can be sent again.
    await waitFor(() => expect(isDisabled(send())).toBe(false));
    expect(onCancel).not.toHaveBeenCalled();
    expect([textbox('New cycle number').value, textbox('New hour count').value]).toEqual(['7', '3']);
  });
});

describe('the manual cycle screen', () => {
  function mount() {
    render(
      <Provider store={store}>
        <ManageManualCycleScreen />
        <Notification.Render />
      </Provider>,
    );
  }
  const save = () => button('Save');
  // The first row is the table header and is cut off, so index 0 is the first data row. With no
  // table on the screen the result is an empty array, not an error.
  const rows = () => screen.queryAllByRole('row').slice(1);
  // The combobox is searched inside the row, but the options are searched on the whole screen.
  // `findByRole` also waits for them, which covers a list that is still loading.
  async function pick(rowIndex: number, userFacingId: string) {
    fireEvent.click(within(rows()[rowIndex]!).getByRole('combobox', { name: 'Asset' }));
    fireEvent.click(await screen.findByRole('option', { name: userFacingId }));
  }
  function type(rowIndex: number, field: string, text: string) {
    fireEvent.change(within(rows()[rowIndex]!).getByRole('textbox', { name: field }), { target: { value: text } });
  }
  // Waits until the query has been recorded, which may be before its answer is shown.
  async function loaded() {
    mount();
    await waitFor(() => expect(calls('QueryAssets')).toHaveLength(1));
  }

  it('asks for every asset of the plant with the four count properties', async () => {
    await loaded();
    const params = calls('QueryAssets')[0]!.params as { plant: string; properties: { rows: { name: string }[] } };
    expect(params.plant).toBe(LAKESIDE);
    // `toEqual` on an array compares order too, so reordering the requested properties fails this
    // test.
    expect(params.properties.rows.map((r) => r.name)).toEqual([
      'totalHoursRun',
      'totalCycleCount',
      'lastCycleCount',
      'totalCycleInterval',
    ]);
  });

  it('Save waits for a row and for every edit to end; a new row’s cancel removes it', async () => {
    await loaded();
    // Disabled here because there is no row; after the add below it stays disabled for a different
    // reason, the row still being edited.
    expect(isDisabled(save())).toBe(true);
    fireEvent.click(button('Add manual cycle'));
    expect(rows()).toHaveLength(1);
    expect(isDisabled(save())).toBe(true);
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Cancel editing' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(rows()).toHaveLength(0));
  });

  it('two rows on one asset both show the duplicate message; fixed, saved and sent, the counts refresh', async () => {
    await loaded();
    fireEvent.click(button('Add manual cycle'));
    fireEvent.click(button('Add manual cycle'));
    await pick(0, 'MLD-001');
    await pick(1, 'MLD-001');
    // Both rows carry the message, not only the later one, and changing either of them has to
    // clear it from both.
    expect(screen.getAllByText('A row already exists with the given unique Asset')).toHaveLength(2);
    await pick(1, 'DIE-001');
    expect(screen.queryByText(/already exists/)).toBeNull();
    type(0, 'New cycle number', '100');
    type(0, 'New hour count', '2');
    type(1, 'New cycle number', '0');
    type(1, 'New hour count', '0');
    // The lower row is saved first. The payload below still lists the upper row first, so what is
    // sent follows the table and not the order of saving.
    for (const index of [1, 0]) fireEvent.click(within(rows()[index]!).getByRole('button', { name: /^Save row/ }));
    expect(isDisabled(save())).toBe(false);
    // Empties the record in place, so the single `QueryAssets` awaited below is the reload after
    // saving and not the one from mounting.
    standin.calls.length = 0;
    fireEvent.click(save());
    await waitFor(() => expect(calls('QueryAssets')).toHaveLength(1));
    // 2 hours become 7,200,000, and the zeros go out as real values instead of being dropped.
    expect((calls('CycleNumberBulkManualUpdate')[0]!.params.assetsWithCycles as { rows: unknown[] }).rows).toEqual([
      { asset: MLD001, newCycleNumber: 100, newHourCount: 7_200_000 },
      { asset: DIE001, newCycleNumber: 0, newHourCount: 0 },
    ]);
    expect(await screen.findByText('Asset cycles updated successfully.')).toBeTruthy();
    // The rows stay after a successful save, and the current count beside the first one changes to
    // the 100 just sent.
    expect(rows()).toHaveLength(2);
    await waitFor(() => expect(within(rows()[0]!).getByText('Current cycle number: 100')).toBeTruthy());
  });

  it('a saved row edited from A to B sends B; a saved row’s cancel brings back its saved values; delete asks nothing', async () => {
    await loaded();
    fireEvent.click(button('Add manual cycle'));
    await pick(0, 'MLD-001');
    type(0, 'New cycle number', '5');
    type(0, 'New hour count', '1');
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: /^Save row/ }));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Edit MLD-001' }));
    // An invalid edit that is never saved: cancelling has to bring back the 5 from the last row
    // save, not an empty field.
    type(0, 'New cycle number', '-3');
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: /^Cancel editing/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(within(rows()[0]!).getByText('5')).toBeTruthy());

    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Edit MLD-001' }));
    await pick(0, 'DIE-001');
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: /^Save row/ }));
    // Read before the screen's Save, so it is the count the asset had until then. The screen
    // groups digits in English style, so 1234 would read 1,234.
    const die = seeded(DIE001).properties.totalCycleCount as number;
    expect(within(rows()[0]!).getByText(`Current cycle number: ${die.toLocaleString('en')}`)).toBeTruthy();
    fireEvent.click(save());
    await waitFor(() => expect(calls('CycleNumberBulkManualUpdate')).toHaveLength(1));
    expect(
      (calls('CycleNumberBulkManualUpdate')[0]!.params.assetsWithCycles as { rows: { asset: string }[] }).rows[0]!
        .asset,
    ).toBe(DIE001);

    // The row count is checked straight after the press with no OK in between, so a confirmation
    // step added to delete would fail here.
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Delete DIE-001' }));
    expect(rows()).toHaveLength(0);
  });
});
