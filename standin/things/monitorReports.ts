// The on-demand monitor's reports: the performance summary header, the weekly efficiency and
// cycle-time report and the productivity report (the connection history is in onDemandHistory).
// Each is made from a seeded history of the asset plus the cycles the gateway services received.
import { notAuthorized, placeOfAsset, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable } from '../core/infotable';
import { text, type Params } from '../core/params';
import type { ServiceContext, ThingModule } from '../core/thing';
import { allAssets, randomSource, type SeedAsset } from '../data/assets';
import { storedTargets } from './assetConfiguration';
import { gatewayEdgeData, type ReceivedCycle } from './gatewayEdge';

/**
 * Times in these reports are in milliseconds, so the day and week lengths built on this can be
 * added directly to timestamps.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
// The seeded history reaches this far back; a window may reach further and finds nothing there.
const HISTORY_WEEKS = 104;
/**
 * Caps the work one request can ask for: 7,320 days come to roughly 1,046 weekly buckets, each
 * seeded and returned as a row.
 */
const LONGEST_WINDOW = 20 * 366 * DAY;

/**
 * Used where the asset has no stored target. The four cycle-time limits are fractions of
 * targetCycleTime, not milliseconds: 0.05 of 10,000 is a band of 500 ms.
 */
const DEFAULT_TARGETS = {
  targetEfficiency: 0.86,
  targetCycleTime: 10_000,
  alertTemperature: 70,
  cycleTimeLowerL1: 0.05,
  cycleTimeLowerL2: 0.1,
  cycleTimeUpperL1: 0.05,
  cycleTimeUpperL2: 0.1,
};

/**
 * One week of an asset's use, with times in milliseconds. seededBucket creates it and bucketsOf
 * then adds received cycles to the same object, so the reports should read it only after both
 * steps.
 */
interface Bucket {
  start: number;
  activeTime: number;
  idleTime: number;
  inactiveTime: number;
  cycles: number;
  /** Sum of the cycle times, for the average. */
  cycleTimeSum: number;
  maxTemperature: number;
}

/**
 * Turns a name into an unsigned 32-bit seed, so an asset gets the same made-up history on each run
 * without anything being stored.
 */
const hashOf = (name: string) => {
  let hash = 2166136261;
  // Math.imul keeps the product to 32 bits. A plain multiplication would go past the integers a
  // number holds exactly and lose the low bits.
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 16777619);
  return hash >>> 0;
};

/**
 * Weeks are multiples of seven days since the Unix epoch, which fell on a Thursday, so a bucket
 * begins on Thursday at 00:00 UTC. A time on day 10 belongs to the week starting on day 7.
 */
const weekStart = (time: number) => Math.floor(time / WEEK) * WEEK;

/** The seeded week of an asset: the same for the same asset and week. */
function seededBucket(asset: SeedAsset, start: number, now: number): Bucket {
  const bucket: Bucket = {
    start,
    activeTime: 0,
    idleTime: 0,
    inactiveTime: 0,
    cycles: 0,
    cycleTimeSum: 0,
    maxTemperature: 0,
  };
  // A week outside the history still yields a bucket, with zeros, so the reports get a row for
  // each week of the window and no gaps.
  if (start < weekStart(now) - HISTORY_WEEKS * WEEK || start > now) return bucket;
  // The week number is mixed into the seed, so a week looks the same whichever window asks for it.
  // The draws below must keep their order: adding or moving one changes the figures that follow
  // it.
  const random = randomSource(hashOf(asset.name) ^ Math.floor(start / WEEK));
  // Some weeks the tool stays on the shelf.
  if (random() < 0.12) {
    bucket.inactiveTime = WEEK;
    return bucket;
  }
  // About the asset's seeded lifetime count spread over the history, so counting back from
  // it never reaches below 0.
  const seeded = typeof asset.properties.totalCycleCount === 'number' ? asset.properties.totalCycleCount : 0;
  // Milliseconds, from 9,000 up to 13,000, which lies around the default target of 10,000.
  const cycleTime = 9000 + random() * 4000;
  // With a seeded count of 10,400 the even share is 100 a week, and the factor makes it 40 to 89.
  // The current week plus 104 earlier ones then stay under 9,450, below the seeded count.
  bucket.cycles = Math.floor((seeded / HISTORY_WEEKS) * (0.4 + random() * 0.5));
  bucket.cycleTimeSum = bucket.cycles * cycleTime;
  bucket.activeTime = Math.round(bucket.cycleTimeSum);
  // Idle time is 3 to 15 percent of active time, which puts the efficiency of a seeded week
  // between about 0.87 and 0.97.
  bucket.idleTime = Math.round(bucket.activeTime * (0.03 + random() * 0.12));
  // What remains of the week. A large cycle count can fill more than seven days, and the floor
  // keeps the remainder from going negative.
  bucket.inactiveTime = Math.max(0, WEEK - bucket.activeTime - bucket.idleTime);
  bucket.maxTemperature = Math.round((35 + random() * 30) * 10) / 10;
  return bucket;
}

