/*
 * Pins down when the hook fetches a component, when it hands it out and when it keeps it. Each
 * test switches `wanted` by rendering again and reads what the hook returns. The component is null
 * until it is in, and failures are logged under the label passed as the third argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { useLoadedComponent } from './useLoadedComponent';

/**
 * Draws nothing; the tests only compare its identity.
 */
const Loaded: ComponentType = () => null;

afterEach(() => vi.restoreAllMocks());

describe('useLoadedComponent', () => {
  it('fetches only once wanted, then keeps the component when no longer wanted', async () => {
    const load = vi.fn(() => Promise.resolve(Loaded));
    const { result, rerender } = renderHook(({ wanted }) => useLoadedComponent(load, wanted, '[test]'), {
      initialProps: { wanted: false },
    });
    // A real pause, so that a fetch started late would also be noticed.
    await new Promise((r) => setTimeout(r, 10));
    expect(load).not.toHaveBeenCalled();
    rerender({ wanted: true });
    await waitFor(() => expect(result.current).toBe(Loaded));
    rerender({ wanted: false });
    expect(result.current).toBe(Loaded);
    // Dropping and keeping the component must not cost a second fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch and tries again the next time it is wanted', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails once and then succeeds, so the second attempt can be told from the first.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const { result, rerender } = renderHook(({ wanted }) => useLoadedComponent(load, wanted, '[test]'), {
      initialProps: { wanted: true },
    });
    await waitFor(() => expect(errors).toHaveBeenCalledWith('[test] offline'));
    expect(result.current).toBeNull();
    // `wanted` has to go to false and back: it is the fresh request that brings the second fetch.
    rerender({ wanted: false });
    rerender({ wanted: true });
    await waitFor(() => expect(result.current).toBe(Loaded));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not draw a component that arrives after it stopped being wanted', async () => {
    // Takes the promise's `resolve` out, so the component can arrive after `wanted` has gone back
    // to false.
    let arrive: (c: ComponentType) => void = () => undefined;
    const load = vi.fn(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
    const { result, rerender } = renderHook(({ wanted }) => useLoadedComponent(load, wanted, '[test]'), {
      initialProps: { wanted: true },
    });
    rerender({ wanted: false });
    arrive(Loaded);
    // Gives the arrival time to reach the hook; checked at once, null would prove nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(result.current).toBeNull();
  });

  it('draws a component already in within the very pass that first wants it, and keeps it', () => {
    const load = vi.fn(() => Promise.resolve(Loaded));
    // Records what every pass returned, because `result.current` shows only the last one and would
    // hide a null drawn in between.
    const drawn: (ComponentType | null)[] = [];
    const { rerender } = renderHook(
      ({ wanted }) => {
        // The fourth argument returns the component already in, so no promise has to settle first.
        const component = useLoadedComponent(load, wanted, '[test]', () => Loaded);
        drawn.push(component);
        return component;
      },
      { initialProps: { wanted: false } },
    );
    expect(drawn).toEqual([null]);
    rerender({ wanted: true });
    expect(drawn.at(-1)).toBe(Loaded);
    // Leaves out the first, unwanted pass; from the second on, a single null would mean an empty
    // drawing before the component.
    expect(drawn.slice(1).every((component) => component === Loaded)).toBe(true);
    rerender({ wanted: false });
    expect(drawn.at(-1)).toBe(Loaded);
  });
});
