import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { logout, SaveFiltersTask, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { signInIssued } from '@test/signInIssued';
import { savedViews } from '../../../standin/things/userSavedViews';
import { setWindowSize } from '@test/uiTestUtils';
import { LoadFilters } from './LoadFilters';
import { SaveFilters } from './SaveFilters';
import { savedViewWrite, type SavedView } from './savedView';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies are collected; use it
 * inside hooks and tests only.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 conventionally lets the system pick a free port, so the address is taken from
  // standin.url in beforeEach instead of being written down.
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});

const CATEGORY = 'assets';

function signIn() {
  signInIssued(standin);
}

/**
 * Looks the rows up afresh at each call, so it can be polled inside waitFor. A missing user or
 * category reads as an empty list.
 */
function stored() {
  return savedViews(standin.state).get('demo')?.get(CATEGORY) ?? [];
}

/**
 * Replaces the category's whole list instead of adding to it: seed() without arguments empties it,
 * and a second call drops the rows of the first. The user's other categories stay.
 */
function seed(...views: { name: string; definition: Record<string, unknown> }[]) {
  const byCategory = savedViews(standin.state).get('demo') ?? new Map();
  byCategory.set(
    CATEGORY,
    views.map((v) => ({ ...v, category: CATEGORY })),
  );
  savedViews(standin.state).set('demo', byCategory);
}

/**
 * Kept outside the component so that the tests can reach them; the page forwards its callbacks
 * here.
 */
const calls = { loaded: vi.fn(), deleted: vi.fn() };

// A list page as the pages use the two buttons: its state is a search text.
function Page() {
  const saveTask = SaveFiltersTask();
  const [search, setSearch] = useState('pumps');
  // Both the save popup and the menu's Set button end here, differing only in asDefault. The
  // record takes the search text of the latest render, so a changed search must be rendered before
  // the button is pressed.
  const write = (shownName: string, asDefault = false) => {
    const record = savedViewWrite(shownName, CATEGORY, { values: { searchValue: search } }, 'Default View', asDefault);
    // A rejected save is swallowed so that it does not surface as an unhandled rejection; the
    // tests judge a save by what stored returns.
    saveTask.Run(record).catch(() => undefined);
  };
  return (
    <>
      <button type="button" onClick={() => setSearch('presses')}>
        change search
      </button>
      <LoadFilters
        category={CATEGORY}
        currentViewName="Mine"
        setLoadedFilters={(view: SavedView) => calls.loaded(view)}
        setDefaultView={(name) => write(name, true)}
        deleteHandler={(view) => calls.deleted(view)}
      />
      <SaveFilters onSave={(name) => write(name)} />
    </>
  );
}

function mount() {
  return render(
    <Provider store={store}>
      <Page />
    </Provider>,
  );
}

const menu = () => screen.findByRole('menu');
/**
 * Returns only once the spinner is gone, so the entries that a test then lists belong to a
 * finished read. A test about the spinner itself has to click the button by hand.
 */
async function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Loaded View' }));
  const box = await menu();
  await waitFor(() => expect(within(box).queryByRole('progressbar')).toBeNull());
  return box;
}
/**
 * Reads the raw attribute, which keeps outer spaces, in the order shown. getAllByRole throws when
 * there is no entry, so this cannot be used to prove a list empty.
 */
const entryNames = (box: HTMLElement) =>
  within(box)
    .getAllByRole('menuitem')
    .map((e) => e.getAttribute('aria-label'));
const entry = (box: HTMLElement, name: string) => within(box).getByRole('menuitem', { name });
/**
 * Needs a narrow scope, because entries repeat the same button names and getByRole throws on more
 * than one match.
 */
const press = (scope: HTMLElement, name: string) => fireEvent.click(within(scope).getByRole('button', { name }));

beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  // A fault that a failed test left unused would otherwise strike a request of the next test.
  standin.faults.clear();
  savedViews(standin.state).clear();
  calls.loaded.mockReset();
  calls.deleted.mockReset();
  signIn();
  // Undoes the phone width that one of the tests sets.
  setWindowSize(1024);
});
afterEach(() => {
  store.dispatch(logout());
  // Gives back the real console.log and getBoundingClientRect that single tests spy on.
  vi.restoreAllMocks();
});

