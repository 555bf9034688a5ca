// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callService } from '@test/standinCall';
import { startStandin, type Standin } from '../server';
import { createState } from '../core/state';
import { allAssets } from '../data/assets';
import { storedWorkOrders } from './workOrderManagement';

const THING = 'JMo_WorkOrderManagement_Controller';
const ENTERPRISE = 'JMoCore_Enterprise_Demo';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
const GROUP = 'JMoCore_Plant_Group';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  Object.assign(standin.state, createState());
});

interface OrderRow {
  identifier: string;
  state: string;
  assetID: string;
  priority?: string;
  assignedTo?: string;
  cyclesSinceRequest: number;
  plant: unknown;
  workOrderEvent: { rows: unknown[] };
}
const and = (...filters: { fieldName: string; value: unknown }[]) => ({
  filters: { type: 'AND', filters: filters.map((f) => ({ ...f, type: 'EQ' })) },
});
async function query(plant: string, queryParam?: unknown, user = 'demo') {
  return callService(standin, THING, 'QueryWorkOrders', { enterprise: ENTERPRISE, plant, query: queryParam }, user);
}
const rowsOf = async (plant: string, queryParam?: unknown) => {
  const answer = await query(plant, queryParam);
  expect(answer.status).toBe(200);
  return answer.body.rows as OrderRow[];
};
const seededOf = (plant: string) => storedWorkOrders(standin.state).filter((order) => order.plant === plant);

describe('QueryWorkOrders', () => {
  it('seeds orders in every state, with and without the optional fields, one of a gone asset', () => {
    const orders = seededOf(HILLVIEW);
    expect(new Set(orders.map((o) => o.state))).toEqual(
      new Set(['CREATED', 'READY_FOR_WORK', 'INWORK', 'FOREMAN_APPROVAL', 'QC_APPROVAL', 'CLOSED', 'CANCELED']),
    );
    for (const field of ['priority', 'assignedTo', 'dueDate', 'workOrderCategory', 'location'] as const) {
      expect([field, orders.some((o) => o[field] === undefined), orders.some((o) => o[field] !== undefined)]).toEqual([
        field,
        true,
        true,
      ]);
    }
    const names = new Set(allAssets(standin.state).map((a) => a.name));
    expect(orders.filter((o) => !names.has(o.assetID))).toHaveLength(1);
    expect(orders.some((o) => o.priority && !['low', 'medium', 'high'].includes(o.priority))).toBe(true);
    expect(orders.some((o) => o.attachments.length > 0 && o.events.length > 1)).toBe(true);
    expect(seededOf(LAKESIDE).length).toBeGreaterThan(0);
  });

  it('answers every order of the plant without a query, and the AND of its EQ conditions with one', async () => {
    const all = await rowsOf(HILLVIEW);
    expect(all.map((r) => r.identifier)).toEqual(seededOf(HILLVIEW).map((o) => o.identifier));
    expect(await rowsOf(HILLVIEW, and())).toHaveLength(all.length);

    const inWork = await rowsOf(HILLVIEW, and({ fieldName: 'state', value: 'INWORK' }));
    expect(inWork.length).toBeGreaterThan(1);
    expect(inWork.every((r) => r.state === 'INWORK')).toBe(true);
    const high = await rowsOf(
      HILLVIEW,
      and({ fieldName: 'state', value: 'INWORK' }, { fieldName: 'priority', value: 'high' }),
    );
    expect(high.length).toBeGreaterThan(0);
    expect(high.length).toBeLessThan(inWork.length);
    expect(high.every((r) => r.state === 'INWORK' && r.priority === 'high')).toBe(true);

    const one = all[3]!;
    const byId = await rowsOf(HILLVIEW, { filters: { type: 'EQ', fieldName: 'identifier', value: one.identifier } });
    expect(byId.map((r) => r.identifier)).toEqual([one.identifier]);
    expect(byId[0]!.workOrderEvent.rows.length).toBeGreaterThan(0);
  });

  it('matches an asset class with its sub-types; a gone asset has no class and no cycles', async () => {
    const assets = new Map(allAssets(standin.state).map((a) => [a.name, a]));
    const tools = await rowsOf(HILLVIEW, and({ fieldName: 'assetClass', value: 'Tool' }));
    const molds = await rowsOf(HILLVIEW, and({ fieldName: 'assetClass', value: 'Mold' }));
    expect(tools.length).toBeGreaterThan(0);
    expect(tools.every((r) => ['Tool', 'Mold', 'Insert'].includes(assets.get(r.assetID)!.type))).toBe(true);
    expect(molds.every((r) => assets.get(r.assetID)!.type === 'Mold' || assets.get(r.assetID)!.type === 'Insert')).toBe(
      true,
    );
    const gone = (await rowsOf(HILLVIEW)).find((r) => !assets.has(r.assetID))!;
    expect(gone.cyclesSinceRequest).toBe(-1156361270);
    expect(
      (await rowsOf(HILLVIEW, and({ fieldName: 'assetClass', value: 'Asset' }))).map((r) => r.identifier),
    ).not.toContain(gone.identifier);
  });

  it('a virtual plant answers its members’ orders, each naming its plant', async () => {
    const rows = await rowsOf(GROUP);
    expect(rows.length).toBe(seededOf(HILLVIEW).length);
    expect(rows[0]!.plant).toEqual({ thingName: HILLVIEW, displayName: 'Hillview (real-time)' });
    expect((await rowsOf(HILLVIEW))[0]!.plant).toBe(HILLVIEW);
  });

  it.each([
    ['another field', and({ fieldName: 'requestedWork', value: 'x' })],
    ['a bare EQ on a list field', { filters: { type: 'EQ', fieldName: 'state', value: 'INWORK' } }],
    ['an OR group', { filters: { type: 'OR', filters: [] } }],
    ['a LIKE', { filters: { type: 'AND', filters: [{ type: 'LIKE', fieldName: 'state', value: '%' }] } }],
    ['a value that is not text', and({ fieldName: 'state', value: { $ne: 1 } })],
    ['a query that is not a record', 'state=INWORK'],
  ])('refuses %s with 400', async (_name, queryParam) => {
    expect((await query(HILLVIEW, queryParam)).status).toBe(400);
  });

  it('refuses a plant the user does not reach, and one of another enterprise', async () => {
    expect((await query(HILLVIEW, undefined, 'operator')).status).toBe(403);
    const answer = await callService(standin, THING, 'QueryWorkOrders', {
      enterprise: 'JMoCore_Enterprise_Other',
      plant: HILLVIEW,
    });
    expect(answer.status).toBe(400);
  });
});

