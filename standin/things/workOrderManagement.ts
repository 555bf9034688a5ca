import { notAuthorized, placeOfPlant, requireRight, userMay, userReachesPlant, userReadsPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable, shapeInfoTable } from '../core/infotable';
import { bool, optionalText, tableRows, text, type Params } from '../core/params';
import { repositoryFiles } from '../core/repositories';
import { moduleData, type StandinState } from '../core/state';
import { withTextCap, type ServiceContext, type ThingModule } from '../core/thing';
import { allAssets, assetsOfPlant, type SeedAsset } from '../data/assets';
import type { AssetTypeNode } from '../data/assetFramework';
import type { SeedPlant } from '../data/seed';
import {
  WORK_ORDER_PLANTS,
  workOrderCategoriesOf,
  workOrdersOf,
  workTypesOf,
  type SeedWorkOrder,
  type SeedWorkOrderAttachment,
  type SeedWorkOrderEvent,
  type WorkOrderState,
} from '../data/workOrders';
import { plantsBehind } from './pmcInstance';
import { SCALE, SCALED_PLANT } from '../data/scale';

/**
 * Answered as the cycles since the request when an order has no asset to count on. Real counts are
 * floored at 0, so a reader can tell the two apart.
 */
const NO_VALUE = -1156361270;
// Assignees of the demo orders: users who reach every demo plant.
const DEMO_ASSIGNEES = ['supervisor', 'demo', 'Administrator'];

/** The stand-in's work orders, seeded on first use for the plants that keep them. */
export const storedWorkOrders = (state: StandinState): SeedWorkOrder[] =>
  moduleData(state, 'workOrders', () => [
    ...WORK_ORDER_PLANTS.flatMap((name) => {
      // A listed plant that the state does not hold adds no orders, instead of failing the seeding
      // of the others.
      const plant = state.plants.find((p) => p.thingName === name);
      return plant ? workOrdersOf(plant, assetsOfPlant(state, name), DEMO_ASSIGNEES) : [];
    }),
    ...scaledWorkOrders(state),
  ]);

/**
 * Extra orders for one large plant. The list is empty unless the state is marked as scaled and
 * that plant exists in it.
 */
function scaledWorkOrders(state: StandinState): SeedWorkOrder[] {
  const plant = state.scaled ? state.plants.find((p) => p.thingName === SCALED_PLANT) : undefined;
  if (!plant) return [];
  return workOrdersOf(plant, assetsOfPlant(state, plant.thingName), DEMO_ASSIGNEES, Date.now(), SCALE.workOrders);
}

/** The plant named by `plant`, of the given enterprise when one is given, which the caller must reach. */
export function reachablePlant(ctx: ServiceContext, params: Params): SeedPlant {
  const name = text(params, 'plant');
  const enterprise = optionalText(params, 'enterprise');
  const plant = ctx.state.plants.find((p) => p.thingName === name);
  // An unknown name and a plant of another enterprise give the same error. Without an enterprise
  // in the request, the name alone decides.
  if (!plant || (enterprise && plant.enterprise !== enterprise))
    throw new ServiceError(`Unknown plant ${name} - ErrorCode: InvalidParameter`, 400);
  // Access is checked once the plant is known, so a caller gets 400 for a wrong name and 403 for a
  // plant that is closed to them.
  if (!userReadsPlant(ctx.state, ctx.username, plant)) {
    throw notAuthorized();
  }
  return plant;
}

/** Work-order writes of every kind (edits, state moves, votes, attachments) need this right on the order's plant. */
function requireOrderWrite(ctx: ServiceContext, order: SeedWorkOrder): void {
  // Orders are seeded for plants found in the state and created for a member plant, so the home
  // plant can be looked up without a check. The right is judged there, not on the virtual plant
  // the request may name.
  const home = ctx.state.plants.find((p) => p.thingName === order.plant)!;
  requireRight(ctx.state, ctx.username, 'updateWorkOrder', placeOfPlant(home));
}

/** The real plants behind a plant that the caller reaches (a virtual plant's members, or the plant). */
export function reachedPlantsBehind(ctx: ServiceContext, plant: SeedPlant): SeedPlant[] {
  // Members closed to the caller are dropped without an error, so a virtual plant can answer with
  // part of its members or with none.
  return plantsBehind(ctx.state, plant).filter((p) => userReadsPlant(ctx.state, ctx.username, p));
}