/**
 * Received cycles are filed under the monitor's serial number, not the asset's name. No serial, or
 * a serial nothing was received for, gives an empty list.
 */
function receivedCycles(ctx: ServiceContext, asset: SeedAsset): ReceivedCycle[] {
  const serial = monitorSerial(asset);
  return (serial && gatewayEdgeData(ctx.state).cycles[serial]) || [];
}

/** The weekly buckets from the first week of the window to its end, with the received cycles in them. */
function bucketsOf(ctx: ServiceContext, asset: SeedAsset, from: number, to: number, now: number): Bucket[] {
  const buckets: Bucket[] = [];
  const byStart = new Map<number, Bucket>();
  // Both ends are widened to whole weeks: a window from day 10 to day 21 gives buckets starting on
  // days 7, 14 and 21. With to not before from there is at least one bucket.
  for (let start = weekStart(from); start <= to; start += WEEK) {
    const bucket = seededBucket(asset, start, now);
    buckets.push(bucket);
    byStart.set(start, bucket);
  }
  for (const cycle of receivedCycles(ctx, asset)) {
    // The key comes from the same weekStart as the loop above, so the numbers match exactly. A
    // cycle from a week outside the window finds no bucket and is skipped.
    const bucket = byStart.get(weekStart(cycle.timestamp));
    if (!bucket) continue;
    bucket.cycles += 1;
    bucket.cycleTimeSum += cycle.cycleInterval;
    bucket.activeTime += cycle.cycleInterval;
    // The cycle's time moves from inactive to active, as the seeded week already accounts for its
    // full length. A 12,000 ms cycle adds 12,000 to one and takes it from the other, down to 0 at
    // the least.
    bucket.inactiveTime = Math.max(0, bucket.inactiveTime - cycle.cycleInterval);
    bucket.maxTemperature = Math.max(bucket.maxTemperature, cycle.temperature);
  }
  return buckets;
}

/**
 * The seed's properties are loosely typed, so the serial is checked at run time. An asset without
 * one counts as unmonitored, and monitoredAsset refuses it.
 */
function monitorSerial(asset: SeedAsset): string | undefined {
  const monitor = asset.properties.monitor as { serialNumber?: unknown } | undefined;
  return typeof monitor?.serialNumber === 'string' ? monitor.serialNumber : undefined;
}

/** The asset's lifetime count: the seeded count plus every cycle received since. */
function lifetimeCount(ctx: ServiceContext, asset: SeedAsset): number {
  const seeded = typeof asset.properties.totalCycleCount === 'number' ? asset.properties.totalCycleCount : 0;
  return seeded + receivedCycles(ctx, asset).length;
}

function targetsOf(ctx: ServiceContext, asset: SeedAsset) {
  // Stored values are spread last and win over the defaults key by key, so an asset may store just
  // some of them.
  return { ...DEFAULT_TARGETS, ...storedTargets(ctx.state, asset.name) };
}

// ---- parameters ---------------------------------------------------------------------------

/** A monitored asset the caller may read; any other name is a bad parameter. */
function monitoredAsset(ctx: ServiceContext, params: Params): SeedAsset {
  const name = text(params, 'asset');
  const asset = allAssets(ctx.state).find((a) => a.name === name);
  if (!asset || !monitorSerial(asset)) throw ServiceError.badParameter('asset');
  // The right is checked at the place of the asset found, so the lookup has to come first.
  if (!userMay(ctx.state, ctx.username, 'viewAssetData', placeOfAsset(ctx.state, asset))) {
    throw notAuthorized();
  }
  return asset;
}

/**
 * The plant is compared only after monitoredAsset has passed, so a caller without the right is
 * told so whatever plant was sent.
 */
function assetInPlant(ctx: ServiceContext, params: Params): SeedAsset {
  const asset = monitoredAsset(ctx, params);
  if (text(params, 'plant') !== asset.plant) throw ServiceError.badParameter('plant');
  return asset;
}

/**
 * Accepts epoch milliseconds or a date string. A missing value, another type or an unreadable date
 * becomes NaN and is refused under the parameter's own name.
 */
function timeOf(params: Params, name: string): number {
  const value = params[name];
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) throw ServiceError.badParameter(name);
  return time;
}

/**
 * Each report accepts just one interval word, passed in by its service. The word selects nothing,
 * since buckets are weekly in both reports.
 */
function windowOf(params: Params, interval: string): { from: number; to: number } {
  if (text(params, 'interval') !== interval) throw ServiceError.badParameter('interval');
  const from = timeOf(params, 'startTimestamp');
  const to = timeOf(params, 'endTimestamp');
  if (to < from || to - from > LONGEST_WINDOW) throw ServiceError.badParameter('endTimestamp');
  return { from, to };
}

