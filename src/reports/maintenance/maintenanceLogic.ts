import dayjs from 'dayjs';
import { isRecord, textOf } from '@/core';

/** The server's classification of a PM event. */
export const PmMaintenanceEventStatus = {
  OnTime: 'on-time',
  OverdueLT10: 'overdueLT10',
  OverdueGT10: 'overdueGT10',
  OverdueGT30d: 'overdueGT30d',
} as const;

export interface MaintenanceEvent {
  status: string;
  completedTimestamp: number;
  completedCycleNumber: number;
  dueCycleNumber: number;
}

export interface ToolMetadata {
  monitor: { serialNumber: string };
  programName: string;
  oemId: string;
  assetTagId: string;
  partId: string;
  totalCycleCount?: number;
  cyclesUntilMaintenance?: number;
  lastMaintenance?: { completedCycleNumber?: number; completedTimestamp?: number };
}

export interface AssetMaintenanceReport {
  toolMetadata: ToolMetadata;
  maintenanceEvents: MaintenanceEvent[];
}

export interface MaintenanceSummary {
  onTimeEvents: MaintenanceEvent[];
  overdueLT10Events: MaintenanceEvent[];
  overdueGT10or30dEvents: MaintenanceEvent[];
  onTimeEventsTotal: number;
  overdueLT10EventsTotal: number;
  overdueGT10or30dEventsTotal: number;
  totalEvents: number;
  /** Whole numbers; NaN while no event is counted. */
  onTimeEventsInPercentage: number;
  overdueLT10EventsInPercentage: number;
  overdueGT10or30dEventsInPercentage: number;
  totalPercentage: number;
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The report answer, checked where it enters; events without numbers are left out. */
export function maintenanceReportOf(answer: unknown): AssetMaintenanceReport | null {
  if (!isRecord(answer)) return null;
  const meta = isRecord(answer.toolMetadata) ? answer.toolMetadata : {};
  const monitor = isRecord(meta.monitor) ? meta.monitor : {};
  const last = isRecord(meta.lastMaintenance) ? meta.lastMaintenance : undefined;
  const events = Array.isArray(answer.maintenanceEvents) ? answer.maintenanceEvents : [];
  return {
    toolMetadata: {
      monitor: { serialNumber: textOf(monitor.serialNumber) },
      programName: textOf(meta.programName),
      oemId: textOf(meta.oemId),
      assetTagId: textOf(meta.assetTagId),
      partId: textOf(meta.partId),
      totalCycleCount: finite(meta.totalCycleCount),
      cyclesUntilMaintenance: finite(meta.cyclesUntilMaintenance),
      lastMaintenance: last
        ? {
            completedCycleNumber: finite(last.completedCycleNumber),
            completedTimestamp: finite(last.completedTimestamp),
          }
        : undefined,
    },
    maintenanceEvents: events.filter(isRecord).flatMap((event) => {
      const completedTimestamp = finite(event.completedTimestamp);
      const completedCycleNumber = finite(event.completedCycleNumber);
      const dueCycleNumber = finite(event.dueCycleNumber);
      if (completedTimestamp === undefined || completedCycleNumber === undefined || dueCycleNumber === undefined)
        return [];
      return [{ status: textOf(event.status), completedTimestamp, completedCycleNumber, dueCycleNumber }];
    }),
  };
}

/** Cycles after (positive) or before (negative) the due count. */
export const overdueAmount = (event: MaintenanceEvent) => event.completedCycleNumber - event.dueCycleNumber;

/**
 * The events by class with their counts and whole-number shares. The shares are corrected
 * to sum to 100, the difference going to the largest (on time first, then under 10 %).
 */
export function convertToMaintenanceSummary(events: readonly MaintenanceEvent[]): MaintenanceSummary {
  const onTimeEvents: MaintenanceEvent[] = [];
  const overdueLT10Events: MaintenanceEvent[] = [];
  const overdueGT10or30dEvents: MaintenanceEvent[] = [];
  for (const event of events) {
    if (event.status === PmMaintenanceEventStatus.OnTime) onTimeEvents.push(event);
    else if (event.status === PmMaintenanceEventStatus.OverdueLT10) overdueLT10Events.push(event);
    else if (
      event.status === PmMaintenanceEventStatus.OverdueGT10 ||
      event.status === PmMaintenanceEventStatus.OverdueGT30d
    )
      overdueGT10or30dEvents.push(event);
  }
  const totalEvents = onTimeEvents.length + overdueLT10Events.length + overdueGT10or30dEvents.length;
  const share = (count: number) => Math.round((100 / totalEvents) * count);
  let onTime = share(onTimeEvents.length);
  let lt10 = share(overdueLT10Events.length);
  let gt10 = share(overdueGT10or30dEvents.length);
  let totalPercentage = onTime + lt10 + gt10;
  if (totalEvents > 0 && totalPercentage !== 100) {
    const difference = 100 - totalPercentage;
    if (onTime >= lt10 && onTime >= gt10) onTime += difference;
    else if (lt10 >= onTime && lt10 >= gt10) lt10 += difference;
    else gt10 += difference;
    totalPercentage = 100;
  }
  return {
    onTimeEvents,
    overdueLT10Events,
    overdueGT10or30dEvents,
    onTimeEventsTotal: onTimeEvents.length,
    overdueLT10EventsTotal: overdueLT10Events.length,
    overdueGT10or30dEventsTotal: overdueGT10or30dEvents.length,
    totalEvents,
    onTimeEventsInPercentage: onTime,
    overdueLT10EventsInPercentage: lt10,
    overdueGT10or30dEventsInPercentage: gt10,
    totalPercentage,
  };
}

/** The events completed strictly between the bounds (a month back to now unless given), in order. */
export function filterEventsByTimeRange(
  events: readonly MaintenanceEvent[],
  start: number = dayjs().subtract(1, 'month').valueOf(),
  end: number = Date.now(),
): MaintenanceEvent[] {
  return events.filter((event) => event.completedTimestamp > start && event.completedTimestamp < end);
}

/** Axis bounds that keep 0 in sight: all ≥ 0 → min 0, all ≤ 0 → max 0, mixed or none → automatic. */
export function displayZeroOnYAxis(values: readonly number[]): { min?: number; max?: number } | undefined {
  if (values.length === 0) return undefined;
  if (values.every((v) => v >= 0)) return { min: 0 };
  if (values.every((v) => v <= 0)) return { max: 0 };
  return undefined;
}

/** The first due PM's first condition's interval, as the asset query answers it; none for 0 or empty. */
export function targetPmIntervalOf(answer: unknown): number | undefined {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const row = rows[0];
  const nextPms = isRecord(row) && isRecord(row.nextPms) && Array.isArray(row.nextPms.array) ? row.nextPms.array : [];
  const pm = nextPms[0];
  const group =
    isRecord(pm) && isRecord(pm.conditions) && Array.isArray(pm.conditions.conditions) ? pm.conditions.conditions : [];
  const condition = group[0];
  const interval = isRecord(condition) ? finite(condition.interval) : undefined;
  return interval === undefined || interval === 0 ? undefined : interval;
}

/**
 * Row keys of an overdue table: the time and due count, with a running suffix for a pair
 * that comes again, so two events alike still get rows of their own.
 */
export function eventRowKeys(events: readonly MaintenanceEvent[]): Map<MaintenanceEvent, string> {
  const seen = new Map<string, number>();
  const keys = new Map<MaintenanceEvent, string>();
  for (const event of events) {
    const base = `${event.completedTimestamp}_${event.dueCycleNumber}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    keys.set(event, n === 0 ? base : `${base}_${n}`);
  }
  return keys;
}

/** A count as the header shows it: "N/A" when missing or 0 (the current cycle count shows 0). */
const countText = (value: number | undefined, zeroShows: boolean, format: (n: number) => string) =>
  value === undefined || (value === 0 && !zeroShows) ? 'N/A' : format(value);

export interface HeaderTexts {
  deviceId: string;
  toolId: string;
  programName: string;
  oemId: string;
  assetId: string;
  partId: string;
  currentCycleCount: string;
  cyclesUntilToolMaintenance: string;
  lastToolMaintenance: string;
  dateOfLastToolMaintenance: string;
}

/**
 * The header's values; "N/A" for what is missing. The current cycle count shows once the
 * report is in, 0 included; cycles until maintenance and the last maintenance count show
 * only when not 0.
 */
export function headerTexts(
  assetUserFacingId: string,
  meta: ToolMetadata | undefined,
  format: { count: (n: number) => string; dateTime: (ms: number) => string },
): HeaderTexts {
  const or = (text: string | undefined) => (text ? text : 'N/A');
  const last = meta?.lastMaintenance;
  return {
    deviceId: or(meta?.monitor.serialNumber),
    toolId: or(assetUserFacingId),
    programName: or(meta?.programName),
    oemId: or(meta?.oemId),
    assetId: or(meta?.assetTagId),
    partId: or(meta?.partId),
    currentCycleCount: countText(meta?.totalCycleCount, true, format.count),
    cyclesUntilToolMaintenance: countText(meta?.cyclesUntilMaintenance, false, format.count),
    lastToolMaintenance: countText(last?.completedCycleNumber, false, format.count),
    dateOfLastToolMaintenance:
      last?.completedTimestamp !== undefined ? format.dateTime(last.completedTimestamp) : 'N/A',
  };
}

/** Bar colours by status; a status of none of the four gets a neutral grey. */
export const HISTORICAL_COLORS = {
  green: '#69A14E',
  yellow: '#FAB963',
  red: '#DC3D24',
  neutral: '#BFBFBF',
} as const;

export function barColor(status: string): string {
  switch (status) {
    case PmMaintenanceEventStatus.OnTime:
      return HISTORICAL_COLORS.green;
    case PmMaintenanceEventStatus.OverdueLT10:
      return HISTORICAL_COLORS.yellow;
    case PmMaintenanceEventStatus.OverdueGT10:
    case PmMaintenanceEventStatus.OverdueGT30d:
      return HISTORICAL_COLORS.red;
    default:
      return HISTORICAL_COLORS.neutral;
  }
}

/** The chart's x labels: "DD-MMM-YY" in the device's zone, English months whatever the language. */
export function chartDateLabel(ms: number): string {
  return dayjs(ms).locale('en').format('DD-MMM-YY');
}

/**
 * The bar chart of the trailing window's events, oldest first: one bar per event whose
 * height is its overdue amount, coloured by status, every label shown and turned, no touch.
 */
export function historicalChartOptions(events: readonly MaintenanceEvent[]) {
  const sorted = [...events].sort((a, b) => a.completedTimestamp - b.completedTimestamp);
  const values = sorted.map(overdueAmount);
  const bounds = displayZeroOnYAxis(values);
  return {
    animation: false,
    grid: { left: 56, right: 16, top: 16, bottom: 72 },
    xAxis: {
      type: 'category' as const,
      position: 'bottom' as const,
      data: sorted.map((event) => chartDateLabel(event.completedTimestamp)),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { interval: 0, rotate: 90, fontSize: 10, margin: 3 },
    },
    yAxis: {
      type: 'value' as const,
      axisLine: { show: false },
      ...(bounds?.min !== undefined ? { min: bounds.min } : {}),
      ...(bounds?.max !== undefined ? { max: bounds.max } : {}),
    },
    tooltip: { show: false },
    series: [
      {
        type: 'bar' as const,
        silent: true,
        label: { show: false },
        data: sorted.map((event, index) => ({ value: values[index], itemStyle: { color: barColor(event.status) } })),
      },
    ],
  };
}
