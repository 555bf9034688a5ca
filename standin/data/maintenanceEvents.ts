// PM events of Riverside's monitored assets over several years, as the server classifies
// them: on time, overdue under 10 %, over 10 %, over 30 days, and now and then a status
// the app does not count. Some PMs were done before their due count.
import { randomSource, type SeedAsset } from './assets';

export interface SeedMaintenanceEvent {
  status: string;
  completedTimestamp: number;
  completedCycleNumber: number;
  dueCycleNumber: number;
}

export const MAINTENANCE_EVENT_PLANT = 'JMoCore_Plant_Riverside';
/** The monitored asset whose report holds no events. */
export const ASSET_WITHOUT_EVENTS = 'JMoCore_Asset_RIV_00010';

const DAY = 86_400_000;
const INTERVAL = 50_000;

const hasMonitor = (asset: SeedAsset) =>
  typeof (asset.properties.monitor as { serialNumber?: unknown } | undefined)?.serialNumber === 'string';

/** Each monitored Riverside asset's events, oldest first, made for the moment `now`. */
export function maintenanceEventsOf(assets: SeedAsset[], now: number): Map<string, SeedMaintenanceEvent[]> {
  const out = new Map<string, SeedMaintenanceEvent[]>();
  assets
    .filter((asset) => asset.plant === MAINTENANCE_EVENT_PLANT && hasMonitor(asset))
    .forEach((asset, index) => {
      if (asset.name === ASSET_WITHOUT_EVENTS) {
        out.set(asset.name, []);
        return;
      }
      const random = randomSource(5000 + index);
      const events: SeedMaintenanceEvent[] = [];
      let due = INTERVAL;
      // About one PM a month, from four years ago up to last week.
      for (let at = now - 4 * 365 * DAY; at < now - 7 * DAY; at += (20 + Math.floor(random() * 25)) * DAY) {
        const roll = random();
        let status: string;
        let overdue: number;
        if (roll < 0.45) {
          status = 'on-time';
          // Some were done early, before the due count.
          overdue = Math.round((random() - 0.6) * 0.05 * INTERVAL);
        } else if (roll < 0.7) {
          status = 'overdueLT10';
          overdue = Math.round((0.02 + random() * 0.07) * INTERVAL);
        } else if (roll < 0.85) {
          status = 'overdueGT10';
          overdue = Math.round((0.11 + random() * 0.2) * INTERVAL);
        } else if (roll < 0.95) {
          status = 'overdueGT30d';
          overdue = Math.round((0.03 + random() * 0.05) * INTERVAL);
        } else {
          status = 'skipped';
          overdue = 0;
        }
        events.push({
          status,
          completedTimestamp: Math.floor(at / 1000) * 1000,
          completedCycleNumber: due + overdue,
          dueCycleNumber: due,
        });
        due += INTERVAL;
      }
      out.set(asset.name, events);
    });
  return out;
}
