// Reads a screen sends as soon as it is drawn, before its page has been laid out and its
// effects have run: the request object of the page's load takes the read over when it asks for
// the same thing, so the server works while the page draws. Memory only; a read not taken soon
// is let go (its answer, if any, is dropped).
import type { CallOptions, ServiceCall, ServiceParams, ThingworxRequest } from '@/core';

interface Early {
  text: string;
  request: ThingworxRequest;
  at: number;
}

// Long enough for a page to be drawn on a slow tablet; a later load sends its own read.
export const EARLY_READ_TAKEN_WITHIN_MS = 5000;

const started = new Map<string, Early>();

const textOf = (params: ServiceParams | undefined, options: CallOptions | undefined) =>
  JSON.stringify([params ?? {}, options?.digest === true, options?.unchangedIf ?? null]);

/** Sends the read `name` at once, for the next load asking for the same parameters and options. */
export function startEarlyRead(name: string, call: ServiceCall, params: ServiceParams, options?: CallOptions): void {
  started.set(name, { text: textOf(params, options), request: call(params, options), at: Date.now() });
}

/**
 * The call of a request object that takes over the read `name` started for the same
 * parameters and options, once; otherwise, or once too old, it calls as usual.
 */
export function takingOverEarlyRead(name: string, call: ServiceCall): ServiceCall {
  return (params, options) => {
    const early = started.get(name);
    started.delete(name);
    const fresh = early && Date.now() - early.at <= EARLY_READ_TAKEN_WITHIN_MS;
    if (fresh && early.text === textOf(params, options)) return early.request;
    return call(params, options);
  };
}

/** Lets go of every read not taken. */
export function dropEarlyReads(): void {
  started.clear();
}
