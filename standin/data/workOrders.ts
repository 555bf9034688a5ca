// The demo work orders and work-order categories, made per stand-in from the seeded assets.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import type { SeedAsset } from './assets';
import type { SeedPlant } from './seed';

/**
 * Apart from CANCELED, the names stand in the order an order passes through them; STEPS below
 * holds that same order for building histories.
 */
export type WorkOrderState =
  'CREATED' | 'READY_FOR_WORK' | 'INWORK' | 'FOREMAN_APPROVAL' | 'QC_APPROVAL' | 'CLOSED' | 'CANCELED';

/**
 * One entry of an order's history. The entries built here leave both states empty for LOGGED_WORK
 * and carry 0 minutes for STATE_CHANGE.
 */
export interface SeedWorkOrderEvent {
  identifier: string;
  type: 'STATE_CHANGE' | 'INFORMATION_UPDATE' | 'LOGGED_WORK';
  oldState: string;
  newState: string;
  details: string;
  loggedMinutes: number;
  timestamp: string;
  user: string;
}

export interface SeedWorkOrderAttachment {
  identifier: string;
  displayName: string;
  filePath: string;
  repository: string;
  description: string;
  mimeType: string;
  downloadLink: string;
  fileSize: number;
}

/**
 * An optional field is left off the object, not set to an empty value, when the order's plan
 * doesn't give it.
 */
export interface SeedWorkOrder {
  /** The one value the server gives an order for `id` and `identifier`. */
  identifier: string;
  number: string;
  plant: string;
  state: WorkOrderState;
  workOrderCategory?: { identifier: string; name: string };
  /**
   * May name an asset that doesn't exist, for the order whose asset is gone.
   */
  assetID: string;
  location?: string;
  createdUser: string;
  createdDate: string;
  assignedTo?: string;
  priority?: string;
  requestedWork: string;
  requestedCycles: number;
  dueDate?: string;
  requiresForemanApproval: boolean;
  requiresQcApproval: boolean;
  reworkReason?: string;
  totalLoggedTime: number;
  attachments: SeedWorkOrderAttachment[];
  events: SeedWorkOrderEvent[];
}

export interface SeedWorkOrderCategory {
  identifier: string;
  name: string;
  active: boolean;
}

/** The plants that keep demo work orders: the real-time and the asset-only one. */
export const WORK_ORDER_PLANTS = ['JMoCore_Plant_Hillview', 'JMoCore_Plant_Lakeside'] as const;

/**
 * Position matters: a plan's `category` is an index into this list, the identifier ends in index +
 * 1, and the last entry is the inactive one. Add new names before the last and check the plans'
 * indexes.
 */
const CATEGORY_NAMES = ['Repair', 'Preventive', 'Inspection', 'Cleaning', 'Retired category'];

/** A plant's work-order categories; the last one is no longer in use. */
export function workOrderCategoriesOf(plant: string): SeedWorkOrderCategory[] {
  // 'JMoCore_Plant_Hillview' becomes 'Hillview', then 'Hil', then 'HIL'. Plants sharing their
  // first three letters would share identifiers.
  const key = plant
    .replace(/^JMoCore_Plant_/, '')
    .slice(0, 3)
    .toUpperCase();
  return CATEGORY_NAMES.map((name, i) => ({
    identifier: `WOC-${key}-${i + 1}`,
    name,
    active: i < CATEGORY_NAMES.length - 1,
  }));
}

// The timezone plugin builds on utc, and both must be in place before workOrdersOf calls `tz`.
dayjs.extend(utc);
dayjs.extend(timezone);

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// One line per order: state, priority, whether it has an assignee, due date, category,
// location, the asset's position (-1: an asset that is gone).
interface Plan {
  state: WorkOrderState;
  priority?: string;
  assignee?: boolean;
  /**
   * Whole calendar days from the plant's today: negative is overdue, and 0 is a real value meaning
   * today.
   */
  dueInDays?: number;
  category?: number;
  /**
   * Index into the plant's asset locations; a plant with fewer locations leaves the order without
   * one.
   */
  location?: number;
  asset: number;
  work: string;
  /**
   * Sets the order's approval flag and also keeps the FOREMAN_APPROVAL step in its history; `qc`
   * does the same for QC_APPROVAL.
   */
  foreman?: boolean;
  qc?: boolean;
  /**
   * Minutes, used both for the order's total and for its LOGGED_WORK entry.
   */
  logged?: number;
  rework?: string;
}

