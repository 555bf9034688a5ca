// The demo plants' asset alerts: open ones over the last days, in both priorities and
// others, some without a machine, and a few acknowledged ones.
import { alertTypeName } from './alertTypes';
import type { SeedAsset } from './assets';

/** An asset alert as the stand-in keeps it (`JMoCore_AssetAcknowledgedAlert_DS` fields). */
export interface StandinAlert {
  identifier: string;
  /**
   * Holds the alert type's display name, not its identifier; `alertTypeOf` maps it back.
   */
  alertCategory?: string;
  alertText: string;
  createdTimestamp: string;
  /**
   * The three machine fields are set together or all left out.
   */
  machine?: string;
  machineUserFacingId?: string;
  machineId?: string;
  asset: string;
  assetUserFacingId: string;
  assetId: string;
  priority?: string;
  /** The plant the alert arose in; a few demo alerts lack it. */
  plant?: { thingName: string; displayName?: string };
  alertData: Record<string, unknown>;
  /**
   * A seeded alert is active exactly when its plan has no acknowledgement.
   */
  active: boolean;
  acknowledgedText?: string;
  acknowledgedTimestamp?: string;
  acknowledgedUser?: string;
  /**
   * Lets code read further fields by name; they come back as `unknown` and need a check before
   * use.
   */
  [field: string]: unknown;
}

/**
 * Times are given as ages in hours, so the demo alerts stay recent whenever the state is made.
 */
interface AlertPlan {
  /** The alert's asset and the machine it was attached to, by the number in their thing names. */
  asset: number;
  machine?: number;
  priority?: string;
  /** The alert type's identifier; the alert carries the type's name. */
  category: string;
  text: string;
  /**
   * Fractions work: 1.5 puts the alert 90 minutes before `now`.
   */
  hoursAgo: number;
  noPlant?: boolean;
  /**
   * This age also counts back from `now`, not from the alert's creation, so it must be smaller
   * than the alert's own. An alert 75 hours old acknowledged 74 hours ago was open for one hour.
   */
  acknowledged?: { user: string; text: string; hoursAgo?: number };
}

const HOUR = 3_600_000;

/** The plants with demo alerts: thing name, asset key and the alerts, newest first. */
const PLANS: { plant: string; key: string; alerts: AlertPlan[] }[] = [
  {
    plant: 'JMoCore_Plant_Hillview',
    key: 'HIL',
    alerts: [
      {
        asset: 2,
        machine: 1,
        priority: 'outOfTolerance',
        category: 'CYCLE_TIME',
        text: 'Cycle time out of tolerance',
        hoursAgo: 1,
      },
      {
        asset: 6,
        machine: 5,
        priority: 'warning',
        category: 'PM_DUE',
        text: 'Preventive maintenance due soon',
        hoursAgo: 1.5,
      },
      { asset: 8, priority: 'warning', category: 'IDLE', text: 'Idle for more than 30 minutes', hoursAgo: 3 },
      { asset: 1, priority: 'critical', category: 'TEMPERATURE', text: 'Hydraulic oil temperature high', hoursAgo: 26 },
      {
        asset: 11,
        machine: 12,
        priority: 'warning',
        category: 'BATTERY_LOW',
        text: 'Monitor battery low',
        hoursAgo: 50,
        noPlant: true,
      },
      {
        asset: 9,
        priority: 'outOfTolerance',
        category: 'REJECT_RATE',
        text: 'Reject rate above target',
        hoursAgo: 120,
      },
      {
        asset: 2,
        machine: 1,
        priority: 'warning',
        category: 'IDLE',
        text: 'Idle for more than 30 minutes',
        hoursAgo: 75,
        acknowledged: { user: 'supervisor', text: 'Mold change, planned stop', hoursAgo: 74 },
      },
      {
        asset: 6,
        machine: 5,
        priority: 'outOfTolerance',
        category: 'CYCLE_TIME',
        text: 'Cycle time out of tolerance',
        hoursAgo: 150,
        acknowledged: { user: 'demo', text: 'Resin lot changed, cycle adjusted' },
      },
    ],
  },
  {
    plant: 'JMoCore_Plant_Lakeside',
    key: 'LAK',
    alerts: [
      {
        asset: 1,
        machine: 4,
        priority: 'warning',
        category: 'PM_OVERDUE',
        text: 'Preventive maintenance overdue',
        hoursAgo: 2,
      },
      {
        asset: 6,
        machine: 9,
        priority: 'outOfTolerance',
        category: 'CYCLE_GAP',
        text: 'Stroke count not reported',
        hoursAgo: 96,
      },
      {
        asset: 3,
        priority: 'warning',
        category: 'PM_DUE',
        text: 'Preventive maintenance due soon',
        hoursAgo: 200,
        acknowledged: { user: 'Administrator', text: 'Booked for Friday', hoursAgo: 190 },
      },
    ],
  },
];