// ---- the query -------------------------------------------------------------------------

/** Fields an AND group of the list may test with EQ. */
const LIST_FIELDS = ['assetID', 'assignedTo', 'priority', 'state', 'assetClass'] as const;
/**
 * Derived from the array, so the check at run time and the type cannot drift apart.
 */
type ListField = (typeof LIST_FIELDS)[number];

/**
 * `identifier` stands outside the list fields because it is accepted as a bare EQ and not inside
 * an AND group.
 */
export type OrderCondition = { field: ListField | 'identifier'; value: string };

/**
 * `typeof` gives 'object' for null and arrays too, so both are excluded here before any property
 * is read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Checks one condition node. The caller passes the fields it allows, which makes the same code
 * serve the AND group and the bare EQ.
 */
function eqOf(node: unknown, allowed: readonly string[]): OrderCondition {
  if (!isRecord(node) || node.type !== 'EQ') throw ServiceError.badParameter('query');
  const { fieldName, value } = node;
  if (typeof fieldName !== 'string' || !allowed.includes(fieldName)) throw ServiceError.badParameter('query');
  // Values are later compared with `===` against text fields, so a number or an object could not
  // match and is refused here.
  if (typeof value !== 'string') throw ServiceError.badParameter('query');
  // The cast holds because the name was found in `allowed`, and both lists passed in contain just
  // fields of this type.
  return { field: fieldName as OrderCondition['field'], value };
}

/**
 * The conditions of a `query`: none without one; one AND group of EQ conditions on the list's
 * fields; or one bare EQ on `identifier`. Anything else is refused.
 */
export function orderConditions(query: unknown): OrderCondition[] {
  if (query === undefined || query === null) return [];
  if (!isRecord(query) || !isRecord(query.filters)) throw ServiceError.badParameter('query');
  const root = query.filters;
  if (root.type === 'EQ') return [eqOf(root, ['identifier'])];
  // With five list fields, a group of six conditions is refused. Repeating a field is allowed:
  // state INWORK and state CLOSED together pass here and then match no order.
  if (root.type !== 'AND' || !Array.isArray(root.filters) || root.filters.length > LIST_FIELDS.length) {
    throw ServiceError.badParameter('query');
  }
  return root.filters.map((node) => eqOf(node, LIST_FIELDS));
}

/**
 * Searches depth first for the node of the given type and returns it with its children. An unknown
 * class or a plant without a hierarchy gives undefined, which `matches` treats as no match.
 */
function subtree(node: AssetTypeNode | undefined, type: string): AssetTypeNode | undefined {
  if (!node) return undefined;
  if (node.assetType === type) return node;
  for (const child of node.children ?? []) {
    const found = subtree(child, type);
    if (found) return found;
  }
  return undefined;
}

/**
 * Flattens a node and all its descendants. A Mold node with the child Insert gives Mold and
 * Insert, but not the Tool node above it.
 */
const typesWithin = (node: AssetTypeNode): string[] => [node.assetType, ...(node.children ?? []).flatMap(typesWithin)];

function matches(
  order: SeedWorkOrder,
  conditions: OrderCondition[],
  assetOf: (name: string) => SeedAsset | undefined,
  plantOf: (name: string) => SeedPlant | undefined,
): boolean {
  // All conditions must hold. With no conditions the result is true, which is how a query without
  // filters returns each order of the plant.
  return conditions.every(({ field, value }) => {
    // The class is not stored on the order. It is reached through the asset's type, so an order
    // whose asset is gone fails this condition.
    if (field === 'assetClass') {
      const asset = assetOf(order.assetID);
      // The hierarchy is that of the order's own plant, so members of a virtual plant may define
      // the same class differently.
      const tree = subtree(plantOf(order.plant)?.assetFramework?.hierarchy, value);
      return !!asset && !!tree && typesWithin(tree).includes(asset.type);
    }
    // An optional field that is absent is undefined and equals no text, so such an order drops out
    // of a condition on that field.
    return order[field] === value;
  });
}

