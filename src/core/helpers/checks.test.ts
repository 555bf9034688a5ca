/*
 * Pins the value checks through tables of input and expected answer, each row running as a test of
 * its own. The rows concentrate on inputs where JavaScript's own conversions mislead, such as
 * empty text, NaN and null. No row depends on another, so new cases can be added anywhere.
 */
import { describe, expect, it } from 'vitest';
import {
  isArray,
  isNumeric,
  isSVGImage,
  matchesSerial,
  mimeIsImage,
  numberPropertyIsUndefined,
  validateEmail,
} from './checks';

describe('isNumeric', () => {
  // Two conversions must agree: '12abc' passes `parseFloat` as 12 but fails `Number`, while ''
  // passes `Number` as 0 but fails `parseFloat`.
  it.each([
    [12, true],
    [0, true],
    [NaN, false],
    ['12', true],
    ['1e3', true],
    [' 12 ', true],
    ['0x10', true],
    ['-3.5', true],
    ['', false],
    ['   ', false],
    ['12abc', false],
    ['abc', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[1], false],
  ])('%j is %s', (x, numeric) => {
    expect(isNumeric(x)).toBe(numeric);
  });
});

describe('numberPropertyIsUndefined', () => {
  // The text '-1.15636127E9' counts because it converts to the same number, -1156361270.
  it.each([
    [-1156361270, true],
    ['-1156361270', true],
    ['-1.15636127E9', true],
    [NaN, true],
    [0, false],
    [-1, false],
    [undefined, false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('%j is %s', (x, marker) => {
    expect(numberPropertyIsUndefined(x)).toBe(marker);
  });
});

describe('validateEmail', () => {
  it.each([
    ['dana.reyes@example.com', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a-b@sub-domain.example.co', true],
    ['.lead@example.com', false],
    ['trail.@example.com', false],
    ['two..dots@example.com', false],
    ['no-at.example.com', false],
    ['user@example.c', false],
    ['user@exa_mple.com', false],
    ['us er@example.com', false],
    ['', false],
  ])('%s is valid: %s', (text, valid) => {
    // The function returns a match array or null, hence the conversion to a boolean.
    expect(Boolean(validateEmail(text))).toBe(valid);
  });
});

describe('small checks', () => {
  it.each([
    ['image/png', true],
    ['image/webp', true],
    ['image/svg+xml', false],
    ['IMAGE/PNG', false],
    ['application/pdf', false],
  ])('mimeIsImage(%s) is %s', (mime, image) => {
    expect(mimeIsImage(mime)).toBe(image);
  });

  it.each([
    ['data:image/svg+xml;base64,PHN2Zz4=', true],
    ['data:image/svg;base64,PHN2Zz4=', true],
    ['data:image/plain+xml;base64,PHN2Zz4=', true],
    ['data:image/png;base64,iVBO', false],
    ['data:image/svg+xml,<svg/>', false],
  ])('isSVGImage(%s) is %s', (text, svg) => {
    expect(isSVGImage(text)).toBe(svg);
  });

  // An empty query matches a present serial, but an empty or absent serial matches nothing,
  // because the serial is tested first.
  it.each([
    ['ab1', 'XAB12345', true],
    ['AB1', 'xab12345', true],
    ['ab1', '', false],
    ['ab1', undefined, false],
    ['zz', 'XAB12345', false],
    ['', 'XAB12345', true],
  ])('matchesSerial(%s, %s) is %s', (query, serial, match) => {
    expect(matchesSerial(query, serial)).toBe(match);
  });

  it('tells lists from other values', () => {
    expect([isArray([]), isArray(undefined), isArray({ length: 0 })]).toEqual([true, false, false]);
  });
});