describe('the list’s look-ups', () => {
  it('QueryAssets names the plant’s assets; GetValidAssignUser the users who reach it', async () => {
    const assets = await callService(standin, THING, 'QueryAssets', { enterprise: ENTERPRISE, plant: LAKESIDE });
    const lakeside = allAssets(standin.state).filter((a) => a.plant === LAKESIDE);
    expect(assets.body.rows).toEqual(
      lakeside.map((a) => ({ name: a.name, id: a.id, type: a.type, userFacingId: a.userFacingId })),
    );
    const users = await callService(standin, THING, 'GetValidAssignUser', { enterprise: ENTERPRISE, plant: LAKESIDE });
    const names = (users.body.rows as { username: string }[]).map((r) => r.username);
    expect(names).toContain('supervisor');
    // The operator reaches Riverside only.
    expect(names).not.toContain('operator');
  });

  it('GetPlantWorkOrderCategories lists the plant’s categories, an inactive one among them', async () => {
    const answer = await callService(standin, 'JMo_PlantManagement_Controller', 'GetPlantWorkOrderCategories', {
      plant: HILLVIEW,
    });
    const rows = answer.body.rows as { identifier: string; name: string; active: boolean }[];
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.filter((r) => !r.active)).toHaveLength(1);
    const used = seededOf(HILLVIEW).flatMap((o) => (o.workOrderCategory ? [o.workOrderCategory.identifier] : []));
    expect(used.every((id) => rows.some((r) => r.identifier === id))).toBe(true);
  });
});
