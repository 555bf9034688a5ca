import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { simulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { signInIssued } from '@test/signInIssued';
import { store } from '../store/store';
import { logout } from '../store/userSlice';
import { i18n } from './i18n';
import { I18Provider } from './I18Provider';
import { catalogueLoaderFrom } from './catalogues';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});

/**
 * The server's own record, not a copy: setting its language changes what the next request answers.
 */
function demoUser() {
  return standin.state.users.find((u) => u.username === 'demo')!;
}

function signIn() {
  signInIssued(standin);
}

function mount() {
  return render(
    <Provider store={store}>
      <I18Provider>
        <span>child</span>
      </I18Provider>
    </Provider>,
  );
}

// The server, the store and i18n outlive a test, so the faults, the user's language, the session
// and the current language all go back to a known start.
beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  standin.faults.clear();
  demoUser().language = 'en';
  store.dispatch(logout());
  await i18n.changeLanguage('en');
});
afterEach(() => {
  store.dispatch(logout());
  vi.restoreAllMocks();
});

describe('I18Provider', () => {
  it('renders its children and asks nothing while signed out', () => {
    demoUser().language = 'de';
    const view = mount();
    expect(view.getByText('child')).toBeTruthy();
    expect(i18n.language).toBe('en');
  });

  it.each(['de', 'cn', 'xx'])('adopts the server language %s after sign-in', async (code) => {
    demoUser().language = code;
    mount();
    signIn();
    await waitFor(() => expect(i18n.language).toBe(code));
  });

  it('fetches at once with a restored session, and again at the next sign-in', async () => {
    demoUser().language = 'fr';
    // Signed in before mounting, so the provider must fetch without seeing the session change.
    signIn();
    mount();
    await waitFor(() => expect(i18n.language).toBe('fr'));
    store.dispatch(logout());
    // A language that neither answer gives, so the later 'it' can come only from the second fetch.
    await i18n.changeLanguage('es');
    demoUser().language = 'it';
    signIn();
    await waitFor(() => expect(i18n.language).toBe('it'));
  });

  it('keeps the language after logout', async () => {
    demoUser().language = 'de';
    mount();
    signIn();
    await waitFor(() => expect(i18n.language).toBe('de'));
    store.dispatch(logout());
    await new Promise((r) => setTimeout(r, 50));
    expect(i18n.language).toBe('de');
  });

  it('keeps the current language on an empty answer', async () => {
    await i18n.changeLanguage('es');
    demoUser().language = '';
    // Listening for events also catches a change away from 'es' and back, which the final language
    // would hide.
    const seen = vi.fn();
    i18n.on('languageChanged', seen);
    mount();
    signIn();
    await new Promise((r) => setTimeout(r, 150));
    i18n.off('languageChanged', seen);
    expect(seen).not.toHaveBeenCalled();
    expect(i18n.language).toBe('es');
  });

  it.each([
    ['a server error', { kind: 'error', message: 'boom', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('keeps the current language on %s and writes the console line', async (_name, fault) => {
    // Differs from the 'en' set before each test and from the server's 'de', so a fallback or an
    // adopted answer would show.
    await i18n.changeLanguage('es');
    demoUser().language = 'de';
    standin.faults.set('JMo_I18nManager_Controller', 'GetCurrentUserLanguage', fault);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    signIn();
    // The log line marks the end of the failed request; only then does the language check mean
    // something.
    await waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringMatching(/^GetCurrentUserLanguage Error: \S/)));
    expect(i18n.language).toBe('es');
  });
});

describe('catalogue files', () => {
  it('loads files by language code and ignores other files and contents', async () => {
    const load = catalogueLoaderFrom({
      '../../i18n/cn.json': async () => ({ common: { ok: '好' } }),
      '../../i18n/zh.json': async () => ({ common: { ok: '好' } }),
      '../../i18n/notes.json': async () => ({ a: 'b' }),
      '../../i18n/de.json': async () => ['not', 'a', 'catalogue'],
    });
    expect(await load('cn')).toEqual({ common: { ok: '好' } });
    // zh.json has the same content as cn.json, so its null is due to its name; de.json is refused
    // for holding an array.
    expect(await Promise.all(['zh', 'notes', 'de'].map(load))).toEqual([null, null, null]);
  });

  it('builds the app instance from the files present, English first', async () => {
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(true);
    await i18n.changeLanguage('xx');
    // The key still resolves under 'xx', with a comma for thousands and a point for decimals.
    expect(i18n.t('common.number', { count: 1234.5 })).toBe('1,234.5');
  });
});
