/*
 * Checks the due list without rendering it: the route behind the action button, the reading of raw
 * answers, and the columns. Rows made by `record` go into `columnsFor`, and the resulting columns
 * are run through the kit's own `filterRows` and `sortRows`, so the filter and sort functions are
 * tested together with the code that calls them. Asset identifiers serve as row names in most of
 * these checks, which makes the expected order or selection easy to read.
 */
import { describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { filterRows, sortRows } from '@/ui';
import { dueColumns } from './dueColumns';
import { stateFilterChoices } from './dueListLogic';
import { performParamsOf, readPmcRecords, type PmcRecord } from './pmcRecord';

/**
 * Returns the key and ignores any default text, so an expected label shows which key was looked
 * up.
 */
const t = ((key: string) => `t:${key}`) as unknown as TFunction;

/**
 * Overrides replace whole fields, not parts of them: passing `dueDetails` discards the default one
 * entirely.
 */
const record = (over: Partial<PmcRecord>): PmcRecord => ({
  assetIdentifier: 'A-1',
  assetUserFacingId: 'MLD-001',
  thingName: 'JMoCore_Asset_1',
  assetType: 'Mold',
  pmcDefinitionId: 'D-1',
  pmcDefinitionName: 'Service',
  pmcDefinitionConditions: { operator: 'OR', conditions: [] },
  dueDetails: { cycleCount: 100 },
  currentDetails: { cycleCount: 10 },
  state: 'PENDING',
  pmcInstanceId: '',
  plant: { thingName: 'P1', displayName: 'Plant one' },
  ...over,
});

describe('the action button’s route', () => {
  it.each([
    ['DRAFT', { asset_id: 'A-1', instance: 'I-7' }],
    ['OVERDUE', { asset_id: 'A-1', instance: 'I-7' }],
    ['UPCOMING', { asset_id: 'A-1', definition: 'D-1', action: 'prework' }],
    ['PENDING', { asset_id: 'A-1', definition: 'D-1', action: 'prework' }],
    ['', null],
    ['COMPLETE', null],
  ])('%s opens %j', (state, params) => {
    // Each case carries an instance id, so the state alone makes the difference: UPCOMING and
    // PENDING open the definition even though an instance is named, and a missing or finished
    // state opens nothing.
    expect(performParamsOf(record({ state, pmcInstanceId: 'I-7' }))).toEqual(params);
  });
});

describe('reading the records of an answer', () => {
  it('keeps record rows only and gives every field its type', () => {
    // Of the three entries only the object survives. Its number becomes text, its null state an
    // empty string, the plant's name falls back to its thing name, and absent conditions become an
    // empty list.
    const rows = readPmcRecords({
      rows: [
        null,
        'row',
        { assetIdentifier: 7, state: null, plant: { thingName: 'P2' }, pmcDefinitionConditions: { operator: 'AND' } },
      ],
    });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      assetIdentifier: '7',
      state: '',
      plant: { thingName: 'P2', displayName: 'P2' },
      pmcDefinitionConditions: { operator: 'AND', conditions: [] },
      dueDetails: null,
    });
    // A `rows` value that is not an array gives no records instead of an error.
    expect(readPmcRecords({ rows: 'none' })).toEqual([]);
  });
});

