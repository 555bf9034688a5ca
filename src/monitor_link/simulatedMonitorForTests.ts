import { simulatedPlatform, type SimulatedMonitorOptions } from '@/platform';

/** A simulated monitor, connected with its services retrieved, on the test's fresh central. */
export async function connectedMonitor(options: Partial<SimulatedMonitorOptions> = {}) {
  const central = simulatedPlatform().ble;
  const monitor = central.addMonitor({
    serialNumber: 'A10000000017',
    connectDelayMs: 0,
    chunkIntervalMs: 0,
    ...options,
  });
  const id = central.idOf(monitor.serialNumber) as string;
  await central.connect(id);
  await central.retrieveServices(id);
  return { central, monitor, id };
}
