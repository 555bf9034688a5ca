// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { assetsOfPlant } from '../data/assets';

/**
 * One server serves every test in this file, so changes to its state carry over from test to test.
 * The tests that delete an asset and flip favourites come last; code added after them sees one
 * asset fewer.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 conventionally lets the operating system choose a free port, which is why requests are
  // built from standin.url and not from a fixed port.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const PLANT = 'JMoCore_Plant_Riverside';
const ENTERPRISE = 'JMoCore_Enterprise_Demo';

/**
 * Issues a new session for the named user on each call, so one test can switch between users
 * without logging anyone out.
 */
async function call(user: string, service: string, body: unknown = {}) {
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  // Only a 200 answer is parsed as JSON. Other answers are read as text, so a refusal that carries
  // no JSON still reaches the status check instead of failing in the parser.
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
}

type Row = Record<string, unknown>;
/**
 * The service reads only the rows of this table to learn which properties to return, so the field
 * definitions can stay empty.
 */
const definitions = (...names: [string, string][]) => ({
  dataShape: { fieldDefinitions: {} },
  rows: names.map(([name, baseType]) => ({ name, baseType })),
});

/**
 * Without filters the query key is left out entirely, which exercises the path where no tree is
 * compiled. The extra values are spread last, so a test can replace a default such as properties.
 */
async function query(filters?: unknown, extra: Record<string, unknown> = {}, user = 'demo') {
  const res = await call(user, 'QueryAssets', {
    plant: PLANT,
    enterprise: ENTERPRISE,
    properties: definitions(['partNumber', 'STRING']),
    ...(filters === undefined ? {} : { query: { filters } }),
    ...extra,
  });
  return res;
}
/**
 * Sorting here and in expected makes the comparison independent of row order. A refused query has
 * no rows, so it fails here with a type error and not as an empty list.
 */
const names = async (filters?: unknown, extra?: Record<string, unknown>) =>
  ((await query(filters, extra)).body.rows as Row[]).map((r) => r.name as string).sort();

/**
 * Reads the server's live state on each call, so the result follows earlier deletions.
 */
const seeded = () => assetsOfPlant(standin.state, PLANT);
/**
 * Works out the wanted names with a plain predicate over the state, so the compiled filter is
 * checked against separate logic.
 */
const expected = (keep: (a: ReturnType<typeof seeded>[number]) => boolean) =>
  seeded()
    .filter(keep)
    .map((a) => a.name)
    .sort();

/**
 * Wraps one EQ leaf in the given number of AND groups, which puts the leaf at that depth. With 12
 * groups the compiler passes its limit of 8 and refuses before it reaches the leaf.
 */
function nested(depth: number): unknown {
  let node: unknown = { type: 'EQ', fieldName: 'type', value: 'Mold' };
  for (let i = 0; i < depth; i++) node = { type: 'AND', filters: [node] };
  return node;
}

