import { isRecord, textOf } from '@/core';

export interface CycleMachine {
  machine: string;
  assetType: string;
  id: string;
  userFacingId: string;
}

export interface CycleRow {
  timestamp: string;
  temperature?: number;
  startCycleNumber: number;
  cycleCount: number;
  avgCycleInterval: number;
  machine: CycleMachine;
}

export interface MachineItem {
  name: string;
  id: string;
  userFacingId: string;
  type: string;
}

export interface TimeRange {
  startTimestamp?: Date;
  endTimestamp?: Date;
}

export type ReconcileField = 'targetMachine' | 'timeRange';

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The cycle rows of an answer; a row without a time is left out. */
export function cycleRowsOf(answer: unknown): CycleRow[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const out: CycleRow[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const timestamp = textOf(row.timestamp);
    if (!timestamp || Number.isNaN(Date.parse(timestamp))) continue;
    const machine = isRecord(row.machine) ? row.machine : {};
    out.push({
      timestamp,
      temperature: typeof row.temperature === 'number' ? row.temperature : undefined,
      startCycleNumber: numberOr(row.startCycleNumber, 0),
      cycleCount: numberOr(row.cycleCount, 0),
      avgCycleInterval: numberOr(row.avgCycleInterval, 0),
      machine: {
        machine: textOf(machine.machine),
        assetType: textOf(machine.assetType),
        id: textOf(machine.id),
        userFacingId: textOf(machine.userFacingId),
      },
    });
  }
  return out;
}

/** The plant's machines from a machine query answer. */
export function machineItemsOf(answer: unknown): MachineItem[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  return rows
    .filter(isRecord)
    .map((row) => ({
      name: textOf(row.name),
      id: textOf(row.id),
      userFacingId: textOf(row.userFacingId),
      type: textOf(row.type),
    }))
    .filter((item) => item.name !== '');
}

/** No monitor reading is recorded as 0 or −273.15. */
export function temperatureText(value: number | undefined): string {
  if (value === undefined || value === 0 || value === -273.15) return 'N/A';
  return `${value}°C`;
}

export const intervalText = (ms: number) => `${Math.round(ms / 1000)}s`;

export const cycleRowKey = (row: CycleRow) => `${row.timestamp}${row.startCycleNumber}`;

/** The cycles a move would take: every shown row, also those already on the target. */
export const totalCycles = (rows: readonly CycleRow[]) => rows.reduce((sum, row) => sum + row.cycleCount, 0);

/** Whether a shown row lies on another machine than the target. */
export const anyOffTarget = (rows: readonly CycleRow[], target: string | undefined) =>
  rows.some((row) => row.machine.machine !== (target ?? ''));

export function missingFields(range: TimeRange, target: string | undefined): Set<ReconcileField> {
  const missing = new Set<ReconcileField>();
  if (!target) missing.add('targetMachine');
  if (!range.startTimestamp || !range.endTimestamp) missing.add('timeRange');
  return missing;
}

/** A field's error shows once it is both missing and touched. */
export const showsError = (
  field: ReconcileField,
  missing: Set<ReconcileField>,
  touched: Record<ReconcileField, boolean>,
) => missing.has(field) && touched[field];
