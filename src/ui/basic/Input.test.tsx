/*
 * Checks the text field through what it renders: the shown value, the border in its normal,
 * focused and error states, the title row, the disabled ground and the masked password. Fields are
 * mostly found by their accessible name, which the component takes from the title. Border colours
 * are read from the outer box, because the native input does not carry the border.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Input } from './Input';

const style = (el: Element) => getComputedStyle(el);
/**
 * Finds the bordered box by the `data-input-box` attribute, which the component sets through
 * `dataSet`.
 */
const box = (container: HTMLElement) => container.querySelector('[data-input-box="true"]')!;

describe('Input', () => {
  // The 0 row guards against a truthiness test on the value: zero must show as "0", while null and
  // undefined show as an empty field.
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    ['abc', 'abc'],
    [undefined, ''],
    [null, ''],
  ])('shows the value %p as "%s"', (value, shown) => {
    render(<Input title="Count" value={value} />);
    expect((screen.getByRole('textbox', { name: 'Count' }) as HTMLInputElement).value).toBe(shown);
  });

  it('shows the transformed value when a transform is given', () => {
    render(<Input title="Temp" value={21} transformDisplayedValue={(v) => `${v} °C`} />);
    expect((screen.getByRole('textbox', { name: 'Temp' }) as HTMLInputElement).value).toBe('21 °C');
  });

  it('keeps the red error border while focused, and turns a text prefix red', () => {
    const { container } = render(<Input title="Name" pref="ID" errorMessage="Required field" />);
    fireEvent.focus(screen.getByRole('textbox', { name: 'Name' }));
    // The error border stands after the focus look in the style list, so #B90808, here as rgb(185,
    // 8, 8), wins while the field has focus.
    expect(style(box(container)).borderTopColor).toBe('rgb(185, 8, 8)');
    expect(style(screen.getByText('ID')).color).toBe('rgb(185, 8, 8)');
    expect(screen.getByText('Required field')).toBeTruthy();
  });

  it('takes the focus look on focus and drops it on blur, calling the caller after its own mark', () => {
    const calls: string[] = [];
    const { container } = render(
      <Input title="Name" onFocus={() => calls.push('focus')} onBlur={() => calls.push('blur')} />,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    // This is #CFD4DC, the resting border; the same value after the blur shows that the focus look
    // is gone.
    expect(style(box(container)).borderTopColor).toBe('rgb(207, 212, 220)');
    fireEvent.focus(field);
    expect(style(box(container)).borderTopColor).toBe('rgb(54, 147, 194)');
    fireEvent.blur(field);
    expect(style(box(container)).borderTopColor).toBe('rgb(207, 212, 220)');
    expect(calls).toEqual(['focus', 'blur']);
  });

  it('hangs the error text in the 34 points under the field', () => {
    render(<Input value="x" errorMessage="Too long" />);
    // The text's parent is the absolutely placed holder; its offset and height match, so it starts
    // right at the field's lower edge.
    const holder = screen.getByText('Too long').parentElement!;
    expect(style(holder).position).toBe('absolute');
    expect(style(holder).bottom).toBe('-34px');
    expect(style(holder).height).toBe('34px');
  });

  it('marks a required title with " *" and shows no title row without a title', () => {
    const { rerender } = render(<Input title="Serial" required />);
    expect(screen.getByText('*', { exact: false }).textContent).toBe(' *');
    expect(style(screen.getByText('*', { exact: false })).color).toBe('rgb(185, 8, 8)');
    // The star is part of the title row, so `required` without a title shows nothing.
    rerender(<Input required />);
    expect(screen.queryByText('*', { exact: false })).toBeNull();
  });

  it('hands every change to onChange with the new text', () => {
    const onChange = vi.fn();
    render(<Input title="Name" onChange={onChange} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'abc' } });
    expect(onChange).toHaveBeenCalledWith('abc');
  });

  it('when disabled with a prefix, is not editable and squares the left corners of the disabled ground', () => {
    render(<Input title="Name" pref="#" disabled value="1" />);
    const field = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    // Either attribute is accepted, as both keep the user from changing the text.
    expect(field.readOnly || field.disabled).toBe(true);
    // Two levels up from the input: first the row of text and end slot, then the item container
    // that carries the disabled ground.
    const ground = field.parentElement!.parentElement!;
    expect(style(ground).backgroundColor).toBe('rgb(244, 244, 244)');
    expect(style(ground).borderTopLeftRadius).toBe('0px');
    expect(style(ground).borderTopRightRadius).toBe('4px');
  });

  it('masks a password field', () => {
    render(<Input title="Password" type="password" value="secret" />);
    // Found by label, because a password input has no `textbox` role.
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
  });
});
