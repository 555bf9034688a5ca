// Bundled into the page by eventQueue.e2e.ts: the app's store and monitor link on the
// browser's own storage (localStorage, IndexedDB), a simulated monitor holding many records,
// and the stand-in that serves the page as the server.
import { Login, login, persistor, selectConnectedMonitor, setUserContext, store, whenRestored } from '@/core';
import { initializeBleService } from '@/frame';
import { connectWithContext, disconnectConnectedMonitor } from '@/monitor_link';
import { SimulatedCentral, configurePlatform, createWebPlatform, type RecordSpec } from '@/platform';

const PLANT = 'JMoCore_Plant_Riverside';
const T0 = 1_830_000_000;

configurePlatform(createWebPlatform());
const central = new SimulatedCentral();
configurePlatform({ ble: central });

/** One record per second, each with one close and the open after it. */
function records(count: number): RecordSpec[] {
  return Array.from({ length: count }, (_, i) => ({
    type: 'normal',
    batteryLevel: 80,
    temperatureTenths: 400,
    counter: 26 + i,
    seconds: T0 + i * 10,
    tenths: 0,
    entries: [
      { isOpen: false, offsetMs: 2000 },
      { isOpen: true, offsetMs: 4000 },
    ],
  }));
}

const queued = (serial: string) => store.getState().eventsState[serial]?.events.length ?? 0;

async function until(condition: () => boolean, what: string, limitMs: number): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Signs in on the on-demand plant, connects the monitor (holding `count` records) through
 * the connection flow and waits until the monitor has let go of all of them and the
 * upload that follows has ended. Answers what the app holds then.
 */
export async function connectAndTransfer(serial: string, count: number, password: string) {
  await whenRestored(persistor);
  const restored = queued(serial);
  const session = await Login({ username: 'demo', password, rememberMe: true });
  store.dispatch(login(session));
  await store.dispatch(
    setUserContext({ client: 'JMoCore_Client_Demo', enterprise: 'JMoCore_Enterprise_Demo', plant: PLANT }),
  );
  await initializeBleService();
  const monitor = central.addMonitor({
    serialNumber: serial,
    firmwareRevision: '1.0.48',
    records: records(count),
    chunkSize: 244,
    chunkIntervalMs: 0,
    chunksPerTick: 250,
    connectDelayMs: 50,
    bondDelayMs: 20,
  });
  const started = performance.now();
  let largest = restored;
  const watch = setInterval(() => (largest = Math.max(largest, queued(serial))), 20);
  await connectWithContext(
    {
      asset: 'JMoCore_Asset_RIV_1',
      plant: PLANT,
      monitor: { serialNumber: serial, thingName: `JMoCore_Monitor_${serial}` },
      monitorFirmwareVersion: '1.0.48',
      company: 'Demo Client',
      connectionReason: 'PM',
      notes: 'Many records',
      latestFirmware: { version: '1.0.48' },
    },
    { dispatch: store.dispatch, plant: store.getState().contextState.plant, events: store.getState().eventsState },
  );
  await until(() => monitor.sendRequests > 0, 'the record request', 60_000);
  await until(() => monitor.records.length === 0 && !monitor.sending, 'the transfer', 240_000);
  const transferred = performance.now() - started;
  // The upload follows the close of the link.
  await disconnectConnectedMonitor(selectConnectedMonitor(store.getState()));
  await until(() => store.getState().monitorState[serial]?.connected === false, 'the disconnect', 30_000);
  clearInterval(watch);
  return {
    restored,
    largest: Math.max(largest, queued(serial)),
    acknowledged: monitor.acknowledgements.length,
    transferMs: Math.round(transferred),
  };
}

/** The monitor's queue as the app holds it now. */
export const queuedNow = (serial: string) => queued(serial);

/** Waits until the monitor's queue is empty; answers how long it took. */
export async function drained(serial: string): Promise<number> {
  const started = performance.now();
  await until(() => queued(serial) === 0, 'the upload of the queue', 240_000);
  return Math.round(performance.now() - started);
}
