import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { View } from 'react-native';
import { lazyStyleSheet } from './lazyStyleSheet';

const ruleCount = () => [...document.styleSheets].reduce((sum, sheet) => sum + sheet.cssRules.length, 0);

describe('lazyStyleSheet', () => {
  it("adds a style's rules to the page only when it is first read, once, as classes", () => {
    // Values no other style of the tests uses, so their rules are new to the page.
    const sheet = lazyStyleSheet({
      first: { marginLeft: 913, paddingTop: 917 },
      second: { marginRight: 919 },
    });
    expect(Object.keys(sheet)).toEqual(['first', 'second']);
    const before = ruleCount();
    const first = sheet.first;
    expect(ruleCount()).toBe(before + 2);
    expect(sheet.first).toBe(first);
    expect(ruleCount()).toBe(before + 2);

    // Drawn from its classes, as a style of StyleSheet.create is, not inline.
    const { getByTestId } = render(<View testID="box" style={sheet.first} />);
    const box = getByTestId('box');
    expect(box.getAttribute('style') ?? '').not.toContain('913');
    expect(box.className).toMatch(/r-marginLeft-/);
    expect(ruleCount()).toBe(before + 2);
  });
});
