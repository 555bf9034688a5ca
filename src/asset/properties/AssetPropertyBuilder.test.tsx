/*
 * Drives the property editor inside a small host that holds the form in state, merges each
 * reported change into it and prints the stored value as JSON beside the field. This lets a test
 * compare what the field shows with what the form holds, both while typing and after the field is
 * left.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { UNDEFINED_NUMBER_PROPERTY, store } from '@/core';
import type { AssetPropertyDefinition } from '../types/framework';
import { AssetPropertyBuilder } from './AssetPropertyBuilder';

const def = (name: string, baseType: string, extra: Partial<AssetPropertyDefinition> = {}) =>
  ({ name, baseType, displayName: name, ...extra }) as AssetPropertyDefinition;

// One editor over a live form, as the tab holds it.
function Editor({ prop, start, editing = true }: { prop: AssetPropertyDefinition; start: unknown; editing?: boolean }) {
  const [form, setForm] = useState<Record<string, unknown>>({ [prop.name]: start });
  return (
    <Provider store={store}>
      <AssetPropertyBuilder
        prop={prop}
        formValues={form}
        assetLocations={[]}
        imageUri={{}}
        editing={editing}
        isMobile={false}
        plantTimezone="Europe/Rome"
        mobileInputStyles={{ width: 200 }}
        appKey=""
        onChangeProperty={(name, value) => setForm((f) => ({ ...f, [name]: value }))}
        handleUploadFile={vi.fn()}
      />
      <span data-testid="stored">{JSON.stringify(form[prop.name] ?? null)}</span>
    </Provider>
  );
}
const stored = () => JSON.parse(screen.getByTestId('stored').textContent ?? 'null') as unknown;

describe('property editors', () => {
  // Each row gives the text typed, the value stored after blur and the text then shown. The form
  // starts at 5, so a row that ends in 5 is input that was refused.
  it.each([
    ['12 is stored when left', '12', 12, '12'],
    ['12.5 is stored whole, its point kept while typed', '12.5', 12.5, '12.5'],
    ['-3 is stored as a negative number', '-3', -3, '-3'],
    ['1. is the number 1', '1.', 1, '1'],
    ['-0 is 0', '-0', 0, '0'],
    ['letters bring the stored value back', '12x', 5, '5'],
    ['an emptied field stores 0', '', 0, '0'],
    ['1e20 is refused with the field’s message', '1e20', 5, '5'],
  ])('a number: %s', (_name, typed, kept, shown) => {
    render(<Editor prop={def('stroke', 'NUMBER')} start={5} />);
    const field = screen.getByRole('textbox', { name: 'stroke' });
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveProperty('value', typed);
    // Typing alone does not touch the form; the blur below is what stores the number.
    expect(stored()).toBe(5);
    fireEvent.blur(field);
    expect(stored()).toBe(kept);
    expect(field).toHaveProperty('value', shown);
    // Letters are dropped without this message; it belongs to the size limit alone.
    expect(screen.queryByText('The number is too large') !== null).toBe(typed === '1e20');
  });

  // An empty nullable field must not become 0 on blur, as a plain number does, or a missing price
  // would turn into a price of zero.
  it('a nullable number holding the no-value shows an empty field, and leaving it keeps the no-value', () => {
    render(<Editor prop={def('price', 'NUMBER', { format: 'NULLABLE_NUMBER' })} start={UNDEFINED_NUMBER_PROPERTY} />);
    const field = screen.getByRole('textbox', { name: 'price' });
    expect(field).toHaveProperty('value', '');
    fireEvent.blur(field);
    expect(stored()).toBe(UNDEFINED_NUMBER_PROPERTY);
  });

  // In winter Europe/Rome is one hour ahead of UTC, so 23:30 on 1 March is already 00:30 on 2
  // March there. Text that is no date shows a dash.
  it.each([
    ['2026-03-01T23:30:00Z', '2026-03-02'],
    ['not a date', '-'],
  ])('a date %j shows as %j in the plant’s zone', (value, shown) => {
    render(<Editor prop={def('purchaseDate', 'DATETIME')} start={value} />);
    expect(screen.getByDisplayValue(shown)).toBeTruthy();
  });

  it('a base type without an editor says so; a read-only definition cannot be changed', () => {
    const { unmount } = render(<Editor prop={def('extraInfo', 'JSON')} start={{}} />);
    expect(screen.getByText(/ \$JSON$/)).toBeTruthy();
    unmount();
    render(<Editor prop={def('status', 'STRING', { readOnly: true })} start="ACTIVE" />);
    // The field is found by its translated label, not by the display name that def sets to
    // "status". Editing is on by default in the host, so the lock comes from the definition alone.
    expect(screen.getByRole('textbox', { name: 'Running status' })).toHaveProperty('readOnly', true);
  });
});
