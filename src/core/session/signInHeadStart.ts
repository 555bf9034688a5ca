import { platform } from '@/platform';

/** How far a sign-in under way has come, for work that need not wait for its end. */
export interface SignInProgress {
  /** True once the main client carries the new session's key; false when the sign-in failed before. */
  keyed: Promise<boolean>;
  /** True once the new session's user context has loaded; false when it did not (or the sign-in failed). */
  contextLoaded: Promise<boolean>;
}

type HeadStart = (progress: SignInProgress) => unknown;

const headStarts: HeadStart[] = [];
// The head starts of the latest sign-in, settled once each has done its part.
let latest: Promise<unknown> = Promise.resolve();

/** How long the signed-in screens wait at most for the head starts before they are drawn. */
export const HEAD_START_WAIT_MS = 1000;

/**
 * Adds work that each sign-in starts as it begins: the first screen's code and reads, so that
 * they are under way while the sign-in completes and its screens are drawn.
 */
export function addSignInHeadStart(start: HeadStart): void {
  headStarts.push(start);
}

/** What the sign-in reports of its progress; `end` when it is over, whichever way. */
export interface SignInReport {
  keyed(): void;
  contextLoaded(): void;
  end(): void;
}

/** Called by the sign-in as it begins: starts every head start. */
export function beginSignInHeadStarts(): SignInReport {
  let keyed: (done: boolean) => void = () => undefined;
  let contextLoaded: (done: boolean) => void = () => undefined;
  const progress: SignInProgress = {
    keyed: new Promise((resolve) => (keyed = resolve)),
    contextLoaded: new Promise((resolve) => (contextLoaded = resolve)),
  };
  // In the background the screens' requests wait until the app is active again: nothing ahead.
  const starts = platform.appState.currentState === 'active' ? headStarts : [];
  latest = Promise.all(
    starts.map((start) => {
      try {
        // A head start only ever saves time: its failure is the first use's to meet.
        return Promise.resolve(start(progress)).catch(() => undefined);
      } catch {
        return undefined;
      }
    }),
  );
  return {
    keyed: () => keyed(true),
    contextLoaded: () => contextLoaded(true),
    // A promise settles once: what was reported stands, the rest turns false.
    end() {
      keyed(false);
      contextLoaded(false);
    },
  };
}

/**
 * Resolves once the latest sign-in's head starts have done their part (their reads are on
 * their way) and `alsoWaitFor` has ended, or after `HEAD_START_WAIT_MS` at the most: the
 * signed-in screens are drawn then, so that drawing them does not hold back what the first
 * screen waits for, while a server or a network slow to answer does not hold back the screens
 * (they are drawn with their loading states then).
 */
export function whenSignInHeadStartsDone(alsoWaitFor: Promise<unknown> = Promise.resolve()): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<void>((resolve) => (timer = setTimeout(resolve, HEAD_START_WAIT_MS)));
  const done = Promise.all([latest, alsoWaitFor.catch(() => undefined)]).then(() => undefined);
  return Promise.race([done, capped]).finally(() => clearTimeout(timer));
}
