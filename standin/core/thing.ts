import type { Params } from './params';
import type { Sessions } from './sessions';
import type { StandinState } from './state';

export interface ServiceContext {
  state: StandinState;
  sessions: Sessions;
  /** The signed-in user's name (from the key or the user name and password). */
  username: string;
  /** The application key the call came with, when it came with one. */
  appKey: string | undefined;
}

export type ServiceHandler = (params: Params, ctx: ServiceContext) => unknown;

export interface ServiceDefinition {
  handler: ServiceHandler;
  /** Accepts a user name and password instead of a key (sign-in only). */
  allowPassword?: boolean;
}

/** One controller Thing: its services by name. */
export interface ThingModule {
  thing: string;
  services: Record<string, ServiceHandler | ServiceDefinition>;
}

export function definition(entry: ServiceHandler | ServiceDefinition): ServiceDefinition {
  return typeof entry === 'function' ? { handler: entry } : entry;
}
