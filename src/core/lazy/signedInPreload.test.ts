import { describe, expect, it, vi } from 'vitest';

// A fresh module each time: the list of fetches is module state (and the app's own modules,
// imported by the test set-up, have added theirs to the shared one).
async function freshModule() {
  vi.resetModules();
  return import('./signedInPreload');
}

describe('loadSignedInNow', () => {
  it('starts every fetch at once and resolves only when all have ended, a failed one included', async () => {
    const { addSignedInPreload, loadSignedInNow } = await freshModule();
    let finishNavigator: () => void = () => undefined;
    const navigator = vi.fn(() => new Promise<void>((resolve) => (finishNavigator = resolve)));
    const screen = vi.fn(() => Promise.reject(new Error('offline')));
    addSignedInPreload(navigator);
    addSignedInPreload(screen);
    let done = false;
    const all = loadSignedInNow().then(() => (done = true));
    expect(navigator).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    finishNavigator();
    await all;
    expect(done).toBe(true);
  });
});
