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
  // Port 0 lets the system pick a free port, which standin.url then carries. One server serves the
  // whole suite, so jobs and firmware versions changed by one test stay visible to the later ones.
  standin = await startStandin({ port: 0 });
  userKey = standin.sessions.issue('demo', false).appKey;
  // A completion must name a gateway of the monitor's own plant, so this is taken from Riverside's
  // seeded plant.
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
  // Text starting with a brace is parsed as JSON; other text is stringified and parsed back, which
  // leaves it unchanged. A coded failure can thus be compared as a plain string, and an empty
  // answer becomes null.
  return {
    status: res.status,
    body: text ? (JSON.parse(text.startsWith('{') ? text : JSON.stringify(text)) as unknown) : null,
  };
}
const jobs = (service: string, params: unknown, appKey?: string) =>
  call('JMo_FirmwareJobManagement_Controller', service, params, appKey);
/**
 * The list is nested twice because the service reads params.devices.devices.
 */
const create = (devices: unknown[], version = '1.0.48', type = 'MONITOR') =>
  jobs('CreateFirmwareDeploymentJob', { devices: { devices }, type, version });
/**
 * The spread comes after the default, so a test can replace the type through params.
 */
const complete = (params: Record<string, unknown>, appKey?: string) =>
  call('JMo_GatewayEdge_Controller', 'DeviceDidCompleteFirmwareNotification', { type: 'MONITOR', ...params }, appKey);

describe('deployment jobs', () => {
  // Each row fails at a different check: release state, type, empty list, name prefix, then
  // monitor lookup. Only the last is a 404, since its name is well formed but no monitor has that
  // serial number.
  it.each([
    ['a draft release', [MONITOR], '9.9.0', 'MONITOR', 400],
    ['another firmware type', [MONITOR], '1.0.48', 'GATEWAY', 400],
    ['no devices', [], '1.0.48', 'MONITOR', 400],
    ['something that is no monitor', ['JMoCore_Asset_RIV_00001'], '1.0.48', 'MONITOR', 400],
    ['an unknown monitor', ['JMoCore_Monitor_NOPE'], '1.0.48', 'MONITOR', 404],
  ])('refuses a job for %s', async (_case, devices, version, type, status) => {
    // Counts are compared before and after, not with zero, because the job store is shared by the
    // suite.
    const before = Object.keys(firmwareJobs(standin.state)).length;
    expect((await create(devices, version, type)).status).toBe(status);
    expect(Object.keys(firmwareJobs(standin.state))).toHaveLength(before);
  });

  it('makes a job, takes each monitor’s completion, stores its version and completes with the last', async () => {
    const other = 'JMoCore_Monitor_MX1000000111';
    const made = await create([MONITOR, other]);
    expect(made.status).toBe(200);
    const identifier = (made.body as { identifier: string }).identifier;
    const params = { identifier: 'MX1000000103', gateway, deploymentId: identifier };
    // The two refusals come before the valid completion and must leave the device NOT_STARTED, or
    // the states checked below would differ.
    expect((await complete({ ...params, gateway: 'gw-elsewhere' })).status).toBe(400);
    expect((await complete({ ...params, identifier: 'MX1000000999' })).status).toBe(400);
    const gatewayKey = standin.state.plants.find((p) => p.thingName === RIVERSIDE)!.appKey!;
    // The plant's gateway key is refused although the parameters are valid: completing a job takes
    // a user's session.
    expect((await complete(params, gatewayKey)).status).toBe(403);
    expect((await complete(params)).status).toBe(200);
    // This is the live job object, changed in place by later calls, so its state can be read again
    // below without a new lookup.
    const job = firmwareJobs(standin.state)[identifier]!;
    // One of two devices is done, so the job as a whole stays IN_PROGRESS.
    expect([job.state, job.devices.map((d) => d.state)]).toEqual(['IN_PROGRESS', ['COMPLETED', 'NOT_STARTED']]);
    // The new version is written in two places: the monitor's own record here, and the asset
    // carrying that monitor below.
    expect(standin.state.monitors.find((m) => m.serialNumber === 'MX1000000103')?.firmwareVersion).toBe('1.0.48');
    const fitted = assetsOfPlant(standin.state, RIVERSIDE).find(
      (a) => (a.properties.monitor as { serialNumber?: string } | undefined)?.serialNumber === 'MX1000000103',
    );
    expect(fitted?.properties.monitorFirmwareVersion).toBe('1.0.48');
    // The second and last device finishes, which moves the job to COMPLETED.
    expect((await complete({ ...params, identifier: 'MX1000000111' })).status).toBe(200);
    expect(job.state).toBe('COMPLETED');
    // A completed job cannot be cancelled.
    const cancelled = await jobs('CancelFirmwareDeploymentJob', { identifier });
    expect([cancelled.status, cancelled.body]).toEqual([409, 'ErrorCode: FirmwareJobCompleted']);
  });

  it('cancels a running job with its devices not yet done; an unknown job is a coded failure', async () => {
    // Uses a monitor no other test completes. MX1000000103 already runs 1.0.48 after the previous
    // test and would be left out of a new job.
    const identifier = ((await create(['JMoCore_Monitor_MX1000000112'])).body as { identifier: string }).identifier;
    expect((await jobs('CancelFirmwareDeploymentJob', { identifier })).status).toBe(200);
    // The single device had not started, so it is cancelled along with the job.
    expect(firmwareJobs(standin.state)[identifier]).toMatchObject({
      state: 'CANCELED',
      devices: [{ state: 'CANCELED' }],
    });
    const unknown = await jobs('CancelFirmwareDeploymentJob', { identifier: 'JMoCore_FirmwareJob_none' });
    expect([unknown.status, unknown.body]).toEqual([404, 'ErrorCode: FirmwareJobNotFound']);
    // The completion of a cancelled job is refused and changes nothing.
    expect((await complete({ identifier: 'MX1000000112', gateway, deploymentId: identifier })).status).toBe(409);
  });

  it('leaves monitors already on the version out of a job, and reads a job back', async () => {
    // MX1000000101 and the spare MX1000000114 run 1.0.48; MX1000000113 runs 0.9.12.
    const made = await create([
      'JMoCore_Monitor_MX1000000101',
      'JMoCore_Monitor_MX1000000113',
      'JMoCore_Monitor_MX1000000114',
    ]);
    const identifier = (made.body as { identifier: string }).identifier;
    const read = await jobs('GetFirmwareDeploymentJob', { identifier });
    expect(read.status).toBe(200);
    // Three monitors were selected, but only the one on 0.9.12 is older than 1.0.48 and stays in
    // the job.
    expect((read.body as { devices: { array: { device: unknown }[] } }).devices.array).toEqual([
      { device: { thingName: 'JMoCore_Monitor_MX1000000113', serialNumber: 'MX1000000113', state: 'NOT_STARTED' } },
    ]);
    // A selection whose monitors are all up to date still makes a job, with no devices; an empty
    // selection is refused with 400 instead.
    const empty = await create(['JMoCore_Monitor_MX1000000101']);
    expect(empty.status).toBe(200);
    const emptyJob = await jobs('GetFirmwareDeploymentJob', {
      identifier: (empty.body as { identifier: string }).identifier,
    });
    expect((emptyJob.body as { devices: { array: unknown[] } }).devices.array).toEqual([]);
    const unknown = await jobs('GetFirmwareDeploymentJob', { identifier: 'JMoCore_FirmwareJob_none' });
    expect([unknown.status, unknown.body]).toEqual([404, 'ErrorCode: FirmwareJobNotFound']);
  });
});

