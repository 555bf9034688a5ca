/*
 * Draws the same content through a plain call and through a maker and compares the HTML, so that
 * resolving a style once changes nothing in the output. The last test draws two contents from one
 * maker: the first call resolves the style, the second reuses it.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { lightBox, lightBoxOf, lightText, lightTextOf } from './lightElements';

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', paddingHorizontal: 10, width: 120 },
  text: { color: '#595959', textAlign: 'right' },
});
const html = (node: React.ReactNode) => render(<>{node}</>).container.innerHTML;

describe('boxes and texts of one style made by a maker', () => {
  it.each([
    [
      'a cell box',
      lightBox([styles.cell, false], 'Mold A', 'cell'),
      lightBoxOf([styles.cell, false], 'cell')('Mold A'),
    ],
    ['a box without a role', lightBox(styles.cell, 'x'), lightBoxOf(styles.cell)('x')],
    ['a text', lightText(styles.text, '42'), lightTextOf(styles.text)('42')],
  ])('%s draws as the plain one does', (_, plain, made) => {
    const expected = html(plain);
    // Two outputs bare of styles would be equal too, so the plain one must first be seen to carry
    // a class.
    expect(expected).toContain('class=');
    expect(html(made)).toBe(expected);
  });

  it('draws each content of its own from one maker', () => {
    const cell = lightBoxOf(styles.cell, 'cell');
    const { getAllByRole } = render(
      <div role="row">
        {['Mold A', 'Die B'].map((name) => (
          <span key={name}>{cell(name)}</span>
        ))}
      </div>,
    );
    expect(getAllByRole('cell').map((c) => c.textContent)).toEqual(['Mold A', 'Die B']);
  });
});
