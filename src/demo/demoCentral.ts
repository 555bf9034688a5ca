import { SimulatedCentral } from '@/platform';
import { FACTORY_RESET_CODE } from '@/monitor_link';
import { DEMO_MONITORS } from './demoFleet';

/** The simulated central of the demo build, holding the demo fleet with its stored records. */
export function createDemoCentral(): SimulatedCentral {
  const central = new SimulatedCentral();
  // Android reports a monitor again with its later advertisements while a scan runs.
  central.repeatDiscoveryMs = 1000;
  for (const monitor of DEMO_MONITORS) {
    central.addMonitor({
      serialNumber: monitor.serialNumber,
      firmwareRevision: monitor.firmwareRevision,
      batteryLevel: monitor.batteryLevel,
      records: monitor.records,
      factoryResetCode: FACTORY_RESET_CODE,
      connectDelayMs: 400,
      bondDelayMs: 300,
      chunkIntervalMs: 15,
      smp: { bootDelayMs: 1500, dropOnceAtShare: monitor.dropsLinkDuringUpdateAt },
    });
  }
  return central;
}
