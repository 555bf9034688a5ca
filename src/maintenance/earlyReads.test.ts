/*
 * Checks when a load takes over a read sent ahead of it and when it sends its own. Each request
 * answers with its own number, so 1 means the early read was taken over and a higher number means
 * a new call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallOptions, ServiceParams, ThingworxRequest } from '@/core';
import { EARLY_READ_TAKEN_WITHIN_MS, dropEarlyReads, startEarlyRead, takingOverEarlyRead } from './earlyReads';

// A call that names each request it makes by its number.
function countingCall() {
  const made: { params: ServiceParams | undefined; options: CallOptions | undefined }[] = [];
  const call = vi.fn((params?: ServiceParams, options?: CallOptions) => {
    // push returns the new length, so the first request is number 1.
    const number = made.push({ params, options });
    return { json: () => Promise.resolve(number) } as unknown as ThingworxRequest;
  });
  return { call, made };
}

afterEach(() => {
  // The started reads live in a map of the module, so one left over could be taken by the next
  // test.
  dropEarlyReads();
  vi.useRealTimers();
});

describe('early reads', () => {
  it('the next load asking the same takes the read over, once', async () => {
    const { call, made } = countingCall();
    startEarlyRead('due', call, { plant: 'A', calculateUpcoming: true }, { digest: true, unchangedIf: 'abc' });
    const load = takingOverEarlyRead('due', call);
    // The load's own key of the action does not count: reads carry none.
    const taken = load(
      { plant: 'A', calculateUpcoming: true },
      { idempotencyKey: 'k1', digest: true, unchangedIf: 'abc' },
    );
    expect(await taken.json()).toBe(1);
    expect(made).toHaveLength(1);
    const again = load({ plant: 'A', calculateUpcoming: true }, { digest: true, unchangedIf: 'abc' });
    expect(await again.json()).toBe(2);
  });

  it.each([
    ['other parameters', { plant: 'B', calculateUpcoming: true }, { digest: true, unchangedIf: 'abc' }],
    ['another kept digest', { plant: 'A', calculateUpcoming: true }, { digest: true, unchangedIf: 'def' }],
    ['none of the digests', { plant: 'A', calculateUpcoming: true }, {}],
  ])('a load asking for %s sends its own read, and the early one is let go', async (_name, params, options) => {
    const { call, made } = countingCall();
    startEarlyRead('due', call, { plant: 'A', calculateUpcoming: true }, { digest: true, unchangedIf: 'abc' });
    const load = takingOverEarlyRead('due', call);
    expect(await load(params, options).json()).toBe(2);
    expect(made[1]).toEqual({ params, options });
    // Asking for exactly the early read now still makes request 3: the mismatching load removed
    // the entry when it looked it up.
    expect(await load({ plant: 'A', calculateUpcoming: true }, { digest: true, unchangedIf: 'abc' }).json()).toBe(3);
  });

  it('a read not taken in time is not taken later', async () => {
    vi.useFakeTimers();
    const { call } = countingCall();
    startEarlyRead('views', call, { category: 'workOrders' });
    // 5001 ms is just past the limit; at exactly 5000 the read would still be taken. The fake
    // timers move Date.now as well.
    vi.advanceTimersByTime(EARLY_READ_TAKEN_WITHIN_MS + 1);
    expect(await takingOverEarlyRead('views', call)({ category: 'workOrders' }).json()).toBe(2);
  });

  it('reads of other names are not taken', async () => {
    const { call } = countingCall();
    startEarlyRead('views', call, { category: 'workOrders' });
    // Looking up orders leaves the entry under views alone, so the load after it still gets
    // request 1.
    expect(await takingOverEarlyRead('orders', call)({ category: 'workOrders' }).json()).toBe(2);
    expect(await takingOverEarlyRead('views', call)({ category: 'workOrders' }).json()).toBe(1);
  });
});