describe('QueryAssets', () => {
  it('answers every asset of the plant with the fixed fields and one field per definition asked for', async () => {
    const res = await query(undefined, {
      properties: definitions(['partNumber', 'STRING'], ['totalCycleCount', 'INTEGER']),
    });
    expect(res.status).toBe(200);
    const rows = res.body.rows as Row[];
    // Also relies on demo being allowed to see assets that are not ready for use; without that
    // right the answer would be shorter than the seeded list.
    expect(rows.map((r) => r.name).sort()).toEqual(expected(() => true));
    const fields = Object.keys(res.body.dataShape.fieldDefinitions);
    expect(fields).toEqual(
      expect.arrayContaining(['name', 'id', 'userFacingId', 'thingShapes', 'partNumber', 'totalCycleCount']),
    );
    // A row has the partNumber key only when its asset holds that property, so a suitable row must
    // be searched for first.
    const withPart = rows.find((r) => r.partNumber !== undefined)!;
    expect(Object.keys(withPart)).not.toContain('manufacturer');
    expect((withPart.thingShapes as { rows: { item: string }[] }).rows.map((r) => r.item)).toContain(
      'JMoCore_Asset_TS',
    );
  });

  // The case table is built while tests are collected, before beforeAll has started the server.
  // Reading the state must therefore wait, which is why this and the filters in the table are
  // functions.
  const first = () => seeded()[0]!;
  it.each<[string, () => unknown, (a: ReturnType<typeof seeded>[number]) => boolean]>([
    ['EQ on a flag', () => ({ type: 'EQ', fieldName: 'readyForUse', value: true }), (a) => a.readyForUse],
    ['NE on the type', () => ({ type: 'NE', fieldName: 'type', value: 'Mold' }), (a) => a.type !== 'Mold'],
    [
      'IN of types',
      () => ({ type: 'IN', fieldName: 'type', values: ['Mold', 'Insert'] }),
      (a) => ['Mold', 'Insert'].includes(a.type),
    ],
    [
      'LIKE with wildcards, ignoring case',
      () => ({ type: 'LIKE', fieldName: 'userFacingId', value: '%mld%' }),
      (a) => a.userFacingId.includes('MLD'),
    ],
    [
      'LIKE anchored at the start',
      () => ({ type: 'LIKE', fieldName: 'userFacingId', value: `${first().userFacingId}%` }),
      (a) => a.userFacingId.startsWith(first().userFacingId),
    ],
    [
      'BETWEEN on a property',
      () => ({ type: 'BETWEEN', fieldName: 'totalCycleCount', from: 100_000, to: 300_000 }),
      (a) => (a.properties.totalCycleCount as number) >= 100_000 && (a.properties.totalCycleCount as number) <= 300_000,
    ],
    [
      'MISSINGVALUE of a property',
      () => ({ type: 'MISSINGVALUE', fieldName: 'partNumber' }),
      (a) => a.properties.partNumber === undefined,
    ],
    [
      'OR inside AND',
      () => ({
        type: 'AND',
        filters: [
          {
            type: 'OR',
            filters: [
              { type: 'EQ', fieldName: 'type', value: 'Mold' },
              { type: 'EQ', fieldName: 'type', value: 'Press' },
            ],
          },
          { type: 'EQ', fieldName: 'readyForUse', value: true },
        ],
      }),
      (a) => (a.type === 'Mold' || a.type === 'Press') && a.readyForUse,
    ],
    ['an empty OR keeps nothing', () => ({ type: 'AND', filters: [{ type: 'OR', filters: [] }] }), () => false],
    [
      'a group holding one node as a record',
      () => ({ type: 'AND', filters: { type: 'EQ', fieldName: 'type', value: 'Die' } }),
      (a) => a.type === 'Die',
    ],
  ])('%s', async (_label, filters, keep) => {
    // The filter is built only now, with the server running, and its result is compared with the
    // same condition written in TypeScript.
    expect(await names(filters())).toEqual(expected(keep));
  });

  it('takes search text as a value: pattern characters of other languages match only themselves', async () => {
    // Each value is split at its percent signs and the rest is searched for literally. "%.*%"
    // looks for a dot followed by a star, where a regular expression would match every id.
    for (const value of ['%.*%', '%(%', "%' OR 1=1 --%", '%$where%']) {
      const res = await query({ type: 'LIKE', fieldName: 'userFacingId', value });
      expect(res.status).toBe(200);
      expect(res.body.rows).toEqual([]);
    }
  });

  it('keeps favourites per user and the monitor shape when asked', async () => {
    const favorites = await names({ type: 'EQ', fieldName: 'isFavorite', value: true });
    expect(favorites).toEqual(expected((a) => a.favoriteOf.includes('demo')));
    // Guards against an empty pass: with no seeded favourite for demo, both sides above would be
    // equal and prove nothing.
    expect(favorites.length).toBeGreaterThan(0);
    const monitored = await names(undefined, { thingShape: 'JMoCore_AssetWithMonitor_TS' });
    expect(monitored).toEqual(expected((a) => a.thingShapes.includes('JMoCore_AssetWithMonitor_TS')));
  });

  it.each([
    ['an unknown condition', { type: 'REGEX', fieldName: 'type', value: '.*' }],
    ['a field name that is no name', { type: 'EQ', fieldName: 'type; drop', value: 'Mold' }],
    ['a value that is an object', { type: 'EQ', fieldName: 'type', value: { $ne: 1 } }],
    ['IN without a list', { type: 'IN', fieldName: 'type', values: 'Mold' }],
    ['a tree nested too deep', nested(12)],
  ])('refuses %s', async (_label, filters) => {
    expect((await query(filters)).status).toBe(400);
  });

  it('refuses a plant the user has no right to see, and an unknown plant', async () => {
    // The two refusals differ because the plant is looked up before the right is checked: a known
    // plant without the right gives 403, an unknown one gives 400 even for demo.
    expect(
      (await call('viewer', 'QueryAssets', { plant: 'JMoCore_Plant_Hillview', enterprise: ENTERPRISE })).status,
    ).toBe(403);
    expect((await call('demo', 'QueryAssets', { plant: 'JMoCore_Plant_Nowhere', enterprise: ENTERPRISE })).status).toBe(
      400,
    );
  });

  it('answers the plants of the enterprise for an empty plant', async () => {
    const res = await call('viewer', 'QueryAssets', { plant: '', enterprise: ENTERPRISE });
    const plants = new Set((res.body.rows as { plant: { thingName: string } }[]).map((r) => r.plant.thingName));
    // With no plant named, plants the viewer may not see are dropped silently instead of causing a
    // 403. Hillview belongs to this enterprise, as the test above shows, yet is missing here.
    expect([...plants].sort()).toEqual(['JMoCore_Plant_Lakeside', 'JMoCore_Plant_Riverside']);
  });
});

describe('DeleteAsset and ToggleFavoriteAssetStatus', () => {
  it('deletes only with the deleteAsset right on the asset', async () => {
    // The name is kept because the asset can no longer be read from the state after the deletion.
    const victim = seeded()[3]!.name;
    expect((await call('operator', 'DeleteAsset', { asset: victim })).status).toBe(403);
    expect(seeded().some((a) => a.name === victim)).toBe(true);
    expect((await call('demo', 'DeleteAsset', { asset: victim })).status).toBe(200);
    expect(seeded().some((a) => a.name === victim)).toBe(false);
    expect((await call('demo', 'DeleteAsset', { asset: victim })).status).toBe(404);
  });

  it('flips the favourite of the signed-in user only and answers all of that user’s favourites', async () => {
    // This is the server's own asset object, so its favoriteOf list shows each toggle without
    // another request. An asset that neither user has marked gives a known starting point.
    const asset = seeded().find((a) => !a.favoriteOf.includes('demo') && !a.favoriteOf.includes('operator'))!;
    const res = await call('operator', 'ToggleFavoriteAssetStatus', { asset: asset.name });
    // Holds only while operator has no seeded favourites, since the service answers the user's
    // whole list.
    expect((res.body.rows as { item: string }[]).map((r) => r.item)).toEqual([asset.name]);
    expect(asset.favoriteOf).toEqual(['operator']);
    await call('operator', 'ToggleFavoriteAssetStatus', { asset: asset.name });
    expect(asset.favoriteOf).toEqual([]);
    expect((await call('operator', 'ToggleFavoriteAssetStatus', {})).status).toBe(400);
  });
});