/** One order as the list reads it; a virtual plant's rows name their plant as a record. */
export function orderRow(order: SeedWorkOrder, asset: SeedAsset | undefined, plant: SeedPlant, virtual: boolean) {
  // An asset without a count is taken as 0, while no asset at all stays undefined. The two lead to
  // different values in the row.
  const cycles = asset ? Number(asset.properties.totalCycleCount ?? 0) : undefined;
  // These three fields are taken out because the row gives them back in another shape: two as
  // nested tables, the plant as a name or a record.
  const { attachments, events, plant: _plant, ...fields } = order;
  // With 500 cycles on the asset and 120 requested, the row shows 380. With 100 on the asset it
  // shows 0, not -20.
  return {
    ...fields,
    cyclesSinceRequest: cycles === undefined ? NO_VALUE : Math.max(0, cycles - order.requestedCycles),
    workOrderAttachment: shapeInfoTable('JMoCore_RelatedAttachment_DS', attachments),
    workOrderEvent: shapeInfoTable('JMoCore_WorkOrderEvent_DS', events),
    plant: virtual ? { thingName: plant.thingName, displayName: plant.displayName } : plant.thingName,
  };
}

// ---- changes ---------------------------------------------------------------------------

const PRIORITY_VALUES = new Set(['low', 'medium', 'high']);
/**
 * Anything that is not text reads as an empty string, so callers test for one case instead of
 * checking types themselves.
 */
const textIn = (row: Params, name: string) => (typeof row[name] === 'string' ? (row[name] as string) : '');
// Blanks do not count as text; line breaks and tabs do.
const filled = (value: unknown) => typeof value === 'string' && value.replace(/ /g, '') !== '';

/**
 * Zero rows and several rows are both refused, so a change cannot apply to the first of many by
 * accident.
 */
function oneRow(params: Params, name: string): Params {
  const rows = tableRows(params, name);
  if (rows.length !== 1) throw ServiceError.badParameter(name);
  return rows[0]!;
}

/** The stored order a change names, in a real plant behind the given one. */
function orderOf(ctx: ServiceContext, plant: SeedPlant, row: Params): SeedWorkOrder {
  const identifier = textIn(row, 'identifier');
  // The search is limited to plants the caller reaches. An order elsewhere gives the same
  // WorkOrderNotFound as one that does not exist.
  const names = new Set(reachedPlantsBehind(ctx, plant).map((p) => p.thingName));
  // Returns the stored object, not a copy: whatever the caller assigns to it is a change to the
  // store.
  const order = storedWorkOrders(ctx.state).find((o) => o.identifier === identifier && names.has(o.plant));
  if (!order) throw ServiceError.coded('WorkOrderNotFound', 400);
  return order;
}

function requireState(order: SeedWorkOrder, ...allowed: WorkOrderState[]): void {
  if (!allowed.includes(order.state)) throw ServiceError.coded('WorkOrderStateNotAllowed', 400);
}

/**
 * `keep` is the category the order has now. Passing a retired one as `keep` lets an edit send it
 * back unchanged; CreateWorkOrder passes none, so there it is refused.
 */
function categoryFor(plant: string, value: unknown, keep?: string): SeedWorkOrder['workOrderCategory'] {
  const identifier = typeof value === 'object' && value !== null ? textIn(value as Params, 'identifier') : '';
  const category = workOrderCategoriesOf(plant).find((c) => c.identifier === identifier);
  // A retired category stays on the orders that have it, but no order takes it anew.
  if (!category || (!category.active && category.identifier !== keep)) {
    throw ServiceError.coded('WorkOrderCategoryRequired', 400);
  }
  // The name comes from the plant's list and not from the request, so a caller cannot relabel a
  // category.
  return { identifier: category.identifier, name: category.name };
}

/**
 * No value gives undefined, which the callers read as no due date. An unreadable one is an error
 * and does not clear the date.
 */
function dateIn(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  // A number is taken as milliseconds and text is parsed. Other types become NaN, so one check
  // below refuses them together with unreadable text.
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(time)) throw ServiceError.badParameter(name);
  return new Date(time).toISOString();
}

/**
 * An absent value counts as 0 requested cycles. Negative numbers, NaN and infinities are refused,
 * while fractions pass.
 */