/**
 * Pads the number to five digits, so key HIL and 2 give JMoCore_Asset_HIL_00002. The result has to
 * equal a seeded asset's name exactly, or the lookup finds nothing.
 */
const numbered = (key: string, n: number) => `JMoCore_Asset_${key}_${String(n).padStart(5, '0')}`;

/** The demo alerts by plant thing name, made from the seeded assets at `now`. */
export function seedAlerts(assets: SeedAsset[], now = Date.now()): Map<string, StandinAlert[]> {
  // Only plants listed in `PLANS` get an entry; a lookup of any other plant gives undefined.
  const byPlant = new Map<string, StandinAlert[]>();
  // Runs on across the plants, which keeps identifiers unique: Hillview's eight plans take 1 to 8
  // and Lakeside's start at 9.
  let serial = 0;
  for (const { plant, key, alerts } of PLANS) {
    const list: StandinAlert[] = [];
    for (const plan of alerts) {
      // Counted before the asset lookup, so a skipped plan leaves a gap and the later alerts keep
      // their identifiers.
      serial += 1;
      const asset = assets.find((a) => a.name === numbered(key, plan.asset));
      if (!asset) continue;
      // A machine that isn't among the assets doesn't drop the alert; it is then made without the
      // machine fields.
      const machine = plan.machine ? assets.find((a) => a.name === numbered(key, plan.machine!)) : undefined;
      const alert: StandinAlert = {
        identifier: `5f1c0a7e-0000-4000-8000-${String(serial).padStart(12, '0')}`,
        alertText: plan.text,
        createdTimestamp: new Date(now - plan.hoursAgo * HOUR).toISOString(),
        asset: asset.name,
        assetUserFacingId: asset.userFacingId,
        assetId: asset.id,
        alertData: {},
        active: !plan.acknowledged,
      };
      // An identifier with no definition comes back unchanged and becomes the category itself.
      alert.alertCategory = alertTypeName(plan.category);
      if (plan.priority) alert.priority = plan.priority;
      // Only the thing name is filled in; the optional display name stays unset.
      if (!plan.noPlant) alert.plant = { thingName: plant };
      if (machine) {
        alert.machine = machine.name;
        alert.machineUserFacingId = machine.userFacingId;
        alert.machineId = machine.id;
      }
      if (plan.acknowledged) {
        alert.acknowledgedUser = plan.acknowledged.user;
        alert.acknowledgedText = plan.acknowledged.text;
        // Compared with undefined so that an age of 0 would still give a time. Without an age, as
        // in Hillview's alert of 150 hours ago, the user and text are set but the timestamp is
        // missing.
        if (plan.acknowledged.hoursAgo !== undefined) {
          alert.acknowledgedTimestamp = new Date(now - plan.acknowledged.hoursAgo * HOUR).toISOString();
        }
      }
      // Alerts keep the order of their plans; nothing sorts them by time.
      list.push(alert);
    }
    // Set even when every plan was skipped, so a listed plant has at least an empty list.
    byPlant.set(plant, list);
  }
  return byPlant;
}
