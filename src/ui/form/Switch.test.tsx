import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Switch, switchShift, type SwitchProps } from './Switch';

// The test build swaps in react-native-web's instant mock of the animations; these tests
// run the real spring and timing, driven by fake frames.
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  const real = 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
  const { default: implementation } = (await import(/* @vite-ignore */ real)) as { default: object };
  return { ...rn, Animated: { ...rn.Animated, ...implementation } };
});

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function Host({
  initial = false,
  accept = true,
  spy,
  ...rest
}: Partial<SwitchProps> & { initial?: boolean; accept?: boolean; spy: (v: boolean) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Switch
      {...rest}
      value={value}
      onValueChange={(next) => {
        spy(next);
        if (accept) setValue(next);
      }}
    />
  );
}

const row = () => document.querySelector<HTMLElement>('[data-switch-row]')!;
const shiftNow = () => Number(/translateX\((-?[\d.]+)px\)/.exec(row().style.transform)?.[1] ?? Number.NaN);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

const track = () => row().parentElement!;
const OFF_COLOUR = 'rgba(0, 0, 0, 0.25)';
const ON_COLOUR = 'rgb(21, 122, 181)';

describe('Switch', () => {
  it('a caller that accepts: the colours fade in 200 ms and the knob springs over', () => {
    const spy = vi.fn();
    render(<Host spy={spy} />);
    advance(2000);
    expect(shiftNow()).toBeCloseTo(-11.11, 2);
    expect(track().style.backgroundColor).toBe(OFF_COLOUR);
    fireEvent.click(screen.getByRole('switch'));
    expect(spy).toHaveBeenCalledWith(true);
    advance(100);
    expect([OFF_COLOUR, ON_COLOUR]).not.toContain(track().style.backgroundColor);
    expect(shiftNow()).toBeGreaterThan(-11.11);
    expect(shiftNow()).toBeLessThan(11.11);
    advance(120);
    expect(track().style.backgroundColor).toBe(ON_COLOUR);
    advance(2000);
    expect(shiftNow()).toBeCloseTo(11.11, 2);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('a caller that ignores the change keeps the switch where it is', () => {
    const spy = vi.fn();
    render(<Host spy={spy} accept={false} />);
    advance(2000);
    fireEvent.click(screen.getByRole('switch'));
    advance(2000);
    fireEvent.click(screen.getByRole('switch'));
    expect(spy.mock.calls).toEqual([[true], [true]]);
    expect(shiftNow()).toBeCloseTo(-11.11, 2);
    expect(track().style.backgroundColor).toBe(OFF_COLOUR);
  });

  it('a second press during the movement asks for the opposite at once and reverses it', () => {
    const spy = vi.fn();
    render(<Host spy={spy} />);
    advance(2000);
    fireEvent.click(screen.getByRole('switch'));
    advance(80);
    const turnedAt = shiftNow();
    expect(turnedAt).toBeGreaterThan(-11.11);
    fireEvent.click(screen.getByRole('switch'));
    expect(spy.mock.calls).toEqual([[true], [false]]);
    advance(400);
    expect(shiftNow()).toBeLessThan(turnedAt);
    advance(2000);
    expect(shiftNow()).toBeCloseTo(-11.11, 2);
    expect(track().style.backgroundColor).toBe(OFF_COLOUR);
    // Settled again: the next press asks for on.
    fireEvent.click(screen.getByRole('switch'));
    expect(spy).toHaveBeenLastCalledWith(true);
  });

  it('without changeValueImmediately a press during the movement is answered when it ends', () => {
    const spy = vi.fn();
    render(<Host spy={spy} changeValueImmediately={false} />);
    advance(2000);
    fireEvent.click(screen.getByRole('switch'));
    advance(80);
    fireEvent.click(screen.getByRole('switch'));
    expect(spy.mock.calls).toEqual([[true]]);
    advance(3000);
    expect(spy.mock.calls).toEqual([[true], [true]]);
    expect(shiftNow()).toBeCloseTo(11.11, 2);
  });

  it('a disabled switch reacts to no press and looks like an enabled one', () => {
    const spy = vi.fn();
    const { container, rerender } = render(<Switch value onValueChange={spy} />);
    advance(2000);
    const enabled = container.innerHTML.replace(/ aria-disabled="\w+"/, '');
    rerender(<Switch value disabled onValueChange={spy} />);
    fireEvent.click(screen.getByRole('switch'));
    advance(2000);
    expect(spy).not.toHaveBeenCalled();
    expect(container.innerHTML.replace(/ aria-disabled="\w+"/, '')).toBe(enabled);
  });

  it.each([
    ['defaults', {}, 60, 31, 11.11],
    ['regular', { barHeight: 28, switchWidth: 25, switchHeight: 25 }, 50, 29, 9.26],
    [
      'compact',
      {
        barHeight: 18,
        switchWidth: 15,
        switchHeight: 15,
        switchWidthMultiplier: 2.5,
        switchLeftPx: 1.8,
        switchRightPx: 1.8,
      },
      37.5,
      19,
      8.33,
    ],
  ] as [string, Partial<SwitchProps>, number, number, number][])(
    '%s sizes: track %s × %s, shift ±%s',
    (_name, sizes, width, height, shift) => {
      render(<Switch value onValueChange={() => {}} {...sizes} />);
      advance(2000);
      expect(track().style.width).toBe(`${width}px`);
      expect(track().style.height).toBe(`${height}px`);
      expect(shiftNow()).toBeCloseTo(shift, 2);
      expect(switchShift(false, sizes.switchWidth, sizes.switchLeftPx, sizes.switchRightPx)).toBeCloseTo(-shift, 2);
    },
  );

  it('shows the on text while on and the off text while off', () => {
    const { rerender } = render(<Switch value onValueChange={() => {}} activeText="Yes" inActiveText="No" />);
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.queryByText('No')).toBeNull();
    rerender(<Switch value={false} onValueChange={() => {}} activeText="Yes" inActiveText="No" />);
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.queryByText('Yes')).toBeNull();
  });
});