describe('the due list’s columns', () => {
  // The defaults describe an ordinary plant with completion allowed and no chooser selection; a
  // test overrides just what it is about.
  const columnsFor = (rows: PmcRecord[], extra: Partial<Parameters<typeof dueColumns>[0]> = {}) =>
    dueColumns({
      t,
      rows: () => rows,
      isVirtual: false,
      canCompleteOnClient: true,
      chosen: undefined,
      switchToPlant: async () => true,
      ...extra,
    });

  it('offers only the states present, no state first, then DRAFT, OVERDUE, UPCOMING, PENDING', () => {
    // PENDING occurs twice and OVERDUE not at all, which shows both that duplicates collapse and
    // that an absent state gets no choice.
    const rows = ['PENDING', 'UPCOMING', '', 'DRAFT', 'PENDING'].map((state) => record({ state }));
    const choices = stateFilterChoices(rows, (state) => `label ${state}`);
    expect(choices).toEqual([
      { label: 'N/A', value: '' },
      { label: 'label DRAFT', value: 'DRAFT' },
      { label: 'label UPCOMING', value: 'UPCOMING' },
      { label: 'label PENDING', value: 'PENDING' },
    ]);
    // The same choices again, now read from the finished column, which proves that the deferred
    // function was bound to the rows and that labels go through `t`.
    const state = columnsFor(rows).find((c) => c.key === 'state')!;
    expect(state.filters).toEqual([
      { label: 'N/A', value: '' },
      { label: 't:pmChecklistsDue.table.status.DRAFT', value: 'DRAFT' },
      { label: 't:pmChecklistsDue.table.status.UPCOMING', value: 'UPCOMING' },
      { label: 't:pmChecklistsDue.table.status.PENDING', value: 'PENDING' },
    ]);
  });

  it('the empty state choice passes exactly the rows without a state', () => {
    const rows = ['PENDING', '', 'DRAFT'].map((state, i) => record({ state, assetIdentifier: `A-${i}` }));
    const columns = columnsFor(rows);
    // An empty string is contained in every text, so a plain "contains" test would let all three
    // rows through; the filter treats it as a case of its own.
    expect(filterRows(rows, columns, { state: [''] }).map((r) => r.assetIdentifier)).toEqual(['A-1']);
    // Several chosen values widen the result: a row passes if either matches, and `draft` matches
    // DRAFT whatever the case.
    expect(filterRows(rows, columns, { state: ['draft', ''] }).map((r) => r.assetIdentifier)).toEqual(['A-1', 'A-2']);
  });

  it('sorting State ascending puts rows without a state, or with an unknown one, first', () => {
    const rows = ['PENDING', 'DRAFT', '', 'OVERDUE', 'WEIRD', 'UPCOMING'].map((state) => record({ state }));
    // The empty state and WEIRD both rank -1, so they tie and keep their input order; the known
    // states follow by place.
    const sorted = sortRows(rows, columnsFor(rows), { columnKey: 'state', order: 'ascend' }).map((r) => r.state);
    expect(sorted).toEqual(['', 'WEIRD', 'DRAFT', 'OVERDUE', 'UPCOMING', 'PENDING']);
  });

  it('sorts Due by urgency, a missing state counting as UPCOMING, and descending is the exact reverse', () => {
    // The two middle rows share a rank once the missing state is taken as UPCOMING, so the due
    // count decides: from a current count of 10, 20 is nearer than 900.
    const rows = [
      record({ assetIdentifier: 'pending', state: 'PENDING' }),
      record({ assetIdentifier: 'none-far', state: '', dueDetails: { cycleCount: 900 } }),
      record({ assetIdentifier: 'upcoming-near', state: 'UPCOMING', dueDetails: { cycleCount: 20 } }),
      record({ assetIdentifier: 'draft', state: 'DRAFT' }),
    ];
    const columns = columnsFor(rows);
    const ids = (order: 'ascend' | 'descend') =>
      sortRows(rows, columns, { columnKey: 'due', order }).map((r) => r.assetIdentifier);
    expect(ids('ascend')).toEqual(['draft', 'upcoming-near', 'none-far', 'pending']);
    expect(ids('descend')).toEqual([...ids('ascend')].reverse());
  });

  it('asset id and name filters keep rows that contain the chosen text, case ignored', () => {
    const rows = [
      record({ assetIdentifier: 'a', assetUserFacingId: 'MLD-001' }),
      record({ assetIdentifier: 'b', assetUserFacingId: 'MLD-0012' }),
      record({ assetIdentifier: 'c', assetUserFacingId: '' }),
    ];
    const columns = columnsFor(rows);
    // Choices come in order of first appearance, and the empty id is offered as "N/A".
    expect(columns.find((c) => c.key === 'assetId')!.filters!.map((f) => f.value)).toEqual([
      'MLD-001',
      'MLD-0012',
      'N/A',
    ]);
    // The filter is addressed by the column's data field, not by its key `assetId`. `mld-001` is
    // also the beginning of `mld-0012`, so both rows pass.
    expect(filterRows(rows, columns, { assetUserFacingId: ['mld-001'] }).map((r) => r.assetIdentifier)).toEqual([
      'a',
      'b',
    ]);
    // Matches because the filter puts the same "N/A" in place of an empty id before comparing.
    expect(filterRows(rows, columns, { assetUserFacingId: ['N/A'] }).map((r) => r.assetIdentifier)).toEqual(['c']);
  });

  it('the plant column comes first on a virtual plant only, the Action column last while allowed on the client', () => {
    // Three rows but two plants: the repeated one must yield a single choice below.
    const rows = [record({}), record({ plant: { thingName: 'P2', displayName: 'Plant two' } }), record({})];
    expect(columnsFor(rows).map((c) => c.key)).toEqual([
      'assetId',
      'pmcDefinitionName',
      'pmcDefinitionConditions',
      'due',
      'state',
      'action',
    ]);
    // Flips both switches at once, so the plant column appears in front and the action column goes
    // from the end.
    const virtual = columnsFor(rows, { isVirtual: true, canCompleteOnClient: false });
    expect(virtual.map((c) => c.key)).toEqual([
      'plant',
      'assetId',
      'pmcDefinitionName',
      'pmcDefinitionConditions',
      'due',
      'state',
    ]);
    expect(virtual[0]!.filters).toEqual([
      { label: 'Plant one', value: 'P1' },
      { label: 'Plant two', value: 'P2' },
    ]);
  });

  it('the chooser hides only its four columns', () => {
    const columns = columnsFor([record({})], { chosen: new Set(['due']) });
    // Mirrors the chooser's rule: a column outside the menu is shown regardless, and one inside it
    // only when selected. Name and action therefore stay, though the set names neither.
    const shown = columns.filter((c) => !c.showInMenu || c.selected).map((c) => c.key);
    expect(shown).toEqual(['pmcDefinitionName', 'due', 'action']);
  });
});
