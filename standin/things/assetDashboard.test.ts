// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { createState } from '../core/state';
import { assetsOfPlant } from '../data/assets';

const THING = 'JMo_AssetDashboard_Controller';
const ENTERPRISE = 'JMoCore_Enterprise_Demo';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const LAKESIDE = 'JMoCore_Plant_Lakeside';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The fresh state is copied onto the existing object, not put in its place, so whoever holds
// standin.state sees the reset. It has to run after beforeAll, which creates the server.
beforeEach(() => Object.assign(standin.state, createState()));

async function call(service: string, body: unknown, username = 'demo') {
  const { appKey } = standin.sessions.issue(username, false);
  const res = await fetch(`${standin.url}/api/Things/${THING}/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  // UpdateDashboard succeeds without a result, so a body that does not parse as JSON becomes null
  // instead of failing the test. Refusals are read as text because their error code is in the
  // message.
  return { status: res.status, body: res.status === 200 ? await res.json().catch(() => null) : await res.text() };
}

/**
 * Unwraps the stored contents from the rows. A refused call has a text body without rows, so this
 * throws, and it suits only plants the user can read.
 */
const contents = async (plant: string, username = 'demo') =>
  (await call('GetDashboards', { enterprise: ENTERPRISE, plant }, username)).body.rows.map(
    (row: { content: unknown }) => row.content,
  );

/**
 * Builds the table form UpdateDashboard takes. The rows are not checked here, so the refusal cases
 * can pass two rows or mismatched ids through it.
 */
const table = (rows: unknown[]) => ({
  dataShape: {
    fieldDefinitions: { id: { name: 'id', baseType: 'STRING' }, content: { name: 'content', baseType: 'JSON' } },
  },
  rows,
});

/**
 * Sets the user's current plant straight in the state, since UpdateDashboard takes its target from
 * there and not from the request.
 */
const moveTo = (username: string, plant: string) => {
  standin.state.users.find((u) => u.username === username)!.context.plant = plant;
};

describe('GetDashboards', () => {
  it.each([
    [RIVERSIDE, ['molds']],
    [HILLVIEW, ['molds']],
    [LAKESIDE, ['press-oee']],
  ])('%s keeps %j', async (plant, ids) => {
    expect((await contents(plant)).map((c: { id: string }) => c.id)).toEqual(ids);
  });

  it('answers no rows without a plant, refuses an unknown plant and one out of reach', async () => {
    // Leaving out the plant is a valid question with an empty answer, unlike naming a plant that
    // does not exist.
    expect((await call('GetDashboards', { enterprise: ENTERPRISE })).body.rows).toEqual([]);
    expect((await call('GetDashboards', { enterprise: ENTERPRISE, plant: 'Nowhere' })).status).toBe(400);
    // The plant exists here, but under another enterprise, which counts as a bad parameter and not
    // as a missing right.
    expect((await call('GetDashboards', { enterprise: 'Elsewhere', plant: HILLVIEW })).status).toBe(400);
    // The operator's grants reach Riverside only.
    expect((await call('GetDashboards', { enterprise: ENTERPRISE, plant: HILLVIEW }, 'operator')).status).toBe(403);
  });
});

describe('UpdateDashboard', () => {
  it("writes the dashboard of the user's current plant, whole, and leaves the other plant's alone", async () => {
    moveTo('demo', HILLVIEW);
    const [molds] = await contents(HILLVIEW);
    // futureField is unknown to the server; the later comparison with the whole edited object
    // proves that unknown fields survive a save.
    const edited = { ...molds, name: 'Hall molds', selectedMolds: ['JMoCore_Asset_HIL_00001'], futureField: { a: 1 } };
    const saved = await call('UpdateDashboard', { dashboard: table([{ id: 'molds', content: edited }]) });
    expect(saved.status).toBe(200);
    expect(await contents(HILLVIEW)).toEqual([edited]);
    // Riverside keeps a dashboard with the same id, molds, so a store keyed by id alone would have
    // changed this one too. Both start from the same defaults, hence the equal layout.
    expect((await contents(RIVERSIDE))[0]).toMatchObject({ name: 'Molds', layout: molds.layout });
    expect((await contents(RIVERSIDE))[0]).not.toHaveProperty('selectedMolds');
  });

  it('answers a coded error for an id the current plant lacks', async () => {
    moveTo('demo', LAKESIDE);
    const answer = await call('UpdateDashboard', {
      dashboard: table([{ id: 'molds', content: { id: 'molds', name: 'Molds' } }]),
    });
    // Lakeside keeps only press-oee, so the id is not found, and the failed save must not add a
    // dashboard.
    expect(answer).toEqual({ status: 404, body: 'ErrorCode: DashboardNotFound' });
  });

  it.each([
    ['no table', {}],
    ['two rows', { dashboard: table([{ id: 'molds', content: { id: 'molds', name: 'A' } }, { id: 'x' }]) }],
    ['an id unlike the content’s', { dashboard: table([{ id: 'molds', content: { id: 'other', name: 'A' } }]) }],
    ['no name', { dashboard: table([{ id: 'molds', content: { id: 'molds' } }]) }],
  ])('refuses %s', async (_name, body) => {
    // The two-row case is refused for its row count alone; the other rows are single and break one
    // rule of the content each.
    expect((await call('UpdateDashboard', body)).status).toBe(400);
  });
});

describe('GetAssetsState', () => {
  it('counts the ready-for-use assets of the plant by type, PM state, tolerance and tool state', async () => {
    const { status, body } = await call('GetAssetsState', { enterprise: ENTERPRISE, plant: HILLVIEW });
    expect(status).toBe(200);
    const row = body.rows[0];
    // The expected counts come from the same live state the service reads, so the test holds when
    // the seed data changes.
    const ready = assetsOfPlant(standin.state, HILLVIEW).filter((a) => a.readyForUse);
    const sum = (rows: { count: number }[]) => rows.reduce((n, r) => n + r.count, 0);
    // Each ready asset has exactly one type, so the counts must add up to the number of ready
    // assets with none dropped or counted twice.
    expect(sum(row.assetTypes.rows)).toBe(ready.length);
    // A type without assets has no row at all, so this is undefined and not 0 when no mold is
    // ready; the next check needs at least one.
    const moldCount = row.assetTypes.rows.find((r: { assetType: string }) => r.assetType === 'Mold')?.count;
    expect(moldCount).toBe(ready.filter((a) => a.type === 'Mold').length);
    const monitored = ready.filter((a) => a.thingShapes.includes('JMoCore_AssetWithMonitor_TS'));
    for (const field of ['assetsOeeStatus', 'assetsEfficiencyStatus', 'assetsCycleTimeStatus']) {
      // Equal sums also show that each monitored asset carries a known tolerance level, because a
      // level without a display name is not counted.
      expect(sum(row[field].rows)).toBe(monitored.length);
      for (const r of row[field].rows) {
        expect(['Within Tolerance', 'Outside UL1/LL1', 'Outside UL2/LL2']).toContain(r.statusName);
      }
    }
    // The PM state NOMINAL is reported as ON_SCHEDULE, so the raw name must not appear here.
    for (const r of row.assetsPmcStatus.rows) expect(['ON_SCHEDULE', 'UPCOMING', 'OVERDUE']).toContain(r.statusName);
    // A tool is counted only when it has a monitor and sits on a machine; a mold in storage adds
    // nothing.
    expect(sum(row.toolsStatus.rows)).toBe(
      monitored.filter((a) => ['Mold', 'Insert'].includes(a.type) && a.properties.currentMachine).length,
    );
  });

  it('refuses an unknown plant and a user without viewAssetData there', async () => {
    expect((await call('GetAssetsState', { enterprise: ENTERPRISE, plant: 'Nowhere' })).status).toBe(400);
    expect((await call('GetAssetsState', { enterprise: ENTERPRISE, plant: HILLVIEW }, 'viewer')).status).toBe(403);
  });
});

describe('GetToolOeeReport', () => {
  // Three days less one millisecond, about 2.99999999 days, which the report rounds to 3.
  const range = { startTimestamp: Date.UTC(2026, 0, 10, 6), endTimestamp: Date.UTC(2026, 0, 13, 6) - 1 };

  it('answers three shift rows per press, with some figures missing and some null', async () => {
    const { status, body } = await call('GetToolOeeReport', { ...range, enterprise: ENTERPRISE, plant: HILLVIEW });
    expect(status).toBe(200);
    const presses = assetsOfPlant(standin.state, HILLVIEW).filter((a) => ['Machine', 'Press'].includes(a.type));
    expect(body.rows).toHaveLength(presses.length * 3);
    // The row count alone would not notice one press listed six times and another left out, so the
    // ids are compared as sets.
    expect(new Set(body.rows.map((r: { asset: { id: string } }) => r.asset.id))).toEqual(
      new Set(presses.map((p) => p.id)),
    );
    expect(body.rows[0].shift.array[0]).toMatchObject({ shiftName: 'Early', scheduleName: 'Three shifts' });
    // The null figures belong to the second press and the missing ones to the third, so a plant
    // with fewer presses cannot show both.
    if (presses.length >= 3) {
      expect(body.rows.some((r: { oee?: unknown }) => r.oee === null)).toBe(true);
      expect(body.rows.some((r: object) => !('netPartsProduced' in r))).toBe(true);
    }
    // The same figures for the same range.
    expect((await call('GetToolOeeReport', { ...range, enterprise: ENTERPRISE, plant: HILLVIEW })).body).toEqual(body);
  });

  it.each([
    ['a start after the end', { startTimestamp: range.endTimestamp, endTimestamp: range.startTimestamp }],
    ['a missing end', { startTimestamp: range.startTimestamp }],
    ['an unreadable start', { ...range, startTimestamp: 'soon' }],
    ['an unknown plant', { ...range, plant: 'Nowhere' }],
  ])('refuses %s', async (_name, body) => {
    // The case is spread last, so it can replace the default plant, while the cases about
    // timestamps keep a valid one and fail for the time alone.
    expect((await call('GetToolOeeReport', { enterprise: ENTERPRISE, plant: HILLVIEW, ...body })).status).toBe(400);
  });
});

describe('GetMoldsForDashboard', () => {
  // Supplies a complete valid request, so each test states only what it changes; params comes last
  // and wins.
  const molds = (params: Record<string, unknown>, username = 'demo') =>
    call(
      'GetMoldsForDashboard',
      { dashboardId: 'molds', timeInterval: 'SHIFT', plant: RIVERSIDE, enterprise: ENTERPRISE, ...params },
      username,
    );

  it('answers a row per mold of the plant with its figures, press, tolerance and alerts', async () => {
    const { status, body } = await molds({});
    expect(status).toBe(200);
    const expected = assetsOfPlant(standin.state, RIVERSIDE).filter((a) => a.type === 'Mold');
    // Both sides are sorted because only the set of molds matters here, not their order.
    expect(body.rows.map((row: { name: string }) => row.name).sort()).toEqual(expected.map((a) => a.name).sort());
    const row = body.rows.find((r: { name: string }) => r.name === 'JMoCore_Asset_RIV_00002');
    // This mold is on the service's fixed list of molds out of tolerance, so the flag does not
    // depend on the time of the run.
    expect(row).toMatchObject({ isOutOfTolerance: true, displayName: 'MLD-002' });
    expect(Array.isArray(row.alerts.alerts)).toBe(true);
    expect(body.rows.some((r: { isOutOfTolerance: boolean }) => !r.isOutOfTolerance)).toBe(true);
    // A mold runs on its press only while active or down.
    for (const r of body.rows) if (!['ACTIVE', 'IDLE'].includes(r.status)) expect(r.pressDisplayName).toBe('');
    // Some molds run on a press, named with its identifier; others are on none.
    const onPress = body.rows.filter((r: { pressDisplayName: string }) => r.pressDisplayName !== '');
    expect(onPress.length).toBeGreaterThan(0);
    // Together with the check before it, this needs both kinds of mold in the plant, so neither
    // branch of the press fields goes untested.
    expect(onPress.length).toBeLessThan(body.rows.length);
    for (const r of onPress) expect(r.pressId).not.toBe('');
    // Each row carries what the card draws.
    for (const r of body.rows) {
      // The figures follow the current time, so only their presence and kind are checked, not
      // their values.
      expect(r).toMatchObject({
        oee: expect.any(Number),
        cycleTimeErrorMin: expect.any(Number),
        cycleTimeWarningMax: expect.any(Number),
        nextPms: { array: expect.any(Array) },
        downtimeEvents: { events: expect.any(Array) },
        productionOrder: expect.objectContaining({ rows: expect.any(Array) }),
      });
    }
  });

  it('gives the day other figures than the shift', async () => {
    const shift = (await molds({})).body.rows[0];
    const day = (await molds({ timeInterval: 'DAY' })).body.rows[0];
    expect(day.timeStart).not.toBe(shift.timeStart);
    // A day is a full 24 hours from its start, even where that end still lies ahead.
    expect(day.timeEnd - day.timeStart).toBe(24 * 3_600_000);
  });

  it('applies the stored selection, favourites and active switches', async () => {
    const stored = (await contents(RIVERSIDE))[0];
    // No move is needed: after the reset the demo user's current plant is Riverside, the one read
    // back below.
    const save = (content: Record<string, unknown>) =>
      call('UpdateDashboard', { dashboard: table([{ id: 'molds', content }]) });
    expect((await save({ ...stored, selectedMolds: ['JMoCore_Asset_RIV_00003'] })).status).toBe(200);
    expect((await molds({})).body.rows.map((r: { name: string }) => r.name)).toEqual(['JMoCore_Asset_RIV_00003']);
    // Starts again from the stored original and not from the last save. A save replaces the whole
    // content, so the earlier selection is gone and only the favourites switch acts.
    await save({ ...stored, favoritesOnly: true });
    const favourites = assetsOfPlant(standin.state, RIVERSIDE).filter(
      (a) => a.type === 'Mold' && a.favoriteOf.includes('demo'),
    );
    expect((await molds({})).body.rows.map((r: { name: string }) => r.name).sort()).toEqual(
      favourites.map((a) => a.name).sort(),
    );
    await save({ ...stored, activeOnly: true });
    for (const r of (await molds({})).body.rows) expect(['ACTIVE', 'IDLE']).toContain(r.status);
  });

  it.each([
    ['an unknown dashboard', { dashboardId: 'nope' }, 'demo', 400],
    ['an interval other than SHIFT or DAY', { timeInterval: 'WEEK' }, 'demo', 400],
    ['a plant without viewAssetData', { plant: HILLVIEW }, 'viewer', 403],
  ])('refuses %s', async (_case, params, user, status) => {
    expect((await molds(params, user)).status).toBe(status);
  });
});

describe('GetAvailableMolds', () => {
  const available = (params: Record<string, unknown>, username = 'demo') =>
    call('GetAvailableMolds', { enterprise: ENTERPRISE, plant: RIVERSIDE, ...params }, username);
  // An insert can carry the mold shape as well, so testing for JMoCore_Mold_TS alone would let
  // inserts in.
  const moldsOf = (plant: string) =>
    assetsOfPlant(standin.state, plant).filter(
      (a) => a.thingShapes.includes('JMoCore_Mold_TS') && !a.thingShapes.includes('JMoCore_Insert_TS'),
    );

  it.each([RIVERSIDE, HILLVIEW, LAKESIDE])(
    'answers every mold of %s by display name, with thing name and display name',
    async (plant) => {
      const { status, body } = await available({ plant });
      expect(status).toBe(200);
      const expected = moldsOf(plant)
        .map((a) => ({ name: a.name, displayName: a.userFacingId }))
        .sort((a, b) => a.displayName.localeCompare(b.displayName, 'en'));
      // With a single mold the order check below would prove nothing.
      expect(expected.length).toBeGreaterThan(1);
      // toEqual on arrays is sensitive to order, so this checks the sorting along with the fields.
      expect(body.rows).toEqual(expected);
      expect(Object.keys(body.dataShape.fieldDefinitions)).toEqual(['name', 'displayName']);
      // Inserts sit in molds and are not offered.
      const inserts = assetsOfPlant(standin.state, plant).filter((a) => a.thingShapes.includes('JMoCore_Insert_TS'));
      for (const insert of inserts) expect(body.rows.map((r: { name: string }) => r.name)).not.toContain(insert.name);
      expect((await available({ plant })).body).toEqual(body);
    },
  );

  it('offers every mold whatever the stored selection, which then decides what the dashboard shows', async () => {
    const stored = (await contents(RIVERSIDE))[0];
    const all = (await available({})).body.rows.map((r: { name: string }) => r.name);
    // Takes two of the offered names, so the selection is known to hold molds of this plant.
    const chosen = all.slice(0, 2);
    const saved = await call('UpdateDashboard', {
      dashboard: table([{ id: 'molds', content: { ...stored, selectedMolds: chosen } }]),
    });
    expect(saved.status).toBe(200);
    // The picker must keep offering unselected molds, or a user could never add one back.
    expect((await available({})).body.rows.map((r: { name: string }) => r.name)).toEqual(all);
    const shown = await call('GetMoldsForDashboard', {
      dashboardId: 'molds',
      timeInterval: 'SHIFT',
      plant: RIVERSIDE,
      enterprise: ENTERPRISE,
    });
    // The dashboard lists molds in the plant's order and not in the order chosen, so both sides
    // are sorted.
    expect(shown.body.rows.map((r: { name: string }) => r.name).sort()).toEqual([...chosen].sort());
    // An empty selection is a selection: no molds.
    await call('UpdateDashboard', { dashboard: table([{ id: 'molds', content: { ...stored, selectedMolds: [] } }]) });
    const none = await call('GetMoldsForDashboard', {
      dashboardId: 'molds',
      timeInterval: 'SHIFT',
      plant: RIVERSIDE,
      enterprise: ENTERPRISE,
    });
    expect(none.body.rows).toEqual([]);
  });

  // The array case matters because JavaScript turns a one-element array into the text of its
  // element: loosely compared, it would match the real plant name. The last two cases use existing
  // plants, so they are refused for rights and not for the name.
  it.each([
    ['an unknown plant', { plant: 'Nowhere' }, 'demo', 400],
    ['no plant', { plant: undefined }, 'demo', 400],
    ['a plant of another enterprise', { enterprise: 'Elsewhere' }, 'demo', 400],
    ['a plant name that is no text', { plant: ['JMoCore_Plant_Riverside'] }, 'demo', 400],
    ['a plant without viewAssetData', { plant: HILLVIEW }, 'viewer', 403],
    ['a plant out of reach', { plant: HILLVIEW }, 'operator', 403],
  ])('refuses %s', async (_case, params, user, status) => {
    const answer = await available(params, user);
    expect(answer.status).toBe(status);
    // A refusal must not reveal asset names of the plant, even inside its message.
    expect(String(answer.body)).not.toContain('JMoCore_Asset_');
  });
});
