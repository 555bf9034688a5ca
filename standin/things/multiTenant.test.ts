// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the answers must follow the app's own data-shape catalogue
import { DataShapesDefinitions } from '../../src/core/datashapes/definitions';
import { startStandin, type Standin } from '../server';

/**
 * One server serves the whole file, so a context set in one test is still there in the next. Tests
 * that compare contexts read the value first instead of assuming the seeded one.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address is read
  // from standin.url afterwards.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * Posts to the controller over HTTP as the given user, with a session issued directly on the
 * server, so no login step is needed. Each call gets its own key.
 */
async function call(user: string, service: string, body: unknown = {}) {
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(`${standin.url}/api/Things/JMo_MultiTenant_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  // Only a 200 is parsed as JSON. A refusal is kept as text, so a test can check the status
  // without a parse error getting in the way.
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
}

type Table = { rows: Record<string, unknown>[] };
/**
 * Assumes the call succeeds: a refused call has a text body without rows, and this throws.
 */
const context = async (user: string) => (await call(user, 'GetUserContext')).body.rows[0] as Record<string, Table>;
/**
 * Sorted, as the tests sort the object keys too, so that only the set of columns matters and not
 * their order.
 */
const columns = (shape: keyof typeof DataShapesDefinitions) =>
  (DataShapesDefinitions[shape] as readonly { name: string }[]).map((f) => f.name).sort();

describe('user context services', () => {
  it('answers the context row with every column of its record shapes', async () => {
    const row = await context('demo');
    const plant = row.plant!.rows[0]!;
    // Compares the full set of keys, so a missing column fails the test just as an extra one does.
    // The plant here is on-demand, so appKey is among them.
    expect(Object.keys(plant).sort()).toEqual(columns('JMoCore_PlantInformation_DS'));
    expect(Object.keys(row.client!.rows[0]!).sort()).toEqual(columns('JMoCore_ClientInstance_DS'));
    expect(Object.keys(row.enterprise!.rows[0]!).sort()).toEqual(columns('JMoCore_EnterpriseInstance_DS'));
    expect(plant).toMatchObject({ thingName: 'JMoCore_Plant_Riverside', plantType: 'on-demand' });
    expect(plant.appKey).toEqual(expect.any(String));
    // Unlike the other columns this one is a plain object and not a table, hence the cast.
    const { permissions } = row.userPermissions as unknown as {
      permissions: { action: string; subjects: unknown[] }[];
    };
    expect(permissions.length).toBeGreaterThan(0);
    expect(permissions[0]).toEqual({
      action: expect.any(String),
      reason: expect.any(String),
      subjects: expect.any(Array),
    });
  });

  it('gives only an on-demand plant its key', async () => {
    // The status is asserted so that a refused switch shows up here, and not as a puzzling plant
    // name further down.
    expect(
      (
        await call('supervisor', 'SetUserContext', {
          client: 'JMoCore_Client_Demo',
          enterprise: 'JMoCore_Enterprise_Demo',
          plant: 'JMoCore_Plant_Hillview',
        })
      ).status,
    ).toBe(200);
    const plant = (await context('supervisor')).plant!.rows[0]!;
    expect(plant.thingName).toBe('JMoCore_Plant_Hillview');
    expect(plant).not.toHaveProperty('appKey');
  });

  it('answers the first granted plant for a stored plant without a grant, and no plant without any grant', async () => {
    // The viewer's stored plant is Hillview, where the viewer holds no grant.
    expect(standin.state.users.find((u) => u.username === 'viewer')!.context.plant).toBe('JMoCore_Plant_Hillview');
    const viewer = await context('viewer');
    // The viewer reaches Riverside and Lakeside. Riverside comes first in the state's plant list,
    // so it stands in for Hillview.
    expect(viewer.plant!.rows.map((p) => p.thingName)).toEqual(['JMoCore_Plant_Riverside']);
    expect(viewer.enterprise!.rows.map((e) => e.thingName)).toEqual(['JMoCore_Enterprise_Demo']);
    // Answering changes nothing stored: the user's own pick is still to be made.
    expect(standin.state.users.find((u) => u.username === 'viewer')!.context.plant).toBe('JMoCore_Plant_Hillview');
    const demo = standin.state.users.find((u) => u.username === 'demo')!;
    // The clone keeps demo's stored context and loses only the grants, which gives a user whose
    // stored plant exists but is out of reach. Cloning deeply leaves demo's own record alone. The
    // new user stays in the shared state until the server closes.
    standin.state.users.push({ ...structuredClone(demo), username: 'ungranted', permissions: [] });
    const none = await context('ungranted');
    expect(none.plant!.rows).toEqual([]);
    expect(none.client!.rows).toEqual([]);
  });

  it('fills an empty enterprise and plant with the first ones of the client', async () => {
    // Empty strings ask the service to choose. The operator's only grant reaches Riverside, so
    // that is the plant expected.
    await call('operator', 'SetUserContext', { client: 'JMoCore_Client_Demo', enterprise: '', plant: '' });
    const row = await context('operator');
    expect(row.enterprise!.rows[0]!.thingName).toBe('JMoCore_Enterprise_Demo');
    expect(row.plant!.rows[0]!.thingName).toBe('JMoCore_Plant_Riverside');
  });

  it("refuses a plant none of the user's grants reach and keeps the context", async () => {
    // Read and not written out, because the test before this one has set the operator's context.
    const before = (await context('operator')).plant!.rows[0]!.thingName;
    const res = await call('operator', 'SetUserContext', {
      client: 'JMoCore_Client_Demo',
      enterprise: 'JMoCore_Enterprise_Demo',
      plant: 'JMoCore_Plant_Lakeside',
    });
    // 403 and not 400: Lakeside does exist in this enterprise, so the lookup passes and the
    // missing grant is what refuses it.
    expect(res.status).toBe(403);
    expect((await context('operator')).plant!.rows[0]!.thingName).toBe(before);
  });

  // Run as Administrator, who sees every plant, so the 400 comes from the bad value and not from a
  // missing right.
  it.each([
    ['an unknown client', { client: 'Nobody', enterprise: '', plant: '' }],
    ['an unknown plant', { client: 'JMoCore_Client_Demo', enterprise: 'JMoCore_Enterprise_Demo', plant: 'Nowhere' }],
    ['an enterprise of no such client', { client: 'JMoCore_Client_Demo', enterprise: 'Elsewhere', plant: '' }],
    ['a parameter of the wrong type', { client: 42 }],
  ])('refuses %s and keeps the context', async (_name, body) => {
    const before = (await context('Administrator')).plant!.rows[0]!.thingName;
    expect((await call('Administrator', 'SetUserContext', body)).status).toBe(400);
    // Shows that a refused request leaves the stored context as it was and does not write part of
    // it.
    expect((await context('Administrator')).plant!.rows[0]!.thingName).toBe(before);
  });
});

describe('pick lists', () => {
  // Keeps the order of the answer, so the comparisons below check the order of the list as well as
  // its content.
  const names = (answer: { body: { rows: { thingName: string }[] } }) => answer.body.rows.map((r) => r.thingName);
  // In the order of the seeded plants, which the service's filter preserves.
  const ALL_PLANTS = [
    'JMoCore_Plant_Riverside',
    'JMoCore_Plant_Hillview',
    'JMoCore_Plant_Lakeside',
    'JMoCore_Plant_Benchmark',
    'JMoCore_Plant_Group',
  ];

  // The lists depend on the grants, so contexts changed by the earlier tests do not alter the
  // expected plants.
  it.each([
    ['an administrator sees every plant', 'Administrator', ALL_PLANTS],
    ['a plant operator sees the plant of the grant', 'operator', ['JMoCore_Plant_Riverside']],
    // The viewer starts on Hillview without any right there: the current plant stays listed.
    // Hillview, where the viewer's stored context lies, holds no grant of the viewer's.
    ['a viewer sees the granted plants only', 'viewer', ['JMoCore_Plant_Riverside', 'JMoCore_Plant_Lakeside']],
  ])('%s', async (_name, user, plants) => {
    expect(names(await call(user, 'GetClients'))).toEqual(['JMoCore_Client_Demo']);
    expect(names(await call(user, 'GetEnterprises', { client: 'JMoCore_Client_Demo' }))).toEqual([
      'JMoCore_Enterprise_Demo',
    ]);
    expect(names(await call(user, 'GetPlants', { enterprise: 'JMoCore_Enterprise_Demo' }))).toEqual(plants);
  });

  it('lists plants with their record columns but never an on-demand key', async () => {
    const answer = await call('demo', 'GetPlants', { enterprise: 'JMoCore_Enterprise_Demo' });
    const riverside = answer.body.rows[0] as Record<string, unknown>;
    expect(riverside).toMatchObject({ displayName: 'Riverside (on-demand)', plantType: 'on-demand' });
    expect(riverside).not.toHaveProperty('appKey');
    // The table's shape still declares the appKey column. It is the row that leaves the value out.
    expect(Object.keys(answer.body.dataShape.fieldDefinitions).sort()).toEqual(columns('JMoCore_PlantInformation_DS'));
  });

  // An unknown name is a valid question with an empty answer, while a missing name or one of the
  // wrong type is refused. Rows are compared only for the 200 cases, as a refusal has a text body.
  it.each([
    ['GetEnterprises', { client: 'Nobody' }, 200, []],
    ['GetPlants', { enterprise: 'Nowhere' }, 200, []],
    ['GetEnterprises', {}, 400, undefined],
    ['GetPlants', { enterprise: 7 }, 400, undefined],
  ])('%s with %j answers %i', async (service, body, status, rows) => {
    const answer = await call('demo', service, body);
    expect(answer.status).toBe(status);
    if (rows) expect(answer.body.rows).toEqual(rows);
  });
});
