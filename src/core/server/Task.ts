import { useCallback, useRef, useState } from 'react';
import { platform } from '@/platform';
import { i18n } from '../i18n/i18n';
import { Notification } from '../toast/Notification';
import { AppStateObserver, BackgroundStateTransitionObserver } from './appStateObservers';
import { getErrorMessage, isServerErrorInfo } from './getErrorMessage';
import { endSession, showCodedErrorToast } from './handleError';
import {
  UNCHANGED_ANSWER,
  deriveIdempotencyKey,
  isUnanswered,
  newIdempotencyKey,
  type CallOptions,
  type ThingworxRequest,
} from './thingworxClient';

export interface TaskOptions<P = object> {
  /** Shown as a success toast when not empty. */
  successMessage?: string | ((params: P) => string);
  /** Shown as the error toast's description when not empty. */
  errorMessage?: string | ((params: P, serverMessage: string | undefined) => string);
  /**
   * An earlier write that got no answer was sent again, with its key, before an edited one:
   * its answer (the server did it, or answers what it did the first time) lets the screen
   * reload what it shows. True when the screen takes over: the edit is not sent, and the run
   * fails with `EarlierAttemptSettled` (no toast).
   */
  onSettled?: (answer: unknown, params: P | undefined) => boolean | void;
}

/** The run sent an earlier attempt again, and the screen took its answer over instead of the edit. */
export class EarlierAttemptSettled extends Error {
  constructor() {
    super('An earlier attempt was settled; the edit was not sent');
  }
}

/** What a run belongs to, and how it reads its answer (see `CallOptions`). */
export interface RunOptions {
  /**
   * The key of the user action this call is one part of (a save that stores files, then the
   * record): the call's key is derived from it and the parameters, so a repeat of the whole
   * action repeats this call with its key.
   */
  actionKey?: string;
  /** The digest of the answer the screen holds: the same answer again gives `UNCHANGED_ANSWER`. */
  unchangedIf?: string;
  /**
   * Called with the digest of the answer, or undefined where none could be made; it may come
   * after the run resolved (a digest with nothing to compare is made beside the reading).
   */
  onDigest?: (digest: string | undefined) => void;
}

/** The request object of one server service, bound to the screen that builds it. */
export interface Task<T = unknown, P = object> {
  /** The result of the last successful run. */
  data: T | undefined;
  /** The failure of the last failed run, as raised. */
  error: unknown;
  isLoading: boolean;
  /**
   * One user action; a repeat with the same parameters after no answer is the same action.
   * With `unchangedIf`, the run may resolve with `UNCHANGED_ANSWER` (and keeps `data` as it was).
   */
  Run(params?: P, options?: RunOptions): Promise<T>;
  /**
   * Lets go of the last result and failure, also of a run still under way (its caller
   * still gets the answer): a screen whose subject changed holds no answer of the old one.
   */
  clear(): void;
}

const defaultErrorMessage = (_params: unknown, serverMessage: string | undefined) =>
  `${i18n.t('backendErrorCodes.failedToExecuteService')} ${serverMessage ?? ''}`;

/**
 * Makes the request object. It keeps its three cells as state of the screen being built,
 * so it is called at every build of that screen, unconditionally and in the same order,
 * never from a handler, a timer or a callback. `Run` may be called from anywhere.
 */