// ---- answers ------------------------------------------------------------------------------

const ratio = (active: number, idle: number) => (active + idle > 0 ? active / (active + idle) : 0);
/**
 * Weighted by cycles, not a mean of weekly means: 10 cycles at 10,000 ms and 90 at 11,000 ms give
 * 10,900, not 10,500. No cycles give 0 instead of a division by zero.
 */
const average = (buckets: Bucket[]) => {
  const cycles = buckets.reduce((sum, b) => sum + b.cycles, 0);
  return cycles > 0 ? buckets.reduce((sum, b) => sum + b.cycleTimeSum, 0) / cycles : 0;
};
/**
 * Adds up the times before dividing, so a busy week counts for more than a quiet one.
 */
const efficiencyOf = (buckets: Bucket[]) =>
  ratio(
    buckets.reduce((sum, b) => sum + b.activeTime, 0),
    buckets.reduce((sum, b) => sum + b.idleTime, 0),
  );

function summaryHeader(ctx: ServiceContext, asset: SeedAsset) {
  const now = Date.now();
  // Yields 105 buckets, the current week and the 104 before it, so both slices below find a week.
  const buckets = bucketsOf(ctx, asset, now - HISTORY_WEEKS * WEEK, now, now);
  const current = buckets.slice(-1);
  const lastFull = buckets.slice(-2, -1);
  const targets = targetsOf(ctx, asset);
  const total = lifetimeCount(ctx, asset);
  return {
    efficiency: {
      target: targets.targetEfficiency,
      sinceLastConnection: efficiencyOf(current),
      lastFullWeek: efficiencyOf(lastFull),
      lifetime: efficiencyOf(buckets),
    },
    cycleTime: {
      target: targets.targetCycleTime,
      sinceLastConnection: average(current),
      lastFullWeek: average(lastFull),
      lifetime: average(buckets),
    },
    cycles: {
      timeSleeping: buckets.reduce((sum, b) => sum + b.inactiveTime, 0),
      timeIdle: buckets.reduce((sum, b) => sum + b.idleTime, 0),
      timeActive: buckets.reduce((sum, b) => sum + b.activeTime, 0),
      totalCount: total,
    },
    monitor: { cycleNumber: total },
  };
}

/**
 * One row per week, with the limits worked out from the asset's target. At the default 10,000 ms
 * they are 9,500 and 9,000 below, 10,500 and 11,000 above.
 */
function efficiencyCycleTimeReport(ctx: ServiceContext, asset: SeedAsset, from: number, to: number) {
  const now = Date.now();
  const targets = targetsOf(ctx, asset);
  const target = targets.targetCycleTime;
  return {
    data: bucketsOf(ctx, asset, from, to, now).map((b) => ({
      asset: asset.name,
      timestamp: b.start,
      activeTime: b.activeTime,
      idleTime: b.idleTime,
      inactiveTime: b.inactiveTime,
      efficiency: ratio(b.activeTime, b.idleTime),
      avgCycleTime: b.cycles > 0 ? Math.round(b.cycleTimeSum / b.cycles) : 0,
      maxTemperature: b.maxTemperature,
      startCycleNumber: 0,
      endCycleNumber: 0,
    })),
    cycleTimeLimits: {
      LL1: Math.round(target * (1 - targets.cycleTimeLowerL1)),
      LL2: Math.round(target * (1 - targets.cycleTimeLowerL2)),
      UL1: Math.round(target * (1 + targets.cycleTimeUpperL1)),
      UL2: Math.round(target * (1 + targets.cycleTimeUpperL2)),
      target,
      temperature: targets.alertTemperature,
    },
  };
}

interface DuePm {
  name?: string;
  dueDetails?: { cycleCount?: number };
  lastPm?: { cycleCount?: number };
}

