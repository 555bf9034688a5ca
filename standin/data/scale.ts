// The benchmark plant at a real plant's scale: besides its 10,000 assets, thousands of work
// orders and open alerts, a molds dashboard of 300 molds and a checklist of 300 checkpoints.
// Off by default (the demo and the tests keep their small world); `STANDIN_SCALE=1` or
// `scaledSeed()` switch it on. Everything is made on first use from the plant's assets.
import { seed as demoSeed, type Seed } from './seed';
import { BENCHMARK_PLANT_PLAN, type SeedAsset, type SeedPmDefinition } from './assets';
import type { StandinAlert } from './alerts';

export const SCALED_PLANT = BENCHMARK_PLANT_PLAN.plant;
export const SCALE = { workOrders: 5_000, openAlerts: 5_000, dashboardMolds: 300, checkpoints: 300 } as const;

/** The checklist of many checkpoints, on the scaled plant's molds. */
export const LONG_CHECKLIST: SeedPmDefinition = {
  identifier: `${BENCHMARK_PLANT_PLAN.key}-PMD-AUDIT`,
  name: 'Full mold audit',
  plant: SCALED_PLANT,
  assetTypes: ['Mold'],
  conditions: {
    operator: 'OR',
    conditions: [{ type: 'calendar', isRecurring: true, recurrencePattern: '0 0 1 */3 *' }],
  },
  checkpoints: Array.from({ length: SCALE.checkpoints }, (_, i) => `Audit point ${i + 1}`),
  description: 'Every surface, circuit and fitting of the mold',
  fields: ['Auditor badge'],
};

/** The demo seed with the benchmark plant at scale. */
export function scaledSeed(base: Seed = demoSeed): Seed {
  return { ...base, scaled: true, pmDefinitions: [...base.pmDefinitions, LONG_CHECKLIST] };
}

const HOUR = 3_600_000;
const ALERT_KINDS: { priority?: string; category?: string; text: string; onMachine: boolean }[] = [
  { priority: 'outOfTolerance', category: 'CYCLE_TIME', text: 'Cycle time out of tolerance', onMachine: true },
  { priority: 'warning', category: 'PM_DUE', text: 'Preventive maintenance due soon', onMachine: true },
  { priority: 'warning', category: 'IDLE', text: 'Idle for more than 30 minutes', onMachine: false },
  { priority: 'critical', category: 'TEMPERATURE', text: 'Hydraulic oil temperature high', onMachine: false },
  { priority: 'outOfTolerance', category: 'REJECT_RATE', text: 'Reject rate above target', onMachine: true },
  { priority: 'warning', text: 'Monitor battery low', onMachine: false },
];

/** Open alerts spread over the plant's assets, one every few minutes back from `now`. */
export function scaledAlerts(assets: SeedAsset[], now = Date.now(), count: number = SCALE.openAlerts): StandinAlert[] {
  const machines = assets.filter((asset) => asset.type === 'Machine');
  const alerts: StandinAlert[] = [];
  if (assets.length === 0) return alerts;
  for (let i = 0; i < count; i++) {
    const kind = ALERT_KINDS[i % ALERT_KINDS.length]!;
    const asset = assets[(i * 7919) % assets.length]!;
    const machine = kind.onMachine && machines.length ? machines[(i * 31) % machines.length] : undefined;
    const alert: StandinAlert = {
      identifier: `5f1c0a7e-0000-4000-9000-${String(i + 1).padStart(12, '0')}`,
      alertText: kind.text,
      createdTimestamp: new Date(now - (i * 7 + 5) * 60_000 - HOUR).toISOString(),
      asset: asset.name,
      assetUserFacingId: asset.userFacingId,
      assetId: asset.id,
      alertData: {},
      active: true,
      plant: { thingName: SCALED_PLANT },
    };
    if (kind.priority) alert.priority = kind.priority;
    if (kind.category) alert.alertCategory = kind.category;
    if (machine) {
      alert.machine = machine.name;
      alert.machineUserFacingId = machine.userFacingId;
      alert.machineId = machine.id;
    }
    alerts.push(alert);
  }
  return alerts;
}
