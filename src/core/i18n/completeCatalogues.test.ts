/*
 * Compares the English groups built into the app with the whole English file. The built-in group
 * list is checked first; then completeCatalogues is awaited and the shared app instance must hold
 * the same top-level groups as the file.
 */
import { describe, expect, it } from 'vitest';
import english from '../../i18n/en.json';
import { FIRST_SCREEN_GROUPS } from './catalogues';
import { completeCatalogues, i18n } from './i18n';

describe('English on the first screen and after', () => {
  it('the app carries the groups of the login screens and the frame; the feature groups come later', async () => {
    const builtIn = FIRST_SCREEN_GROUPS;
    expect(builtIn).toEqual(expect.arrayContaining(['login', 'forgotPassword', 'appLayout', 'backendErrorCodes']));
    expect(builtIn).not.toContain('asset');
    expect(builtIn).not.toContain('pmChecklistsDue');
    await completeCatalogues();
    // Every group of the file is there once the rest has arrived, the built-in ones unchanged.
    expect(Object.keys(i18n.getResourceBundle('en', 'translation') as object).sort()).toEqual(
      Object.keys(english).sort(),
    );
    // Passing lng reads the English text whatever language the shared instance has current.
    expect(i18n.t('pmChecklistsDue.table.status.PENDING', { lng: 'en' })).toBe('On schedule');
    expect(i18n.t('login.password', { lng: 'en' })).toBe(english.login.password);
  });
});
