// The code a sign-in draws first (the signed-in frame, its navigator, the first screen). None
// of it is part of the login route; the press on sign-in starts it, so that it runs while the
// server answers, and the signed-in frame is drawn once it is in, in one pass, with no
// loading state in between.
const loads: (() => Promise<unknown>)[] = [];

/** Adds a fetch to those `loadSignedInNow` starts (each one is expected to run at most once). */
export function addSignedInPreload(load: () => Promise<unknown>): void {
  loads.push(load);
}

/**
 * Starts every registered fetch at once; one already done or under way is not started again.
 * Resolves when all of them have ended, failed ones included: a failure is left to the
 * first use, which tries again.
 */
export function loadSignedInNow(): Promise<void> {
  return Promise.all(loads.map((load) => load().catch(() => undefined))).then(() => undefined);
}

let prefetch: () => void = () => undefined;
let prefetched = false;

/** The browser entry says how the signed-in code is fetched without being run. */
export function configureSignedInPrefetch(fetchAhead: () => void): void {
  prefetch = fetchAhead;
}

/**
 * Fetches the signed-in code without running it (once): the login form calls it once it
 * takes typing, so that the press finds the code at hand and only runs it.
 */
export function prefetchSignedInCode(): void {
  if (prefetched) return;
  prefetched = true;
  prefetch();
}
