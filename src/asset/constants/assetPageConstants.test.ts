/*
 * Checks the lookups between route texts, tab names and dialog names. The tables are walked entry
 * by entry, so a mismatched pair fails without a case of its own.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_MODAL_KEYS, ASSET_TAB_KEYS, assetTabNameOfKey, isAssetModalKey } from './assetPageConstants';

describe('asset page constants', () => {
  // Matching is exact and case-sensitive: a tab's name is not accepted as its key, and empty or
  // undefined input gives undefined.
  it.each([
    ['pmc-records', 'PMC_RECORDS'],
    ['targets-limits', 'TARGETS_LIMITS'],
    ['maintenance-report', 'MAINTENANCE_REPORT'],
    ['overview', 'OVERVIEW'],
    ['PMC_RECORDS', undefined],
    ['Pmc-Records', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the route text %j opens the tab %j', (key, name) => {
    expect(assetTabNameOfKey(key)).toBe(name);
  });

  it('maps every tab name to its key and back', () => {
    for (const [name, key] of Object.entries(ASSET_TAB_KEYS)) expect(assetTabNameOfKey(key)).toBe(name);
    // Adding or removing a tab must change this count too.
    expect(Object.keys(ASSET_TAB_KEYS)).toHaveLength(8);
  });

  it('gives every dialog its own name as value', () => {
    for (const [name, value] of Object.entries(ASSET_MODAL_KEYS)) expect(value).toBe(name);
    expect(isAssetModalKey('ADD_REJECT')).toBe(true);
    expect(isAssetModalKey('add_reject')).toBe(false);
  });
});