function cyclesIn(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw ServiceError.badParameter('requestedCycles');
  return value;
}

function pushEvent(
  order: SeedWorkOrder,
  user: string,
  event: Omit<SeedWorkOrderEvent, 'identifier' | 'timestamp' | 'user'>,
) {
  // The number is read before the event is added, so an order with two events gets `-EV-3`. This
  // stays unique as long as events are appended and not removed.
  order.events.push({
    ...event,
    identifier: `${order.identifier}-EV-${order.events.length + 1}`,
    timestamp: new Date().toISOString(),
    user,
  });
}

/** An update that leaves the state as it is. */
const noteUpdate = (order: SeedWorkOrder, user: string) =>
  pushEvent(order, user, {
    type: 'INFORMATION_UPDATE',
    oldState: order.state,
    newState: order.state,
    details: '',
    loggedMinutes: 0,
  });

function moveTo(order: SeedWorkOrder, user: string, next: WorkOrderState, details = ''): void {
  // The event must be written before the state changes. The other way round, `oldState` would
  // already hold the new state.
  pushEvent(order, user, { type: 'STATE_CHANGE', oldState: order.state, newState: next, details, loggedMinutes: 0 });
  order.state = next;
}

/** The details a row brings while all of them may change (CREATED): checked, then taken. */
function takeDetails(ctx: ServiceContext, order: SeedWorkOrder, row: Params): void {
  // This writes field by field and may throw halfway through, for instance on a bad date after the
  // asset was set. The caller therefore passes a copy.
  const assetName = textIn(row, 'assetID');
  // The asset must belong to the order's own plant, so a change cannot move an order onto another
  // plant's asset.
  const asset = assetsOfPlant(ctx.state, order.plant).find((a) => a.name === assetName);
  if (!asset) throw ServiceError.coded('WorkOrderAssetRequired', 400);
  order.assetID = asset.name;
  order.workOrderCategory = categoryFor(order.plant, row.workOrderCategory, order.workOrderCategory?.identifier);
  const location = textIn(row, 'location');
  // An empty value means the field is not set. It is deleted so that an unset field is absent, as
  // it is on seeded orders.
  if (location) order.location = location;
  else delete order.location;
  const due = dateIn(row.dueDate, 'dueDate');
  if (due) order.dueDate = due;
  else delete order.dueDate;
  order.requestedCycles = cyclesIn(row.requestedCycles);
  order.requestedWork = textIn(row, 'requestedWork');
  const priority = textIn(row, 'priority');
  if (priority) order.priority = priority;
  else delete order.priority;
  const assignee = textIn(row, 'assignedTo');
  if (assignee) order.assignedTo = assignee;
  else delete order.assignedTo;
  // A flag changes when the row brings a real boolean. Left out, it keeps its value, unlike the
  // text fields above, where leaving one out clears it.
  if (typeof row.requiresForemanApproval === 'boolean') order.requiresForemanApproval = row.requiresForemanApproval;
  if (typeof row.requiresQcApproval === 'boolean') order.requiresQcApproval = row.requiresQcApproval;
}

/** What an order must have before it is marked ready or started. */
function requirePrepared(order: SeedWorkOrder): void {
  // A stored order may hold a priority outside the accepted set. It counts as having none until a
  // valid one is chosen.
  if (!order.priority || !PRIORITY_VALUES.has(order.priority))
    throw ServiceError.coded('WorkOrderPriorityRequired', 400);
  if (!order.assignedTo) throw ServiceError.coded('WorkOrderAssigneeRequired', 400);
  if (!filled(order.requestedWork)) throw ServiceError.coded('WorkOrderRequestedWorkRequired', 400);
}

