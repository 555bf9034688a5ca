import { useCallback, useRef, useState } from 'react';
import { platform } from '@/platform';
import { i18n } from '../i18n/i18n';
import { Notification } from '../toast/Notification';
import { AppStateObserver, BackgroundStateTransitionObserver } from './appStateObservers';
import { getErrorMessage, isServerErrorInfo } from './getErrorMessage';
import { endSession, showCodedErrorToast } from './handleError';
import type { ThingworxRequest } from './thingworxClient';

export interface TaskOptions<P = object> {
  /** Shown as a success toast when not empty. */
  successMessage?: string | ((params: P) => string);
  /** Shown as the error toast's description when not empty. */
  errorMessage?: string | ((params: P, serverMessage: string | undefined) => string);
}

/** The request object of one server service, bound to the screen that builds it. */
export interface Task<T = unknown, P = object> {
  /** The result of the last successful run. */
  data: T | undefined;
  /** The failure of the last failed run, as raised. */
  error: unknown;
  isLoading: boolean;
  Run(params?: P): Promise<T>;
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
export function Task<T = unknown, P = object>(
  serviceCall: (params: P | undefined) => ThingworxRequest,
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

  const Run = useCallback(async function run(params?: P): Promise<T> {
    setIsLoading(true);
    setError(undefined);
    const started = generation.current;
    const observer = new BackgroundStateTransitionObserver();
    try {
      if (platform.appState.currentState !== 'active') await AppStateObserver.delayUntilActive();
      observer.startObserving();
      const result = await latest.current.serviceCall(params).json<T>();
      observer.stopObserving();
      if (generation.current === started) setData(() => result);
      setIsLoading(false);
      const { successMessage = '' } = latest.current.options;
      const success = typeof successMessage === 'string' ? successMessage : successMessage(params as P);
      if (success) Notification.success({ title: 'Backend message', description: success });
      return result;
    } catch (failure) {
      observer.stopObserving();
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
      if (observer.hasTransitionedToBackgroundState()) return run(params);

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
  }, []);

  const clear = useCallback(() => {
    generation.current++;
    setData(undefined);
    setError(undefined);
  }, []);

  return { data, error, isLoading, Run, clear };
}
