// Work that the screen being drawn does not need (fetching later screens' code, the update
// check) waits until that screen has been painted and the page is idle: on a slow tablet it
// would otherwise hold the first drawing, and the first touches, back.

// A page in a background tab draws no frames; the work then runs after this long anyway.
const AT_THE_LATEST_MS = 1_000;

/**
 * Runs `task` once, after the next frame is painted (or after `atTheLatestMs`); the returned
 * function cancels it.
 */
export function afterFirstFrame(task: () => void, atTheLatestMs = AT_THE_LATEST_MS): () => void {
  let done = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const run = () => {
    if (done) return;
    cancel();
    task();
  };
  const latest = setTimeout(run, atTheLatestMs);
  function cancel() {
    done = true;
    clearTimeout(latest);
    if (timer !== undefined) clearTimeout(timer);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  }
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before the paint; the task once the page is idle after it,
    // or in the next turn where the browser cannot tell.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: atTheLatestMs });
      else timer = setTimeout(run, 0);
    });
  }
  return cancel;
}

/** Gives the page its turn: resolves in the next task, after the events waiting for it. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
