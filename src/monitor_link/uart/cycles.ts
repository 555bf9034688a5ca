import { GatewayEdgeControllerHardwareErrorEventKind, type UARTEvent } from '@/core';
import type { AggregatedEventData } from './Aggregated_Event';
import { HPEventType, HardwareError } from './enums';
import type { HardwareErrorRecord, HighPriorityEventData } from './HighPriority_Event';
import type { MoldEntry, NormalPriorityEventData } from './NormalPriority_Event';

export interface Cycle {
  cycleNumber: number;
  /** From the previous close of the mold to this cycle's close, ms. */
  cycleInterval: number;
  temperature: number;
  /** Time of this cycle's close, ms. */
  timestamp: number;
}

/** A close after which the mold opened and had not closed again when the record ended. */
export interface PartialCycle {
  timestamp: number;
  /**
   * That close's number in the monitor's count, when known: only the close numbered right
   * after it can end the cycle it left open.
   */
  cycleNumber?: number;
}

export interface CyclesResult {
  cycles: Cycle[];
  partialCycle: PartialCycle | null;
}

type UnnumberedCycle = Omit<Cycle, 'cycleNumber'>;

/** Cycles of one record's entries, given its time T (ms), temperature and incoming partial cycle. */
export function calculateCycles(
  entries: MoldEntry[],
  recordTime: number,
  temperature: number,
  partialCycle: PartialCycle | null,
): { cycles: UnnumberedCycle[]; partialCycle: PartialCycle | null } {
  const cycles: UnnumberedCycle[] = [];
  let lastClose: number | null = null;
  let openedAfterClose = false;
  for (const entry of entries) {
    if (lastClose === null) {
      if (entry.isOpen) continue;
      lastClose = entry.timestamp;
      const time = recordTime + entry.timestamp;
      // Only a partial cycle from before this close can end in it; a later one (records
      // sent again after newer ones) would give a cycle of negative length.
      if (partialCycle && partialCycle.timestamp < time) {
        cycles.push({ cycleInterval: time - partialCycle.timestamp, temperature, timestamp: time });
      }
      continue;
    }
    if (entry.isOpen) {
      openedAfterClose = true;
      continue;
    }
    cycles.push({
      cycleInterval: entry.timestamp - lastClose,
      temperature,
      timestamp: recordTime + entry.timestamp,
    });
    lastClose = entry.timestamp;
    openedAfterClose = false;
  }
  return {
    cycles,
    partialCycle: lastClose !== null && openedAfterClose ? { timestamp: recordTime + lastClose } : null,
  };
}

/**
 * One record's cycles, numbered so that the last one bears the record's own count: the
 * monitor's counter stands at `cycles_count` when the record was written.
 */
export function getNormalPriorityEventCycles(
  eventData: NormalPriorityEventData,
  partialCycle: PartialCycle | null,
): CyclesResult {
  const { data, timestamp } = eventData;
  const result = calculateCycles(data.mold_cycles, timestamp, data.temperature, partialCycle);
  const n = result.cycles.length;
  return {
    cycles: result.cycles.map((cycle, i) => ({ cycleNumber: data.cycles_count - n + 1 + i, ...cycle })),
    partialCycle: result.partialCycle,
  };
}

function lastCloseOffset(entries: MoldEntry[]): number | null {
  for (let i = entries.length - 1; i >= 0; i--) if (!entries[i]!.isOpen) return entries[i]!.timestamp;
  return null;
}

/** The number of a record's first close: its closes end at the record's own count. */
function firstCloseNumber(data: NormalPriorityEventData): number {
  let closes = 0;
  for (const entry of data.data.mold_cycles) if (!entry.isOpen) closes++;
  return data.data.cycles_count - closes + 1;
}

/**
 * Cycles of several normal-priority records in the order received. Each record's cycles
 * are numbered from that record's own count, so later records keep their place in the
 * monitor's count instead of being squeezed below the first record's.
 */
