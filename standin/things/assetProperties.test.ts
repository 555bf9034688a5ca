// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { allAssets } from '../data/assets';
import { repositoryFiles } from '../core/repositories';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * Issues a new key for each call, so a case can act as any user. The body stays text because a
 * refusal is plain text and a service without a result sends no JSON to parse.
 */
async function call(service: string, params: Record<string, unknown>, user = 'demo') {
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', appKey },
    body: JSON.stringify(params),
  });
  return { status: res.status, text: await res.text() };
}
/**
 * The field definitions are left empty, so nothing in the table tells the service the base type of
 * a property.
 */
const values = (rows: [string, unknown][]) => ({
  dataShape: { fieldDefinitions: {} },
  rows: rows.map(([name, value]) => ({ name, value, time: new Date().toISOString(), quality: 'GOOD' })),
});
const asset = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
const MOLD = 'JMoCore_Asset_RIV_00002';

describe('UpdateAssetProperties', () => {
  it('writes each row of the asset’s shapes; a picture becomes a repository file the asset carries', async () => {
    // Any bytes will do: `pictureWrite` tests the form of the base64 text and does not look at the
    // content.
    const picture = Buffer.from('not really a png').toString('base64');
    const answer = await call('UpdateAssetProperties', {
      asset: MOLD,
      propertyValues: values([
        ['notes', 'checked'],
        ['cavitation', 6],
        ['readyForUse', false],
        ['location', 'RIV-LOC-2'],
        ['purchaseDate', '2026-01-05T00:00:00.000Z'],
        ['image', picture],
      ]),
    });
    expect(answer.status).toBe(200);
    const updated = asset(MOLD);
    expect(updated.properties).toMatchObject({
      notes: 'checked',
      cavitation: 6,
      purchaseDate: '2026-01-05T00:00:00.000Z',
    });
    // These two are fields of the asset record itself and not entries of `properties`, so they are
    // checked apart.
    expect(updated).toMatchObject({ readyForUse: false, location: 'RIV-LOC-2' });
    // The asset carries the download path. Without its prefix it is the key of the file in the
    // repository store.
    const path = updated.image.replace('/Thingworx/FileRepositories/', '');
    expect(Buffer.from(repositoryFiles(standin.state)[path]!).toString()).toBe('not really a png');
  });

  it('a picture that is no base64 text refuses the call, naming the row, and writes nothing', async () => {
    // A serialised snapshot, because `asset` returns the live object and a kept reference would
    // change along with it. The valid `notes` row comes before the bad picture, so a service
    // writing row by row would be caught.
    const before = JSON.stringify(asset(MOLD));
    const answer = await call('UpdateAssetProperties', {
      asset: MOLD,
      propertyValues: values([
        ['notes', 'never written'],
        ['image', 'not base64!'],
      ]),
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('Property image refused - ErrorCode: InvalidPropertyValue');
    expect(JSON.stringify(asset(MOLD))).toBe(before);
  });
});

describe('MigrateAssetType', () => {
  it('moves the asset to a type of the plant’s tree with its shapes; new properties start at their defaults', async () => {
    const name = 'JMoCore_Asset_RIV_00003';
    expect((await call('MigrateAssetType', { asset: name, assetType: 'Die' })).status).toBe(200);
    const moved = asset(name);
    expect(moved.type).toBe('Die');
    // The first three shapes come with the type. The monitor shape is the one the asset had
    // before, appended at the end.
    expect(moved.thingShapes).toEqual([
      'JMoCore_Die_TS',
      'JMoCore_Tool_TS',
      'JMoCore_Asset_TS',
      'JMoCore_AssetWithMonitor_TS',
    ]);
    // Both properties arrive with the new shapes and start at null.
    expect(moved.properties).toMatchObject({ dieStations: null, stroke: null });
    const refused = await call('MigrateAssetType', { asset: name, assetType: 'Spaceship' });
    expect([refused.status, refused.text]).toEqual([400, 'ErrorCode: InvalidAssetType']);
    // The type set by the first move is still there: the refusal comes before the first write.
    expect(asset(name).type).toBe('Die');
  });
});
