/*
 * Pins the values that the theme's index module hands out: named common styles, the size of the
 * shared sheet, two reds and the font sizes. Entries go through StyleSheet.flatten before they are
 * compared, so the checks see the merged style object, and the same call shows how a list of
 * styles combines. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { StyleSheet } from 'react-native';
import { colors, commonStyles, fonts, selectFieldStyles } from './index';

describe('theme', () => {
  // toMatchObject looks at the listed keys alone, so an entry may carry further keys without
  // failing its row.
  it.each([
    ['mL24', { marginLeft: 25 }],
    ['mL25', { marginLeft: 25 }],
    ['mLAuto', { marginLeft: 'auto' }],
    ['mTMinus10', { marginTop: -10 }],
    ['text', { fontFamily: 'OpenSans', fontSize: 14, color: '#000000d9' }],
    ['requiredText', { fontFamily: 'OpenSans', fontSize: 14, color: '#b90808' }],
    ['bold', { fontFamily: 'OpenSans-Bold' }],
    ['semiBold', { fontFamily: 'OpenSans-SemiBold' }],
    ['center', { alignItems: 'center', justifyContent: 'center' }],
    ['closingOverlay', { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, zIndex: 90 }],
    ['focusedInput', { borderColor: '#3693c2', shadowOpacity: 0.2, shadowRadius: 4 }],
  ] as const)('%s resolves to %o', (name, expected) => {
    expect(StyleSheet.flatten(commonStyles[name])).toMatchObject(expected);
  });

  // The sum is 122. An object holds each key once, so two groups using the same entry name would
  // bring the count below it.
  it('holds every group of the shared sheet', () => {
    // 17 layout, 47 margin, 27 padding, 14 text, 4 popover and 13 own entries
    expect(Object.keys(commonStyles)).toHaveLength(17 + 47 + 27 + 14 + 4 + 13);
  });

  it('never sets a font weight in its text styles', () => {
    for (const style of Object.values(commonStyles)) {
      expect(StyleSheet.flatten(style)).not.toHaveProperty('fontWeight');
    }
  });

  // Both strings mean the same colour, but toBe compares them as text, so a change of case in
  // either place fails here.
  it('writes the select field required mark in upper case and the required text in lower case', () => {
    expect(StyleSheet.flatten(selectFieldStyles._required).color).toBe('#B90808');
    expect(colors.red).toBe('#b90808');
  });

  // A later style wins key by key. In the third row fontSize20 replaces the 14 that text sets
  // while the colour of text stays; false, null and {} add nothing.
  it.each([
    [[commonStyles.row, commonStyles.spaceBetween], { flexDirection: 'row', justifyContent: 'space-between' }],
    [[commonStyles.row, commonStyles.column], { flexDirection: 'column' }],
    [[commonStyles.text, false, null, {}, commonStyles.fontSize20], { fontSize: 20, color: '#000000d9' }],
  ])('combines styles in order (%#)', (list, expected) => {
    expect(StyleSheet.flatten(list)).toMatchObject(expected);
  });

  // Adding or removing a size means changing this count too.
  it('names nineteen font sizes after their values', () => {
    const sizes = Object.entries(fonts.size);
    expect(sizes).toHaveLength(19);
    for (const [name, value] of sizes) expect(name).toBe(`font${value}`);
  });
});
