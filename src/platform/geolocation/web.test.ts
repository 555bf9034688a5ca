/*
 * Checks how the browser geolocation ties the permission question to position reads, above all how
 * many reads one request costs. `fakeBrowser` puts scripted services on `navigator` and records
 * the options of each read; `codeOf` turns an outcome into a word to compare. The services must be
 * in place before the first call, because the reader picks them up when it is created. Two tests
 * replace the clock to reach the age limit and the prompt limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationError, type LocationFailureCode } from './types';
import { createWebGeolocation, PERMISSION_PROMPT_LIMIT_MS } from './web';

type Answer = { position: { latitude: number; longitude: number } } | { error: 1 | 2 | 3 };

/**
 * The browser's location services as a page sees them: a permission state and position
 * reads that answer one after another from `answers` (the person's choice included).
 */
function fakeBrowser(state: PermissionState | null, answers: Answer[]) {
  const reads: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      reads.push(options);
      // With the script used up, a read fails as unavailable, so an unplanned extra read shows as
      // a wrong outcome as well as in the count.
      const answer = answers.shift() ?? { error: 2 };
      // Answers after the call has returned, as a browser does, never from inside it.
      queueMicrotask(() => {
        if ('error' in answer) fail({ code: answer.error, message: '' } as GeolocationPositionError);
        else ok({ coords: { ...answer.position, accuracy: 5 } } as GeolocationPosition);
      });
    },
  };
  // A null state leaves the permissions service out altogether, so the reader has to find out by
  // reading.
  const permissions = state === null ? undefined : { query: async () => ({ state }) };
  Object.defineProperty(window.navigator, 'geolocation', { configurable: true, value: geolocation });
  Object.defineProperty(window.navigator, 'permissions', { configurable: true, value: permissions });
  return { reads, geo: createWebGeolocation() };
}

const at = { position: { latitude: 48.1, longitude: 11.5 } };
/**
 * Anything but a `LocationError` keeps its text behind `other:`, so a stray exception cannot pass
 * for an expected code.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'position',
    (error: unknown) => (error instanceof LocationError ? error.code : `other: ${String(error)}`),
  );

// Leaves the page without location services, the state the last test starts from.
afterEach(() => {
  Object.defineProperty(window.navigator, 'geolocation', { configurable: true, value: undefined });
  Object.defineProperty(window.navigator, 'permissions', { configurable: true, value: undefined });
});

describe('web geolocation', () => {
  // Columns: name, permission state, scripted answers, expected permission, expected outcome,
  // expected reads. In "prompt, allowed then time-out" the question triggers the one read; its
  // code 3 is not a refusal, so the permission is granted, and the position request then receives
  // that same failed read: `timeout`, one read.
  it.each<[string, PermissionState | null, Answer[], 'granted' | 'denied', LocationFailureCode | 'position', number]>([
    ['granted, position', 'granted', [at], 'granted', 'position', 1],
    ['granted, time-out', 'granted', [{ error: 3 }], 'granted', 'timeout', 1],
    ['granted, no position', 'granted', [{ error: 2 }], 'granted', 'unavailable', 1],
    ['denied', 'denied', [], 'denied', 'denied', 0],
    ['prompt, allowed', 'prompt', [at], 'granted', 'position', 1],
    ['prompt, refused', 'prompt', [{ error: 1 }], 'denied', 'denied', 1],
    ['prompt, allowed then time-out', 'prompt', [{ error: 3 }], 'granted', 'timeout', 1],
    ['no permission states, allowed', null, [at], 'granted', 'position', 1],
  ])('%s: permission, outcome and reads of one request', async (_name, state, answers, permission, outcome, reads) => {
    const browser = fakeBrowser(state, answers);
    expect(await browser.geo.requestPermission()).toBe(permission);
    // The app reads a position only with the permission.
    if (permission === 'granted') {
      expect(await codeOf(browser.geo.getCurrentPosition({ timeoutMs: 15000 }))).toBe(outcome);
    }
    // Asking and reading together read the position once.
    expect(browser.reads).toHaveLength(reads);
  });

  it('a time-out keeps the permission: the next request reads a position', async () => {
    const browser = fakeBrowser('granted', [{ error: 3 }, at]);
    expect(await browser.geo.requestPermission()).toBe('granted');
    await expect(browser.geo.getCurrentPosition()).rejects.toMatchObject({
      code: 'timeout',
      message: 'The position of the device did not arrive in time',
    });
    // The state is already granted, so asking costs no read and the second scripted answer is left
    // for the position request.
    expect(await browser.geo.requestPermission()).toBe('granted');
    await expect(browser.geo.getCurrentPosition()).resolves.toMatchObject({ latitude: 48.1, longitude: 11.5 });
    // Both entries come from the position requests, made without options, and so show the
    // defaults.
    expect(browser.reads).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
  });

  it('does not hand on a position read for the permission long ago', async () => {
    // Only the date is replaced; timers and microtasks keep running, so the awaits below settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const browser = fakeBrowser('prompt', [at, { position: { latitude: 1, longitude: 2 } }]);
      expect(await browser.geo.requestPermission()).toBe('granted');
      // The read made for the permission is now 60 seconds old, past the 10 seconds it may be
      // reused, so the second answer is expected.
      vi.setSystemTime(Date.now() + 60_000);
      await expect(browser.geo.getCurrentPosition()).resolves.toMatchObject({ latitude: 1, longitude: 2 });
      expect(browser.reads).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts a question nobody answers as refused after a while', async () => {
    vi.useFakeTimers();
    try {
      let reads = 0;
      Object.defineProperty(window.navigator, 'permissions', {
        configurable: true,
        value: { query: async () => ({ state: 'prompt' }) },
      });
      // The browser's question stays open: the read never answers.
      Object.defineProperty(window.navigator, 'geolocation', {
        configurable: true,
        value: { getCurrentPosition: () => void (reads += 1) },
      });
      let answer: string | undefined;
      // Not awaited: the promise settles only once the fake clock has moved, which happens below.
      void createWebGeolocation()
        .requestPermission()
        .then((given) => (answer = given));
      // The async form also lets pending promises run, which the reader needs to get as far as
      // setting its limit. One millisecond short of it the question is still open; the next step
      // refuses it.
      await vi.advanceTimersByTimeAsync(PERMISSION_PROMPT_LIMIT_MS - 1);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe('denied');
      expect(reads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without location services: refused, and a read fails as unavailable', async () => {
    const geo = createWebGeolocation();
    expect(await geo.requestPermission()).toBe('denied');
    expect(await codeOf(geo.getCurrentPosition())).toBe('unavailable');
  });
});
