// Test support: the real stand-in, with every service of the given Things noting who
// called it and with what before it answers as usual.
import { startStandin, type Standin, type StandinOptions } from '../server';
import { thingModules } from '../things';
import type { Params } from './params';
import { definition, type ThingModule } from './thing';

export interface StandinCall {
  thing: string;
  service: string;
  /** The user the call was authenticated as. */
  username: string;
  /** The key it carried; undefined when it came with a user name and password. */
  appKey: string | undefined;
  params: Params;
}

/** Kept for the callers that name it so. */
export type RecordedCall = StandinCall;

export interface RecordingStandin extends Standin {
  calls: StandinCall[];
}

function recording(module: ThingModule, calls: StandinCall[]): ThingModule {
  const services: ThingModule['services'] = {};
  for (const [service, entry] of Object.entries(module.services)) {
    const { handler, allowPassword } = definition(entry);
    services[service] = {
      allowPassword,
      handler: (params, ctx) => {
        calls.push({ thing: module.thing, service, username: ctx.username, appKey: ctx.appKey, params });
        return handler(params, ctx);
      },
    };
  }
  return { thing: module.thing, services };
}

/** Recording copies of the stand-in's own modules of these Things; pass them to `startStandin({modules})`. */
export function recordingModules(things: string[], calls: StandinCall[]): ThingModule[] {
  return thingModules.filter((module) => things.includes(module.thing)).map((module) => recording(module, calls));
}

export async function startRecordingStandin(things: string[], options: StandinOptions = {}): Promise<RecordingStandin> {
  const calls: StandinCall[] = [];
  const modules = [...thingModules, ...(options.modules ?? [])]
    .filter((m) => things.includes(m.thing))
    .map((m) => recording(m, calls));
  const standin = await startStandin({ ...options, modules: [...(options.modules ?? []), ...modules] });
  return Object.assign(standin, { calls });
}
