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

/** How the browser entry fetches the signed-in code without running it. */
export interface SignedInCodeFetch {
  /** While the user types: in the background, a little at a time. */
  ahead(): void;
  /** At the press on sign-in: all of what is not in yet, at once and ahead of other fetches. */
  now(): void;
}

let fetches: SignedInCodeFetch = { ahead: () => undefined, now: () => undefined };
let prefetched = false;

/** The browser entry says how the signed-in code is fetched without being run. */
export function configureSignedInPrefetch(fetch: SignedInCodeFetch): void {
  fetches = fetch;
}

/**
 * Fetches the signed-in code without running it (once): the login form calls it once it
 * takes typing, so that the press finds the code at hand and only runs it.
 */
export function prefetchSignedInCode(): void {
  if (prefetched) return;
  prefetched = true;
  fetches.ahead();
}

/**
 * Fetches the signed-in code still missing without running it: the sign-in calls it as its
 * first request is out, so that the code is in before the first screen's large answer holds
 * the server up, however far the fetch ahead came. Nothing is fetched ahead after it.
 */
export function fetchSignedInCodeNow(): void {
  prefetched = true;
  try {
    fetches.now();
  } catch {
    // Only ever saves time: the imports fetch what they need all the same.
  }
}
