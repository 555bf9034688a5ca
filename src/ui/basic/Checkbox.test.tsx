/*
 * Checks the drawing and the press reports of `Checkbox` in a DOM. The parts of the box have no
 * role or text, so they are found by their data attributes, while the control itself is found by
 * role and label.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Checkbox } from './Checkbox';

const style = (el: Element) => getComputedStyle(el);
/**
 * Gives null for a part that is not drawn, so the `!` at the call sites makes the test fail there.
 */
const part = (container: HTMLElement, name: string) => container.querySelector(`[data-checkbox-${name}="true"]`);

describe('Checkbox', () => {
  it.each([
    [16, '3px'],
    [24, '7px'],
    [30, '10px'],
  ])('a box %i high has its tick %s from the bottom', (height, bottom) => {
    const { container } = render(<Checkbox checked height={height} width={height} />);
    expect(style(part(container, 'tick')!).bottom).toBe(bottom);
    expect(style(part(container, 'frame')!).height).toBe(`${height}px`);
  });

  it('has a blue frame when checked and a grey one when checked but disabled', () => {
    const { container, rerender } = render(<Checkbox checked />);
    expect(style(part(container, 'frame')!).borderTopColor).toBe('rgb(21, 122, 181)');
    // Rerendering keeps the same box and changes only `disabled`, so the border's change comes
    // from that alone.
    rerender(<Checkbox checked disabled />);
    expect(style(part(container, 'frame')!).borderTopColor).toBe('rgb(207, 212, 220)');
  });

  it('greys the partial mark of a disabled indeterminate box', () => {
    const { container } = render(<Checkbox indeterminate disabled label="All" />);
    expect(style(part(container, 'mark')!).backgroundColor).toBe('rgba(0, 0, 0, 0.25)');
    // "mixed" is the ARIA value for a partly ticked box.
    expect(screen.getByRole('checkbox', { name: 'All' }).getAttribute('aria-checked')).toBe('mixed');
  });

  it.each([
    [false, true],
    [true, false],
  ])('checked %s: a press asks for %s', (checked, next) => {
    const onChange = vi.fn();
    render(<Checkbox checked={checked} onChange={onChange} label="Remember me" />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The box holds no state, so the value reported is simply the opposite of the `checked` passed
    // in.
    expect(onChange).toHaveBeenCalledWith(next);
  });

  // The second case adds the outer touch area, which has a press handler of its own and must be
  // disabled too.
  it.each([{}, { hitSlop: { left: 20 } }])('when disabled ignores presses (%o)', (extra) => {
    const onChange = vi.fn();
    render(<Checkbox disabled onChange={onChange} label="Off" {...extra} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Off' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('with a touch slop still reports each press once', () => {
    const onChange = vi.fn();
    render(<Checkbox onChange={onChange} label="Slop" hitSlop={{ left: 20 }} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Slop' }));
    // Box and outer area share the same handler; a count of one shows that a click on the box does
    // not also fire the outer one.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('draws no label text for an empty label', () => {
    const { container } = render(<Checkbox label="" />);
    expect(container.textContent).toBe('');
  });
});
