/*
 * Checks that concurrent and later callers share one successful fetch, while a failed one is
 * forgotten so that the next call fetches again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one fetch among callers, and lets the next caller try again after a failure', async () => {
    const fetchModule = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('m');
    const load = loadOnce(fetchModule);
    await expect(load()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load()]).toEqual(['m', 'm', 'm']);
    // One failed fetch, plus one shared by the three later calls.
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
