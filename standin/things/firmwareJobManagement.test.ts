// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetsOfPlant } from '../data/assets';
import { startStandin, type Standin } from '../server';
import { firmwareJobs } from './firmwareJobManagement';

let standin: Standin;
let userKey: string;
let gateway: string;
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const MONITOR = 'JMoCore_Monitor_MX1000000103';

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  userKey = standin.sessions.issue('demo', false).appKey;
  gateway = standin.state.plants.find((p) => p.thingName === RIVERSIDE)!.gateways[0]!.identifier;
});
afterAll(() => standin.close());

async function call(thing: string, service: string, params: unknown, appKey = userKey) {
  const res = await fetch(`${standin.url}/api/Things/${thing}/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(params),
  });
  const text = await res.text();
  return {
    status: res.status,
    body: text ? (JSON.parse(text.startsWith('{') ? text : JSON.stringify(text)) as unknown) : null,
  };
}
const jobs = (service: string, params: unknown, appKey?: string) =>
  call('JMo_FirmwareJobManagement_Controller', service, params, appKey);
const create = (devices: unknown[], version = '1.0.48', type = 'MONITOR') =>
  jobs('CreateFirmwareDeploymentJob', { devices: { devices }, type, version });
const complete = (params: Record<string, unknown>, appKey?: string) =>
  call('JMo_GatewayEdge_Controller', 'DeviceDidCompleteFirmwareNotification', { type: 'MONITOR', ...params }, appKey);

describe('deployment jobs', () => {
  it.each([
    ['a draft release', [MONITOR], '9.9.0', 'MONITOR', 400],
    ['another firmware type', [MONITOR], '1.0.48', 'GATEWAY', 400],
    ['no devices', [], '1.0.48', 'MONITOR', 400],
    ['something that is no monitor', ['JMoCore_Asset_RIV_00001'], '1.0.48', 'MONITOR', 400],
    ['an unknown monitor', ['JMoCore_Monitor_NOPE'], '1.0.48', 'MONITOR', 404],
  ])('refuses a job for %s', async (_case, devices, version, type, status) => {
    const before = Object.keys(firmwareJobs(standin.state)).length;
    expect((await create(devices, version, type)).status).toBe(status);
    expect(Object.keys(firmwareJobs(standin.state))).toHaveLength(before);
  });

  it('makes a job, takes each monitor’s completion, stores its version and completes with the last', async () => {
    const other = 'JMoCore_Monitor_MX1000000101';
    const made = await create([MONITOR, other]);
    expect(made.status).toBe(200);
    const identifier = (made.body as { identifier: string }).identifier;
    const params = { identifier: 'MX1000000103', gateway, deploymentId: identifier };
    expect((await complete({ ...params, gateway: 'gw-elsewhere' })).status).toBe(400);
    expect((await complete({ ...params, identifier: 'MX1000000999' })).status).toBe(400);
    const gatewayKey = standin.state.plants.find((p) => p.thingName === RIVERSIDE)!.appKey!;
    expect((await complete(params, gatewayKey)).status).toBe(403);
    expect((await complete(params)).status).toBe(200);
    const job = firmwareJobs(standin.state)[identifier]!;
    expect([job.state, job.devices.map((d) => d.state)]).toEqual(['IN_PROGRESS', ['COMPLETED', 'NOT_STARTED']]);
    expect(standin.state.monitors.find((m) => m.serialNumber === 'MX1000000103')?.firmwareVersion).toBe('1.0.48');
    const fitted = assetsOfPlant(standin.state, RIVERSIDE).find(
      (a) => (a.properties.monitor as { serialNumber?: string } | undefined)?.serialNumber === 'MX1000000103',
    );
    expect(fitted?.properties.monitorFirmwareVersion).toBe('1.0.48');
    expect((await complete({ ...params, identifier: 'MX1000000101' })).status).toBe(200);
    expect(job.state).toBe('COMPLETED');
    // A completed job cannot be cancelled.
    const cancelled = await jobs('CancelFirmwareDeploymentJob', { identifier });
    expect([cancelled.status, cancelled.body]).toEqual([409, 'ErrorCode: FirmwareJobCompleted']);
  });

  it('cancels a running job with its devices not yet done; an unknown job is a coded failure', async () => {
    const identifier = ((await create([MONITOR])).body as { identifier: string }).identifier;
    expect((await jobs('CancelFirmwareDeploymentJob', { identifier })).status).toBe(200);
    expect(firmwareJobs(standin.state)[identifier]).toMatchObject({
      state: 'CANCELED',
      devices: [{ state: 'CANCELED' }],
    });
    const unknown = await jobs('CancelFirmwareDeploymentJob', { identifier: 'JMoCore_FirmwareJob_none' });
    expect([unknown.status, unknown.body]).toEqual([404, 'ErrorCode: FirmwareJobNotFound']);
    // The completion of a cancelled job is refused and changes nothing.
    expect((await complete({ identifier: 'MX1000000103', gateway, deploymentId: identifier })).status).toBe(409);
  });
});
