/*
 * Checks which key the on-demand gateway client sends, using a local echo server whose rows hand
 * back the key a request came with. The client is one module-level object, so a key set in one
 * test is still there in the next, and the order of the tests matters. The last test makes the key
 * change itself throw, to see what reaches the console.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { collections, ThingworxThings } from './collections';
import { getErrorMessage } from './getErrorMessage';
import { ondemandCollections, OndemandController, setOndemandAppKey } from './ondemand';
import { startEchoStandin, type EchoRow, type EchoStandin } from '@test/standinEcho';

const GATEWAY = 'JMo_GatewayEdge_Controller';
let standin: EchoStandin;
const plantA = 'plant-a-gateway-key';
const plantB = 'plant-b-gateway-key';

beforeAll(async () => {
  standin = await startEchoStandin({
    [GATEWAY]: ['GetV4MonitorConfiguration', 'ProcessCycles', 'DeviceDidCompleteFirmwareNotification'],
  });
  standin.sessions.fixed(plantA, 'gateway:PlantA');
  standin.sessions.fixed(plantB, 'gateway:PlantB');
});
afterAll(() => standin.close());
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
});

const keyOf = async (request: { rows<R>(): Promise<R[]> }) => (await request.rows<EchoRow>())[0]!.appKey;

describe('on-demand client', () => {
  it('goes out without a key until a plant key is set, then carries the latest plant key', async () => {
    // Has to run before any plant key is set, because the shared client starts with none and
    // nothing here resets it. The catch turns the rejection into a plain value, so the error's
    // fields can be compared below.
    const before = await OndemandController.GetV4MonitorConfiguration({ serialNumber: 'M1' })
      .json()
      .catch((e) => e);
    expect(getErrorMessage(before)).toMatchObject({ statusCode: 401, targetThing: GATEWAY });

    await setOndemandAppKey(plantA);
    expect(
      await keyOf(OndemandController.GetV4MonitorConfiguration({ gatewayIdentifier: 'g', serialNumber: 'M1' })),
    ).toBe(plantA);
    await setOndemandAppKey(plantB);
    expect(await keyOf(OndemandController.ProcessCycles({ serialNumber: 'M1', cycles: '[]' }))).toBe(plantB);
  });

  it('keeps its key apart from the user session of the main client', async () => {
    const userKey = standin.sessions.issue('demo', false).appKey;
    collections.changeAuthParams({ appKey: userKey });
    await setOndemandAppKey(plantA);
    expect(await keyOf(OndemandController.GetV4MonitorConfiguration({}))).toBe(plantA);
    // The firmware-completion notice of the same Thing goes under the user's key.
    expect(await keyOf(ThingworxThings.JMo_GatewayEdge_Controller.DeviceDidCompleteFirmwareNotification({}))).toBe(
      userKey,
    );
    // A second change on the main client, made after the plant key was set, shows that the two
    // clients do not share their auth parameters in that direction either.
    collections.changeAuthParams({ appKey: 'other' });
    expect(await keyOf(OndemandController.GetV4MonitorConfiguration({}))).toBe(plantA);
  });

  it('writes a failed key change to the console and still resolves', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const change = vi.spyOn(ondemandCollections, 'changeAuthParams');
    // The two one-time implementations are used up in order, one per call: an Error, whose message
    // is logged, then a bare string, which has no message and is logged as it is.
    change.mockImplementationOnce(() => {
      throw new Error('keychain locked');
    });
    change.mockImplementationOnce(() => {
      throw 'no message';
    });
    await expect(setOndemandAppKey(plantA)).resolves.toBeUndefined();
    await expect(setOndemandAppKey(plantA)).resolves.toBeUndefined();
    expect(errors.mock.calls).toEqual([['[setOndemandAppKey] keychain locked'], ['[setOndemandAppKey] no message']]);
    change.mockRestore();
    errors.mockRestore();
  });
});
