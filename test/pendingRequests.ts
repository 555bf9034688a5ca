// Test support: the requests a test started must end before the next test begins, or a
// late answer (and the work it sets off) lands in the next test's store, storage and
// stand-in calls.
const inFlight = new Set<Promise<unknown>>();
let installed: typeof fetch | undefined;

/** Wraps the global fetch so that every request is known until its answer has been read in full. */
export function trackRequests(): void {
  if (installed && globalThis.fetch === installed) return;
  const real = globalThis.fetch;
  if (typeof real !== 'function') return;
  const tracked: typeof fetch = (...args) => {
    const request = real(...args);
    // The body is read on a copy so that the work on the answer can follow before the wait ends.
    const done = request.then((response) => response.clone().arrayBuffer()).catch(() => undefined);
    inFlight.add(done);
    void done.finally(() => inFlight.delete(done));
    return request;
  };
  installed = tracked;
  globalThis.fetch = tracked;
}

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once no tracked request is in flight, also after the answers' work had a turn
 * to start more. Gives up after `limitMs` and says which wait did not end.
 */
export async function requestsSettled(limitMs = 10_000): Promise<void> {
  const start = Date.now();
  for (;;) {
    if (inFlight.size > 0) {
      const left = limitMs - (Date.now() - start);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), Math.max(left, 0))));
      const outcome = await Promise.race([Promise.allSettled([...inFlight]), limit]);
      clearTimeout(timer);
      if (outcome === 'late') throw new Error(`${inFlight.size} request(s) still unanswered after ${limitMs} ms`);
    }
    await turn();
    if (inFlight.size === 0) return;
  }
}
