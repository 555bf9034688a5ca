/*
 * Keeps the time of a first press per key in a ref and compares the next press of that key with
 * it, so presses cause no render. Unmounting clears the pending timers.
 */
import { useCallback, useEffect, useRef } from 'react';

/** Runs an action only on the second of two presses of one element within the delay. */
export function useDoublePressHandler(options: { doublePressDelay?: number } = {}) {
  const delay = options.doublePressDelay ?? 500;
  const firstPress = useRef(new Map<string, number>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const createDoublePressHandler = useCallback(
    (key: string, action: () => void) => ({
      onPress: () => {
        const now = Date.now();
        const first = firstPress.current.get(key);
        // The limit is exclusive: with 500, a second press after 499 ms runs the action, one after
        // 500 ms counts as a new first press.
        if (first !== undefined && now - first < delay) {
          // Forgotten before the action runs, so a third quick press starts a new pair.
          firstPress.current.delete(key);
          action();
          return;
        }
        firstPress.current.set(key, now);
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          firstPress.current.delete(key);
        }, delay);
        timers.current.add(timer);
      },
    }),
    [delay],
  );

  const reset = useCallback((key?: string) => {
    if (key === undefined) firstPress.current.clear();
    else firstPress.current.delete(key);
  }, []);

  return { createDoublePressHandler, reset };
}