// Key order aside, the same parameters give the same text.
function paramsText(params: unknown): string {
  return JSON.stringify(params ?? {}, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

/** A write the user made whose answer they have not seen yet. */
interface OpenAction<P> {
  key: string;
  params: P | undefined;
  text: string;
  /** It ended without an answer: the server may or may not have done it. */
  unanswered?: boolean;
  /** The action key and parameters its key was derived from. */
  derivedFrom?: string;
}

// Open actions kept per request object; a screen has one or a few.
const OPEN_ACTIONS_KEPT = 50;

export function Task<T = unknown, P = object>(
  serviceCall: (params: P | undefined, options?: CallOptions) => ThingworxRequest,
  options: TaskOptions<P> = {},
): Task<T, P> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  // Run stays the same function from build to build (screens may list it in effect
  // dependencies) and uses the call and options of the latest build.
  const latest = useRef({ serviceCall, options });
  latest.current = { serviceCall, options };
  // Moved on by `clear`: a run that began before it keeps no result here.
  const generation = useRef(0);
  // Its key is kept for every retry until an answer came; a read never opens one.
  const open = useRef(new Map<string, OpenAction<P>>());
  // Derived keys already answered (a refusal): the next try of the same parameters in the
  // same action must be run anew, not given the refusal again.
  const spent = useRef(new Map<string, number>());

  const keyFor = useCallback((text: string, actionKey: string | undefined) => {
    if (actionKey === undefined) return { key: newIdempotencyKey() };
    const derivedFrom = `${actionKey}\u0000${text}`;
    const tries = spent.current.get(derivedFrom) ?? 0;
    return { key: deriveIdempotencyKey(actionKey, tries === 0 ? text : `${text}#${tries}`), derivedFrom };
  }, []);

  const send = useCallback(async (action: OpenAction<P>, reading?: RunOptions): Promise<T> => {
    const request = latest.current.serviceCall(action.params, {
      idempotencyKey: action.key,
      ...(reading && { digest: reading.onDigest !== undefined, unchangedIf: reading.unchangedIf }),
    });
    const actions = open.current;
    if (request.idempotencyKey !== undefined) {
      actions.delete(action.text);
      actions.set(action.text, action);
      if (actions.size > OPEN_ACTIONS_KEPT) actions.delete(actions.keys().next().value as string);
    }
    const settle = () => {
      if (actions.get(action.text) === action) actions.delete(action.text);
    };
    try {
      const answer = await request.json<T>();
      settle();
      // A digest made beside the reading may come after the answer: the caller takes it when it comes.
      const onDigest = reading?.onDigest;
      if (onDigest) void request.answerDigest().then(onDigest, () => onDigest(undefined));
      return answer;
    } catch (failure) {
      if (isUnanswered(failure)) action.unanswered = true;
      else {
        settle();
        if (action.derivedFrom !== undefined) {
          spent.current.set(action.derivedFrom, (spent.current.get(action.derivedFrom) ?? 0) + 1);
          if (spent.current.size > OPEN_ACTIONS_KEPT) spent.current.delete(spent.current.keys().next().value as string);
        }
      }
      throw failure;
    }
  }, []);

  const Run = useCallback(
    async function run(params?: P, runOptions: RunOptions = {}, resumed?: OpenAction<P>): Promise<T> {
      let action = resumed;
      setIsLoading(true);
      setError(undefined);
      const started = generation.current;
      const observer = new BackgroundStateTransitionObserver();
      try {
        if (platform.appState.currentState !== 'active') await AppStateObserver.delayUntilActive();
        observer.startObserving();
        const text = paramsText(params);
        const same = open.current.get(text);
        if (!action && !same) {
          // An edit waits until the earlier attempts that got no answer are settled: sent
          // again with their keys, they run at most once, and their answers say what the
          // server holds.
          for (const earlier of [...open.current.values()].filter((a) => a.unanswered)) {
            const settled = await send(earlier).then(
              (answer) => ({ answer }),
              (failure: unknown) => {
                if (isUnanswered(failure)) throw failure;
                return undefined;
              },
            );
            if (settled && latest.current.options.onSettled?.(settled.answer, earlier.params) === true) {
              throw new EarlierAttemptSettled();
            }
          }
        }
        action ??= same ?? { ...keyFor(text, runOptions.actionKey), params, text };
        const result = await send(action, runOptions);
        observer.stopObserving();
        if (generation.current === started && (result as unknown) !== UNCHANGED_ANSWER) setData(() => result);
        setIsLoading(false);
        const { successMessage = '' } = latest.current.options;
        const success = typeof successMessage === 'string' ? successMessage : successMessage(params as P);
        if (success) Notification.success({ title: 'Backend message', description: success });
        return result;
      } catch (failure) {
        observer.stopObserving();
        if (failure instanceof EarlierAttemptSettled) {
          setIsLoading(false);
          throw failure;
        }
        const parsed = getErrorMessage(failure);
        let serverMessage: string | undefined;
        if (typeof parsed === 'string') {
          serverMessage = parsed;
        } else if (parsed.statusCode !== 401) {
          serverMessage = parsed.serverMessage;
        } else {
          serverMessage = i18n.t('backendErrorCodes.SessionExpired.description');
          endSession();
        }
        // The call may have been cut by the trip to the background: try again, silently.
        // The same action: its key goes with it.
        if (observer.hasTransitionedToBackgroundState()) return run(params, runOptions, action);

        const { errorMessage = defaultErrorMessage } = latest.current.options;
        const text = typeof errorMessage === 'string' ? errorMessage : errorMessage(params as P, serverMessage);
        if (text) {
          if (isServerErrorInfo(parsed) && parsed.errorCode !== '') showCodedErrorToast(parsed);
          else Notification.error({ title: 'Backend error', description: text });
        }
        setIsLoading(false);
        if (generation.current === started) setError(() => failure);
        throw failure;
      }
    },
    [send, keyFor],
  );

  const clear = useCallback(() => {
    generation.current++;
    setData(undefined);
    setError(undefined);
  }, []);

  return { data, error, isLoading, Run, clear };
}
