import { MonitorActiveSwitchValues } from '@/core';
import { AGGREGATE_CYCLES_OFF, MAX_AGGREGATION_PERIOD, MIN_AGGREGATION_PERIOD } from '@/monitor_link';

/** The popup's values, in seconds. */
export type ConfigurationForm = {
  sleepThreshold: number;
  aggregationPeriod: number;
  activeSwitch: number;
};

export const INITIAL_CONFIGURATION: ConfigurationForm = {
  sleepThreshold: 0,
  aggregationPeriod: AGGREGATE_CYCLES_OFF,
  activeSwitch: MonitorActiveSwitchValues.PLUNGER,
};

type StoredConfiguration = { sleepThreshold?: unknown; aggregationPeriod?: unknown; activeSwitch?: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** One field from the desired configuration, else from the applied one. */
function pick(row: Record<string, unknown>, field: keyof StoredConfiguration): number | undefined {
  for (const source of [row.desiredConfiguration, row.appliedConfiguration]) {
    if (isRecord(source) && finite(source[field])) return source[field];
  }
  return undefined;
}

/** The form and the aggregate switch from the monitor's list row (milliseconds on the server). */
export function formFromMonitorRow(row: unknown): { form: ConfigurationForm; aggregateCycles: boolean } {
  const form = { ...INITIAL_CONFIGURATION };
  let aggregateCycles = false;
  if (!isRecord(row)) return { form, aggregateCycles };
  const sleep = pick(row, 'sleepThreshold');
  if (sleep !== undefined) form.sleepThreshold = Math.round(sleep / 1000);
  const period = pick(row, 'aggregationPeriod');
  if (period !== undefined) {
    form.aggregationPeriod = Math.round(period / 1000);
    aggregateCycles = form.aggregationPeriod >= MIN_AGGREGATION_PERIOD;
  }
  const activeSwitch = pick(row, 'activeSwitch');
  if (activeSwitch !== undefined) form.activeSwitch = activeSwitch;
  return { form, aggregateCycles };
}

/** The aggregation period after the switch is set: on clamps it into range, off clears it. */
export function aggregationPeriodFor(aggregateCycles: boolean, period: number): number {
  if (!aggregateCycles) return AGGREGATE_CYCLES_OFF;
  return Math.min(Math.max(period, MIN_AGGREGATION_PERIOD), MAX_AGGREGATION_PERIOD);
}

/**
 * The desired configuration to store, in milliseconds. With aggregation off the period sent
 * is 0, also when the monitor held a short period the switch shows as off.
 */
export function desiredConfigurationOf(form: ConfigurationForm, aggregateCycles: boolean) {
  return {
    activeSwitch: form.activeSwitch,
    sleepThreshold: form.sleepThreshold * 1000,
    aggregationPeriod: (aggregateCycles ? form.aggregationPeriod : AGGREGATE_CYCLES_OFF) * 1000,
  };
}
