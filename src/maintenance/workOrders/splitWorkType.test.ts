/*
 * Checks that the first "|" alone splits a work type's value, and that a missing value gives two
 * empty texts.
 */
import { describe, expect, it } from 'vitest';
import { splitWorkType } from './splitWorkType';

describe('the work type’s value', () => {
  it('a work type whose name holds "|" gives its identifier and its whole name', () => {
    expect(splitWorkType('WT-3|Hydraulics | Pneumatics')).toEqual({
      workTypeId: 'WT-3',
      workTypeText: 'Hydraulics | Pneumatics',
    });
    expect(splitWorkType(undefined)).toEqual({ workTypeId: '', workTypeText: '' });
  });
});