describe('the plant’s monitors', () => {
  type V4 = { serialNumber: string; thingName: string; firmwareVersion: string; connectedAsset: unknown };
  const devicesOf = async (plant: string, appKey?: string) => {
    const answer = await jobs('GetV4Monitors', { plant }, appKey);
    // A failure body is a string or null and has no devices, so the list falls back to empty and
    // the status can still be checked.
    return { status: answer.status, devices: (answer.body as { devices?: V4[] } | null)?.devices ?? [] };
  };

  it('lists a plant’s monitors with the server’s version and the asset each sits on', async () => {
    const { status, devices } = await devicesOf('JMoCore_Plant_Riverside');
    expect(status).toBe(200);
    const bySerial = new Map(devices.map((d) => [d.serialNumber, d]));
    // This monitor sits on no asset, hence the empty text. It still reports 0.9.12 because the job
    // made for it above was never completed.
    expect(bySerial.get('MX1000000113')).toMatchObject({
      thingName: 'JMoCore_Monitor_MX1000000113',
      firmwareVersion: '0.9.12',
      connectedAsset: '',
    });
    const fitted = assetsOfPlant(standin.state, RIVERSIDE).find(
      (a) => (a.properties.monitor as { serialNumber?: string } | undefined)?.serialNumber === 'MX1000000102',
    )!;
    expect(bySerial.get('MX1000000102')?.connectedAsset).toEqual({
      id: fitted.id,
      type: fitted.type,
      userFacingId: fitted.userFacingId,
    });
    // The Hillview spare is not Riverside's.
    expect(bySerial.has('MX1000000121')).toBe(false);
  });

  it('lists every plant the user may update with "", refuses an unknown plant and a plant out of reach', async () => {
    const all = await devicesOf('');
    // Checks that one monitor from each of two plants is present, whatever the order and whatever
    // else is listed.
    expect(all.devices.map((d) => d.serialNumber)).toEqual(expect.arrayContaining(['MX1000000111', 'MX1000000121']));
    // An unknown plant is a bad parameter (400), kept apart from a known plant the user may not
    // update (403).
    expect((await devicesOf('JMoCore_Plant_Nowhere')).status).toBe(400);
    const viewerKey = standin.sessions.issue('viewer', false).appKey;
    expect((await devicesOf('JMoCore_Plant_Riverside', viewerKey)).status).toBe(403);
  });
});