describe('saved views against the server', () => {
  it('a category without views lists the default entry alone; Load hands it without definition', async () => {
    mount();
    const box = await openMenu();
    expect(entryNames(box)).toEqual(['Default View']);
    const only = entry(box, 'Default View');
    expect(within(only).queryByRole('button', { name: 'Delete' })).toBeNull();
    press(only, 'Load');
    // The argument must match as a whole, so a view carrying a definition or category value would
    // fail here.
    expect(calls.loaded).toHaveBeenCalledWith({ name: 'Default View', isDefault: true });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('lists the stored default first under the default name, then the others; re-reads at each opening', async () => {
    // The default is seeded in the middle so that its first place in the menu must come from
    // sorting, not from the stored order.
    seed(
      { name: 'A', definition: { values: { name: 'A' } } },
      { name: 'DEFAULT_VIEW', definition: { values: { name: 'Default View', searchValue: 'x' }, isDefault: true } },
      { name: 'C', definition: {} },
    );
    mount();
    let box = await openMenu();
    expect(entryNames(box)).toEqual(['Default View', 'A', 'C']);
    expect(within(entry(box, 'Default View')).getByRole('button', { name: 'Set' })).toBeTruthy();
    expect(within(entry(box, 'Default View')).queryByRole('button', { name: 'Delete' })).toBeNull();
    // Set belongs to the default entry alone and Delete to the others: the default can be
    // overwritten but not removed.
    expect(within(entry(box, 'A')).queryByRole('button', { name: 'Set' })).toBeNull();
    press(entry(box, 'Default View'), 'Load');
    expect(calls.loaded.mock.calls[0]?.[0]).toMatchObject({
      name: 'Default View',
      isDefault: true,
      category: CATEGORY,
      definition: { values: { searchValue: 'x' }, isDefault: true },
    });

    // These rows replace the three above, and none of them is a default, yet the next opening
    // still lists a default entry first.
    seed({ name: 'Z', definition: {} });
    box = await openMenu();
    expect(entryNames(box)).toEqual(['Default View', 'Z']);
  });

  it('saves a view, lists it, makes the current state the default, deletes the view', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Save View' }));
    const popup = await screen.findByRole('dialog', { name: 'Save View' });
    // The outer spaces are deliberate: the name is expected to be stored and listed exactly as
    // typed.
    fireEvent.change(within(popup).getByRole('textbox', { name: 'View name' }), { target: { value: ' Line 3 ' } });
    press(popup, 'Submit');
    // Checked without waiting: the popup closes on the press itself, before the write has reached
    // the server.
    expect(screen.queryByRole('dialog', { name: 'Save View' })).toBeNull();
    await waitFor(() => expect(stored().map((v) => v.name)).toEqual([' Line 3 ']));

    let box = await openMenu();
    expect(entryNames(box)).toEqual(['Default View', ' Line 3 ']);

    // Moves the search from 'pumps' to 'presses' first, so the stored default proves that Set
    // takes the current state and not the initial one.
    fireEvent.click(screen.getByRole('button', { name: 'change search' }));
    press(entry(box, 'Default View'), 'Set');
    expect(screen.queryByRole('menu')).toBeNull();
    // The server keeps the default behind the older view; the menu opened below still shows it
    // first.
    await waitFor(() => expect(stored().map((v) => v.name)).toEqual([' Line 3 ', 'DEFAULT_VIEW']));
    expect(stored()[1]?.definition).toEqual({
      values: { searchValue: 'presses', name: 'Default View' },
      isDefault: true,
    });

    box = await openMenu();
    expect(entryNames(box)).toEqual(['Default View', ' Line 3 ']);
    press(entry(box, 'Line 3'), 'Delete');
    const dialog = simulatedPlatform().dialogs.pending()[0];
    expect(dialog?.title).toBe('Are you sure you want to delete this view?');
    expect(dialog?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Wrapped in act because the dialog's button callback may change component state outside a
    // fired event.
    act(() => simulatedPlatform().dialogs.press('Cancel'));
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(calls.deleted).not.toHaveBeenCalled();

    press(entry(box, 'Line 3'), 'Delete');
    act(() => simulatedPlatform().dialogs.press('Delete'));
    // The handler is awaited because the delete goes to the server first; by the time it is called
    // the menu is closed and the row is gone, so the checks after it need no waiting.
    await waitFor(() => expect(calls.deleted).toHaveBeenCalledTimes(1));
    expect(calls.deleted.mock.calls[0]?.[0]).toMatchObject({ name: ' Line 3 ', category: CATEGORY });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(stored().map((v) => v.name)).toEqual(['DEFAULT_VIEW']);
  });

  it('a failed delete keeps the view, closes the menu and does not call the delete handler', async () => {
    seed({ name: 'A', definition: {} });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    standin.faults.set(
      'JMo_UserSettings_Controller',
      'DeleteSavedViewOption',
      { kind: 'error', message: 'db down' },
      1,
    );
    mount();
    const box = await openMenu();
    press(entry(box, 'A'), 'Delete');
    act(() => simulatedPlatform().dialogs.press('Delete'));
    // The closing menu marks the end of the failed request; checking the handler earlier would
    // pass even if it were called later.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(calls.deleted).not.toHaveBeenCalled();
    expect(stored().map((v) => v.name)).toEqual(['A']);
    expect(log).toHaveBeenCalledWith('Error: deleting filter', expect.stringContaining('db down'));
  });

  it('a failed read shows the entries of the last successful read', async () => {
    seed({ name: 'A', definition: {} });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mount();
    let box = await openMenu();
    expect(entryNames(box)).toEqual(['Default View', 'A']);
    fireEvent.click(screen.getByLabelText('Close'));
    // Empties the server, so an 'A' in the next menu can only come from the earlier read.
    seed();
    standin.faults.set(
      'JMo_UserSettings_Controller',
      'GetUserViewOptionsForCategory',
      { kind: 'error', message: 'boom' },
      1,
    );
    box = await openMenu();
    // Waits for the logged failure, so that the entries are compared after the second read has
    // failed and not before.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error: loading filters', expect.stringContaining('boom')));
    expect(entryNames(box)).toEqual(['Default View', 'A']);
  });

  it('shows a spinner while the read runs', async () => {
    standin.faults.set('JMo_UserSettings_Controller', 'GetUserViewOptionsForCategory', { kind: 'delay', ms: 150 }, 1);
    mount();
    // Opened by hand, since openMenu would wait until the spinner under test has gone.
    fireEvent.click(screen.getByRole('button', { name: 'Loaded View' }));
    const box = await menu();
    expect(within(box).getByRole('progressbar')).toBeTruthy();
    expect(within(box).queryByRole('menuitem')).toBeNull();
    await waitFor(() => expect(entryNames(box)).toEqual(['Default View']));
  });

  it('a phone menu near the left edge starts 15 from the window edge', async () => {
    setWindowSize(390);
    mount();
    const button = screen.getByRole('button', { name: 'Loaded View' });
    // The test DOM does no layout and would report zeros, so the button's place is given: 20 from
    // the left, bottom edge at 92.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({
      x: 20,
      y: 60,
      left: 20,
      top: 60,
      width: 140,
      height: 32,
      right: 160,
      bottom: 92,
      toJSON: () => ({}),
    } as DOMRect);
    const box = await openMenu();
    // The menu starts 5 below the button's bottom edge: 92 + 5 = 97.
    await waitFor(() => expect(box.style.top).toBe('97px'));
    expect(box.style.width).toBe('280px');
    // The menu is placed by its right offset: 390 - 15 - 280 = 95, which leaves its left edge at
    // 390 - 95 - 280 = 15.
    expect(box.style.right).toBe(`${390 - 15 - 280}px`);
  });
});

