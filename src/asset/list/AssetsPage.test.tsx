import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Navigation, collections, login, logout, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { assetsOfPlant } from '../../../standin/data/assets';
import { AssetsScreen } from './AssetsScreen';
import { DebouncedInputProvider, DebouncedTextInput, useDebouncedInput } from './debouncedInput';
import { deletePopupPosition } from './DeleteAssetButton';
import { setWindowSize } from '@test/windowSize';

const THING = 'JMo_AssetManagement_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';

let standin: RecordingStandin;
beforeAll(async () => {
  standin = await startRecordingStandin([THING]);
});
afterAll(() => standin.close());

async function signIn(user: string) {
  const { appKey, expiresAt } = standin.sessions.issue(user, false);
  store.dispatch(
    login({
      username: user,
      appKey,
      expireAt: new Date(expiresAt).toISOString(),
      rememberMe: false,
      isAuthenticated: true,
    }),
  );
  // The collections are given the key separately from the store, and both have it before the
  // context is requested.
  collections.changeAuthParams({ appKey });
  // The plant must be set before the refresh below, which is what brings the user's context into
  // the store.
  standin.state.users.find((u) => u.username === user)!.context.plant = RIVERSIDE;
  await store.dispatch(refreshUserContext());
}

const mount = () =>
  render(
    <Provider store={store}>
      <AssetsScreen />
    </Provider>,
  );
