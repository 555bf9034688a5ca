// Test support: the real stand-in, with every service of the given Things noting who
// called it and with what before it answers as usual. Imported by tests only.
import { startStandin, type Standin, type StandinOptions } from '../../../standin/server';
import { definition, type ThingModule } from '../../../standin/core/thing';
import { thingModules } from '../../../standin/things';

export interface RecordedCall {
  thing: string;
  service: string;
  /** The user the call was authenticated as. */
  username: string;
  /** The key it carried; undefined when it came with a user name and password. */
  appKey: string | undefined;
  params: Record<string, unknown>;
}

export interface RecordingStandin extends Standin {
  calls: RecordedCall[];
}

function recording(module: ThingModule, calls: RecordedCall[]): ThingModule {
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

export async function startRecordingStandin(things: string[], options: StandinOptions = {}): Promise<RecordingStandin> {
  const calls: RecordedCall[] = [];
  const modules = [...thingModules, ...(options.modules ?? [])]
    .filter((m) => things.includes(m.thing))
    .map((m) => recording(m, calls));
  const standin = await startStandin({ ...options, modules: [...(options.modules ?? []), ...modules] });
  return Object.assign(standin, { calls });
}
