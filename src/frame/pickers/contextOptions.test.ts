/*
 * Checks the pure helpers that turn server answers into picker options: filtering, labelling and
 * ordering rows, reading rows out of an answer of unknown shape, and comparing two row lists.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { namedOptions, plantOptions, rowsOf, sameRows } from './contextOptions';

describe('picker options', () => {
  it('clients and enterprises: display names sorted as the language sorts, rows without a thing name left out', () => {
    const rows = [
      { thingName: 'C3', displayName: 'zeta' },
      { thingName: 'C1', displayName: 'Émile' },
      { thingName: 'C2', displayName: 'Alpha' },
      { thingName: 'C4' },
      { displayName: 'No name' },
    ];
    // C4 has no display name, so its thing name is the label. "Émile" stands before "zeta" because
    // localeCompare sorts; by character code it would come last.
    expect(namedOptions(rows)).toEqual([
      { label: 'Alpha', value: 'C2' },
      { label: 'C4', value: 'C4' },
      { label: 'Émile', value: 'C1' },
      { label: 'zeta', value: 'C3' },
    ]);
  });

  it.each([
    ['en', 'All Plants'],
    ['de', 'Alle Werke'],
  ])('plants keep the server order and name the placeholder plant in %s', async (language, allPlants) => {
    const t = i18n.getFixedT(language);
    await i18n.loadLanguages(language);
    const rows = [
      { thingName: 'P2', displayName: 'North.Hall' },
      { identifier: 'P-virtual', displayName: 'ALL_PLANTS_PLACEHOLDER' },
      { thingName: 'P1', displayName: '' },
      { thingName: 'P0', displayName: 'constructor' },
    ];
    // "constructor" stays as it is because only the catalogue's own keys count as translations,
    // not members that an object inherits.
    expect(plantOptions(rows, t)).toEqual([
      { label: 'North.Hall', value: 'P2' },
      { label: allPlants, value: 'P-virtual' },
      { label: 'P1', value: 'P1' },
      { label: 'constructor', value: 'P0' },
    ]);
  });

  it.each([
    [{ rows: [{ a: 1 }, null, 'x', [1]] }, [{ a: 1 }]],
    [{ rows: 'none' }, []],
    [null, []],
  ])('reads only the row records of %j', (answer, rows) => {
    expect(rowsOf(answer)).toEqual(rows);
  });

  // The second case differs by key count, 1 against 2, although b is undefined; the third pairs an
  // array with an object.
  it.each([
    [[{ a: 1, b: { c: [1, 2] } }], [{ b: { c: [1, 2] }, a: 1 }], true],
    [[{ a: 1 }], [{ a: 1, b: undefined }], false],
    [[{ a: [1] }], [{ a: { 0: 1 } }], false],
    [[], [], true],
  ])('compares %j with %j deeply: %s', (a, b, same) => {
    expect(sameRows(a, b)).toBe(same);
  });
});