function attachmentsIn(
  ctx: ServiceContext,
  plants: SeedPlant[],
  params: Params,
  order: string,
): SeedWorkOrderAttachment[] {
  // No table means no attachments, so an order can be created without sending an empty one.
  if (params.relatedAttachments === undefined || params.relatedAttachments === null) return [];
  const files = repositoryFiles(ctx.state);
  return tableRows(params, 'relatedAttachments').map((row, i) => {
    const repository = textIn(row, 'repository');
    const filePath = textIn(row, 'filePath');
    // Splitting on the slash makes one test cover several forms: `a/../b` has a `..` part, while
    // `/a`, `a//b` and `a/` each have an empty one.
    if (!filePath || filePath.split('/').some((p) => p === '..' || p === '')) {
      throw ServiceError.badParameter('relatedAttachments');
    }
    // The caller passes the plants whose repositories count: the plant asked for and the order's
    // home plant.
    if (!plants.some((p) => p.repository !== '' && p.repository === repository)) {
      throw ServiceError.coded('AttachmentNotOfPlant', 400);
    }
    const key = `${repository}/${filePath}`;
    // Own keys alone count as files, not properties the object inherits.
    const stored = Object.hasOwn(files, key) ? files[key] : undefined;
    if (!stored) throw ServiceError.coded('AttachmentFileNotFound', 400);
    // The number at the end restarts at 1 with each call, so the prefix given in `order` has to
    // differ between calls on one order. Nothing is stored here; the caller attaches the result.
    return {
      identifier: `${order}-ATT-${i + 1}`,
      displayName: textIn(row, 'displayName') || filePath.split('/').at(-1)!,
      filePath,
      repository,
      description: '',
      mimeType: textIn(row, 'mimeType') || 'application/octet-stream',
      downloadLink: `/Thingworx/FileRepositories/${repository}/${filePath}`,
      fileSize: stored.length,
    };
  });
}

/** The most work one action logs: a year of minutes. */
export const LOGGED_MINUTES_CAP = 366 * 24 * 60;

/** The logged work a work action brings: whole minutes, not negative, at most the cap. */
function loggedMinutesIn(params: Params): number {
  const value = params.loggedMinutes;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw ServiceError.badParameter('loggedMinutes');
  // The cap is 366 * 1440 = 527040 minutes. That value itself still passes, and 527041 gets an
  // error of its own.
  if (value > LOGGED_MINUTES_CAP) throw ServiceError.refusedValue('loggedMinutes', 'ValueOutOfRange');
  return value;
}

function logWork(order: SeedWorkOrder, user: string, params: Params): void {
  // Read first, because it throws on bad input and the total must not have changed by then.
  const minutes = loggedMinutesIn(params);
  const details = optionalText(params, 'workPerformed');
  // Neither minutes nor text means there is nothing to record. Text with 0 minutes still makes an
  // event and leaves the total as it is.
  if (minutes === 0 && !details) return;
  order.totalLoggedTime += minutes;
  // Both states are empty because logging does not move the order. A move that follows adds its
  // own event.
  pushEvent(order, user, { type: 'LOGGED_WORK', oldState: '', newState: '', details, loggedMinutes: minutes });
}

function checkedWorkType(plant: string, params: Params, required: boolean): void {
  const identifier = optionalText(params, 'workTypeId');
  // When the type is optional it may be left out, but one that is given must still exist and be
  // active.
  if (!identifier && !required) return;
  const type = workTypesOf(plant).find((w) => w.identifier === identifier);
  if (!type || !type.active) throw ServiceError.coded('WorkTypeRequired', 400);
}

/** A vote: approve moves on, reject sends the order back to work with its reason. */
function vote(ctx: ServiceContext, params: Params, from: 'FOREMAN_APPROVAL' | 'QC_APPROVAL') {
  const plant = reachablePlant(ctx, params);
  const order = orderOf(ctx, plant, oneRow(params, 'workOrder'));
  requireOrderWrite(ctx, order);
  requireState(order, from);
  if (typeof params.approve !== 'boolean') throw ServiceError.badParameter('approve');
  checkedWorkType(order.plant, params, false);
  const reason = optionalText(params, 'reworkReason');
  // An approval needs no reason. For a rejection, a reason made of blanks alone counts as none.
  if (!params.approve && !filled(reason)) throw ServiceError.coded('ReworkReasonRequired', 400);
  logWork(order, ctx.username, params);
  if (!params.approve) {
    // The reason stays on the order while it is being reworked; SetWorkPerformed removes it.
    order.reworkReason = reason;
    moveTo(order, ctx.username, 'INWORK', reason);
  } else {
    // A foreman's approval leads to QC_APPROVAL if the order requires it, otherwise to CLOSED. A
    // quality approval closes the order, whatever the flag says.
    moveTo(order, ctx.username, from === 'FOREMAN_APPROVAL' && order.requiresQcApproval ? 'QC_APPROVAL' : 'CLOSED');
  }
  return undefined;
}

