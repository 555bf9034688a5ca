/*
 * Checks the pure logic behind the work order drawer with fixed inputs: the configuration per
 * state, the required fields, and the way from a loaded row through the form's copy to the row
 * sent. The date cases follow one round trip, in which a picker start or picked moment is turned
 * into a stored due date and `displayDueDate` must read the same day back in the plant's zone.
 * Where today matters, `now` is passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { displayDueDate } from './loggedTime';
import {
  DETAILS_KEYS,
  assignableUsers,
  detailsCopyOf,
  dueDateAtReset,
  dueDatePickerStart,
  getWorkOrderStateDetails,
  outgoingRow,
  splitWorkType,
  validate,
} from './workOrderDrawerLogic';

describe('the drawer’s configuration per mode', () => {
  // Each row spells out all the flags, so a changed default in `view` shows up here. The two edit
  // rows expect the same values because the edit flag is looked at before the state.
  it.each([
    // mode, edit, title, actions, all editable, picker, work section, attachments, timeline, cancel
    ['NEW', false, 'dynamicDrawer.new.title', ['create'], true, true, false, false, false, false],
    ['CREATED', false, 'dynamicDrawer.created.title', ['markReady'], true, false, false, true, true, true],
    ['READY_FOR_WORK', false, 'dynamicDrawer.ready_for_work.title', ['start'], false, false, false, true, true, true],
    ['INWORK', false, 'dynamicDrawer.inwork.title', ['workPerformed'], false, false, true, true, true, true],
    [
      'FOREMAN_APPROVAL',
      false,
      'dynamicDrawer.foreman_approval.title',
      ['reject', 'foremanVote'],
      false,
      false,
      true,
      true,
      true,
      true,
    ],
    [
      'QC_APPROVAL',
      false,
      'dynamicDrawer.qc_approval.title',
      ['reject', 'qcVote'],
      false,
      false,
      true,
      true,
      true,
      true,
    ],
    ['CLOSED', false, 'dynamicDrawer.closed', [], false, false, false, true, true, false],
    ['CANCELED', false, 'dynamicDrawer.canceled', [], false, false, false, true, true, false],
    ['CANCELED', true, 'dynamicDrawer.edit.title', ['save'], false, false, false, true, true, false],
    ['INWORK', true, 'dynamicDrawer.edit.title', ['save'], false, false, false, true, true, false],
  ] as const)(
    '%s (edit %s)',
    (state, edit, title, kinds, enabled, upload, workSection, attachments, timeline, cancel) => {
      // With no configuration, reading `config.title` below throws and fails the case, so the `!`
      // hides nothing.
      const config = getWorkOrderStateDetails(state, edit)!;
      // Buttons are compared by kind and in order, so "reject" has to come before the vote; their
      // labels are not compared.
      expect({
        title: config.title,
        kinds: config.buttons.map((b) => b.kind),
        enabled: config.enabled,
        upload: config.upload,
        workSection: config.workSection,
        attachments: config.showAttachmentButton,
        timeline: config.showTimelineButton,
        cancel: config.showCancelButton,
      }).toEqual({ title, kinds, enabled, upload, workSection, attachments, timeline, cancel });
    },
  );

  // "constructor" is inherited by plain objects: a bare `CONFIGS[state]` would return a function
  // for it, which the own-property check prevents.
  it.each(['WORK_DONE', 'constructor', ''])('a state outside the table (%s) has no configuration', (state) => {
    expect(getWorkOrderStateDetails(state, false)).toBeUndefined();
  });
});

describe('the details checks', () => {
  const full = { assetID: 'A', workOrderCategory: 'C', priority: 'low', assignedTo: 'u', requestedWork: 'Fix' };
  // For INWORK in edit mode the rule is not relaxed, yet `isEdit` skips priority and assignee,
  // which leaves `requestedWork`. CREATED in edit mode is relaxed and skips all three.
  it.each([
    ['NEW with asset and category', 'NEW', false, { assetID: 'A', workOrderCategory: 'C' }, []],
    ['NEW without a category', 'NEW', false, { assetID: 'A' }, ['workOrderCategory']],
    ['NEW without anything', 'NEW', false, {}, ['assetID', 'workOrderCategory']],
    [
      'CREATED: marking ready needs all five',
      'CREATED',
      false,
      { assetID: 'A', workOrderCategory: 'C' },
      ['assignedTo', 'priority', 'requestedWork'],
    ],
    ['READY_FOR_WORK with all five', 'READY_FOR_WORK', false, full, []],
    ['spaces only are no work', 'CREATED', false, { ...full, requestedWork: '   ' }, ['requestedWork']],
    ['a line break is work', 'CREATED', false, { ...full, requestedWork: ' \n ' }, []],
    ['edit in CREATED: asset and category only', 'CREATED', true, { assetID: 'A', workOrderCategory: 'C' }, []],
    // Edit mode cannot set priority or assignee, so it does not ask for them.
    [
      'edit later on: the work requested too',
      'INWORK',
      true,
      { assetID: 'A', workOrderCategory: 'C' },
      ['requestedWork'],
    ],
    ['edit later on with work', 'INWORK', true, { assetID: 'A', workOrderCategory: 'C', requestedWork: 'x' }, []],
  ] as const)('%s', (_name, state, edit, copy, failing) => {
    // Sorting both sides leaves the order of the failing keys out of the test; the expected list
    // is spread first because `as const` makes it readonly.
    expect(validate(DETAILS_KEYS, copy, state, edit).sort()).toEqual([...failing].sort());
  });

  it('the assignee list always offers the signed-in user, last when the server left them out', () => {
    expect(assignableUsers([{ username: 'a' }, { username: 'b' }], 'me')).toEqual(['a', 'b', 'me']);
    // A user already in the list keeps the server's position and is not added twice.
    expect(assignableUsers([{ username: 'me' }, { username: 'b' }], 'me')).toEqual(['me', 'b']);
    expect(assignableUsers([{ username: 'a' }], undefined)).toEqual(['a']);
  });
});

describe('the row a details action sends', () => {
  // This zone is 5 h 30 min ahead of UTC all year, so the 06:30 reset falls at 01:00 UTC.
  const plant = { timezone: 'Asia/Kolkata', resetTime: '06:30' };
  const categories = [{ identifier: 'C1', name: 'Repair' }];

  it('a due date at 23:30 UTC on a plant east of UTC keeps its day through an edit', () => {
    const loaded = {
      identifier: 'W',
      state: 'INWORK',
      dueDate: '2026-03-01T23:30:00.000Z',
      workOrderCategory: categories[0],
    };
    // 23:30 UTC on 1 March is 05:00 on 2 March at the plant, so the UTC day and the plant's day
    // differ.
    const copy = detailsCopyOf(loaded, 'P');
    // The field shows the plant's day; an untouched date goes back as loaded.
    expect(displayDueDate(copy.dueDate, plant.timezone)).toBe('2026-03-02');
    // `outgoingRow` passes the string through unchanged; applying the reset time here would move
    // an untouched date to 01:00 UTC.
    expect(outgoingRow(copy, categories).dueDate).toBe('2026-03-01T23:30:00.000Z');
    // Picked again on that day (the picker works in the plant's zone): that day at the reset time.
    const picked = dueDateAtReset(new Date('2026-03-01T23:30:00.000Z'), plant);
    expect(picked).toBe('2026-03-02T01:00:00.000Z');
    expect(displayDueDate(picked, plant.timezone)).toBe('2026-03-02');
  });

  // The wheel shows wall time at the offset it is given: the start's wall day is the field's day.
  const wallDay = (start: { date: Date; offsetMinutes: number }) =>
    new Date(start.date.getTime() + start.offsetMinutes * 60_000).toISOString().slice(0, 10);

  // The rows with a due date pass 0 as `now`, which would give a day around 1 January 1970 if it
  // were used by mistake. In the first row noon on 2 March is 06:30 UTC, and adding 330 minutes
  // gives 12:00 on the same day.
  it.each([
    ['east of UTC, the evening before in UTC', '2026-03-01T23:30:00.000Z', 'Asia/Kolkata', 0, '2026-03-02', 330],
    ['west of UTC', '2026-03-01T23:30:00.000Z', 'America/Chicago', 0, '2026-03-01', -360],
    ['a legacy zone name', '2026-07-01T12:00:00.000Z', 'US/Central', 0, '2026-07-01', -300],
    // 23:30 on 6 March in Chicago: the plant's today, not the UTC one.
    [
      'no date: the plant’s today',
      undefined,
      'America/Chicago',
      Date.parse('2026-03-07T05:30:00Z'),
      '2026-03-06',
      -360,
    ],
  ])('the picker starts on the field’s day: %s', (_name, due, zone, now, day, offset) => {
    const start = dueDatePickerStart(due, zone, now);
    // The offset belongs to the start moment and not to the zone as such: Chicago time is -360 in
    // March before the change, but -300 in July.
    expect([wallDay(start), start.offsetMinutes]).toEqual([day, offset]);
    expect(displayDueDate(start.date, zone)).toBe(day);
  });

  it('a day picked across the spring change keeps its day, even when the picker opened late in the evening', () => {
    const chicago = { timezone: 'America/Chicago', resetTime: '07:00' };
    // Opened at 23:30 on 6 March (CST, -6 h); three days on lies past the change to CDT.
    const start = dueDatePickerStart(undefined, chicago.timezone, Date.parse('2026-03-07T05:30:00Z'));
    // The start is noon on 6 March, 18:00 UTC. Three times 24 hours later it is 13:00 CDT on 9
    // March, still the day meant. Starting from 23:30 instead would land at 00:30 on 10 March, one
    // day late.
    const picked = new Date(start.date.getTime() + 3 * 86_400_000);
    // 07:00 on 9 March is already CDT, 5 hours behind UTC, hence 12:00 UTC and not 13:00.
    expect(dueDateAtReset(picked, chicago)).toBe('2026-03-09T12:00:00.000Z');
    expect(displayDueDate(dueDateAtReset(picked, chicago), chicago.timezone)).toBe('2026-03-09');
  });

  it('an order without a due date goes without one; the category goes as {identifier, name}; counts below 1 as 0', () => {
    const row = outgoingRow({ workOrderCategory: 'C1', requestedCycles: -3, assetID: 'A' }, categories);
    // Tests for the key itself, since a `dueDate` present with the value undefined would still be
    // a property of the row.
    expect(row).not.toHaveProperty('dueDate');
    expect(row.workOrderCategory).toEqual({ identifier: 'C1', name: 'Repair' });
    expect(row.requestedCycles).toBe(0);
    // The copy brings no attachments; `outgoingRow` builds this empty table itself, so the field
    // is present in what is sent.
    expect((row.workOrderAttachment as { rows: unknown[] }).rows).toEqual([]);
  });

  it('the opening copy: requester "N/A" when none, the category as its identifier, the plant prop', () => {
    // The loaded row carries its plant as an object, and the prop "P" must win: `detailsCopyOf`
    // sets `plant` after spreading the row.
    const copy = detailsCopyOf(
      {
        identifier: 'W',
        state: 'CREATED',
        workOrderCategory: categories[0],
        plant: { thingName: 'X', displayName: 'X' },
      },
      'P',
    );
    expect(copy).toMatchObject({ createdUser: 'N/A', workOrderCategory: 'C1', plant: 'P' });
  });

  it('a work type whose name holds "|" gives its identifier and its whole name', () => {
    // Only the first "|" separates: it is at index 4, so the identifier is the four characters
    // before it and the rest is the name, later bars included.
    expect(splitWorkType('WT-3|Hydraulics | Pneumatics')).toEqual({
      workTypeId: 'WT-3',
      workTypeText: 'Hydraulics | Pneumatics',
    });
    // With nothing selected both parts are empty strings, so callers need no check for undefined.
    expect(splitWorkType(undefined)).toEqual({ workTypeId: '', workTypeText: '' });
  });
});
