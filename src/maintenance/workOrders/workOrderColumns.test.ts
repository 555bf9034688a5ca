/*
 * Pins down how textOf treats an empty, a written and a missing catalogue text, using a real
 * i18next instance instead of a stub.
 */
import { describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { textOf } from './workOrderColumns';

// A catalogue with one empty text and one written text; English is the only language.
const instance = i18next.createInstance();
// With initAsync false the inline resources are ready when init returns, so the tests can
// translate without awaiting the promise that void discards.
void instance.init({
  lng: 'en',
  fallbackLng: 'en',
  initAsync: false,
  resources: { en: { translation: { workOrders: { table: { status: '', action: 'Aktion' } } } } },
});

describe('a work-order text with the screen fallback behind it', () => {
  it.each([
    ['an empty text shows the fallback', 'workOrders.table.status', 'Status', 'Status'],
    ['a written text shows as written', 'workOrders.table.action', 'Action', 'Aktion'],
    [
      'a missing key shows its own path, not the fallback',
      'workOrders.table.manage',
      'Manage',
      'workOrders.table.manage',
    ],
    ['an empty text without a fallback shows nothing', 'workOrders.table.status', undefined, ''],
  ])('%s', (_what, key, fallback, shown) => {
    expect(textOf(instance.t, key, fallback)).toBe(shown);
  });
});
