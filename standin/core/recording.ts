// Test support: Thing modules whose every service notes its call (Thing, service, caller,
// parameters) before answering as usual. Pass them to `startStandin({modules})`.
import { thingModules } from '../things';
import type { Params } from './params';
import { definition, type ThingModule } from './thing';

export interface StandinCall {
  thing: string;
  service: string;
  username: string;
  params: Params;
}

export function recordingModules(things: string[], calls: StandinCall[]): ThingModule[] {
  return thingModules
    .filter((module) => things.includes(module.thing))
    .map((module) => ({
      thing: module.thing,
      services: Object.fromEntries(
        Object.entries(module.services).map(([service, entry]) => {
          const { handler, allowPassword } = definition(entry);
          return [
            service,
            {
              allowPassword,
              handler: (params: Params, ctx: Parameters<typeof handler>[1]) => {
                calls.push({ thing: module.thing, service, username: ctx.username, params });
                return handler(params, ctx);
              },
            },
          ];
        }),
      ),
    }));
}
