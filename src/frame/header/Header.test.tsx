/*
 * Renders the header with the app's own store and a local server started once for the whole run,
 * then checks what the bar shows, what the menu rows do and which language calls reach the server.
 * The store, the UI language, the call list, the frame slots and the window width are shared by
 * the tests, so the hooks put them back around each one. A test sets up session, slots and width
 * first and calls renderHeader after that. Network effects and catalogue loads are awaited with
 * waitFor; plain clicks are checked straight away.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Navigation, i18n, languageList, setUpdateRunning, setUserDetails, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { recordingModules, type StandinCall } from '../../../standin/core/recording';
import { configureFrame, frameSlots } from '../slots';
import { CountryFlag, flagFor } from './CountryFlag';
import { Header, LazyMenu, avatarSource } from './Header';
import { setWindowSize } from '@test/windowSize';
import { signInAs, signOut } from '../testSession';

const I18N = 'JMo_I18nManager_Controller';
/**
 * Filled by the recording module and compared as a whole, so one call too many fails a test as
 * surely as a missing one.
 */
const calls: StandinCall[] = [];
let standin: Standin;
/**
 * A copy rather than a reference, taken before any test calls configureFrame, so it keeps the
 * values that afterEach puts back.
 */
const initialSlots = { ...frameSlots };

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server is up;
  // beforeEach then reads it from standin.url.
  standin = await startStandin({ port: 0, modules: recordingModules([I18N], calls) });
  // The menu's code is in, as it is by the time a person reaches the avatar.
  await LazyMenu.preload();
});
afterAll(() => standin.close());

beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  signOut();
  store.dispatch(setUpdateRunning(false));
  await i18n.changeLanguage('en');
  // Emptied in place: the recorder was handed this very array and would go on filling it if
  // another took its place.
  calls.length = 0;
});
// Undoes the slot and width changes of the header bar tests. Left at 390, the width would give
// later tests the phone layout.
afterEach(() => {
  configureFrame(initialSlots);
  setWindowSize(1024);
});

/**
 * Empties the list once more after signing in, so that the exact comparisons in the tests see only
 * calls made from then on.
 */
async function signIn() {
  await signInAs('demo');
  calls.length = 0;
}

/**
 * The signed-in flag is read from the store once, at this call, and passed as a fixed prop. Sign
 * in before rendering; a later logout changes the store but not this header's prop.
 */
function renderHeader(props: Partial<{ isAuthenticated: boolean; isOndemandPlant: boolean }> = {}) {
  const isAuthenticated = props.isAuthenticated ?? store.getState().userState.isAuthenticated;
  return render(
    <Provider store={store}>
      <Header isAuthenticated={isAuthenticated} isOndemandPlant={props.isOndemandPlant ?? false} />
    </Provider>,
  );
}

/**
 * The avatar press is a toggle: a second call closes the menu again.
 */