function productivityReport(ctx: ServiceContext, asset: SeedAsset, from: number, to: number) {
  const now = Date.now();
  const buckets = bucketsOf(ctx, asset, from, to, now);
  // Counted back from the lifetime count: cycles after the window come off first.
  let cycleNumber = lifetimeCount(ctx, asset);
  // The bound is the end of the last bucket, not the window's end. Cycles later in that same week
  // are already in the bucket, and taking them off here would subtract them twice.
  for (const cycle of receivedCycles(ctx, asset)) if (cycle.timestamp >= weekStart(to) + WEEK) cycleNumber--;
  const starts: number[] = new Array<number>(buckets.length);
  // Runs from newest to oldest. From 995 with weeks of 40 and 60 cycles, the last week starts at
  // 935 and the first at 895.
  for (let i = buckets.length - 1; i >= 0; i--) {
    cycleNumber -= buckets[i]!.cycles;
    starts[i] = Math.max(0, cycleNumber);
  }
  // Takes the first entry in list order with a usable count, which need not be the one due
  // soonest.
  const due = ((asset.properties.nextPms as { array?: DuePm[] } | undefined)?.array ?? []).find(
    (pm) => typeof pm.dueDetails?.cycleCount === 'number' && pm.dueDetails.cycleCount >= 0,
  );
  const dueCount = due?.dueDetails?.cycleCount;
  const lastPmCount = due?.lastPm?.cycleCount;
  const rows = buckets.map((b, i) => ({
    occurrenceDate: b.start,
    endDate: b.start + WEEK,
    minDate: b.start,
    maxDate: b.start + WEEK,
    value: b.cycles,
    startingCycle: starts[i]!,
    pastPmDate: dueCount !== undefined && starts[i]! + b.cycles > dueCount,
    shift: '',
  }));
  const maintenance: Record<string, unknown>[] = [];
  // The end is exclusive, so a count on the border belongs to the next week and an empty week
  // holds none. With a start of 935 and 60 cycles, 994 is inside and 995 is not. A count outside
  // the rows gives -1.
  const bucketHolding = (count: number) =>
    rows.findIndex((r) => count >= r.startingCycle && count < r.startingCycle + r.value);
  // An index of -1 finds no row, so an event outside the window is dropped quietly. timeBucket
  // repeats the row's occurrenceDate, which ties the event to its week.
  const event = (index: number, cycle: number, type: string, definitionName = '') => {
    const row = rows[index];
    if (!row) return;
    maintenance.push({
      occurrenceDate: row.occurrenceDate + DAY,
      timeBucket: row.occurrenceDate,
      cycleNumber: cycle,
      type,
      status: 'COMPLETED',
      definitionName,
    });
  };
  // The last PM fell due at its count and was done a few hundred cycles later.
  if (lastPmCount !== undefined) {
    event(bucketHolding(lastPmCount), lastPmCount, 'PM Overdue', due?.name);
    // Looked up separately from the overdue event, since 300 cycles later may be another week: a
    // last PM at 900 is completed at 1,200.
    event(bucketHolding(lastPmCount + 300), lastPmCount + 300, 'PM completed', due?.name);
  }
  if (dueCount !== undefined) event(bucketHolding(dueCount), dueCount, 'PM Overdue', due?.name);
  // A work order and an inspection note (a kind the chart does not mark) from the seeded history.
  const random = randomSource(hashOf(asset.name));
  // Only weeks with cycles can be drawn, so the work order below gets a number inside its week,
  // such as 965 for a start of 935 and 60 cycles.
  const busy = rows.map((r, i) => (r.value > 0 ? i : -1)).filter((i) => i >= 0);
  if (busy.length > 0) {
    const index = busy[Math.floor(random() * busy.length)]!;
    const row = rows[index]!;
    event(index, row.startingCycle + Math.floor(row.value / 2), 'Work Order Completed');
    event(busy[Math.floor(random() * busy.length)]!, row.startingCycle, 'Inspection');
  }
  // The answer is a single row whose two columns are themselves tables, the weekly rows and the
  // maintenance events.
  return infoTable({ data: 'INFOTABLE', maintenanceData: 'INFOTABLE' }, [
    {
      data: infoTable(
        {
          occurrenceDate: 'DATETIME',
          endDate: 'DATETIME',
          minDate: 'DATETIME',
          maxDate: 'DATETIME',
          value: 'NUMBER',
          startingCycle: 'NUMBER',
          pastPmDate: 'BOOLEAN',
          shift: 'STRING',
        },
        rows,
      ),
      maintenanceData: infoTable(
        {
          occurrenceDate: 'DATETIME',
          timeBucket: 'DATETIME',
          cycleNumber: 'NUMBER',
          type: 'STRING',
          status: 'STRING',
          definitionName: 'STRING',
        },
        maintenance,
      ),
    },
  ]);
}

export const monitorReportsController: ThingModule = {
  thing: 'JMo_OnDemandConnection_Controller',
  services: {
    // The only service here that also checks the plant parameter. It takes no window, as the
    // header covers the seeded history up to now.
    GetAssetPerformanceSummaryReportHeader: (params, ctx) => summaryHeader(ctx, assetInPlant(ctx, params)),
    GetEfficiencyCycleTimeReport: (params, ctx) => {
      const asset = monitoredAsset(ctx, params);
      const { from, to } = windowOf(params, 'week');
      return efficiencyCycleTimeReport(ctx, asset, from, to);
    },
    GetProductivityReport: (params, ctx) => {
      const asset = monitoredAsset(ctx, params);
      const { from, to } = windowOf(params, '7d');
      return productivityReport(ctx, asset, from, to);
    },
  },
};