export function getCyclesFromMultipleNormalPriorityEvents(
  records: UARTEvent[],
  partialCycle: PartialCycle | null,
  /** The latest close already accounted for, when known (it may have left no partial cycle). */
  lastClose?: number,
): CyclesResult {
  const cycles: Cycle[] = [];
  let carried = partialCycle;
  // Time of the latest close the carried partial cycle stands for.
  let carriedTime = Math.max(partialCycle?.timestamp ?? -Infinity, lastClose ?? -Infinity);
  // In the monitor's time order: a record sent again after newer ones must not hand its
  // older partial cycle on to them.
  const ordered = records
    .map((record) => record.event_data as unknown as NormalPriorityEventData)
    .map((data, index) => ({ data, index }))
    .sort(
      (a, b) =>
        a.data.timestamp - b.data.timestamp || a.data.data.cycles_count - b.data.data.cycles_count || a.index - b.index,
    );
  for (const { data } of ordered) {
    // Records in between that are not in this list (uploaded earlier and sent again after a
    // lost acknowledgement, or not yet received) hold closes after the carried one: bridging
    // across them would give a cycle of the wrong length, so only the next close does.
    const bridges =
      carried !== null && (carried.cycleNumber === undefined || carried.cycleNumber + 1 === firstCloseNumber(data));
    const result = getNormalPriorityEventCycles(data, bridges ? carried : null);
    cycles.push(...result.cycles);
    // A record whose last close is the latest yet replaces the carried partial cycle, also
    // by none (it ended closed): the next record would otherwise be bridged from an older
    // close, giving a cycle of the wrong length.
    const last = lastCloseOffset(data.data.mold_cycles);
    if (last !== null && data.timestamp + last > carriedTime) {
      carried = result.partialCycle && { ...result.partialCycle, cycleNumber: data.data.cycles_count };
      carriedTime = data.timestamp + last;
    }
  }
  return { cycles, partialCycle: carried };
}

export interface AggregatedCycleData {
  timestamp: number;
  totalCycleCount: number;
  temperature: number;
  aggregatedCycleEvents: { timestamp: number; aggregationPeriod: number; cycleCount: number }[];
}

export function getAggregatedEventCycles(eventData: AggregatedEventData): AggregatedCycleData {
  const { data, timestamp } = eventData;
  return {
    timestamp,
    totalCycleCount: data.cycles_count,
    temperature: data.temperature,
    aggregatedCycleEvents: data.aggregations.map((entry) => ({
      timestamp: timestamp + entry.time_since_base_ms,
      aggregationPeriod: entry.aggregation_period_ms,
      cycleCount: entry.cycles_completed_in_period,
    })),
  };
}

export type HighPriorityEventDetails =
  | ''
  | { temperature: number }
  | { batteryLevel: number }
  | { timeout: number }
  | { acceleration: number }
  | { kind: string; resetReason: number; softwareVersion: string }
  | { kind: string; missedCycles: number }
  | { kind: string; errorCode: number };

export function getHighPriorityEventDetails(eventData: HighPriorityEventData): HighPriorityEventDetails {
  const data = eventData.data;
  if (!data) return '';
  switch (eventData.id) {
    case HPEventType.OverTemperature:
      return { temperature: (data as { temperature: number }).temperature };
    case HPEventType.BatteryBelowThreshold:
      return { batteryLevel: (data as { batteryLevel: number }).batteryLevel };
    case HPEventType.IdleTimeout:
      return { timeout: (data as { timeoutValue: number }).timeoutValue };
    case HPEventType.ToolShock:
      return { acceleration: (data as { accelerometerData: number }).accelerometerData };
    case HPEventType.HardwareError: {
      const error = (data as { error: HardwareErrorRecord }).error;
      switch (error.error_code) {
        case HardwareError.ResetData:
          return {
            kind: GatewayEdgeControllerHardwareErrorEventKind.HardwareReset,
            resetReason: error.reset_reason,
            softwareVersion: `${error.software_major}.${error.software_minor}.${error.software_revision}`,
          };
        case HardwareError.MissedCycles:
          return { kind: GatewayEdgeControllerHardwareErrorEventKind.MissedCycles, missedCycles: error.missed_cycles };
        case HardwareError.I2C:
          return { kind: GatewayEdgeControllerHardwareErrorEventKind.I2CError, errorCode: error.i2c_error_code };
      }
      return '';
    }
    default:
      return '';
  }
}
