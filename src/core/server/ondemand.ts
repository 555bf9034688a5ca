import { serverApiBase } from '../links/serverAddress';
import type { GatewayEdgeServices } from './things';
import { ThingworxClient } from './thingworxClient';

/**
 * The client of the on-demand gateway services. It carries the on-demand plant's own key,
 * never the user's; until a plant's key arrives its calls go out without one.
 */
export const ondemandCollections = new ThingworxClient(() => serverApiBase(), { appKey: undefined });

/** The gateway edge controller, reached under the on-demand plant's key. */
export const OndemandController = ondemandCollections.Things
  .JMo_GatewayEdge_Controller as unknown as GatewayEdgeServices;

/** Hands the on-demand plant's key to the gateway client; never fails. */
export async function setOndemandAppKey(appKey: string): Promise<void> {
  try {
    ondemandCollections.changeAuthParams({ appKey });
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : error;
    console.error(`[setOndemandAppKey] ${String(message)}`);
  }
}
