// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { allAssets } from '../data/assets';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

async function call(user: string, service: string, body: unknown = {}) {
  // Each call issues a session for its user, so one test can switch between users with different
  // grants.
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  const textBody = await res.text();
  // A service that returns nothing may leave the body empty, and JSON.parse('') throws; refusals
  // stay plain text.
  return { status: res.status, body: res.status === 200 && textBody ? JSON.parse(textBody) : textBody };
}

/**
 * Looks the asset up anew on each use, so an assertion after a call sees the state that call left.
 */
const asset = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;

describe('asset context look-up', () => {
  const riverside = {
    client: 'JMoCore_Client_Demo',
    enterprise: 'JMoCore_Enterprise_Demo',
    plant: 'JMoCore_Plant_Riverside',
  };
  it.each([
    ['identifier', () => asset('JMoCore_Asset_RIV_00003').id],
    ['tagId', () => 'TAG-RIV-00003'],
    ['serialNumber', () => 'MX1000000103'],
  ])('finds an asset by %s, with its place', async (field, value) => {
    const { status, body } = await call('demo', 'GetAssetContext', { [field]: value() });
    expect(status).toBe(200);
    // toEqual compares the whole answer, so a surplus or absent field fails as well as a wrong
    // one.
    expect(body).toEqual({ found: true, identifier: asset('JMoCore_Asset_RIV_00003').id, ...riverside });
  });

  it('finds an asset of another plant of the user and names that plant', async () => {
    const { body } = await call('demo', 'GetAssetContext', { tagId: 'TAG-LAK-00004' });
    expect(body).toMatchObject({
      found: true,
      plant: 'JMoCore_Plant_Lakeside',
      identifier: asset('JMoCore_Asset_LAK_00004').id,
    });
  });

  it('answers not found for an unknown tag and for a plant the user cannot reach', async () => {
    expect((await call('demo', 'GetAssetContext', { tagId: 'TAG-NONE' })).body).toMatchObject({
      found: false,
      plant: '',
    });
    // The operator's grants cover Riverside only.
    expect((await call('operator', 'GetAssetContext', { tagId: 'TAG-HIL-00001' })).body).toMatchObject({
      found: false,
      identifier: '',
    });
  });

  it.each([[{}], [{ tagId: 'TAG-RIV-00001', serialNumber: 'MX1000000101' }], [{ tagId: 5 }]])(
    'refuses a request that does not name the asset exactly one way: %j',
    async (params) => {
      // The cases name the asset zero times, twice, and once with a number instead of text.
      expect((await call('demo', 'GetAssetContext', params)).status).toBe(400);
    },
  );
});

describe('asset location and cabinet', () => {
  it('stores a checked GPS position', async () => {
    const { status } = await call('demo', 'UpdateGpsLocation', {
      asset: 'JMoCore_Asset_RIV_00005',
      location: { latitude: 45.5, longitude: 9.2 },
    });
    expect(status).toBe(200);
    // The request sends no elevation; the service stores 0 for it.
    expect(asset('JMoCore_Asset_RIV_00005').gpsLocation).toEqual({ latitude: 45.5, longitude: 9.2, elevation: 0 });
  });

  it.each([
    [{ asset: 'JMoCore_Asset_RIV_00005', location: { latitude: 91, longitude: 0 } }, 400],
    [{ asset: 'JMoCore_Asset_RIV_00005', location: { latitude: '1', longitude: 0 } }, 400],
    [{ asset: 'JMoCore_Asset_RIV_00005' }, 400],
    [{ asset: 'JMoCore_Asset_NONE', location: { latitude: 1, longitude: 1 } }, 404],
  ])('refuses %j', async (params, status) => {
    // Holding the old object is enough, because the service replaces gpsLocation whole instead of
    // changing its fields.
    const before = asset('JMoCore_Asset_RIV_00005').gpsLocation;
    expect((await call('demo', 'UpdateGpsLocation', params)).status).toBe(status);
    expect(asset('JMoCore_Asset_RIV_00005').gpsLocation).toEqual(before);
  });

  it('answers an asset cabinet as attachment rows and hides other users’ plants', async () => {
    const { status, body } = await call('demo', 'GetFileCabinet', { asset: 'JMoCore_Asset_RIV_00001' });
    expect(status).toBe(200);
    expect(body.rows.map((row: { mimeType: string }) => row.mimeType)).toEqual([
      'image/png',
      'image/png',
      'image/png',
      'application/pdf',
      'image/heic',
      'image/svg+xml',
      'text/plain',
    ]);
    // An asset without a cabinet entry answers an empty table, not an error.
    expect((await call('demo', 'GetFileCabinet', { asset: 'JMoCore_Asset_RIV_00005' })).body.rows).toEqual([]);
    expect(Object.keys(body.dataShape.fieldDefinitions)).toContain('downloadLink');
    // Naming an asset of an unreachable plant is refused here, whereas GetAssetContext answers
    // found: false for one.
    expect((await call('operator', 'GetFileCabinet', { asset: 'JMoCore_Asset_HIL_00001' })).status).toBe(403);
  });
});