describe('the save popup', () => {
  // The %j placeholder prints the value as JSON, so the empty and the blank name can be told apart
  // in the test titles.
  it.each(['', '   '])('keeps Submit disabled for %j', async (typed) => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Save View' }));
    const popup = await screen.findByRole('dialog', { name: 'Save View' });
    // For '' the field already holds that value and React reports no change, so that case checks
    // the popup as it first opens.
    fireEvent.change(within(popup).getByRole('textbox', { name: 'View name' }), { target: { value: typed } });
    const submit = within(popup).getByRole('button', { name: 'Submit' });
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    // The state is announced through aria-disabled, so the click is fired as well to prove that it
    // does nothing.
    fireEvent.click(submit);
    expect(screen.getByRole('dialog', { name: 'Save View' })).toBeTruthy();
  });

  it('an outside press closes it and keeps the typed name; Submit clears it', async () => {
    const onSave = vi.fn();
    // Rendered without the store's Provider: the popup gets by with its onSave callback.
    render(<SaveFilters onSave={onSave} />);
    // Looks the text box up again at each opening, because the earlier element is gone once the
    // popup has closed.
    const open = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save View' }));
      return within(await screen.findByRole('dialog', { name: 'Save View' })).getByRole('textbox', {
        name: 'View name',
      });
    };
    fireEvent.change(await open(), { target: { value: 'Kept' } });
    fireEvent.click(screen.getByLabelText('Close'));
    expect(screen.queryByRole('dialog', { name: 'Save View' })).toBeNull();
    expect(((await open()) as HTMLInputElement).value).toBe('Kept');
    press(screen.getByRole('dialog', { name: 'Save View' }), 'Submit');
    expect(onSave).toHaveBeenCalledWith('Kept');
    expect(((await open()) as HTMLInputElement).value).toBe('');
  });
});
