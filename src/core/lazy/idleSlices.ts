// Long work the screen shown does not wait for (sort orders made ahead of a press) runs in
// short slices while the page is idle, so that a touch is never held behind it.

// One slice's time: a press that lands meanwhile waits at most about this long.
const SLICE_MS = 8;
// Where the browser tells of a touch or key waiting, a slice goes on while none is, to the end
// of the idle period (at most this long): a slow tablet then gets the work done in seconds.
const SLICE_WITHOUT_INPUT_MS = 20;

interface InputScheduling {
  isInputPending?: () => boolean;
}
const inputPending = (): (() => boolean) | undefined => {
  const scheduling = (globalThis.navigator as { scheduling?: InputScheduling } | undefined)?.scheduling;
  return typeof scheduling?.isInputPending === 'function' ? () => scheduling.isInputPending!() : undefined;
};

/**
 * Runs the steps of `work` (each short) while the page is idle, a slice of them at a time,
 * until it is done; the returned function stops it.
 */
export function runInIdleSlices(work: Iterator<unknown>): () => void {
  let stopped = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(slice);
    else timer = setTimeout(slice, 0);
  };
  function slice(deadline?: IdleDeadline) {
    idle = undefined;
    timer = undefined;
    if (stopped) return;
    const started = performance.now();
    const pending = inputPending();
    const more = () =>
      pending
        ? !pending() && performance.now() - started < SLICE_WITHOUT_INPUT_MS
        : performance.now() - started < SLICE_MS;
    do {
      if (work.next().done) return;
    } while (!stopped && more() && (deadline === undefined || deadline.timeRemaining() > 1));
    if (!stopped) schedule();
  }
  schedule();
  return () => {
    stopped = true;
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