const ready = () => assetsOfPlant(standin.state, RIVERSIDE).filter((a) => a.readyForUse);
/**
 * Also passes when the overlay has not appeared yet, so tests first wait for a row or a card.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('assets-loading')).toBeNull());

beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  // A deletion or a favourite of one test is no other test's starting point.
  resetStandin(standin);
});
afterEach(() => {
  store.dispatch(logout());
  vi.restoreAllMocks();
});

describe('tablet layout', () => {
  beforeEach(() => setWindowSize(1024));

  it('lists the plant’s ready assets in the table, with a delete button where the user may delete', async () => {
    await signIn('demo');
    mount();
    const first = ready()[0]!;
    await screen.findByText(first.userFacingId);
    await loaded();
    // The table is expected to draw 20 rows at most: 12 ready assets would give 12 buttons, 35
    // would give 20.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(Math.min(ready().length, 20));
    expect(screen.getByRole('button', { name: 'Save View' })).toBeTruthy();
    expect(within(screen.getByTestId('assets-filters')).getByText('Ready for use only')).toBeTruthy();
  });

  it('a user without deleteAsset gets no delete buttons and, without viewUnconfiguredAssets, no ready switch', async () => {
    await signIn('operator');
    mount();
    await screen.findByText(ready()[0]!.userFacingId);
    await loaded();
    expect(screen.queryAllByRole('button', { name: 'Delete' })).toEqual([]);
    expect(within(screen.getByTestId('assets-filters')).queryByText('Ready for use only')).toBeNull();
    // Hiding the switch must not lift the restriction: the last recorded call still asks for ready
    // assets only.
    expect(standin.calls.at(-1)!.params.query).toEqual({
      filters: { type: 'AND', filters: [{ type: 'EQ', fieldName: 'readyForUse', value: true }] },
    });
  });

  it('a plant whose type tree is malformed still lists its assets, with no asset classes and a logged warning', async () => {
    const plant = standin.state.plants.find((p) => p.thingName === RIVERSIDE)!;
    const original = plant.assetFramework;
    // A string stands where the type tree needs a list of children; the cast gets it past the type
    // check.
    plant.assetFramework = { ...original!, hierarchy: { ...original!.hierarchy!, children: 'Mold' as never } };
    try {
      // The cards name each asset without the type tree's columns.
      setWindowSize(390);
      // Signing in fetches the plant, so the tree has to be broken before this point.
      await signIn('demo');
      mount();
      expect(await screen.findByRole('button', { name: ready()[0]!.userFacingId })).toBeTruthy();
      await loaded();
      // Only the store's copy is checked here: the bad part is dropped from it, and the warning
      // names which part that was.
      expect(store.getState().contextState.plant?.assetFramework).not.toHaveProperty('hierarchy');
      const warning = simulatedPlatform().logSink.records.find((r) => r.title.includes('malformed asset framework'));
      expect(warning?.data).toEqual({ plant: RIVERSIDE, parts: ['hierarchy'] });
      fireEvent.click(screen.getByText('Filters', { exact: true }));
      fireEvent.click(screen.getByRole('combobox', { name: 'Asset Class' }));
      expect(screen.queryAllByRole('option')).toEqual([]);
    } finally {
      plant.assetFramework = original;
    }
  });

  // The first value completes the test's title; the second says whether the screen is opened and
  // left once before the visit under test.
  it.each([
    ['', false],
    [', on a revisit drawn with the columns of the first visit', true],
  ])('delete asks in a popup under the button; OK deletes the asset and lists again%s', async (_case, revisit) => {
    await signIn('demo');
    // jsdom does no layout and reports zeros for every box, so each element is given the same
    // made-up place near the right edge. The edges agree with the size: 900 + 30 = 930 and 300 +
    // 30 = 330.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 900,
      y: 300,
      left: 900,
      top: 300,
      width: 30,
      height: 30,
      right: 930,
      bottom: 330,
      toJSON: () => ({}),
    } as DOMRect);
    // The store outlives the unmount, so the second mount starts from what the first visit left
    // there.
    if (revisit) {
      const first = mount();
      await screen.findByText(ready()[0]!.userFacingId);
      await loaded();
      first.unmount();
    }
    // Counted after the first visit, so that its queries stay out of the sum: with 1 before and 3
    // at the end, the difference is the expected 2.
    const queriesBefore = standin.calls.filter((c) => c.service === 'QueryAssets').length;
    mount();
    const victim = ready()[0]!;
    const cell = await screen.findByText(victim.userFacingId);
    await loaded();
    // The row is found by its key attribute or, failing that, by its role, so the button pressed
    // is the one in the victim's own row.
    const row = cell.closest('[data-row-key]') ?? cell.closest('[role="row"]')!;
    fireEvent.click(within(row as HTMLElement).getAllByRole('button', { name: 'Delete' })[0]!);
    const dialog = await screen.findByTestId('delete-asset-popup');
    expect(within(dialog).getByText('Are you sure you want to delete this asset?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(victim.userFacingId)).toBeNull());
    // The service receives the asset's `name`, not the identifier the user sees, and receives it
    // exactly once.
    expect(standin.calls.filter((c) => c.service === 'DeleteAsset').map((c) => c.params.asset)).toEqual([victim.name]);
    // The load and the list again after the delete, both by the list shown.
    expect(standin.calls.filter((c) => c.service === 'QueryAssets').length - queriesBefore).toBe(2);
  });
});

describe('phone layout', () => {
  beforeEach(() => setWindowSize(390));

  it('shows one card per asset; the star toggles the favourite without opening the asset', async () => {
    await signIn('demo');
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    mount();
    const cards = await screen.findAllByTestId('asset-card');
    await loaded();
    // In the server's order (the list draws its first cards at once, the rest as it scrolls).
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(
      ready()
        .slice(0, cards.length)
        .map((a) => a.userFacingId),
    );
    const asset = ready().find((a) => !a.favoriteOf.includes('demo'))!;
    // The star sits beside the card's own button, in the card's group.
    const card = screen.getByRole('group', { name: asset.userFacingId });
    // No button may sit inside the card's open button, or a press on the star could open the asset
    // as well.
    expect(within(screen.getByRole('button', { name: asset.userFacingId })).queryAllByRole('button')).toEqual([]);
    fireEvent.click(within(card).getByRole('button', { name: 'Favourite' }));
    await waitFor(() => expect(asset.favoriteOf).toContain('demo'));
    // The server's change and the redraw are awaited separately, and the card is looked up anew at
    // each try in case it was replaced.
    await waitFor(() =>
      expect(
        within(screen.getByRole('group', { name: asset.userFacingId }))
          .getByRole('button', { name: 'Favourite' })
          .getAttribute('aria-pressed'),
      ).toBe('true'),
    );
    // Checked before the card itself is pressed, since that press does navigate.
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: asset.userFacingId }));
    expect(navigate).toHaveBeenCalledWith('Asset', { asset_id: asset.id });
  });

  it('keeps the filter bar collapsed, and has no save, download or manual-cycle buttons', async () => {
    await signIn('demo');
    mount();
    await screen.findAllByTestId('asset-card');
    // The filter's label is absent until the bar is opened. The missing buttons are checked after
    // opening, so a collapsed bar cannot be what hides them.
    expect(screen.queryByText('Asset Class')).toBeNull();
    fireEvent.click(screen.getByText('Filters'));
    expect(await screen.findByText('Asset Class')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save View' })).toBeNull();
    expect(screen.queryByText('Download Assets')).toBeNull();
    expect(screen.queryByText('Update Manual Cycles')).toBeNull();
  });
});

it('without a plant shows the notice and asks the server nothing', () => {
  setWindowSize(1024);
  // Dispatching the fulfilled action by hand puts a context without a plant in the store and sends
  // no request, which the empty call list below depends on.
  store.dispatch({
    type: 'getUserContext/fulfilled',
    payload: { client: null, enterprise: null, plantData: null, permissions: null },
  });
  render(
    <Provider store={store}>
      <AssetsScreen />
    </Provider>,
  );
  expect(screen.getByTestId('assets-no-plant')).toBeTruthy();
  expect(standin.calls).toEqual([]);
});

describe('delete popup position', () => {
  // First case: top is 300 + 30 + 5 = 335 and right is 1024 - 930 = 94. In the second, a 330 wide
  // popup ending at 50 would start at -280, so its left edge is held at 15. In the third, 735 plus
  // a height of 125 would pass the bottom margin, so top becomes 603.
  const window = { width: 1024, height: 768 };
  it.each([
    ['under the button, right edges aligned', { x: 900, y: 300, width: 30, height: 30 }, 330, { top: 335, right: 94 }],
    ['kept 15 from the left edge', { x: 20, y: 300, width: 30, height: 30 }, 330, { top: 335, right: 1024 - 15 - 330 }],
    ['kept 40 above the bottom', { x: 900, y: 700, width: 30, height: 30 }, 330, { top: 768 - 40 - 125, right: 94 }],
  ])('%s', (_label, anchor, width, expected) => {
    expect(deletePopupPosition(anchor, window, width)).toEqual(expected);
  });
});

describe('debounced search input', () => {
  // A separate component under the same provider, which changes the field's text through the
  // shared input id instead of by typing.
  function Setter() {
    const { updateValue } = useDebouncedInput('search');
    return (
      <button type="button" onClick={() => updateValue('preset')}>
        set
      </button>
    );
  }

  it('reports once typing has paused for the delay; a text set from outside is shown, not reported', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    render(
      <DebouncedInputProvider>
        <DebouncedTextInput inputId="search" debounceDelay={1000} onChange={onChange} aria-label="search" />
        <Setter />
      </DebouncedInputProvider>,
    );
    const input = screen.getByLabelText('search') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'M' } });
    // Had the second change not restarted the delay, "M" or "MLD" would be reported during the
    // next 999 ms, as 1599 ms will have passed since the first.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.change(input, { target: { value: 'MLD' } });
    act(() => vi.advanceTimersByTime(999));
    expect(onChange).not.toHaveBeenCalled();
    // The last millisecond completes the 1000 since "MLD", and only that final text is reported.
    act(() => vi.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('MLD');
    fireEvent.click(screen.getByText('set'));
    // Twice the delay, so a report of the preset text would have come by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(input.value).toBe('preset');
    expect(onChange).toHaveBeenCalledTimes(1);
    // The shared clean-up restores spies but not the clock, so the test hands back real timers
    // itself.
    vi.useRealTimers();
  });
});
