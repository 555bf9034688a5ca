/*
 * Mounts the filter bar on the app's shared store and a local server, to check which buttons a
 * plant allows, what the controls report and when deleting a view reloads the list. A case signs
 * in before it mounts, because the bar takes its plant from the store, and is logged out
 * afterwards. The page's callbacks are mocks shared by the cases and reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { logout, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { signInIssued } from '@test/signInIssued';
import { savedViews } from '../../../standin/things/userSavedViews';
import { Filters, type FiltersProps } from './Filters';
import { DebouncedInputProvider } from './debouncedInput';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * The plant is written to the server's user record before the context is fetched again; in the
 * other order the store would keep the earlier plant.
 */
async function signIn(plant: string) {
  signInIssued(standin);
  standin.state.users.find((u) => u.username === 'demo')!.context.plant = plant;
  await store.dispatch(refreshUserContext());
}

/**
 * `configurable` lets a later call define the same properties again with another size. The event
 * is sent inside `act` so that the redraw it causes is finished on return.
 */
function setWidth(width: number) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 800 });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

const handlers = {
  handleChangeFilterValue: vi.fn(),
  downloadAssets: vi.fn(),
  saveFilters: vi.fn(),
  setLoadedFilters: vi.fn(),
  resetFilters: vi.fn(),
  reloadData: vi.fn(),
};

function mount(props: Partial<FiltersProps> = {}) {
  return render(
    <Provider store={store}>
      <DebouncedInputProvider>
        <Filters
          filters={{ readyForUse: true }}
          currentViewName="Mine"
          searchAssetsTooltip="Searches by ID"
          {...handlers}
          {...props}
        />
      </DebouncedInputProvider>
    </Provider>,
  );
}

beforeEach(() => {
  // Set before the case signs in, so that its requests go to the server started above.
  simulatedPlatform().links.origin = standin.url;
  Object.values(handlers).forEach((h) => h.mockReset());
  setWidth(1024);
});
afterEach(() => {
  store.dispatch(logout());
});

describe('filter bar', () => {
  it.each([
    ['an asset-only plant', 'JMoCore_Plant_Lakeside', true],
    ['an on-demand plant', 'JMoCore_Plant_Riverside', false],
  ])('Update Manual Cycles on %s (%s)', async (_label, plant, shown) => {
    await signIn(plant);
    // The download button is expected on both plants, as it depends only on the `downloadAssets`
    // prop.
    mount();
    expect(screen.queryByText('Update Manual Cycles') !== null).toBe(shown);
    expect(screen.getByText('Download Assets')).toBeTruthy();
  });

  it('the switches report their new state; reset goes to the page', async () => {
    await signIn('JMoCore_Plant_Riverside');
    mount();
    const bar = screen.getByTestId('assets-filters');
    // In drawing order: favourites at 0, monitor at 1, ready for use at 2. The last starts on, so
    // pressing it reports false.
    const switches = within(bar).getAllByRole('switch');
    fireEvent.click(switches[0]!);
    expect(handlers.handleChangeFilterValue).toHaveBeenLastCalledWith('isFavorite', true);
    fireEvent.click(switches[2]!);
    expect(handlers.handleChangeFilterValue).toHaveBeenLastCalledWith('readyForUse', false);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(handlers.resetFilters).toHaveBeenCalledTimes(1);
  });

  it('deleting the view shown reloads the list; deleting another view does not', async () => {
    await signIn('JMoCore_Plant_Riverside');
    savedViews(standin.state).set(
      'demo',
      new Map([
        [
          'assets',
          [
            { name: 'Mine', category: 'assets', definition: { values: {} } },
            { name: 'Other', category: 'assets', definition: { values: {} } },
          ],
        ],
      ]),
    );
    mount();
    // The counts add up over the loop, as the mocks are not reset within it: 0 after `Other`, then
    // 1 after `Mine`, the view given as shown.
    for (const [name, reloads] of [
      ['Other', 0],
      ['Mine', 1],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: 'Loaded View' }));
      const menu = await screen.findByRole('menu');
      const entry = await within(menu).findByRole('menuitem', { name });
      fireEvent.click(within(entry).getByRole('button', { name: 'Delete' }));
      act(() => simulatedPlatform().dialogs.press('Delete'));
      // The menu has to be gone before the next round opens it again.
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      expect(handlers.reloadData).toHaveBeenCalledTimes(reloads);
    }
  });
});