const openMenu = () => fireEvent.click(screen.getByTestId('header-avatar'));
const menuTexts = () =>
  within(screen.getByTestId('user-menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
/**
 * The language row keeps this id in both states: signed out it is the only row, signed in it is
 * the second of three.
 */
const pressLanguageRow = () => fireEvent.click(screen.getByTestId('user-menu-item-2'));
const languageRows = () => within(screen.getByTestId('language-list')).getAllByRole('menuitem');

describe('user menu', () => {
  it('signed out offers only the language row, and a pick switches the texts without calling the server', async () => {
    renderHeader();
    expect(screen.queryByTestId('header-menu-button')).toBeNull();
    openMenu();
    expect(menuTexts()).toEqual(['Language']);
    pressLanguageRow();
    expect(languageRows().map((row) => row.textContent)).toEqual(languageList.map((l) => l.nativeName));

    fireEvent.click(screen.getByText('Deutsch'));
    // The German catalogue is fetched first; the switch follows once it is in.
    await waitFor(() => expect(i18n.language).toBe('de'));
    expect(screen.queryByTestId('user-menu')).toBeNull();
    openMenu();
    expect(menuTexts()).toEqual(['Sprache']);
    // Give a stray call time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual([]);
  });

  it('signed in, a pick switches the texts at once and tells the server the code', async () => {
    await signIn();
    renderHeader();
    openMenu();
    expect(menuTexts()).toEqual(['Settings', 'Language', 'Logout']);
    pressLanguageRow();
    fireEvent.click(screen.getByText('中文'));
    // Changed as soon as the Chinese catalogue is in, whatever the server does.
    await waitFor(() => expect(i18n.language).toBe('cn'));
    openMenu();
    expect(menuTexts()).toEqual(['设置', '语言', '退出登录']);
    // The text switch does not wait for the server, so the call may still be on its way here. The
    // list must end up holding exactly this one entry.
    await waitFor(() =>
      expect(calls).toEqual([
        {
          thing: I18N,
          service: 'SetCurrentUserLanguage',
          username: 'demo',
          appKey: expect.any(String),
          params: { languageName: 'cn' },
        },
      ]),
    );
    expect(standin.state.users.find((u) => u.username === 'demo')!.language).toBe('cn');
  });

  it('a failed language call is ignored: the local language stays', async () => {
    await signIn();
    standin.faults.set(I18N, 'SetCurrentUserLanguage', { kind: 'error', message: 'down', status: 503 }, 1);
    // The spy still runs the original method, so the fault takes effect. It serves as a signal
    // that the request has reached the server, without which the checks below could pass before
    // anything had failed.
    const served = vi.spyOn(standin.faults, 'take');
    renderHeader();
    openMenu();
    pressLanguageRow();
    fireEvent.click(screen.getByText('Français'));
    await waitFor(() => expect(served).toHaveBeenCalledWith(I18N, 'SetCurrentUserLanguage', 'demo'));
    served.mockRestore();
    // Leaves the client time to receive the 503, so that a rollback of the language or an error
    // toast would be visible to the checks that follow.
    await new Promise((r) => setTimeout(r, 20));
    expect(standin.state.users.find((u) => u.username === 'demo')!.language).not.toBe('fr');
    expect(i18n.language).toBe('fr');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('the language row opens and closes the list; the menu starts anew each time', () => {
    renderHeader();
    openMenu();
    pressLanguageRow();
    expect(screen.getByTestId('language-list')).toBeTruthy();
    pressLanguageRow();
    expect(screen.queryByTestId('language-list')).toBeNull();
    // The list is open when the menu closes here, so the last check proves that its open state is
    // not carried into the next opening.
    pressLanguageRow();
    openMenu(); // closes
    expect(screen.queryByTestId('user-menu')).toBeNull();
    openMenu();
    expect(screen.queryByTestId('language-list')).toBeNull();
  });

  it('a tap outside the boxes closes the menu', () => {
    renderHeader();
    openMenu();
    fireEvent.click(screen.getByTestId('user-menu-layer'));
    expect(screen.queryByTestId('user-menu')).toBeNull();
  });

  it('Settings opens the settings screen and closes the menu', async () => {
    await signIn();
    // Replaced by an empty function: only the request to navigate is checked, and no screen change
    // takes place.
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    renderHeader();
    openMenu();
    fireEvent.click(screen.getByText('Settings'));
    expect(navigate).toHaveBeenCalledWith('Settings');
    expect(screen.queryByTestId('user-menu')).toBeNull();
    navigate.mockRestore();
  });

  it('Logout ends the session and empties the details', async () => {
    await signIn();
    // Gives the store details to lose; without them the comparison with an empty object could hold
    // before Logout was pressed.
    store.dispatch(setUserDetails({ fullName: 'Demo Technician', image: 'AAAA' }));
    renderHeader();
    openMenu();
    fireEvent.click(screen.getByText('Logout'));
    expect(store.getState().userState.isAuthenticated).toBe(false);
    expect(store.getState().userDetailsState).toEqual({});
    expect(screen.queryByTestId('user-menu')).toBeNull();
  });

  // The press during the update still flips the header's open flag, only the drawing is held back.
  // That is why the menu appears without another press once the update ends.
  it('stays hidden while a bulk update runs and shows again when it ends', () => {
    store.dispatch(setUpdateRunning(true));
    renderHeader();
    openMenu();
    expect(screen.queryByTestId('user-menu')).toBeNull();
    // The dispatch comes from outside a React event, so act applies the new render before the next
    // check. With void the callback returns nothing instead of the action.
    act(() => void store.dispatch(setUpdateRunning(false)));
    expect(screen.getByTestId('user-menu')).toBeTruthy();
  });

  // English is the case where code and flag differ: the alias turns "en" into "us", while the
  // other codes name their flag directly.
  it.each([
    ['cn', 'cn'],
    ['en', 'us'],
    ['de', 'de'],
  ])('with the UI language %s the language row shows the %s flag', async (language, flag) => {
    await i18n.changeLanguage(language);
    renderHeader();
    openMenu();
    const row = screen.getByTestId('user-menu-item-2');

    expect(row.querySelector('[data-flag]')?.getAttribute('data-flag')).toBe(flag);
  });
});

describe('header bar', () => {
  // Plain texts fill the two slots, so whether a slot was drawn can be read from the page.
  const Bell = () => <Text>bell</Text>;
  const Pickers = () => <Text>pickers</Text>;

  // Each row changes one condition against the first: 390 wide drops the pickers, and an on-demand
  // plant swaps the bell for the edition label.
  it.each([
    ['tablet, real-time plant', 1024, false, { pickers: true, bell: true, edition: false }],
    ['phone, real-time plant', 390, false, { pickers: false, bell: true, edition: false }],
    ['tablet, on-demand plant', 1024, true, { pickers: true, bell: false, edition: true }],
  ])('signed in on a %s', async (_case, width, isOndemandPlant, shown) => {
    await signIn();
    // Has to come before the render, since the header reads the slots while it draws.
    configureFrame({ AlertsBell: Bell, HeaderDropdowns: Pickers });
    setWindowSize(width);
    renderHeader({ isOndemandPlant });
    expect({
      pickers: screen.queryByText('pickers') !== null,
      bell: screen.queryByText('bell') !== null,
      edition: screen.queryByText('ORVANE') !== null,
    }).toEqual(shown);
  });

  it("signed out shows neither the drawer button, the pickers, the bell nor the last plant's edition", () => {
    // With both slots filled, their absence below can only come from being signed out, not from an
    // empty slot.
    configureFrame({ AlertsBell: Bell, HeaderDropdowns: Pickers });
    // The plant record outlives the sign-out; its edition label must not.
    renderHeader({ isOndemandPlant: true });
    expect(screen.queryByText('ORVANE')).toBeNull();
    expect(screen.queryByTestId('header-menu-button')).toBeNull();
    expect(screen.queryByText('pickers')).toBeNull();
    expect(screen.queryByText('bell')).toBeNull();
  });

  it('the menu button toggles the drawer', async () => {
    await signIn();
    const toggleDrawer = vi.fn();
    configureFrame({ toggleDrawer });
    renderHeader();
    fireEvent.click(screen.getByTestId('header-menu-button'));
    expect(toggleDrawer).toHaveBeenCalledTimes(1);
  });

  it('shows the stored picture, or the default avatar', () => {
    expect(avatarSource('iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // A missing picture and an empty one take the same path to the default avatar.
    expect(avatarSource(undefined)).toBe(avatarSource(''));
    expect(avatarSource('')).not.toContain('data:image/png');
    renderHeader();
    // A function, so each call reads the attribute afresh after the store has changed.
    const marker = () =>
      screen.getByTestId('header-avatar').querySelector('[data-picture]')?.getAttribute('data-picture');
    expect(marker()).toBe('default');
    act(() => void store.dispatch(setUserDetails({ image: 'iVBORw0KGgo=' })));
    expect(marker()).toBe('user');
  });
});

describe('CountryFlag', () => {
  it.each(['de', 'es', 'ru', 'pt', 'pl', 'fr', 'it', 'nl', 'cn', 'us'])('has a picture for %s', (code) => {
    expect(flagFor(code)).toBeTruthy();
  });

  it('shares the United States flag between "us" and "en", and has none for other codes', () => {
    expect(flagFor('en')).toBe(flagFor('us'));
    // Ten codes must give ten different pictures, which catches two codes mapped to the same file.
    // "en" is left out because it shares one by design.
    expect(new Set(['de', 'es', 'ru', 'pt', 'pl', 'fr', 'it', 'nl', 'cn', 'us'].map(flagFor)).size).toBe(10);
    expect(flagFor('xx')).toBeUndefined();
    // Every plain object inherits toString, so a lookup without the own-property check would
    // return a function here instead of undefined.
    expect(flagFor('toString')).toBeUndefined();
  });

  // The height is 0.85 of the width, rounded down: 38 gives 32.3 and so 32, 20 gives 17.
  it.each([
    [38, 32],
    [20, 17],
  ])('at size %i is %i high; an unknown code keeps the space', (size, height) => {
    const { container } = render(<CountryFlag isoCode="zz" size={size} />);
    const box = container.querySelector('[data-flag="none"]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([`${size}px`, `${height}px`]);
  });
});

describe('user menu code', () => {
  it('is fetched when the header first shows, before the avatar is pressed', async () => {
    // The code is already loaded by beforeAll, so the spy is there to count this header's own
    // request. It works because the header calls preload through the LazyMenu object.
    const preload = vi.spyOn(LazyMenu, 'preload');
    renderHeader();
    // Once the header is painted, not while it is drawn.
    expect(preload).not.toHaveBeenCalled();
    await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    openMenu();
    expect(screen.getByTestId('user-menu')).toBeTruthy();
  });
});
