/*
 * Tests the registry of sign-in head starts by itself, with plain promises in place of requests.
 * Each test loads its own copy of the module, registers some work, begins a sign-in and then
 * drives its progress through the report it gets back. Between those steps it checks what has
 * started, what the work was told, and when the wait for it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh module each time: the head starts are module state (and the platform with it).
async function freshModule(appState: 'active' | 'background' = 'active') {
  // The reset comes before both imports, so that the head-start module gets the same new platform
  // instance that is configured here.
  vi.resetModules();
  const { configurePlatform, createSimulatedPlatform } = await import('@/platform');
  const simulated = createSimulatedPlatform();
  configurePlatform(simulated);
  simulated.appState.set(appState);
  return import('./signInHeadStart');
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lets a few rounds of promise callbacks run without any timer, enough for a wait that could
 * already end to show it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('sign-in head starts', () => {
  it('each starts as the sign-in begins, one that throws or fails included, and the wait ends when all did their part', async () => {
    const { addSignInHeadStart, beginSignInHeadStarts, whenSignInHeadStartsDone } = await freshModule();
    let finish: () => void = () => undefined;
    const started: string[] = [];
    addSignInHeadStart(() => {
      started.push('throws');
      throw new Error('no');
    });
    addSignInHeadStart(() => {
      started.push('fails');
      return Promise.reject(new Error('offline'));
    });
    addSignInHeadStart(async (progress) => {
      started.push('list');
      // `finish` does nothing until this line has replaced it, so the key must be reported and the
      // callbacks run before the test calls it.
      if (await progress.keyed) await new Promise<void>((resolve) => (finish = resolve));
    });
    const report = beginSignInHeadStarts();
    // All three ran before the call returned; the throw from the first did not keep the others
    // from starting.
    expect(started).toEqual(['throws', 'fails', 'list']);
    let done = false;
    void whenSignInHeadStartsDone().then(() => (done = true));
    report.keyed();
    await settle();
    expect(done).toBe(false);
    finish();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it.each([
    ['a head start', true],
    ['what the caller waits for besides', false],
  ])('the wait for %s that hangs ends after its bound', async (_case, headStartHangs) => {
    // Faked before the wait begins, since its time limit is a timer set at that moment.
    vi.useFakeTimers();
    const { HEAD_START_WAIT_MS, addSignInHeadStart, beginSignInHeadStarts, whenSignInHeadStartsDone } =
      await freshModule();
    const never = new Promise(() => undefined);
    addSignInHeadStart(() => (headStartHangs ? never : undefined));
    beginSignInHeadStarts();
    let done = false;
    void whenSignInHeadStartsDone(headStartHangs ? undefined : never).then(() => (done = true));
    // With the limit at 1000 ms, the wait is still open at 999 and ends at 1000.
    await vi.advanceTimersByTimeAsync(HEAD_START_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('what was reported stands when the sign-in ends; the rest turns false', async () => {
    const { addSignInHeadStart, beginSignInHeadStarts } = await freshModule();
    const seen: boolean[] = [];
    addSignInHeadStart(async (progress) => {
      seen.push(await progress.keyed, await progress.contextLoaded);
    });
    const report = beginSignInHeadStarts();
    report.keyed();
    // Ending tries to set both to false, but `keyed` has already settled as true, so just
    // `contextLoaded` changes.
    report.end();
    await vi.waitFor(() => expect(seen).toEqual([true, false]));
  });

  it('in the background, starts nothing: the screens ask once the app is active again', async () => {
    const { addSignInHeadStart, beginSignInHeadStarts, whenSignInHeadStartsDone } = await freshModule('background');
    const start = vi.fn();
    addSignInHeadStart(start);
    beginSignInHeadStarts().keyed();
    // With nothing started there is nothing to wait for, so this resolves without reaching the
    // time limit.
    await whenSignInHeadStartsDone();
    expect(start).not.toHaveBeenCalled();
  });
});
