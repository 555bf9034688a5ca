/*
 * Checks English as two parts: the login route's groups present from the start, and the whole file
 * fetched later and merged into the app instance. Both are compared with the file itself, not with
 * copied texts.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_ROUTE_GROUPS, firstRouteCatalogues, loadWholeEnglish, type Catalogue } from './catalogues';
import { completeEnglish, i18n, isEnglishComplete } from './i18n';

/**
 * The eager glob loads the file with the test; the pattern matches one path, hence the first
 * value.
 */
const english = Object.values(
  import.meta.glob<Catalogue>('../../i18n/en.json', { eager: true, import: 'default' }),
)[0]!;

describe('English in two parts', () => {
  it('builds only the login route’s groups into the first screen, each as the file has it', () => {
    const first = firstRouteCatalogues().en!.translation;
    expect(Object.keys(first).sort()).toEqual([...FIRST_ROUTE_GROUPS].sort());
    for (const group of FIRST_ROUTE_GROUPS) expect(first[group]).toEqual(english[group]);
  });

  it('fetches the whole file as the rest, and the app instance translates from all of it', async () => {
    expect(await loadWholeEnglish()).toEqual(english);
    await completeEnglish();
    expect(isEnglishComplete()).toBe(true);
    const asset = english.asset as Catalogue;
    // Takes the first direct text of the group, so the test depends on no particular key name.
    const [name, text] = Object.entries(asset).find(([, value]) => typeof value === 'string')!;
    expect(i18n.t(`asset.${name}`, { lng: 'en' })).toBe(text);
  });
});