/**
 * The position gives the order its number: the third plan becomes WO-HIL-0003 on Hillview.
 * Inserting a plan in the middle renumbers those after it, and the permission test picks its
 * orders by number.
 */
const PLANS: Plan[] = [
  {
    state: 'CREATED',
    priority: 'high',
    dueInDays: 2,
    category: 0,
    location: 0,
    asset: 0,
    work: 'Replace the worn ejector pins',
  },
  { state: 'CREATED', asset: 1, work: 'Check the cooling circuit for leaks' },
  {
    state: 'READY_FOR_WORK',
    priority: 'medium',
    assignee: true,
    dueInDays: 5,
    category: 1,
    location: 1,
    asset: 2,
    work: 'Polish the cavity surfaces',
  },
  {
    state: 'INWORK',
    priority: 'low',
    assignee: true,
    dueInDays: -1,
    category: 2,
    location: 2,
    asset: 3,
    work: 'Inspect the hot runner heaters',
    logged: 90,
  },
  {
    state: 'INWORK',
    priority: 'high',
    assignee: true,
    category: 0,
    asset: 0,
    work: 'Rework the parting line',
    logged: 45,
    foreman: true,
    rework: 'Flash still visible on the parting line',
  },
  {
    state: 'FOREMAN_APPROVAL',
    priority: 'medium',
    assignee: true,
    dueInDays: 1,
    category: 3,
    location: 3,
    asset: 4,
    work: 'Clean the vents',
    foreman: true,
    qc: true,
    logged: 120,
  },
  {
    state: 'QC_APPROVAL',
    priority: 'low',
    assignee: true,
    dueInDays: 3,
    category: 2,
    asset: 5,
    work: 'Measure the first shots',
    qc: true,
    logged: 30,
  },
  {
    state: 'CLOSED',
    priority: 'medium',
    assignee: true,
    dueInDays: -10,
    category: 1,
    location: 0,
    asset: 1,
    work: 'Replace the guide bushings',
    logged: 240,
  },
  { state: 'CANCELED', priority: 'low', category: 0, asset: 2, work: 'Duplicate request' },
  // A priority outside the three the app knows.
  {
    state: 'CREATED',
    priority: 'urgent',
    assignee: true,
    dueInDays: 0,
    category: 4,
    location: 4,
    asset: 3,
    work: 'Cracked clamp plate',
  },
  // The asset of this order is gone.
  { state: 'READY_FOR_WORK', priority: 'high', category: 0, asset: -1, work: 'Scrap the old fixture' },
];

/**
 * The demo orders of one plant; the same plant and assets give the same orders. More than
 * one round of the plans (`count`) spreads the later rounds over the plant's assets.
 */