// ---- the services ----------------------------------------------------------------------

export const workOrderManagementController: ThingModule = {
  thing: 'JMo_WorkOrderManagement_Controller',
  services: withTextCap({
    // Plant access and query are checked before the store is read. The orders are then limited to
    // reached members, tested against the conditions and shaped into rows.
    QueryWorkOrders: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const conditions = orderConditions(params.query);
      const members = reachedPlantsBehind(ctx, plant);
      const names = new Set(members.map((p) => p.thingName));
      // One map for the whole request, so matching and shaping look an asset up by name instead of
      // searching the list for each order.
      const assets = new Map(allAssets(ctx.state).map((a) => [a.name, a]));
      const plantOf = (name: string) => members.find((p) => p.thingName === name);
      const rows = storedWorkOrders(ctx.state)
        .filter((order) => names.has(order.plant))
        .filter((order) => matches(order, conditions, (name) => assets.get(name), plantOf))
        .map((order) => {
          const asset = assets.get(order.assetID);
          // An asset that now stands in another plant is passed on as undefined, so the row shows
          // the marker and not a count from elsewhere.
          return orderRow(
            order,
            asset?.plant === order.plant ? asset : undefined,
            plantOf(order.plant)!,
            plant.isVirtual,
          );
        });
      return shapeInfoTable('JMoCore_WorkOrder_DS', rows);
    },

    // A virtual plant answers the assets of its reached members one after another.
    QueryAssets: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const rows = reachedPlantsBehind(ctx, plant).flatMap((member) =>
        assetsOfPlant(ctx.state, member.thingName).map((asset) => ({
          name: asset.name,
          id: asset.id,
          type: asset.type,
          userFacingId: asset.userFacingId,
        })),
      );
      return infoTable({ name: 'THINGNAME', id: 'STRING', type: 'STRING', userFacingId: 'STRING' }, rows);
    },

    GetAssetCurrentCycleCount: (params, ctx) => {
      const name = text(params, 'asset');
      const asset = allAssets(ctx.state).find((a) => a.name === name);
      if (!asset) throw ServiceError.badParameter('asset');
      // The request names no plant, so access is decided by the plant the asset stands in.
      const plant = ctx.state.plants.find((p) => p.thingName === asset.plant)!;
      if (!userReadsPlant(ctx.state, ctx.username, plant)) throw notAuthorized();
      return infoTable({ result: 'NUMBER' }, [{ result: Number(asset.properties.totalCycleCount ?? 0) }]);
    },

    CreateWorkOrder: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      // The right is judged on the plant asked for, while the order is filed under the plant of
      // its asset. For a virtual plant these differ.
      if (!userMay(ctx.state, ctx.username, 'createWorkOrder', placeOfPlant(plant))) {
        throw notAuthorized();
      }
      const assetName = optionalText(params, 'assetID');
      const members = reachedPlantsBehind(ctx, plant);
      const asset = members.flatMap((m) => assetsOfPlant(ctx.state, m.thingName)).find((a) => a.name === assetName);
      if (!asset) throw ServiceError.coded('WorkOrderAssetRequired', 400);
      // The asset was found among these members' assets, so its plant is one of them. From here
      // on, category, number and ownership follow this home plant.
      const home = members.find((m) => m.thingName === asset.plant)!;
      const category = categoryFor(home.thingName, params.workOrderCategory);
      const orders = storedWorkOrders(ctx.state);
      // JMoCore_Plant_Hillview becomes Hillview, then Hil, then HIL.
      const key = home.thingName
        .replace(/^JMoCore_Plant_/, '')
        .slice(0, 3)
        .toUpperCase();
      // Counts the plant's orders and adds one: with 40 orders, n is 41 and the number reads
      // HIL-1041. The services here cancel orders but do not remove them, so n keeps rising.
      const n = orders.filter((o) => o.plant === home.thingName).length + 1;
      const identifier = `WO-${key}-${Date.now().toString(36)}-${n}`;
      // The order is built apart from the store. If a file or the requested cycles are refused
      // while building it, no half-made order is left behind.
      const order: SeedWorkOrder = {
        identifier,
        number: `${key}-${1000 + n}`,
        plant: home.thingName,
        state: 'CREATED',
        workOrderCategory: category,
        assetID: asset.name,
        createdUser: ctx.username,
        createdDate: new Date().toISOString(),
        requestedWork: optionalText(params, 'requestedWork'),
        requestedCycles: cyclesIn(params.requestedCycles),
        requiresForemanApproval: bool(params, 'requiresForemanApproval'),
        requiresQcApproval: bool(params, 'requiresQcApproval'),
        totalLoggedTime: 0,
        // The files lie in the repository of the plant asked for (a virtual one's own) or the order's.
        attachments: attachmentsIn(ctx, [plant, home], params, identifier),
        events: [],
      };
      // Optional fields are set when they have text and otherwise stay absent, which is how the
      // list and its conditions expect them.
      const location = optionalText(params, 'location');
      if (location) order.location = location;
      const priority = optionalText(params, 'priority');
      if (priority) order.priority = priority;
      const assignee = optionalText(params, 'assignedTo');
      if (assignee) order.assignedTo = assignee;
      const due = dateIn(params.dueDate, 'dueDate');
      if (due) order.dueDate = due;
      // The empty `oldState` marks the start of the history. moveTo would not fit here, as it
      // takes the old state from the order.
      pushEvent(order, ctx.username, {
        type: 'STATE_CHANGE',
        oldState: '',
        newState: 'CREATED',
        details: '',
        loggedMinutes: 0,
      });
      // Added last, after the due date has been checked too. Appending keeps the newest order at
      // the end of its plant's rows.
      orders.push(order);
      return undefined;
    },

    EditWorkOrder: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const row = oneRow(params, 'workOrder');
      const order = orderOf(ctx, plant, row);
      const home = ctx.state.plants.find((p) => p.thingName === order.plant)!;
      if (!userMay(ctx.state, ctx.username, 'updateWorkOrder', placeOfPlant(home))) {
        throw notAuthorized();
      }
      // All states but CLOSED: a canceled order can still be edited, though not moved on.
      requireState(order, 'CREATED', 'READY_FOR_WORK', 'INWORK', 'FOREMAN_APPROVAL', 'QC_APPROVAL', 'CANCELED');
      // The edit set: category, due date, requested cycles and work requested.
      const category = categoryFor(order.plant, row.workOrderCategory, order.workOrderCategory?.identifier);
      const work = textIn(row, 'requestedWork');
      // An order in CREATED may still lack its text, because that is asked for when it is marked
      // ready. Later states must not lose it.
      if (order.state !== 'CREATED' && !filled(work)) throw ServiceError.coded('WorkOrderRequestedWorkRequired', 400);
      const due = dateIn(row.dueDate, 'dueDate');
      const cycles = cyclesIn(row.requestedCycles);
      // From here on nothing throws for bad input. Category, text, date and cycles were all read
      // above, so a refused edit leaves the order whole.
      order.workOrderCategory = category;
      order.requestedWork = work;
      order.requestedCycles = cycles;
      if (due) order.dueDate = due;
      else delete order.dueDate;
      noteUpdate(order, ctx.username);
      return undefined;
    },

    SetWorkOrderReadyToWork: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const row = oneRow(params, 'workOrder');
      const order = orderOf(ctx, plant, row);
      requireOrderWrite(ctx, order);
      requireState(order, 'CREATED');
      // A refused row leaves the stored order as it was.
      const changed = structuredClone(order);
      takeDetails(ctx, changed, row);
      // Checked after the row's details are applied, so the row may supply the priority or
      // assignee the stored order lacks.
      requirePrepared(changed);
      Object.assign(order, changed);
      moveTo(order, ctx.username, 'READY_FOR_WORK');
      return undefined;
    },

    SetWorkStarted: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const order = orderOf(ctx, plant, oneRow(params, 'workOrder'));
      requireOrderWrite(ctx, order);
      requireState(order, 'READY_FOR_WORK');
      // The row serves to find the order, and what is checked is the stored one. An order that
      // reached this state without being prepared is stopped here.
      requirePrepared(order);
      moveTo(order, ctx.username, 'INWORK');
      return undefined;
    },

    SetWorkPerformed: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const order = orderOf(ctx, plant, oneRow(params, 'workOrder'));
      requireOrderWrite(ctx, order);
      requireState(order, 'INWORK');
      // Finishing work requires a type, while the votes accept one without asking for it. Checking
      // it before logWork keeps a refused call from adding minutes.
      checkedWorkType(order.plant, params, true);
      loggedMinutesIn(params);
      logWork(order, ctx.username, params);
      // Work done again answers the rejection, so its reason is dropped. The text remains in the
      // details of the event that sent the order back.
      delete order.reworkReason;
      // An order needing both approvals goes to the foreman first, and that vote passes it on to
      // quality. With neither flag set, it closes at once.
      const next = order.requiresForemanApproval
        ? 'FOREMAN_APPROVAL'
        : order.requiresQcApproval
          ? 'QC_APPROVAL'
          : 'CLOSED';
      moveTo(order, ctx.username, next);
      return undefined;
    },

    // Offered in every state of the drawer, to those who may change the order.
    UpdateWorkOrderAttachments: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      // The identifier comes as a plain parameter here and is wrapped as a row, so the same lookup
      // and plant limits apply.
      const order = orderOf(ctx, plant, { identifier: text(params, 'workOrderId') });
      requireOrderWrite(ctx, order);
      const home = ctx.state.plants.find((p) => p.thingName === order.plant)!;
      const rows = tableRows(params, 'attachments');
      // Rows are sorted into removals and additions first. An unknown action or identifier in a
      // later row then stops the call before an earlier one has taken effect.
      const removed = new Set<string>();
      const added: Params[] = [];
      for (const row of rows) {
        const action = textIn(row, 'saveAction');
        if (action === 'DELETE') {
          const identifier = textIn(row, 'identifier');
          if (!order.attachments.some((a) => a.identifier === identifier))
            throw ServiceError.coded('AttachmentNotFound', 400);
          removed.add(identifier);
        } else if (action === 'ADD') added.push(row);
        else throw ServiceError.badParameter('attachments');
      }
      // Every row is checked before anything changes.
      const stamp = `${order.identifier}-${Date.now().toString(36)}`;
      // The time in the stamp keeps new identifiers apart from those of earlier calls, since
      // attachmentsIn numbers from 1 each time. It can still throw, so it runs before the list is
      // replaced.
      const made = attachmentsIn(ctx, [plant, home], { relatedAttachments: { rows: added } }, stamp);
      // Removals apply to the attachments present before the call, and new ones go to the end.
      order.attachments = [...order.attachments.filter((a) => !removed.has(a.identifier)), ...made];
      noteUpdate(order, ctx.username);
      return undefined;
    },

    CancelWorkOrder: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const order = orderOf(ctx, plant, oneRow(params, 'workOrder'));
      const home = ctx.state.plants.find((p) => p.thingName === order.plant)!;
      // Canceling has a right of its own, separate from the one for other changes, and it is
      // judged on the order's home plant.
      if (!userMay(ctx.state, ctx.username, 'cancelWorkOrder', placeOfPlant(home))) {
        throw notAuthorized();
      }
      // CLOSED and CANCELED are final here, so a second cancel is refused and adds no event.
      requireState(order, 'CREATED', 'READY_FOR_WORK', 'INWORK', 'FOREMAN_APPROVAL', 'QC_APPROVAL');
      moveTo(order, ctx.username, 'CANCELED');
      return undefined;
    },

    SetWorkOrderForemanVote: (params, ctx) => vote(ctx, params, 'FOREMAN_APPROVAL'),
    SetWorkOrderQcVote: (params, ctx) => vote(ctx, params, 'QC_APPROVAL'),

    GetValidAssignUser: (params, ctx) => {
      const plant = reachablePlant(ctx, params);
      const members = reachedPlantsBehind(ctx, plant);
      const rows = ctx.state.users
        .filter((user) => members.some((member) => userReachesPlant(ctx.state, user.username, member)))
        .map((user) => ({ username: user.username }));
      return infoTable({ username: 'USERNAME' }, rows);
    },
  }),
};
