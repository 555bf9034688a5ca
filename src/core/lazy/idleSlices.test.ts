/*
 * Drives the slicing by hand: a stubbed idle queue hands out periods, and generators record each
 * step they take. The tests show what ends a slice (no time left, a stop, waiting input) and that
 * work goes on through timers where idle callbacks are lacking. Stubbed globals are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInIdleSlices } from './idleSlices';

afterEach(() => {
  vi.unstubAllGlobals();
});

// Idle periods handed out by the test: each with the time it leaves.
function idlePeriods() {
  // Cancelling empties the whole queue whatever the handle, which is enough because the code under
  // test has at most one request out at a time.
  const waiting: ((deadline: IdleDeadline) => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => waiting.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => waiting.splice(0));
  return {
    get waiting() {
      return waiting.length;
    },
    // Does nothing when no request is waiting, so a test can offer a period after the work has
    // ended. `remaining` is asked after a step, so a countdown fixes the number of steps.
    give(remaining: () => number) {
      waiting.shift()?.({ didTimeout: false, timeRemaining: remaining });
    },
  };
}

describe('runInIdleSlices', () => {
  it('runs steps only in idle periods, as many as a period leaves time for, until the work is done', () => {
    const idle = idlePeriods();
    const done: number[] = [];
    function* work() {
      for (let i = 0; i < 5; i++) {
        done.push(i);
        yield;
      }
    }
    runInIdleSlices(work());
    expect(done).toEqual([]);
    // A period with time for two steps.
    let left = 2;
    // After step 0 the answer is 2, which is more than 1, so the slice goes on; after step 1 it is
    // 1 and the slice ends.
    idle.give(() => left--);
    expect(done).toEqual([0, 1]);
    // Periods with plenty of time: the rest, then nothing more is asked for.
    idle.give(() => 50);
    expect(done).toEqual([0, 1, 2, 3, 4]);
    idle.give(() => 50);
    expect(idle.waiting).toBe(0);
  });

  it('stops when told, between two slices', () => {
    const idle = idlePeriods();
    const step = vi.fn();
    function* work() {
      for (;;) {
        step();
        yield;
      }
    }
    const stop = runInIdleSlices(work());
    // The first answer is already 1, so one step runs and a new request is left waiting for `stop`
    // to cancel.
    let left = 1;
    idle.give(() => left--);
    expect(step).toHaveBeenCalledTimes(1);
    stop();
    idle.give(() => 50);
    expect(step).toHaveBeenCalledTimes(1);
    expect(idle.waiting).toBe(0);
  });

  it('without idle callbacks, runs in later turns', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const done: number[] = [];
    function* work() {
      done.push(1);
      yield;
      done.push(2);
    }
    runInIdleSlices(work());
    expect(done).toEqual([]);
    // Real timers run here, and both steps may fall in one turn or in two, so the test waits for
    // the outcome and not for a number of turns.
    await vi.waitFor(() => expect(done).toEqual([1, 2]));
  });

  it.each([
    ['no input is waiting: a slice goes on past the usual slice time', false, [0, 1, 2, 3, 4]],
    ['a touch is waiting: the slice ends after the step under way', true, [0]],
  ])('where the browser tells of waiting input, %s', (_name, waitingInput, firstSlice) => {
    const idle = idlePeriods();
    vi.stubGlobal('navigator', { ...navigator, scheduling: { isInputPending: () => waitingInput } });
    // Each step takes 3 ms of the clock: three make more than the usual 8 ms slice.
    let now = 0;
    // The clock moves only when a step adds 3. Without waiting input the checks see 3, 6, 9, 12
    // and 15, all under 20, so five steps run; the 8 ms limit would have ended the slice at 9.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const done: number[] = [];
    function* work() {
      for (let i = 0; i < 5; i++) {
        now += 3;
        done.push(i);
        yield;
      }
    }
    runInIdleSlices(work());
    idle.give(() => 50);
    expect(done).toEqual(firstSlice);
    // The clock is a spy, not a stubbed global, so the `afterEach` above does not restore it.
    vi.restoreAllMocks();
  });
});
