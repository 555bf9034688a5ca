// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { allAssets, assetsOfPlant } from '../data/assets';
import { pmcInstanceIdOf } from './pmcInstance';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

async function call(user: string, service: string, body: unknown) {
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(`${standin.url}/api/Things/JMo_PmcInstance_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  const textBody = await res.text();
  return { status: res.status, body: res.status === 200 ? JSON.parse(textBody) : textBody };
}

type Row = Record<string, unknown> & { plant: { thingName: string }; state: string; pmcInstanceId: string };
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const riversideAsset = () => assetsOfPlant(standin.state, RIVERSIDE)[0]!;

describe('GetAssetPmcRecords', () => {
  it('answers one record per applicable definition of the asset, with the plant on every row', async () => {
    const asset = riversideAsset();
    const { status, body } = await call('demo', 'GetAssetPmcRecords', { asset: asset.id, calculateUpcoming: true });
    expect(status).toBe(200);
    const rows = body.rows as Row[];
    const due = (asset.properties.nextPms as { array: { definitionId: string }[] }).array;
    expect(rows.map((r) => r.pmcDefinitionId)).toEqual(due.map((pm) => pm.definitionId));
    for (const row of rows) {
      expect(row).toMatchObject({
        assetIdentifier: asset.id,
        assetUserFacingId: asset.userFacingId,
        thingName: asset.name,
        assetType: asset.type,
        plant: { thingName: RIVERSIDE, displayName: 'Riverside (on-demand)' },
      });
      // Only a draft or an overdue checklist has an instance to reopen.
      expect(row.pmcInstanceId).toBe(
        ['DRAFT', 'OVERDUE'].includes(row.state) ? pmcInstanceIdOf(asset, String(row.pmcDefinitionId)) : '',
      );
    }
    expect(Object.keys(body.dataShape.fieldDefinitions)).toContain('pmcDefinitionConditions');
  });

  it('without the upcoming window, an upcoming checklist reads as on schedule', async () => {
    const all = allAssets(standin.state);
    const asset = all.find((a) =>
      (a.properties.nextPms as { array: { state: string }[] }).array.some((pm) => pm.state === 'UPCOMING'),
    )!;
    const states = async (calculateUpcoming: boolean) =>
      ((await call('demo', 'GetAssetPmcRecords', { asset: asset.id, calculateUpcoming })).body.rows as Row[]).map(
        (r) => r.state,
      );
    expect(await states(true)).toContain('UPCOMING');
    expect(await states(false)).not.toContain('UPCOMING');
  });

  it.each([
    ['an unknown asset', 'demo', { asset: 'no-such-asset', calculateUpcoming: true }, 400],
    ['a missing asset', 'demo', { calculateUpcoming: true }, 400],
    ['a flag given as text', 'demo', { asset: 'x', calculateUpcoming: 'yes' }, 400],
    ['an asset of a plant the user does not reach', 'operator', { hillview: true, calculateUpcoming: true }, 403],
  ])('refuses %s', async (_name, user, body, status) => {
    const params =
      'hillview' in body ? { asset: assetsOfPlant(standin.state, HILLVIEW)[0]!.id, calculateUpcoming: true } : body;
    expect((await call(user, 'GetAssetPmcRecords', params)).status).toBe(status);
  });

  it('an asset without applicable definitions has no rows', async () => {
    const asset = riversideAsset();
    const kept = asset.properties.nextPms;
    asset.properties.nextPms = { array: [] };
    try {
      expect(
        (await call('demo', 'GetAssetPmcRecords', { asset: asset.id, calculateUpcoming: true })).body.rows,
      ).toEqual([]);
    } finally {
      asset.properties.nextPms = kept;
    }
  });
});

describe('GetPmcRecordsForAssets', () => {
  const base = { enterprise: 'JMoCore_Enterprise_Demo', calculateUpcoming: true };
  const countOf = (plant: string) =>
    assetsOfPlant(standin.state, plant).reduce(
      (n, a) => n + (a.properties.nextPms as { array: unknown[] }).array.length,
      0,
    );

  it('lists every asset and definition of the plant', async () => {
    const { status, body } = await call('demo', 'GetPmcRecordsForAssets', { ...base, plant: RIVERSIDE });
    expect(status).toBe(200);
    const rows = body.rows as Row[];
    expect(rows).toHaveLength(countOf(RIVERSIDE));
    expect(new Set(rows.map((r) => r.plant.thingName))).toEqual(new Set([RIVERSIDE]));
  });

  it('a virtual plant answers the rows of its two real plants, each with its own plant', async () => {
    const { body } = await call('demo', 'GetPmcRecordsForAssets', { ...base, plant: 'JMoCore_Plant_Group' });
    const rows = body.rows as Row[];
    expect(rows).toHaveLength(countOf(RIVERSIDE) + countOf(HILLVIEW));
    expect([...new Set(rows.map((r) => r.plant.thingName))]).toEqual([RIVERSIDE, HILLVIEW]);
  });

  it.each([
    ['an unknown plant', 'demo', { ...base, plant: 'JMoCore_Plant_None' }, 400],
    [
      'a plant of another enterprise',
      'demo',
      { ...base, plant: RIVERSIDE, enterprise: 'JMoCore_Enterprise_Other' },
      400,
    ],
    ['a flag given as a number', 'demo', { plant: RIVERSIDE, calculateUpcoming: 1 }, 400],
    ['a plant the user’s grants do not reach', 'operator', { ...base, plant: HILLVIEW }, 403],
  ])('refuses %s', async (_name, user, body, status) => {
    const answer = await call(user, 'GetPmcRecordsForAssets', body);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toHaveProperty('rows');
  });
});
