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
/**
 * A virtual plant: its rows carry the plant as a record, and the orders it reaches are as many as
 * Hillview's own.
 */
const GROUP = 'JMoCore_Plant_Group';

/**
 * One server runs for all the tests here. What keeps them apart is the state reset before each
 * one, so a test may change orders freely.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 is the usual way to ask for any free port, so test files running side by side do not
  // compete for a fixed one.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The fresh fields are written onto the existing state object instead of replacing it, so whoever
// holds a reference to that object sees the reset. A key that createState does not return would
// survive it.
beforeEach(() => {
  Object.assign(standin.state, createState());
});

/**
 * The part of an answered row that the tests read. `plant` is unknown because a real plant answers
 * its name and a virtual one a record.
 */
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
/**
 * Builds the filter shape the list sends. One condition on `state` becomes an AND group holding
 * one EQ node, and `and()` without arguments gives an AND group with no conditions, which is a
 * valid query too.
 */
const and = (...filters: { fieldName: string; value: unknown }[]) => ({
  filters: { type: 'AND', filters: filters.map((f) => ({ ...f, type: 'EQ' })) },
});
/**
 * Returns the whole answer, so refusals can be checked by their status.
 */
async function query(plant: string, queryParam?: unknown, user = 'demo') {
  return callService(standin, THING, 'QueryWorkOrders', { enterprise: ENTERPRISE, plant, query: queryParam }, user);
}
/**
 * Checks the status before touching the rows, so a refused query fails on its status and not on an
 * undefined table.
 */
const rowsOf = async (plant: string, queryParam?: unknown) => {
  const answer = await query(plant, queryParam);
  expect(answer.status).toBe(200);
  return answer.body.rows as OrderRow[];
};
/**
 * Reads the store directly, past the service. The objects are the stored ones, in stored order, so
 * they change when a service changes the order.
 */
const seededOf = (plant: string) => storedWorkOrders(standin.state).filter((order) => order.plant === plant);

