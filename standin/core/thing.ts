import { refuseLongTexts, type Params } from './params';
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

/** The services, each refusing a text over the cap in its parameters before it runs. */
export function withTextCap<T extends Record<string, ServiceHandler | ServiceDefinition>>(
  services: T,
  except: readonly string[] = [],
): T {
  const capped: Record<string, ServiceHandler | ServiceDefinition> = {};
  for (const [name, entry] of Object.entries(services)) {
    const { handler, ...rest } = definition(entry);
    capped[name] = {
      ...rest,
      handler: (params, ctx) => {
        refuseLongTexts(params, undefined, except);
        return handler(params, ctx);
      },
    };
  }
  return capped as T;
}
