/*
 * Drives NumericInput through its text box: type, leave the field, then compare the text shown and
 * the numbers committed. Some cases render it bare, with a `value` that stays fixed whatever is
 * committed; others use Host, which feeds each committed number back as the new value. The choice
 * affects the expected text, because a changed value rewrites what was typed.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NumericInput, type NumericInputProps } from './NumericInput';

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so typing "10" and then "-" leaves "-", not "10-".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const leave = () => fireEvent.blur(field());

/**
 * Takes `value` only as the starting number and owns it afterwards. Its own value and onChange
 * come after the spread so that they win over those in the props.
 */
function Host(props: Partial<NumericInputProps> & { onCommit?: (n: number) => void }) {
  const [value, setValue] = useState<number | null | undefined>(props.value);
  return (
    <NumericInput
      {...props}
      value={value}
      onChange={(n) => {
        props.onCommit?.(n);
        setValue(n);
      }}
    />
  );
}

describe('NumericInput', () => {
  // The value stays 5 here, so the text left by the component itself can be checked. In the last
  // row 1 is raised to 50 and then lowered to 10; applying the bounds in the other order would end
  // at 50.
  it.each([
    ['minimum 60 with 30 typed commits 60', { minValue: 60 }, '30', '60', 60],
    ['1e3 commits 1000 and keeps its text', {}, '1e3', '1e3', 1000],
    ['blanks stay when no bound applies', { minValue: 0 }, ' 12 ', ' 12 ', 12],
    ['crossed bounds end at the maximum', { minValue: 50, maxValue: 10 }, '1', '10', 10],
  ])('%s', (_name, bounds, typed, text, committed) => {
    const onCommit = vi.fn();
    render(<NumericInput value={5} {...bounds} onChange={onCommit} />);
    type(typed);
    leave();
    expect(field().value).toBe(text);
    expect(onCommit).toHaveBeenCalledWith(committed);
  });

  // "1e999" parses to Infinity, and 2000000000000000 is twice the limit.
  it.each([
    ['the empty text', ''],
    ['a lone minus', '-'],
    ['a value above 10^15', '2000000000000000'],
    ['an overflow', '1e999'],
  ])('%s is refused: the value comes back, nothing committed', (_name, typed) => {
    const onCommit = vi.fn();
    render(<Host value={5} onCommit={onCommit} />);
    type(typed);
    leave();
    expect(field().value).toBe('5');
    expect(onCommit).not.toHaveBeenCalled();
  });

  // Leaving turns 5000 into 3600, and the message goes because the rules are checked again
  // whenever the text changes.
  it('shows the broken rule at once and drops it when leaving clamps into range', () => {
    const onCommit = vi.fn();
    const rules = [{ min: 60, max: 3600, message: 'From 60 to 3600 s' }];
    render(<Host value={100} maxValue={3600} rules={rules} onCommit={onCommit} />);
    type('5000');
    expect(screen.getByText('From 60 to 3600 s')).toBeTruthy();
    leave();
    expect(field().value).toBe('3600');
    expect(screen.queryByText('From 60 to 3600 s')).toBeNull();
    expect(onCommit).toHaveBeenCalledWith(3600);
  });

  // "-" cannot be checked against a minimum, so the verdict on 10 stands until 70 satisfies the
  // rule.
  it('keeps the message while the text is no number', () => {
    render(<Host value={100} rules={[{ min: 60, message: 'At least 60' }]} />);
    type('10');
    type('-');
    expect(screen.getByText('At least 60')).toBeTruthy();
    type('70');
    expect(screen.queryByText('At least 60')).toBeNull();
  });

  // The text is replaced because the value changes from 1 to 42; rendering again with the same
  // value would leave "123" in place.
  it('a new value from the host replaces what is being typed', () => {
    const { rerender } = render(<NumericInput value={1} onChange={() => {}} />);
    type('123');
    rerender(<NumericInput value={42} onChange={() => {}} />);
    expect(field().value).toBe('42');
  });

  it('with canChangeValue off typing changes nothing and leaving commits nothing', () => {
    const onChange = vi.fn();
    render(<NumericInput value={5} canChangeValue={false} onChange={onChange} />);
    type('9');
    expect(field().value).toBe('5');
    leave();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the committed number comes back from the host as its text form', () => {
    render(<Host value={5} />);
    type('1e3');
    leave();
    expect(field().value).toBe('1000');
  });

  // 1e20 is a readable number, so typing it raises no objection; the refusal is decided on
  // leaving. The next typed text clears it, and 7 then commits normally.
  it('says why a number too large to keep came back, until typing goes on', () => {
    const onCommit = vi.fn();
    render(<Host value={5} limitMessage="Too large" onCommit={onCommit} />);
    type('1e20');
    expect(screen.queryByText('Too large')).toBeNull();
    leave();
    expect(field().value).toBe('5');
    expect(screen.getByText('Too large')).toBeTruthy();
    expect(onCommit).not.toHaveBeenCalled();
    type('7');
    expect(screen.queryByText('Too large')).toBeNull();
    leave();
    expect(onCommit).toHaveBeenCalledWith(7);
  });

  // Zero is chosen on purpose: it must count as a given empty value and not as an absent one.
  it('commits its empty value for an emptied field', () => {
    const onCommit = vi.fn();
    render(<Host value={5} emptyValue={0} onCommit={onCommit} />);
    type('');
    leave();
    expect(onCommit).toHaveBeenCalledWith(0);
    expect(field().value).toBe('0');
  });

  // Hosts must expect a call each time an editable field holding a valid number is left, even when
  // nothing was typed.
  it('commits an unchanged number too', () => {
    const onChange = vi.fn();
    render(<NumericInput value={5} onChange={onChange} />);
    leave();
    expect(onChange).toHaveBeenCalledWith(5);
  });
});
