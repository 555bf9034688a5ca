/*
 * Follows an order's details out and back: `detailsCopyOf` makes the copy the form edits and
 * `outgoingRow` turns it into the row to send. The category becomes its identifier on the way in
 * and is looked up in `categories` on the way out. The due date is checked both as an instant and
 * as the plant's calendar day, since the two can differ.
 */
import { describe, expect, it } from 'vitest';
import { detailsCopyOf, outgoingRow } from './detailsCopyOf';
import { dueDateAtReset } from './dueDateAtReset';
import { displayDueDate } from './loggedTime';

describe('the row a details action sends', () => {
  const plant = { timezone: 'Asia/Kolkata', resetTime: '06:30' };
  const categories = [{ identifier: 'C1', name: 'Repair' }];

  it('a due date at 23:30 UTC on a plant east of UTC keeps its day through an edit', () => {
    const loaded = {
      identifier: 'W',
      state: 'INWORK',
      dueDate: '2026-03-01T23:30:00.000Z',
      workOrderCategory: categories[0],
    };
    const copy = detailsCopyOf(loaded, 'P');
    // The field shows the plant's day; an untouched date goes back as loaded.
    expect(displayDueDate(copy.dueDate, plant.timezone)).toBe('2026-03-02');
    expect(outgoingRow(copy, categories).dueDate).toBe('2026-03-01T23:30:00.000Z');
    // Picked again on that day (the picker works in the plant's zone): that day at the reset time.
    const picked = dueDateAtReset(new Date('2026-03-01T23:30:00.000Z'), plant);
    // At +5:30 the picked instant is 05:00 on 2 March, and 06:30 on that day is 01:00 UTC.
    expect(picked).toBe('2026-03-02T01:00:00.000Z');
    expect(displayDueDate(picked, plant.timezone)).toBe('2026-03-02');
  });

  it('an order without a due date goes without one; the category goes as {identifier, name}; counts below 1 as 0', () => {
    const row = outgoingRow({ workOrderCategory: 'C1', requestedCycles: -3, assetID: 'A' }, categories);
    // The key itself must be missing; one present with undefined would fail here.
    expect(row).not.toHaveProperty('dueDate');
    expect(row.workOrderCategory).toEqual({ identifier: 'C1', name: 'Repair' });
    expect(row.requestedCycles).toBe(0);
    expect((row.workOrderAttachment as { rows: unknown[] }).rows).toEqual([]);
  });

  it('the opening copy: requester "N/A" when none, the category as its identifier, the plant prop', () => {
    const copy = detailsCopyOf(
      {
        identifier: 'W',
        state: 'CREATED',
        workOrderCategory: categories[0],
        plant: { thingName: 'X', displayName: 'X' },
      },
      'P',
    );
    // The order's own `plant` object gives way to 'P' because the copy writes `plant` after
    // spreading the row.
    expect(copy).toMatchObject({ createdUser: 'N/A', workOrderCategory: 'C1', plant: 'P' });
  });
});
