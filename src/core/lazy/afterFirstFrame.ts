// Work that the screen being drawn does not need (fetching later screens' code, the update
// check) waits until that screen has been painted: on a slow tablet it would otherwise
// hold the first drawing back.

// A page in a background tab draws no frames; the work then runs after this long anyway.
const AT_THE_LATEST_MS = 1_000;

/** Runs `task` once, after the next frame is painted; the returned function cancels it. */
export function afterFirstFrame(task: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    task();
  };
  const latest = setTimeout(run, AT_THE_LATEST_MS);
  function cancel() {
    done = true;
    clearTimeout(latest);
    if (timer !== undefined) clearTimeout(timer);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  }
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before the paint; the timer after it.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(run, 0);
    });
  }
  return cancel;
}
