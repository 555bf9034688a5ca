// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createState } from '../core/state';
import { startStandin, type Standin } from '../server';
import { storeWhitelist, type TreeNode, type Whitelist } from './alertWhitelists';
import { whitelistedAlerts } from './notificationsManagement';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  // `Object.assign` overwrites the fields of the one state object instead of swapping the object,
  // so the server started once in `beforeAll` and the tests keep looking at the same state. Only
  // keys that `createState` returns are reset; a key absent there would survive into the next
  // test.
  Object.assign(standin.state, createState());
});

const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';

async function call(thing: string, service: string, body: unknown, username = 'supervisor') {
  // Each call issues its own session key, so a test changes user just by passing another name.
  const { appKey } = standin.sessions.issue(username, false);
  const res = await fetch(`${standin.url}/api/Things/${thing}/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  // Only a 200 is parsed as JSON. A refusal is kept as text, so asserting on its status never
  // trips over a body that does not parse.
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
}
const notifications = (service: string, body: unknown, username?: string) =>
  call('JMo_NotificationsManagement_Controller', service, body, username);

/**
 * Keeps the rows in the order the service answered them, so the `toEqual` checks below also pin
 * the order of the bell.
 */
const bellCategories = async (username = 'supervisor', plant = HILLVIEW) => {
  const { body } = await notifications(
    'GetWhitelistedAlerts',
    { type: 'IN_APP', plant, enterprise: 'JMoCore_Enterprise_Demo' },
    username,
  );
  return (body.rows as { alertCategory: string }[]).map((row) => row.alertCategory);
};

/**
 * All four lists are present because `whitelistParam` refuses a written whitelist that lacks one,
 * although the `Whitelist` type marks them optional. The refusal cases spread this and spoil a
 * single list.
 */
const valid: Required<Whitelist> = { alerts: ['PM_DUE'], assets: [], assetTypes: [], shifts: [] };

describe('alert definitions and schedules', () => {
  it('defines classes of alert types, one of them empty, naming the type of every demo alert', async () => {
    const { status, body } = await notifications('GetAssetAlertDefinitions', {});
    expect(status).toBe(200);
    const classes = body.array as { class: string; alerts: { identifier: string; name: string }[] }[];
    expect(classes.filter((c) => c.alerts.length === 0)).toHaveLength(1);
    // The demo alerts carry the type's name in `alertCategory`, while whitelists hold identifiers.
    // `passesWhitelist` bridges the two with `alertTypeOf`, so a demo alert whose category is not
    // a defined name would break this match.
    const names = classes.flatMap((c) => c.alerts.map((a) => a.name));
    for (const alerts of whitelistedAlerts(standin.state).values()) {
      for (const alert of alerts) expect(names).toContain(alert.alertCategory);
    }
  });

  it('answers each plant its schedules, with the shifts as nested tables', async () => {
    const hillview = await notifications('GetAllSchedules', { plant: HILLVIEW });
    expect(hillview.body.rows.map((r: { identifier: string }) => r.identifier)).toEqual(['HIL-SCH-1', 'HIL-SCH-2']);
    expect(hillview.body.rows[0].shifts).toEqual({
      dataShape: {
        fieldDefinitions: {
          name: { name: 'name', baseType: 'STRING' },
          number: { name: 'number', baseType: 'INTEGER' },
        },
      },
      rows: [
        { name: 'Early', number: 1 },
        { name: 'Late', number: 2 },
      ],
    });
    expect((await notifications('GetAllSchedules', { plant: LAKESIDE })).body.rows).toHaveLength(1);
    // Riverside is a known plant with no entry in the schedules, so `schedulesOf` falls back to an
    // empty list; the answer is no rows, not an error.
    expect((await notifications('GetAllSchedules', { plant: 'JMoCore_Plant_Riverside' })).body.rows).toEqual([]);
  });
});

describe('whitelists', () => {
  it("seeds each user's whitelist as old data has it: no asset list, a retired shift, an undefined type", async () => {
    const { body } = await notifications('GetAssetAlertWhitelist', { plant: HILLVIEW });
    // `passesWhitelist` reads the absent list as an empty one, which means no restriction by
    // asset.
    expect(body).not.toHaveProperty('assets');
    expect(body.alerts).toContain('SPINDLE_LOAD');
    // The retired shift belongs to no schedule the plant still has, so a reader of whitelists must
    // cope with shifts it cannot look up.
    expect(body.shifts).toContainEqual(expect.objectContaining({ scheduleIdentifier: `${HILLVIEW}-RETIRED` }));
    // And so the bell lists every open alert of a type, as before.
    const typed = whitelistedAlerts(standin.state)
      .get(HILLVIEW)!
      .filter((alert) => alert.active && alert.alertCategory)
      .map((alert) => alert.alertCategory);
    // Guards the comparison that follows: with hardly any typed open alerts, two nearly empty
    // lists would match and prove little.
    expect(typed.length).toBeGreaterThan(2);
    expect(await bellCategories()).toEqual(typed);
  });

  it('keeps a whitelist per user and plant, as written', async () => {
    const written = {
      ...valid,
      shifts: [{ scheduleIdentifier: 'HIL-SCH-2', scheduleName: 'Weekend', shiftName: 'Sunday', shiftNumber: 2 }],
    };
    expect(
      (await notifications('AddOrUpdateAssetAlertWhitelist', { plant: HILLVIEW, whitelist: written })).status,
    ).toBe(200);
    // Equality with the whole record shows that a write replaces the stored list: the seeded
    // `SPINDLE_LOAD` and the retired shift are gone, not merged in.
    expect((await notifications('GetAssetAlertWhitelist', { plant: HILLVIEW })).body).toEqual(written);
    // The store is keyed by user and plant together, so the same user's list on Lakeside and
    // another user's list on Hillview still hold their seeded types.
    expect((await notifications('GetAssetAlertWhitelist', { plant: LAKESIDE })).body.alerts).toContain('CYCLE_TIME');
    expect((await notifications('GetAssetAlertWhitelist', { plant: HILLVIEW }, 'Administrator')).body.alerts).toContain(
      'CYCLE_TIME',
    );
    // A plant no one subscribed on answers an empty whitelist.
    expect((await notifications('GetAssetAlertWhitelist', { plant: 'JMoCore_Plant_Riverside' })).body).toEqual({});
  });

  // Each case fails a different check of `whitelistParam`. With undefined, `JSON.stringify` drops
  // the property, so the service sees no parameter at all. A bare `[]` needs its own check, since
  // `typeof` calls an array an object too.
  it.each<[string, unknown, number]>([
    ['no whitelist', undefined, 400],
    ['a list in place of the record', [], 400],
    ['a missing list', { alerts: [], assets: [], assetTypes: [] }, 400],
    ['a number among the alerts', { ...valid, alerts: [7] }, 400],
    ['a text in place of the asset list', { ...valid, assets: 'A' }, 400],
    [
      'a shift without its number',
      { ...valid, shifts: [{ scheduleIdentifier: 'S', scheduleName: 'S', shiftName: 'E' }] },
      400,
    ],
  ])('refuses %s and keeps the stored one', async (_case, whitelist, status) => {
    // The stored list is the seeded one, which itself lacks `assets` and would be refused if
    // written back. Reading does not validate, so old data stays readable.
    const before = (await notifications('GetAssetAlertWhitelist', { plant: HILLVIEW })).body;
    expect((await notifications('AddOrUpdateAssetAlertWhitelist', { plant: HILLVIEW, whitelist })).status).toBe(status);
    expect((await notifications('GetAssetAlertWhitelist', { plant: HILLVIEW })).body).toEqual(before);
  });

  it.each(['GetAllSchedules', 'GetAssetAlertWhitelist', 'AddOrUpdateAssetAlertWhitelist'])(
    '%s refuses an unknown plant with 400 and one out of reach with 403',
    async (service) => {
      // The valid whitelist goes along with all three services, so a 400 here can come only from
      // the plant, not from a missing parameter.
      expect((await notifications(service, { plant: 'Nowhere', whitelist: valid })).status).toBe(400);
      expect((await notifications(service, { plant: HILLVIEW, whitelist: valid }, 'operator')).status).toBe(403);
    },
  );
});

describe('the bell applies the whitelist', () => {
  // Three open alerts on Hillview's first assets, in two shifts of one schedule.
  beforeEach(() => {
    // Real seeded assets are needed, because filtering by asset type looks up the asset's type in
    // the plant's type tree.
    const assets = standin.state.assets.filter((a) => a.plant === HILLVIEW).slice(0, 3);
    const plans = [
      ['CYCLE_TIME', 1],
      ['PM_DUE', 1],
      ['IDLE', 2],
    ] as const;
    // Replaces Hillview's whole alert list. Plan and asset pair up by index: `CYCLE_TIME` is on
    // asset 0 in shift 1, `PM_DUE` on asset 1 in shift 1 and `IDLE` on asset 2 in shift 2.
    whitelistedAlerts(standin.state).set(
      HILLVIEW,
      plans.map(([category, shiftNumber], index) => ({
        identifier: `fixture-alert-${index + 1}`,
        alertCategory: category,
        alertText: category,
        createdTimestamp: new Date(Date.now() - 3_600_000).toISOString(),
        asset: assets[index]!.name,
        assetUserFacingId: assets[index]!.userFacingId,
        assetId: assets[index]!.id,
        priority: 'warning',
        plant: { thingName: HILLVIEW },
        alertData: {},
        active: true,
        shift: { scheduleIdentifier: 'HIL-SCH-1', shiftNumber },
      })),
    );
  });
  // Reads the state when called, since the alerts exist only after `beforeEach` has run.
  const hillviewAsset = (index: number) => whitelistedAlerts(standin.state).get(HILLVIEW)![index]!.asset;
  // The table is built while tests are being collected, before any alerts exist, so each whitelist
  // is a function that receives the asset names later. An empty `alerts` lets nothing through,
  // whereas empty shifts, assets or types do not restrict. A shift matches on schedule and number
  // together: shift 1 of `HIL-SCH-2` matches none of the alerts, which are all in `HIL-SCH-1`.
  // Listing `Asset` passes everything because it stands on the path from the root to each asset's
  // type.
  it.each<[string, (assets: string[]) => Whitelist, string[]]>([
    ['listed types only', () => ({ alerts: ['CYCLE_TIME', 'IDLE'] }), ['CYCLE_TIME', 'IDLE']],
    ['no types', () => ({ alerts: [] }), []],
    ['an empty record', () => ({}), []],
    [
      'the shifts listed',
      () => ({
        alerts: ['CYCLE_TIME', 'PM_DUE', 'IDLE'],
        shifts: [{ scheduleIdentifier: 'HIL-SCH-1', scheduleName: 'Weekdays', shiftName: 'Late', shiftNumber: 2 }],
      }),
      ['IDLE'],
    ],
    [
      'a shift of another schedule with the same number',
      () => ({
        alerts: ['CYCLE_TIME', 'PM_DUE', 'IDLE'],
        shifts: [{ scheduleIdentifier: 'HIL-SCH-2', scheduleName: 'Weekend', shiftName: 'Saturday', shiftNumber: 1 }],
      }),
      [],
    ],
    ['a listed asset', (assets) => ({ alerts: ['CYCLE_TIME', 'PM_DUE', 'IDLE'], assets: [assets[1]!] }), ['PM_DUE']],
    [
      'a type above every asset',
      () => ({ alerts: ['CYCLE_TIME', 'PM_DUE', 'IDLE'], assetTypes: ['Asset'] }),
      ['CYCLE_TIME', 'PM_DUE', 'IDLE'],
    ],
    ['a type of no asset', () => ({ alerts: ['CYCLE_TIME', 'PM_DUE', 'IDLE'], assetTypes: ['Gripper-less'] }), []],
  ])('%s', async (_case, list, expected) => {
    // Stored directly, not through the service, because `whitelistParam` would refuse these
    // partial lists.
    storeWhitelist(standin.state, 'supervisor', HILLVIEW, list([0, 1, 2].map(hillviewAsset)));
    expect(await bellCategories()).toEqual(expected);
    // The user's own list only: another user's bell is as before.
    expect(await bellCategories('Administrator')).toEqual(['CYCLE_TIME', 'PM_DUE', 'IDLE']);
  });

  it("passes an asset through its own type's ancestors", async () => {
    const asset = standin.state.assets.find((a) => a.name === hillviewAsset(0))!;
    storeWhitelist(standin.state, 'supervisor', HILLVIEW, {
      alerts: ['CYCLE_TIME', 'PM_DUE', 'IDLE'],
      assetTypes: [asset.type],
    });
    const categories = await bellCategories();
    // Checks only for the first asset's alert, as the other two assets may share its type and pass
    // as well.
    expect(categories).toContain('CYCLE_TIME');
  });
});

describe('JMoCore_UserManagement_Controller.GetPlantAssetStructure', () => {
  // Lists a node before its children and counts depth from 0, so the first entry is the plant
  // itself.
  const flat = (nodes: TreeNode[], depth = 0): { node: TreeNode; depth: number }[] =>
    nodes.flatMap((node) => [{ node, depth }, ...flat(node.children, depth + 1)]);

  it('answers the plant over its types, each type over its subtypes and its assets', async () => {
    const { status, body } = await call('JMoCore_UserManagement_Controller', 'GetPlantAssetStructure', {
      plant: HILLVIEW,
    });
    expect(status).toBe(200);
    const nodes = flat(body.array as TreeNode[]);
    expect(nodes[0]!.node).toMatchObject({ name: HILLVIEW, subjectType: 'plant' });
    const assets = nodes.filter(({ node }) => node.subjectType === 'asset');
    const seeded = standin.state.assets.filter((a) => a.plant === HILLVIEW);
    // Both sides are sorted because the tree groups assets by type. `plantAssetTree` hangs an
    // asset only under a type found in the hierarchy, so an asset with a type missing there would
    // drop out of the tree and fail this comparison.
    expect(assets.map(({ node }) => node.name).sort()).toEqual(seeded.map((a) => a.name).sort());
    for (const { node } of assets) {
      expect(node.displayName).toBe(seeded.find((a) => a.name === node.name)!.userFacingId);
      expect(node.children).toEqual([]);
    }
    // The plant is at depth 0 and the root type at 1, so an asset at depth 4 sits below three
    // nested types. This proves that subtypes are followed, not just the top level.
    expect(Math.max(...assets.map(({ depth }) => depth))).toBeGreaterThanOrEqual(4);
    expect(new Set(nodes.map(({ node }) => node.subjectType))).toEqual(new Set(['plant', 'assetType', 'asset']));
  });

  it('refuses an unknown plant with 400 and one out of reach with 403', async () => {
    // Leaving out `user` passes undefined, which makes `call` use its default, `supervisor`.
    const structure = (plant: string, user?: string) =>
      call('JMoCore_UserManagement_Controller', 'GetPlantAssetStructure', { plant }, user);
    expect((await structure('Nowhere')).status).toBe(400);
    expect((await structure(HILLVIEW, 'operator')).status).toBe(403);
  });
});
