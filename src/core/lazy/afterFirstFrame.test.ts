/*
 * Follows a scheduled task along each way it can come to run: a timer after the frame, an idle
 * callback after the frame, or the time limit when no frame comes. The last tests cancel it at two
 * different moments. Fake timers let the tests stop between these steps, and the real ones return
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame } from './afterFirstFrame';

/**
 * `requestIdleCallback` is not in the list; the idle test supplies its own.
 */
const TIMERS = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] as const;

afterEach(() => {
  vi.useRealTimers();
});

describe('afterFirstFrame', () => {
  it('runs the task once, after the next frame and not within it', () => {
    vi.useFakeTimers({ toFake: [...TIMERS] });
    const task = vi.fn();
    afterFirstFrame(task);
    expect(task).not.toHaveBeenCalled();
    // The frame's callbacks run first; the task in the turn after them.
    vi.advanceTimersToNextFrame();
    // The frame callback has only set a zero-delay timer by now; the next millisecond runs it.
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The fallback for pages that draw no frames does not run it a second time.
    vi.advanceTimersByTime(5_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('where the browser tells when it is idle, runs the task then, after the frame', () => {
    vi.useFakeTimers({ toFake: [...TIMERS] });
    // Callbacks are collected, not run, so the test decides when the page is idle. `push` returns
    // the new length, which serves as the request's handle.
    const idle: (() => void)[] = [];
    const idleCallbacks = vi.fn((callback: () => void) => idle.push(callback));
    vi.stubGlobal('requestIdleCallback', idleCallbacks);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    try {
      const task = vi.fn();
      afterFirstFrame(task);
      vi.advanceTimersByTime(1);
      // One millisecond is too short for a frame, and idleness is asked for only from within the
      // frame callback.
      expect(idleCallbacks).not.toHaveBeenCalled();
      vi.advanceTimersToNextFrame();
      expect(idleCallbacks).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(task).not.toHaveBeenCalled();
      idle[0]!();
      expect(task).toHaveBeenCalledTimes(1);
      // Passes the one-second limit, whose timer the run must have cleared.
      vi.advanceTimersByTime(5_000);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('runs it anyway when no frame is drawn (a background tab)', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Accepts the request but never calls back, which leaves the limit timer as the only way to
    // run: not at 999 ms, but at 1000.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const task = vi.fn();
    afterFirstFrame(task);
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });

  // Different things are pending at the two moments: first the frame request, then the timer it
  // set. The limit timer is pending in both, so cancelling has to cover all three.
  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task', () => vi.advanceTimersToNextFrame()],
  ])('cancelled %s, never runs', (_when, advance) => {
    vi.useFakeTimers({ toFake: [...TIMERS] });
    const task = vi.fn();
    const cancel = afterFirstFrame(task);
    advance();
    cancel();
    vi.advanceTimersByTime(5_000);
    vi.advanceTimersToNextFrame();
    expect(task).not.toHaveBeenCalled();
  });
});
