import { vi } from 'vitest';

// Taken before any test installs fake timers: a turn of the real event loop.
const realSetImmediate = globalThis.setImmediate;

/**
 * Advances fake time in small steps until `done` holds, giving the real event loop a turn
 * after each step, so that work fake timers do not drive (Web Crypto digests, which settle
 * from Node's thread pool) settles between them. Fails past `limitMs` of fake time.
 */
export async function advanceUntil(
  done: () => boolean,
  { stepMs = 10, limitMs = 120_000 }: { stepMs?: number; limitMs?: number } = {},
): Promise<void> {
  for (let elapsed = 0; !done(); elapsed += stepMs) {
    if (elapsed > limitMs) throw new Error(`Not reached within ${limitMs} ms of fake time`);
    await vi.advanceTimersByTimeAsync(stepMs);
    await new Promise<void>((resolve) => realSetImmediate(() => resolve()));
  }
}
