// Test support: a stand-in server with an extra Thing that answers who called it, how,
// and with what. Imported by tests only.
import { startStandin, type Standin, type StandinOptions } from '../standin/server';
import { infoTable } from '../standin/core/infotable';
import type { ThingModule } from '../standin/core/thing';

export const ECHO_THING = 'Orbelin_Test_Echo';

export interface EchoRow {
  thing: string;
  service: string;
  username: string;
  appKey: string;
  params: string;
}

/**
 * Services that answer one row: the Thing and service called, the caller and the body.
 * Every call that passed the key check is also put on `calls`.
 */
export function echoModule(thing: string, services: string[], calls: EchoRow[] = []): ThingModule {
  return {
    thing,
    services: Object.fromEntries(
      services.map((service) => [
        service,
        (params, ctx) => {
          const row = {
            thing,
            service,
            username: ctx.username,
            appKey: ctx.appKey ?? '',
            params: JSON.stringify(params),
          };
          calls.push(row);
          return infoTable(
            { thing: 'STRING', service: 'STRING', username: 'STRING', appKey: 'STRING', params: 'JSON' },
            [row],
          );
        },
      ]),
    ),
  };
}

export interface EchoStandin extends Standin {
  /** Calls that reached an echo service, in order. */
  calls: EchoRow[];
}

/** A stand-in with the `Echo` service of `ECHO_THING` and the given echo Things. */
export async function startEchoStandin(
  things: Record<string, string[]> = {},
  options: StandinOptions = {},
): Promise<EchoStandin> {
  const calls: EchoRow[] = [];
  const modules = Object.entries({ [ECHO_THING]: ['Echo'], ...things }).map(([thing, services]) =>
    echoModule(thing, services, calls),
  );
  const standin = await startStandin({ port: 0, ...options, modules: [...modules, ...(options.modules ?? [])] });
  return Object.assign(standin, { calls });
}
