/*
 * Covers the pure functions behind the saved-view menu and the save popup: reading the server's
 * answer, ordering the entries, placing the box, building the record to write and checking a typed
 * name. Plain values go in and come out, with no rendering and no server. Many rows sit on a
 * boundary, so they fix which side of it a case falls on.
 */
import { describe, expect, it } from 'vitest';
import {
  floatingBoxPosition,
  isViewNameFilled,
  readSavedViews,
  savedViewEntries,
  savedViewWrite,
  type SavedView,
} from './savedView';

/**
 * The flag goes into the definition, where stored views carry it, not onto the view itself. When
 * it is left out the key is absent, which differs from an explicit false.
 */
const view = (name: string, isDefault?: boolean): SavedView => ({
  name,
  category: 'assets',
  definition: isDefault === undefined ? { values: { name } } : { values: { name }, isDefault },
});

describe('savedViewEntries', () => {
  // In the second row B is at index 1, so it moves to the front under the shown name with
  // isDefault on the entry, and A and C keep their order. Its definition, including values.name,
  // stays as stored.
  it.each([
    ['no views', [], [{ name: 'Default View', isDefault: true }]],
    [
      'B stored as default',
      [view('A'), view('B', true), view('C')],
      [{ ...view('B', true), name: 'Default View', isDefault: true }, view('A'), view('C')],
    ],
    [
      'a second default stays in place as an ordinary entry',
      [view('A', true), view('B'), view('C', true)],
      [{ ...view('A', true), name: 'Default View', isDefault: true }, view('B'), view('C', true)],
    ],
    [
      'isDefault false is no default',
      [view('A', false)],
      [{ name: 'Default View', isDefault: true }, view('A', false)],
    ],
  ])('%s', (_case, views, expected) => {
    expect(savedViewEntries(views, 'Default View')).toEqual(expected);
  });
});

describe('floatingBoxPosition', () => {
  // The room left of the button's right edge is that edge less 15. For x 20 the edge is 160 and
  // the room 145, which is 135 short of 280, so right goes from 230 to 95. For x 155 the room is
  // exactly 280 and the shortfall 0, so both formulas give 95; x 156 leaves room 281 and right 94.
  it.each([
    // anchor x, width, box width, window width → right inset
    ['ends under the button', 600, 140, 350, 1024, 1024 - 740],
    ['near the left edge of a phone: starts 15 from the left', 20, 140, 280, 390, 390 - 15 - 280],
    ['exactly at the limit counts as too close', 155, 140, 280, 390, 390 - 15 - 280],
    ['one past the limit keeps the right edge', 156, 140, 280, 390, 390 - 296],
  ])('%s', (_case, x, width, boxWidth, windowWidth, right) => {
    // The top is 100 + 32 + 5 = 137 in every row.
    expect(floatingBoxPosition({ x, y: 100, width, height: 32 }, boxWidth, windowWidth)).toEqual({ top: 137, right });
  });

  // One value that is not finite is enough to give up the whole placement, top included.
  it('an unmeasured anchor gives 0', () => {
    expect(floatingBoxPosition({ x: Number.NaN, y: 1, width: 1, height: 1 }, 220, 1024)).toEqual({ top: 0, right: 0 });
  });
});

describe('readSavedViews', () => {
  // A bad definition costs a row only that field: C and D stay in the list, D because an array is
  // not accepted as a definition. Rows without a name, or that are not records, disappear.
  it('keeps named rows, parses a definition given as text and drops a malformed one', () => {
    const answer = {
      rows: [
        { name: 'A', category: 'assets', definition: { columns: ['id'] } },
        { name: 'B', category: 'assets', definition: '{"isDefault":true}' },
        { name: 'C', category: 'assets', definition: 'not json' },
        { name: 'D', definition: [1] },
        { category: 'assets' },
        'junk',
      ],
    };
    expect(readSavedViews(answer)).toEqual([
      { name: 'A', category: 'assets', definition: { columns: ['id'] } },
      { name: 'B', category: 'assets', definition: { isDefault: true } },
      { name: 'C', category: 'assets' },
      { name: 'D' },
    ]);
  });

  it.each([undefined, null, {}, { rows: 'x' }])('reads no views from %j', (answer) => {
    expect(readSavedViews(answer)).toEqual([]);
  });
});

describe('savedViewWrite', () => {
  // The definition passed in has isDefault true in every row, so an expected undefined shows that
  // the old flag is removed when a view is saved under an ordinary name. The match with the
  // default name is exact, including case.
  it.each([
    ['a typed name', 'Line 3', false, { name: 'Line 3', isDefault: undefined }],
    ['the exact default name', 'Default View', false, { name: 'DEFAULT_VIEW', isDefault: true }],
    ['the default name in other case', 'default view', false, { name: 'default view', isDefault: undefined }],
    ['the Set action', 'Whatever', true, { name: 'DEFAULT_VIEW', isDefault: true }],
  ])('%s', (_case, shown, asDefault, expected) => {
    const written = savedViewWrite(shown, 'assets', { columns: ['id'], isDefault: true }, 'Default View', asDefault);
    expect(written.name).toBe(expected.name);
    expect(written.category).toBe('assets');
    expect(written.definition.isDefault).toBe(expected.isDefault);
    expect(written.definition.values?.name).toBe(shown);
    expect(written.definition.columns).toEqual(['id']);
  });
});

describe('isViewNameFilled', () => {
  // Only the space character is stripped before the check, so a lone tab counts as a filled name.
  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
    ['\t', true],
  ])('%j → %s', (name, filled) => {
    expect(isViewNameFilled(name)).toBe(filled);
  });
});
