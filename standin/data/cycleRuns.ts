// Runs of cycles the monitors of Hillview's molds recorded over the recent weeks, each booked
// on a machine: mostly the mold's own, some on another one (a skipped scan at a change-over).
import { randomSource, type SeedAsset } from './assets';

export interface SeedCycleRun {
  timestamp: number;
  temperature: number;
  startCycleNumber: number;
  cycleCount: number;
  avgCycleInterval: number;
  monitorCycleNumber: number;
  monitorId: string;
  /** Thing name of the machine the run is booked on. */
  machine: string;
}

export const CYCLE_RUN_PLANT = 'JMoCore_Plant_Hillview';
const HOUR = 3_600_000;
const WEEKS = 6;

const isMold = (asset: SeedAsset) => asset.thingShapes.includes('JMoCore_Mold_TS');
const isMachine = (asset: SeedAsset) => asset.thingShapes.includes('JMoCore_Machine_TS');

/** Every Hillview mold's runs, newest last, made for the moment `now`. */
export function cycleRunsOf(assets: SeedAsset[], now: number): Map<string, SeedCycleRun[]> {
  const plantAssets = assets.filter((a) => a.plant === CYCLE_RUN_PLANT);
  const machines = plantAssets.filter(isMachine);
  const out = new Map<string, SeedCycleRun[]>();
  if (machines.length === 0) return out;
  plantAssets.filter(isMold).forEach((mold, index) => {
    const random = randomSource(4300 + index);
    const own = (mold.properties.currentMachine as { thingName?: string } | undefined)?.thingName;
    const home = own ?? machines[index % machines.length]!.name;
    const serial = (mold.properties.monitor as { serialNumber?: string } | undefined)?.serialNumber ?? '';
    const runs: SeedCycleRun[] = [];
    let cycle = 1000 + Math.floor(random() * 5000);
    // A run every 6 to 10 hours, from WEEKS weeks ago up to now.
    for (let at = now - WEEKS * 7 * 24 * HOUR; at < now - HOUR; at += (6 + Math.floor(random() * 5)) * HOUR) {
      const count = 50 + Math.floor(random() * 400);
      const wrong = random() < 0.15;
      const other = machines[Math.floor(random() * machines.length)]!.name;
      runs.push({
        timestamp: Math.floor(at / 1000) * 1000,
        // Some runs carry no temperature reading.
        temperature: random() < 0.1 ? -273.15 : Math.round((30 + random() * 25) * 10) / 10,
        startCycleNumber: cycle,
        cycleCount: count,
        avgCycleInterval: Math.round((8 + random() * 30) * 1000),
        monitorCycleNumber: cycle,
        monitorId: serial,
        machine: wrong && other !== home ? other : home,
      });
      cycle += count;
    }
    out.set(mold.name, runs);
  });
  return out;
}
