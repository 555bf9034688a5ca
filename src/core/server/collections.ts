import { serverApiBase } from '../links/serverAddress';
import { onSessionKeyRestored } from '../store/sessionKeyHandOver';
import { store } from '../store/store';
import { Task, type TaskOptions } from './Task';
import type { MainClientThings } from './things';
import { ThingworxClient, type ServiceCall } from './thingworxClient';

/**
 * The main server client. It first carries the key the session holds when it is first
 * used (the empty key at start-up); the restore of the stored state hands it the
 * restored key before the first screen is built.
 */
export const collections = new ThingworxClient(
  () => serverApiBase(),
  () => ({ appKey: store.getState().userState.appKey }),
);

onSessionKeyRestored((appKey) => collections.changeAuthParams({ appKey }));

/** The main client's Things, for the calls made without a request object. */
export const ThingworxThings = collections.Things as unknown as MainClientThings;

/** A request object (`Task`) for one service call of the main client. */
export function ExecuteThingworxRequestTask<T = unknown, P = Record<string, unknown>>(
  serviceCall: ServiceCall,
  options?: TaskOptions<P>,
): Task<T, P> {
  return Task<T, P>(
    (params, callOptions) => serviceCall(params as Record<string, unknown> | undefined, callOptions),
    options,
  );
}
