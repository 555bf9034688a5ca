/*
 * Exercises the editor's state functions without rendering anything. Most tests build a state with
 * `editorStateOf`, pass it through the `with…` functions and look at both the state's own fields
 * and `copy`, the content that would be saved. `STORED` is shared between the tests, so they also
 * rely on those functions leaving their input untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  availableMoldsOf,
  editorStateOf,
  withActiveOnly,
  withChosenMolds,
  withDisplayOptions,
  withFavoritesOnly,
  withShowAllMolds,
} from './moldEditorLogic';

/**
 * Has neither `selectedMolds` nor `displayOptions`, so a state made from it starts with show all
 * on and every section on.
 */
const STORED = { id: 'molds', kind: 'mold', name: 'Molds', layout: { columns: 2 } };
const ALL_ON = { kpi: true, oee: true, cycleTime: true, maintenance: true, orderCountdown: true, downtime: true };

describe('the working copy', () => {
  it.each([
    ['no selection: show all on, nothing chosen', {}, true, []],
    ['an empty selection stays a selection', { selectedMolds: [] }, false, []],
    ['a selection: its molds are chosen', { selectedMolds: ['M1', 'M2'] }, false, ['M1', 'M2']],
  ])('%s', (_case, extra, showAll, chosen) => {
    // Only an absent list means show all: `[]` gives false, just as two names do.
    const state = editorStateOf({ ...STORED, ...extra });
    expect(state.showAllMolds).toBe(showAll);
    expect(state.chosenMolds).toEqual(chosen);
  });

  it('starts from all six sections when the content has none, else from a copy of its own', () => {
    expect(editorStateOf(STORED).displayOptions).toEqual(ALL_ON);
    const own = { kpi: false, oee: true };
    const state = editorStateOf({ ...STORED, displayOptions: own });
    expect(state.displayOptions).toEqual(own);
    // Equality alone would also pass for the same object, through which an edit could reach the
    // stored options.
    expect(state.displayOptions).not.toBe(own);
  });

  it('is a deep copy: edits never reach the stored content', () => {
    const stored = { ...STORED, selectedMolds: ['M1'], layout: { columns: 2 } };
    const state = withChosenMolds(editorStateOf(stored), ['M1', 'M2']);
    // Changes a nested object on purpose: with a shallow copy, the stored `columns` would become 3
    // too.
    (state.copy.layout as { columns: number }).columns = 3;
    expect(stored).toEqual({ ...STORED, selectedMolds: ['M1'], layout: { columns: 2 } });
  });

  it('switching show all off sets an empty selection; on removes it', () => {
    const off = withShowAllMolds(editorStateOf(STORED), false);
    expect(off.copy.selectedMolds).toEqual([]);
    const chosen = withChosenMolds(off, ['M2', 'M1']);
    expect(chosen.copy.selectedMolds).toEqual(['M2', 'M1']);
    const on = withShowAllMolds(chosen, true);
    // The key itself must go, since an empty list left behind would be read back as a selection of
    // no molds.
    expect(on.copy).not.toHaveProperty('selectedMolds');
    // The chosen molds wait for the switch to go off again.
    expect(withShowAllMolds(on, false).copy.selectedMolds).toEqual(['M2', 'M1']);
  });

  it('a move while show all is on changes the chosen molds, not the copy', () => {
    const state = withChosenMolds(editorStateOf(STORED), ['M1']);
    expect(state.chosenMolds).toEqual(['M1']);
    expect(state.copy).not.toHaveProperty('selectedMolds');
  });

  it('the switches and the sections go into the copy; id, kind, name and unknown fields stay', () => {
    // Each call takes the state of the one before, so the final comparison also shows that no step
    // drops an earlier change.
    let state = editorStateOf(STORED);
    state = withFavoritesOnly(state, true);
    state = withActiveOnly(state, true);
    state = withDisplayOptions(state, { ...ALL_ON, kpi: false });
    expect(state.copy).toEqual({
      ...STORED,
      favoritesOnly: true,
      activeOnly: true,
      displayOptions: { ...ALL_ON, kpi: false },
    });
    expect(withFavoritesOnly(state, false).copy.favoritesOnly).toBe(false);
  });
});

describe('the available molds', () => {
  it('keeps rows with a thing name, once each, in row order; a missing display name is empty', () => {
    // Of six rows two remain: the second M2 loses to the first, and the string, the nameless row
    // and the numeric name are skipped.
    expect(
      availableMoldsOf({
        rows: [
          { name: 'M2', displayName: 'MLD-002' },
          { name: 'M1' },
          { displayName: 'no name' },
          { name: 'M2', displayName: 'again' },
          'junk',
          { name: 7, displayName: 'a number' },
        ],
      }),
    ).toEqual([
      { key: 'M2', displayName: 'MLD-002' },
      { key: 'M1', displayName: '' },
    ]);
    expect(availableMoldsOf(undefined)).toEqual([]);
  });
});