describe('QueryWorkOrders', () => {
  it('seeds orders in every state, with and without the optional fields, one of a gone asset', () => {
    const orders = seededOf(HILLVIEW);
    // Later tests pick their order with `inState`, which needs at least one Hillview order in each
    // of these states.
    expect(new Set(orders.map((o) => o.state))).toEqual(
      new Set(['CREATED', 'READY_FOR_WORK', 'INWORK', 'FOREMAN_APPROVAL', 'QC_APPROVAL', 'CLOSED', 'CANCELED']),
    );
    // Each optional field has to be absent on some order and present on another. The field name is
    // part of the compared array so that a failure tells which field it was.
    for (const field of ['priority', 'assignedTo', 'dueDate', 'workOrderCategory', 'location'] as const) {
      expect([field, orders.some((o) => o[field] === undefined), orders.some((o) => o[field] !== undefined)]).toEqual([
        field,
        true,
        true,
      ]);
    }
    const names = new Set(allAssets(standin.state).map((a) => a.name));
    // This single order is the one the asset-class test picks up again as the order without an
    // asset.
    expect(orders.filter((o) => !names.has(o.assetID))).toHaveLength(1);
    // Seeded orders may hold a priority outside the three accepted values. Such an order can be
    // listed, but requirePrepared would refuse it.
    expect(orders.some((o) => o.priority && !['low', 'medium', 'high'].includes(o.priority))).toBe(true);
    expect(orders.some((o) => o.attachments.length > 0 && o.events.length > 1)).toBe(true);
    expect(seededOf(LAKESIDE).length).toBeGreaterThan(0);
  });

  it('answers every order of the plant without a query, and the AND of its EQ conditions with one', async () => {
    const all = await rowsOf(HILLVIEW);
    // Comparing the identifiers as a sequence also checks the order of rows: the service filters
    // the store and does not sort it.
    expect(all.map((r) => r.identifier)).toEqual(seededOf(HILLVIEW).map((o) => o.identifier));
    // A group without conditions excludes nothing, since `every` over an empty list is true.
    expect(await rowsOf(HILLVIEW, and())).toHaveLength(all.length);

    const inWork = await rowsOf(HILLVIEW, and({ fieldName: 'state', value: 'INWORK' }));
    expect(inWork.length).toBeGreaterThan(1);
    expect(inWork.every((r) => r.state === 'INWORK')).toBe(true);
    const high = await rowsOf(
      HILLVIEW,
      and({ fieldName: 'state', value: 'INWORK' }, { fieldName: 'priority', value: 'high' }),
    );
    // Between one and all of the INWORK orders must be left. That shows the second condition
    // narrows the first and is not ignored.
    expect(high.length).toBeGreaterThan(0);
    expect(high.length).toBeLessThan(inWork.length);
    expect(high.every((r) => r.state === 'INWORK' && r.priority === 'high')).toBe(true);

    // An identifier is the one field that may be asked for with a bare EQ outside an AND group.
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
    // The non-null assertion also guards the rule about gone assets: an order whose asset is not
    // in the map would make this line throw.
    expect(tools.every((r) => ['Tool', 'Mold', 'Insert'].includes(assets.get(r.assetID)!.type))).toBe(true);
    // Asking for the sub-type must leave out its parent, so no plain Tool may appear here.
    expect(molds.every((r) => assets.get(r.assetID)!.type === 'Mold' || assets.get(r.assetID)!.type === 'Insert')).toBe(
      true,
    );
    const gone = (await rowsOf(HILLVIEW)).find((r) => !assets.has(r.assetID))!;
    // The marker orderRow fills in when it gets no asset. A real count is floored at 0, so the two
    // cannot be confused.
    expect(gone.cyclesSinceRequest).toBe(-1156361270);
    // Without an asset there is no type to compare, so a class condition drops the order whatever
    // class is asked for.
    expect(
      (await rowsOf(HILLVIEW, and({ fieldName: 'assetClass', value: 'Asset' }))).map((r) => r.identifier),
    ).not.toContain(gone.identifier);
  });

  it('a virtual plant answers its members’ orders, each naming its plant', async () => {
    const rows = await rowsOf(GROUP);
    expect(rows.length).toBe(seededOf(HILLVIEW).length);
    // The same order names its plant in two ways: as a record when asked through the group, as a
    // plain name when asked through the plant itself.
    expect(rows[0]!.plant).toEqual({ thingName: HILLVIEW, displayName: 'Hillview (real-time)' });
    expect((await rowsOf(HILLVIEW))[0]!.plant).toBe(HILLVIEW);
  });

  // Each case stops at a different check in orderConditions or eqOf: the field list, the
  // identifier-only rule for a bare EQ, the root type, the node type, the type of the value, and
  // the record check on the query itself.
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
    // Being kept from an existing plant is a 403.
    expect((await query(HILLVIEW, undefined, 'operator')).status).toBe(403);
    // A plant that exists but belongs to another enterprise is treated like an unknown name, hence
    // 400. That check comes before the one on the user's access.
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
    // The answer carries these four columns and keeps the order in which the assets are stored.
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
    // This service belongs to another controller and is asked with the plant alone, without an
    // enterprise.
    const answer = await callService(standin, 'JMo_PlantManagement_Controller', 'GetPlantWorkOrderCategories', {
      plant: HILLVIEW,
    });
    const rows = answer.body.rows as { identifier: string; name: string; active: boolean }[];
    expect(rows.length).toBeGreaterThan(2);
    // Retired categories have to stay in the answer because orders may still carry one; the
    // `active` flag tells them apart.
    expect(rows.filter((r) => !r.active)).toHaveLength(1);
    // Orders without a category add an empty array and so vanish from the list. Each category that
    // is left must be found among the answered rows.
    const used = seededOf(HILLVIEW).flatMap((o) => (o.workOrderCategory ? [o.workOrderCategory.identifier] : []));
    expect(used.every((id) => rows.some((r) => r.identifier === id))).toBe(true);
  });
});