export function workOrdersOf(
  plant: SeedPlant,
  assets: SeedAsset[],
  assignees: string[],
  now = Date.now(),
  count = PLANS.length,
): SeedWorkOrder[] {
  const key = plant.thingName
    .replace(/^JMoCore_Plant_/, '')
    .slice(0, 3)
    .toUpperCase();
  const categories = workOrderCategoriesOf(plant.thingName);
  const locations = plant.assetLocations?.rows ?? [];
  // The calendar day in the plant's zone, which can differ from the UTC day around midnight; due
  // dates count from it.
  const today = dayjs(now).tz(plant.timezone).format('YYYY-MM-DD');
  return Array.from({ length: count }, (_, i) => {
    // With 11 plans, i = 11 starts over at the first plan with `round` 1.
    const plan = PLANS[i % PLANS.length]!;
    const round = Math.floor(i / PLANS.length);
    const n = i + 1;
    const identifier = `WO-${key}-${String(n).padStart(4, '0')}`;
    // The first round keeps the plan's own position. With 20 assets, position 0 in round 1 gives
    // 7919 % 20 = 19, so repeated plans land on other assets.
    const spot = plan.asset + round * 7919;
    // The test is on `plan.asset`, since -1 + 7919 would point at a real asset in round 1. The
    // `Math.max` keeps an empty asset list from giving a remainder by 0.
    const asset = plan.asset >= 0 ? assets[spot % Math.max(assets.length, 1)] : undefined;
    // The first plan lies 11 days and 3 hours back, the last 1 day and 3 hours, and each further
    // round 17 minutes earlier. The histories step forward from here and still end before `now`.
    const created = now - (PLANS.length - (i % PLANS.length)) * DAY - 3 * HOUR - round * 17 * 60_000;
    const cycles = Number(asset?.properties.totalCycleCount ?? 0);
    // With an empty `assignees` list the index is NaN, so the order stays unassigned and its work
    // is credited to 'operator'.
    const assignee = plan.assignee ? assignees[i % assignees.length] : undefined;
    const events = eventsOf(plan, identifier, created, 'operator', assignee ?? 'operator');
    // Requested cycles fall by 1000 per order number and stop at 0: an asset at 2500 cycles gives
    // 500 for order 2 and 0 for order 3.
    const order: SeedWorkOrder = {
      identifier,
      number: `${key}-${1000 + n}`,
      plant: plant.thingName,
      state: plan.state,
      assetID: asset?.name ?? `JMoCore_Asset_${key}_99999`,
      createdUser: 'operator',
      createdDate: new Date(created).toISOString(),
      requestedWork: plan.work,
      requestedCycles: Math.max(0, cycles - 1000 * n),
      requiresForemanApproval: plan.foreman === true,
      requiresQcApproval: plan.qc === true,
      totalLoggedTime: plan.logged ?? 0,
      attachments: asset?.image ? [attachmentOf(plant, asset, identifier)] : [],
      events,
    };
    // Compared with undefined because 0 is the first category; a plain truth test would drop it.
    if (plan.category !== undefined) {
      const category = categories[plan.category]!;
      order.workOrderCategory = { identifier: category.identifier, name: category.name };
    }
    if (plan.location !== undefined && locations[plan.location]) order.location = locations[plan.location]!.identifier;
    if (assignee) order.assignedTo = assignee;
    if (plan.priority) order.priority = plan.priority;
    if (plan.dueInDays !== undefined) {
      // The due day at the plant's reset time, in the plant's zone, as the app writes it.
      const day = dayjs(today).add(plan.dueInDays, 'day').format('YYYY-MM-DD');
      // Days are added to the date text, not to an instant, so the due time stays at the plant's
      // reset time across a clock change.
      order.dueDate = dayjs.tz(`${day} ${plant.resetTime}`, plant.timezone).toISOString();
    }
    if (plan.rework) order.reworkReason = plan.rework;
    return order;
  });
}

/**
 * An order gets at most one attachment, so the fixed suffix 1 stays unique within it.
 */
function attachmentOf(plant: SeedPlant, asset: SeedAsset, order: string): SeedWorkOrderAttachment {
  const filePath = `AssetPictures/${asset.name}.png`;
  return {
    identifier: `${order}-ATT-1`,
    displayName: `${asset.userFacingId}.png`,
    filePath,
    repository: plant.repository,
    description: '',
    mimeType: 'image/png',
    downloadLink: `/Thingworx/FileRepositories/${plant.repository}/${filePath}`,
    fileSize: 2048,
  };
}

/**
 * The order drives `indexOf` and `slice` in eventsOf. CANCELED is absent, which is why eventsOf
 * returns early for it.
 */
