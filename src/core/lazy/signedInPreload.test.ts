/*
 * Checks that the registered fetches start together and are all waited for, and that fetching
 * ahead and fetching at the press keep to their order. Each scenario imports the module anew,
 * because the registered fetches and the "already prefetched" flag live at module level and would
 * carry over.
 */
import { describe, expect, it, vi } from 'vitest';

// A fresh module each time: the list of fetches is module state (and the app's own modules,
// imported by the test set-up, have added theirs to the shared one).
async function freshModule() {
  // Without the reset the import would return the cached module with its old state.
  vi.resetModules();
  return import('./signedInPreload');
}

describe('loadSignedInNow', () => {
  it('starts every fetch at once and resolves only when all have ended, a failed one included', async () => {
    const { addSignedInPreload, loadSignedInNow } = await freshModule();
    let finishNavigator: () => void = () => undefined;
    // Hands its `resolve` to the test, so this fetch stays open while the other one fails straight
    // away.
    const navigator = vi.fn(() => new Promise<void>((resolve) => (finishNavigator = resolve)));
    const screen = vi.fn(() => Promise.reject(new Error('offline')));
    addSignedInPreload(navigator);
    addSignedInPreload(screen);
    let done = false;
    const all = loadSignedInNow().then(() => (done = true));
    // Nothing is awaited before these two checks, so both fetches must start within the call
    // itself.
    expect(navigator).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);
    // One turn is enough for the failed fetch to settle; a result that did not wait for the
    // navigator would have set `done` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    finishNavigator();
    await all;
    expect(done).toBe(true);
  });
});

describe('fetching the signed-in code', () => {
  it('fetches ahead once; the press fetches what is missing at once, and nothing is fetched ahead after it', async () => {
    const { configureSignedInPrefetch, fetchSignedInCodeNow, prefetchSignedInCode } = await freshModule();
    const fetches = { ahead: vi.fn(), now: vi.fn() };
    configureSignedInPrefetch(fetches);
    prefetchSignedInCode();
    prefetchSignedInCode();
    expect(fetches.ahead).toHaveBeenCalledTimes(1);
    fetchSignedInCodeNow();
    expect(fetches.now).toHaveBeenCalledTimes(1);

    // A new module is needed because the flag is already set in the first one; here the press
    // alone must set it.
    const pressedFirst = await freshModule();
    const later = { ahead: vi.fn(), now: vi.fn() };
    pressedFirst.configureSignedInPrefetch(later);
    pressedFirst.fetchSignedInCodeNow();
    pressedFirst.prefetchSignedInCode();
    expect(later.now).toHaveBeenCalledTimes(1);
    expect(later.ahead).not.toHaveBeenCalled();
  });

  it('a fetch that throws does not fail the sign-in that asked for it', async () => {
    const { configureSignedInPrefetch, fetchSignedInCodeNow } = await freshModule();
    // Throws directly instead of returning a rejected promise, so the error would reach the caller
    // if the call did not catch it.
    const now = vi.fn(() => {
      throw new Error('no list in the page');
    });
    configureSignedInPrefetch({ ahead: () => undefined, now });
    expect(() => fetchSignedInCodeNow()).not.toThrow();
    expect(now).toHaveBeenCalledTimes(1);
  });
});