describe('creating an order and moving it through its states', () => {
  // Services that change an order take it as a table, which must hold exactly one row.
  const row = (order: object) => ({ rows: [order] });
  // Hillview is the default plant, and because `params` is spread after it, a test could name
  // another one.
  const send = (service: string, params: Record<string, unknown>, user = 'demo') =>
    callService(standin, THING, service, { plant: HILLVIEW, ...params }, user);
  // Looks the order up again by identifier, so a check after a call reads what the store holds
  // then.
  const stored = (identifier: string) => storedWorkOrders(standin.state).find((o) => o.identifier === identifier)!;
  // Gives the first Hillview order in that state as the live stored object. Values needed for a
  // later comparison must be copied before the service call.
  const inState = (state: string) => seededOf(HILLVIEW).find((o) => o.state === state)!;

  it('creates an order of an active category in CREATED, with its requester and event; refuses a retired one', async () => {
    const asset = allAssets(standin.state).find((a) => a.plant === HILLVIEW)!;
    const before = seededOf(HILLVIEW).length;
    const made = await send('CreateWorkOrder', {
      assetID: asset.name,
      requestedCycles: 12,
      requestedWork: 'Fix it',
      workOrderCategory: { identifier: 'WOC-HIL-1', name: 'Repair' },
      dueDate: '2026-03-02T13:00:00.000Z',
    });
    expect(made.status).toBe(200);
    // A new order is appended to the store, so it is the last one of its plant.
    const created = seededOf(HILLVIEW).at(-1)!;
    expect(seededOf(HILLVIEW)).toHaveLength(before + 1);
    expect(created).toMatchObject({ state: 'CREATED', createdUser: 'demo', requestedCycles: 12, assetID: asset.name });
    // Creation itself is recorded as a state change, which makes CREATED the first entry of the
    // history.
    expect(created.events.map((e) => e.newState)).toEqual(['CREATED']);
    // A new order has no earlier category to keep, so an inactive one is refused even though it
    // exists.
    const retired = await send('CreateWorkOrder', {
      assetID: asset.name,
      workOrderCategory: { identifier: 'WOC-HIL-5', name: 'Retired category' },
    });
    expect([retired.status, retired.body]).toEqual([400, 'ErrorCode: WorkOrderCategoryRequired']);
    // The category here is valid, which leaves the absent asset as the reason for the refusal.
    const noAsset = await send('CreateWorkOrder', { workOrderCategory: { identifier: 'WOC-HIL-1' } });
    expect(noAsset.body).toBe('ErrorCode: WorkOrderAssetRequired');
  });

  it('marks ready only a prepared CREATED order, and starts only a READY_FOR_WORK one', async () => {
    const order = inState('CREATED');
    // A row without a priority clears it before the readiness check, even if the stored order has
    // one.
    const bare = { ...order, priority: undefined };
    expect((await send('SetWorkOrderReadyToWork', { workOrder: row(bare) })).body).toBe(
      'ErrorCode: WorkOrderPriorityRequired',
    );
    // The row is applied to a copy first, so the refusal must not have moved the stored order.
    expect(stored(order.identifier).state).toBe('CREATED');
    // The row itself may bring what was lacking; readiness is judged after its details are taken.
    // The text has a line break to show that such text is accepted.
    const prepared = { ...order, priority: 'low', assignedTo: 'demo', requestedWork: 'Line one\nline two' };
    expect((await send('SetWorkOrderReadyToWork', { workOrder: row(prepared) })).status).toBe(200);
    expect(stored(order.identifier)).toMatchObject({ state: 'READY_FOR_WORK', priority: 'low', assignedTo: 'demo' });
    // The same row is refused the second time because the stored order has left CREATED. The state
    // in the row plays no part.
    expect((await send('SetWorkOrderReadyToWork', { workOrder: row(prepared) })).body).toBe(
      'ErrorCode: WorkOrderStateNotAllowed',
    );
    expect((await send('SetWorkStarted', { workOrder: row(prepared) })).status).toBe(200);
    expect(stored(order.identifier).state).toBe('INWORK');
  });

  it('work performed adds the logged minutes with an event and moves on by the order’s approvals', async () => {
    const order = inState('INWORK');
    // The number is taken now because `order` is the live object and its total grows with the
    // call.
    const before = order.totalLoggedTime;
    // The work type is checked before any minutes are logged. If these 30 were counted, the total
    // below would be `before + 60`.
    const missingType = await send('SetWorkPerformed', { workOrder: row(order), loggedMinutes: 30 });
    expect(missingType.body).toBe('ErrorCode: WorkTypeRequired');
    const done = await send('SetWorkPerformed', {
      workOrder: row(order),
      loggedMinutes: 30,
      workTypeId: 'WT-HIL-3',
      workTypeText: 'Hydraulics | Pneumatics',
      workPerformed: 'Replaced',
    });
    expect(done.status).toBe(200);
    const after = stored(order.identifier);
    expect(after.totalLoggedTime).toBe(before + 30);
    // Work is logged before the order moves, so the LOGGED_WORK event comes second to last and the
    // state change last.
    expect(after.events.at(-2)).toMatchObject({ type: 'LOGGED_WORK', loggedMinutes: 30, details: 'Replaced' });
    // Foreman approval comes first when both approvals are required. The service does not touch
    // the two flags, so reading them after the call is sound.
    const next = order.requiresForemanApproval
      ? 'FOREMAN_APPROVAL'
      : order.requiresQcApproval
        ? 'QC_APPROVAL'
        : 'CLOSED';
    expect(after.state).toBe(next);
    expect(
      (await send('SetWorkPerformed', { workOrder: row(order), loggedMinutes: -5, workTypeId: 'WT-HIL-1' })).status,
    ).toBe(400);
  });

  // The first case depends on the seed: the first order in FOREMAN_APPROVAL must also require
  // quality approval, otherwise the vote would lead to CLOSED.
  it.each([
    ['a foreman approval with QC to follow', 'SetWorkOrderForemanVote', 'FOREMAN_APPROVAL', true, 'QC_APPROVAL'],
    ['a quality approval', 'SetWorkOrderQcVote', 'QC_APPROVAL', true, 'CLOSED'],
    ['a foreman rejection', 'SetWorkOrderForemanVote', 'FOREMAN_APPROVAL', false, 'INWORK'],
  ])('%s', async (_name, service, from, approve, to) => {
    const order = inState(from);
    // An approval may carry an empty reason, while a rejection must fill it. With no text and no
    // minutes, no work is logged.
    const answer = await send(service, {
      workOrder: row(order),
      approve,
      reworkReason: approve ? '' : 'Redo the seal',
      workPerformed: '',
    });
    expect(answer.status).toBe(200);
    expect(stored(order.identifier).state).toBe(to);
    if (!approve) expect(stored(order.identifier).reworkReason).toBe('Redo the seal');
  });

  const STATES = ['CREATED', 'READY_FOR_WORK', 'INWORK', 'FOREMAN_APPROVAL', 'QC_APPROVAL', 'CLOSED', 'CANCELED'];
  // Each service is paired with the one state it accepts, and the test tries the six others first.
  it.each([
    ['SetWorkOrderReadyToWork', 'CREATED'],
    ['SetWorkStarted', 'READY_FOR_WORK'],
    ['SetWorkPerformed', 'INWORK'],
    ['SetWorkOrderForemanVote', 'FOREMAN_APPROVAL'],
    ['SetWorkOrderQcVote', 'QC_APPROVAL'],
  ])('%s takes an order in %s only; in any other state a coded error leaves it as it was', async (service, from) => {
    // One set of parameters that satisfies all five services, so a refusal can come from the state
    // alone.
    const params = { approve: true, workTypeId: 'WT-HIL-1', workTypeText: 'Mechanical', loggedMinutes: 15 };
    for (const state of STATES.filter((s) => s !== from)) {
      const order = inState(state);
      // Comparing the live object with itself would pass whatever the service did, so the order is
      // copied before the call.
      const before = structuredClone(order);
      const answer = await send(service, {
        ...params,
        workOrder: row({ ...order, priority: 'low', assignedTo: 'demo' }),
      });
      // The state is included in the comparison so that a failure names the one that broke the
      // rule.
      expect([state, answer.status, answer.body]).toEqual([state, 400, 'ErrorCode: WorkOrderStateNotAllowed']);
      expect(stored(order.identifier)).toEqual(before);
    }
    const allowed = inState(from);
    // These details matter to SetWorkOrderReadyToWork, which takes them over. The other services
    // read just the identifier from the row, so the seeded READY_FOR_WORK order must already be
    // prepared.
    const prepared = { ...allowed, priority: 'low', assignedTo: 'demo', requestedWork: allowed.requestedWork || 'x' };
    expect((await send(service, { ...params, workOrder: row(prepared) })).status).toBe(200);
    expect(stored(allowed.identifier).state).not.toBe(from);
  });

  it('a rejection needs a reason; a vote on an order in another state is refused', async () => {
    const order = inState('QC_APPROVAL');
    // Blanks do not count as a reason. The refusal comes before anything is logged or moved, so
    // the same order can be used again below.
    expect(
      (await send('SetWorkOrderQcVote', { workOrder: row(order), approve: false, reworkReason: '   ' })).body,
    ).toBe('ErrorCode: ReworkReasonRequired');
    expect((await send('SetWorkOrderForemanVote', { workOrder: row(order), approve: true })).body).toBe(
      'ErrorCode: WorkOrderStateNotAllowed',
    );
  });

  it('an edit changes the edit set only, needs the category and, past CREATED, the work requested', async () => {
    // A copy: the stored order changes under the services.
    const order = structuredClone(inState('READY_FOR_WORK'));
    // More than one entry in total is required, so that the later check on attachments and events
    // works on an order with some content.
    expect(order.attachments.length + order.events.length).toBeGreaterThan(1);
    // Sends the full copied order with some fields replaced, as a form would, so fields outside
    // the edit set travel along too.
    const edit = (fields: object) => send('EditWorkOrder', { workOrder: row({ ...order, ...fields }) });
    // The category is checked before the text, and the order having one already does not stand in
    // for one left out of the row.
    expect((await edit({ workOrderCategory: undefined })).body).toBe('ErrorCode: WorkOrderCategoryRequired');
    expect((await edit({ requestedWork: '  ' })).body).toBe('ErrorCode: WorkOrderRequestedWorkRequired');
    // The row also brings a priority and an attachment table, which this service does not read.
    const answer = await edit({
      requestedWork: 'New text',
      priority: 'low',
      workOrderCategory: { identifier: 'WOC-HIL-3' },
      workOrderAttachment: { rows: [] },
    });
    expect(answer.status).toBe(200);
    const after = stored(order.identifier);
    expect(after).toMatchObject({
      requestedWork: 'New text',
      priority: order.priority,
      workOrderCategory: { identifier: 'WOC-HIL-3' },
    });
    // An empty attachment table leaves the order's files alone.
    expect(after.attachments).toEqual(order.attachments);
    expect(after.events.at(-1)!.type).toBe('INFORMATION_UPDATE');
    // CLOSED is the one state an edit refuses.
    const closed = inState('CLOSED');
    expect((await send('EditWorkOrder', { workOrder: row(closed) })).body).toBe('ErrorCode: WorkOrderStateNotAllowed');
  });

  it('cancels an order in any state but CLOSED and CANCELED, with its event', async () => {
    const order = inState('INWORK');
    expect((await send('CancelWorkOrder', { workOrder: row(order) })).status).toBe(200);
    expect(stored(order.identifier).state).toBe('CANCELED');
    // The event must keep the state the order came from, which the order itself no longer shows.
    expect(stored(order.identifier).events.at(-1)).toMatchObject({ oldState: 'INWORK', newState: 'CANCELED' });
    for (const state of ['CLOSED', 'CANCELED']) {
      expect((await send('CancelWorkOrder', { workOrder: row(inState(state)) })).body).toBe(
        'ErrorCode: WorkOrderStateNotAllowed',
      );
    }
  });

  it('attachments: an ADD must name a stored file, a DELETE an attachment of the order; each change is an event', async () => {
    const order = seededOf(HILLVIEW).find((o) => o.attachments.length > 0)!;
    // The comparison with `[kept]` further down needs this order to have exactly one attachment.
    const [kept] = order.attachments;
    const update = (rows: object[]) =>
      send('UpdateWorkOrderAttachments', { workOrderId: order.identifier, attachments: { rows } });
    // Repository and path are well formed and belong to the plant, so the request gets as far as
    // looking for the file.
    const missing = await update([
      { saveAction: 'ADD', repository: 'JMoCore_Repository_Hillview', filePath: 'workOrders/x/none.png' },
    ]);
    expect(missing.body).toBe('ErrorCode: AttachmentFileNotFound');
    expect((await update([{ saveAction: 'DELETE', identifier: 'nope' }])).body).toBe('ErrorCode: AttachmentNotFound');
    expect(stored(order.identifier).attachments).toEqual([kept]);
    // Counted after the two refused updates. An accepted call writes one event, however many rows
    // it has.
    const events = stored(order.identifier).events.length;
    expect((await update([{ ...kept, saveAction: 'DELETE' }])).status).toBe(200);
    expect(stored(order.identifier).attachments).toEqual([]);
    expect(stored(order.identifier).events).toHaveLength(events + 1);
    // The file itself stays in the repository and can be attached again.
    const again = await update([
      { saveAction: 'ADD', repository: kept!.repository, filePath: kept!.filePath, displayName: 'again.png' },
    ]);
    expect(again.status).toBe(200);
    // The name given in the row wins; without one, the last part of the file path would be used.
    expect(stored(order.identifier).attachments.map((a) => a.displayName)).toEqual(['again.png']);
  });

  it('GetAssetCurrentCycleCount answers the asset’s count', async () => {
    const asset = allAssets(standin.state).find((a) => a.plant === HILLVIEW)!;
    // No plant is sent: the service finds it through the asset and checks the caller's access
    // there.
    const answer = await callService(standin, THING, 'GetAssetCurrentCycleCount', { asset: asset.name });
    expect(answer.body.rows).toEqual([{ result: asset.properties.totalCycleCount }]);
  });
});