const STEPS: WorkOrderState[] = ['CREATED', 'READY_FOR_WORK', 'INWORK', 'FOREMAN_APPROVAL', 'QC_APPROVAL', 'CLOSED'];

// The history that brought an order to its state: one state change per step, logged work
// before the approval steps, a rework round where the order carries a reason.
function eventsOf(plan: Plan, order: string, created: number, requester: string, worker: string): SeedWorkOrderEvent[] {
  const events: SeedWorkOrderEvent[] = [];
  // `push` moves this on by two hours before stamping, so the first event lies two hours after the
  // creation date and no two share a time.
  let at = created;
  const push = (event: Omit<SeedWorkOrderEvent, 'identifier' | 'timestamp'>) => {
    at += 2 * HOUR;
    events.push({ ...event, identifier: `${order}-EV-${events.length + 1}`, timestamp: new Date(at).toISOString() });
  };
  push({ type: 'STATE_CHANGE', oldState: '', newState: 'CREATED', details: '', loggedMinutes: 0, user: requester });
  if (plan.state === 'CANCELED') {
    push({
      type: 'STATE_CHANGE',
      oldState: 'CREATED',
      newState: 'CANCELED',
      details: '',
      loggedMinutes: 0,
      user: requester,
    });
    return events;
  }
  const target = STEPS.indexOf(plan.state);
  // Starts after CREATED, already pushed, and includes the target. A closed order without
  // approvals gets READY_FOR_WORK, INWORK, CLOSED.
  const path = STEPS.slice(1, target + 1).filter(
    (step) => (step !== 'FOREMAN_APPROVAL' || plan.foreman) && (step !== 'QC_APPROVAL' || plan.qc),
  );
  let previous: string = 'CREATED';
  for (const step of path) {
    // No plan passes more than one step beyond INWORK, so the work is logged once and agrees with
    // the order's total.
    if (step !== 'READY_FOR_WORK' && step !== 'INWORK' && plan.logged) {
      push({
        type: 'LOGGED_WORK',
        oldState: '',
        newState: '',
        details: 'Work done as requested',
        loggedMinutes: plan.logged,
        user: worker,
      });
    }
    push({ type: 'STATE_CHANGE', oldState: previous, newState: step, details: '', loggedMinutes: 0, user: worker });
    // Follows the filtered path, so a skipped approval leaves no gap: CLOSED then names INWORK as
    // its old state.
    previous = step;
  }
  // Goes to approval and back, so the history still ends in INWORK; it fits only plans in that
  // state.
  if (plan.rework) {
    push({
      type: 'STATE_CHANGE',
      oldState: 'INWORK',
      newState: 'FOREMAN_APPROVAL',
      details: '',
      loggedMinutes: 0,
      user: worker,
    });
    push({
      type: 'STATE_CHANGE',
      oldState: 'FOREMAN_APPROVAL',
      newState: 'INWORK',
      details: plan.rework,
      loggedMinutes: 0,
      user: 'supervisor',
    });
  }
  // An order still in work has passed no later step, so the loop above hasn't logged its minutes.
  if (plan.state === 'INWORK' && plan.logged) {
    push({ type: 'LOGGED_WORK', oldState: '', newState: '', details: '', loggedMinutes: plan.logged, user: worker });
  }
  return events;
}

export interface SeedWorkType {
  identifier: string;
  name: string;
  active: boolean;
}

/** A plant's work types: one retired, one whose name holds the "|" the app joins with. */
export function workTypesOf(plant: string): SeedWorkType[] {
  const key = plant
    .replace(/^JMoCore_Plant_/, '')
    .slice(0, 3)
    .toUpperCase();
  // `i < 3` marks the fourth name as retired, so it must change along with the list.
  return ['Mechanical', 'Electrical', 'Hydraulics | Pneumatics', 'Retired work type'].map((name, i) => ({
    identifier: `WT-${key}-${i + 1}`,
    name,
    active: i < 3,
  }));
}
