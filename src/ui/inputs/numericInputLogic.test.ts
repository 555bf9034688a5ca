/*
 * Checks two steps of a numeric field: the range message chosen for typed text, and what leaving
 * the field does with that text. Both functions take the number test as an argument, here the
 * `isNumeric` from core, so the expected results also depend on which texts it accepts.
 */
import { describe, expect, it } from 'vitest';
import { leaveField, ruleMessage, inputTextOf, type NumericRule } from './numericInputLogic';
import { isNumeric as isNumericText } from '@/core';

/**
 * Serves as `limit` in the leave tests; the bound itself is already refused, so 1e15 ends like
 * 2000000000000000.
 */
const LIMIT = 1e15;
/**
 * 20000 breaks both rules while 5000 breaks just the first, so the order of the rules can be
 * tested.
 */
const rules: NumericRule[] = [
  { min: 60, max: 3600, message: 'Between 60 and 3600' },
  { max: 10000, message: 'At most 10000' },
];

describe('range message', () => {
  it.each([
    ['5000', 'Between 60 and 3600'],
    ['30', 'Between 60 and 3600'],
    ['100', undefined],
    [' 3600 ', undefined],
  ])('text %j gives %j', (text, message) => {
    expect(ruleMessage(text, rules, 'before', isNumericText)).toBe(message);
  });

  // Number('') is 0, which would break the minimum of 60 if the empty text got past the number
  // test.
  it.each(['-', '', '12a'])('keeps the previous message while %j is no number', (text) => {
    expect(ruleMessage(text, rules, 'before', isNumericText)).toBe('before');
  });

  it('takes the first broken rule in order', () => {
    expect(ruleMessage('20000', rules, undefined, isNumericText)).toBe('Between 60 and 3600');
  });

  it('without rules nothing changes', () => {
    expect(ruleMessage('1', undefined, 'kept', isNumericText)).toBe('kept');
  });
});

describe('leaving the field', () => {
  // Clamping comes before the limit check: 1e20 with a maximum of 3600 commits 3600, while -1e16
  // without bounds is refused. The minimum is applied before the maximum, so with crossed bounds 1
  // rises to 50 and then falls to 10.
  it.each([
    ['empty text restores the value', '', 5, {}, { text: '5' }],
    ['a lone minus restores the value', '-', 5, {}, { text: '5' }],
    ['no value restores the empty text', 'abc', undefined, {}, { text: '' }],
    ['below the minimum commits the minimum', '30', 5, { minValue: 60 }, { text: '60', commit: 60 }],
    ['above the maximum commits the maximum', '5000', 5, { maxValue: 3600 }, { text: '3600', commit: 3600 }],
    ['blanks stay when no bound applies', ' 12 ', 5, { minValue: 0 }, { text: ' 12 ', commit: 12 }],
    ['1e3 commits 1000 and keeps its text', '1e3', 5, {}, { text: '1e3', commit: 1000 }],
    ['an unchanged number is committed all the same', '5', 5, {}, { text: '5', commit: 5 }],
    ['crossed bounds end at the maximum', '1', 5, { minValue: 50, maxValue: 10 }, { text: '10', commit: 10 }],
    ['a number above 10^15 is refused', '2000000000000000', 7, {}, { text: '7', refused: true }],
    ['10^15 itself is refused', '1e15', 7, {}, { text: '7', refused: true }],
    ['a huge negative number is refused', '-1e16', 7, {}, { text: '7', refused: true }],
    ['an overflowing number is refused', '1e400', 7, {}, { text: '7', refused: true }],
    ['minus zero is the number 0', '-0', 5, {}, { text: '0', commit: 0 }],
    ['a trailing point commits the whole number', '1.', 5, {}, { text: '1.', commit: 1 }],
    ['a typed -5 becomes the minimum 0', '-5', 5, { minValue: 0 }, { text: '0', commit: 0 }],
    ['an emptied field commits its empty value', '', 5, { emptyValue: 0 }, { text: '0', commit: 0 }],
    ['a field of blanks commits its empty value', '  ', 5, { emptyValue: -1 }, { text: '-1', commit: -1 }],
    ['a lone minus is no empty field', '-', 5, { emptyValue: 0 }, { text: '5' }],
    ['a huge number clamped into range is fine', '1e20', 7, { maxValue: 3600 }, { text: '3600', commit: 3600 }],
  ] as const)('%s', (_name, text, value, bounds, expected) => {
    expect(leaveField(text, value, true, { ...bounds, limit: LIMIT }, isNumericText)).toEqual(expected);
  });

  // 30 lies below the minimum of 60, but with changes off the function returns before clamping, so
  // the text is not corrected either.
  it('with canChangeValue off a number commits nothing and the text stays', () => {
    expect(leaveField('30', 5, false, { minValue: 60, limit: LIMIT }, isNumericText)).toEqual({ text: '30' });
  });

  it('text form of no value is empty', () => {
    expect([inputTextOf(undefined), inputTextOf(null), inputTextOf(0)]).toEqual(['', '', '0']);
  });
});
