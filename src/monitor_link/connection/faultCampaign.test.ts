// A fault campaign as a tablet meets the field: four simulated monitors hand over more
// than a thousand records through the real connection flow and the real stand-in over
// HTTP, while the server fails, stalls and loses answers after it stored what it got,
// links drop in the middle of records, acknowledgements get lost and the app is killed
// and started again from its storage. Seeded, so a failure replays.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  KeyValueStorage,
  RecordKey,
  RecordSpec,
  RecordStorage,
  SimulatedMonitor,
  SimulatedPlatform,
  StoredRecord,
} from '@/platform';
import { signInOnPlant } from '@test/monitorApp';
import { startStandin, type Standin } from '../../../standin/server';
import type { Fault } from '../../../standin/core/faults';
import { DEFAULT_DESIRED_CONFIGURATION, gatewayEdgeData } from '../../../standin/things/gatewayEdge';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

type Core = typeof import('@/core');
type Link = typeof import('@/monitor_link');

const PLANT = 'JMoCore_Plant_Riverside';
const EDGE = 'JMo_GatewayEdge_Controller';
const SERIALS = ['CAMPAIGN0001', 'CAMPAIGN0002', 'CAMPAIGN0003', 'CAMPAIGN0004'];
const RECORDS = 1_200;
// Each seed makes its own field of faults; a failure replays with its seed.
const SEEDS = [20_261_228, 4, 5];
// The kind texts the uploads carry, back to the kind ids the records hold.
const KIND_OF_TEXT = new Map<string, number>([
  ['Over Temperature', 0x11],
  ['Monitor Inserted', 0x12],
  ['Monitor Removed', 0x13],
  ['Battery Level', 0x14],
  ['Tool Shock', 0x17],
]);

/** Small deterministic generator. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
  return { next, int: (below: number) => Math.floor(next() * below), chance: (p: number) => next() < p };
}

/** The device's storage as one app instance sees it: a killed instance writes nothing more. */
class InstanceStorage implements KeyValueStorage {
  alive = true;
  constructor(private readonly device: KeyValueStorage) {}
  private check() {
    if (!this.alive) throw new Error('The app was killed');
  }
  async getItem(key: string) {
    this.check();
    return this.device.getItem(key);
  }
  async setItem(key: string, value: string) {
    this.check();
    await this.device.setItem(key, value);
  }
  async removeItem(key: string) {
    this.check();
    await this.device.removeItem(key);
  }
}

/** The device's event records as one app instance sees them; the campaign makes some writes fail. */
class InstanceRecords implements RecordStorage {
  /** Whether the next change is refused, as a full disk or the browser's quota refuses it. */
  refuse: () => boolean = () => false;
  refused = 0;
  /** Called once a change is stored, before anything follows from it. */
  afterChange: () => void = () => undefined;
  constructor(
    private readonly device: RecordStorage,
    private readonly instance: InstanceStorage,
  ) {}
  async readAll() {
    if (!this.instance.alive) throw new Error('The app was killed');
    return this.device.readAll();
  }
  async change(put: readonly StoredRecord[], remove: readonly RecordKey[]) {
    if (!this.instance.alive) throw new Error('The app was killed');
    if (this.refuse()) {
      this.refused++;
      throw new Error('The storage quota is exceeded');
    }
    await this.device.change(put, remove);
    this.afterChange();
  }
}

interface AppRun {
  core: Core;
  link: Link;
  device: SimulatedPlatform;
  storage: InstanceStorage;
  records: InstanceRecords;
  state: () => ReturnType<Core['store']['getState']>;
}

/** What a monitor produced, to check the server against. */
interface Expected {
  /** By close time: the count at that close, and the time since the monitor's previous close. */
  cycles: Map<number, { cycleNumber: number; temperature: number; first: boolean; interval: number | null }>;
  priority: Set<string>;
  stamping: Set<number>;
  records: number;
}

let standin: Standin;
let userKey: string;
let deviceStorage: KeyValueStorage;
let deviceRecords: RecordStorage;
let deviceSecrets: SimulatedPlatform['secureStorage'];

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  for (const method of ['log', 'debug', 'warn', 'info'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  userKey = standin.sessions.issue('demo', true).appKey;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Fake time moves on in steps, with a real turn of the event loop for the HTTP traffic. */
async function until(condition: () => boolean, what: string, limitMs = 600_000): Promise<void> {
  for (let waited = 0; !condition(); waited += 50) {
    if (waited > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await vi.advanceTimersByTimeAsync(50);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

async function launch(monitors: SimulatedMonitor[], first: boolean): Promise<AppRun> {
  vi.resetModules();
  const platform = await import('@/platform');
  const device = platform.createSimulatedPlatform();
  if (first) {
    deviceStorage = device.storage;
    deviceRecords = device.records;
    deviceSecrets = device.secureStorage;
  }
  const storage = new InstanceStorage(deviceStorage);
  device.storage = storage as unknown as SimulatedPlatform['storage'];
  const records = new InstanceRecords(deviceRecords, storage);
  device.records = records as unknown as SimulatedPlatform['records'];
  device.secureStorage = deviceSecrets;
  device.links.origin = standin.url;
  // The monitors outlive the app: the new central finds the same ones, under the same ids.
  for (const monitor of monitors) device.ble.addMonitor(monitor);
  platform.configurePlatform(device);
  const core = await import('@/core');
  const link = await import('@/monitor_link');
  await core.whenRestored(core.persistor);
  // Short time-outs, so that stalled answers meet them within the campaign.
  core.ondemandCollections.requestTimeoutMs = 3_000;
  core.collections.requestTimeoutMs = 3_000;
  await signInOnPlant(core, { userKey, plant: PLANT, restored: !first });
  return { core, link, device, storage, records, state: () => core.store.getState() };
}

/** The app dies where it stands: its storage and its server are gone, its links drop. */
function kill(run: AppRun) {
  run.storage.alive = false;
  run.device.links.origin = 'http://127.0.0.1:9';
  for (const serial of SERIALS) {
    const id = run.device.ble.idOf(serial);
    if (id && run.device.ble.isConnected(id)) run.device.ble.dropLink(id);
  }
}

function context(serial: string) {
  return {
    asset: 'JMoCore_Asset_RIV_1',
    plant: PLANT,
    monitor: { serialNumber: serial, thingName: `JMoCore_Monitor_${serial}` },
    monitorFirmwareVersion: '1.0.48',
    company: 'Demo Client',
    connectionReason: 'PM',
    notes: 'Campaign',
    latestFirmware: { version: '1.0.48' },
  };
}

const queued = (run: AppRun, serial: string) => run.state().eventsState[serial]?.events.length ?? 0;

/** Makes the records of one monitor as it would store them over time. */
function recordMaker(serial: string, rng: ReturnType<typeof random>, expected: Expected) {
  let seconds = 1_800_000_000 + SERIALS.indexOf(serial) * 10_000_000;
  let closes = 0;
  let lastStampingSecond = -1;
  // Where the last normal record's entries ended: a record's entries come after it.
  let cursorMs = 0;
  let previousClose: number | null = null;
  return (): RecordSpec => {
    // Records often share a second.
    seconds = Math.max(seconds + (rng.chance(0.3) ? 0 : 1 + rng.int(40)), Math.floor(cursorMs / 1000));
    expected.records++;
    const roll = rng.next();
    if (roll < 0.15) {
      const kinds = [0x11, 0x12, 0x13, 0x14, 0x17];
      let kind = kinds[rng.int(kinds.length)]!;
      let tenths = rng.int(10);
      while (expected.priority.has(`${kind}:${seconds * 1000 + tenths * 100}`)) {
        kind = kinds[rng.int(kinds.length)]!;
        tenths = rng.int(10);
      }
      expected.priority.add(`${kind}:${seconds * 1000 + tenths * 100}`);
      const payload =
        kind === 0x11 || kind === 0x17 ? [0x10 + rng.int(0x60), 0x01] : kind === 0x14 ? [10 + rng.int(50)] : [];
      return { type: 'highPriority', kind, seconds, tenths, payload };
    }
    if (roll < 0.3 && seconds !== lastStampingSecond) {
      lastStampingSecond = seconds;
      expected.stamping.add(seconds * 1000);
      const count = 1 + rng.int(4);
      return {
        type: 'aggregated',
        batteryLevel: 70,
        temperatureTenths: 380,
        counter: 25 + closes,
        seconds,
        entries: Array.from({ length: count }, (_, i) => ({ sinceBaseS: 60 * (i + 1), periodS: 60, cycles: 2 + i })),
      };
    }
    // A normal record: one to six closes with opens between them, sometimes an open after the last.
    const temperatureTenths = 350 + rng.int(100);
    const entries: { isOpen: boolean; offsetMs: number }[] = [];
    let offset = Math.max(0, Math.ceil((cursorMs - seconds * 1000) / 100) * 100) + 500 + rng.int(10) * 100;
    const shots = 1 + rng.int(6);
    const record = { time: seconds * 1000 + 0, closes: [] as number[] };
    for (let shot = 0; shot < shots; shot++) {
      if (shot > 0) {
        entries.push({ isOpen: true, offsetMs: offset });
        offset += 1000 + rng.int(20) * 100;
      }
      entries.push({ isOpen: false, offsetMs: offset });
      record.closes.push(offset);
      offset += 1000 + rng.int(30) * 100;
    }
    if (rng.chance(0.5)) entries.push({ isOpen: true, offsetMs: offset });
    cursorMs = seconds * 1000 + offset;
    record.closes.forEach((close, index) => {
      closes++;
      const at = record.time + close;
      expected.cycles.set(at, {
        cycleNumber: closes,
        temperature: temperatureTenths * 0.1,
        first: index === 0,
        interval: previousClose === null ? null : at - previousClose,
      });
      previousClose = at;
    });
    // The monitor's counter counts closes; the record's count is the counter less 25.
    return {
      type: 'normal',
      batteryLevel: 80,
      temperatureTenths,
      counter: 25 + closes,
      seconds,
      tenths: 0,
      entries,
    };
  };
}

const FAULTS: [string, () => Fault][] = [
  ['HTTP 500', () => ({ kind: 'error', message: 'Internal failure', status: 500 })],
  ['HTTP 401', () => ({ kind: 'unauthorized' })],
  ['dropped connection', () => ({ kind: 'drop' })],
  ['slow answer', () => ({ kind: 'delay', ms: 150 })],
  ['answer lost after commit', () => ({ kind: 'dropAfterCommit' })],
];
const SERVICES = ['ProcessCycles', 'ProcessPriorityEvent', 'ProcessStampingEvent', 'GetV4MonitorConfiguration'];

describe('fault campaign', () => {
  it.each(SEEDS)(
    `seed %i: ${RECORDS} records over ${SERIALS.length} monitors: none lost, none stored twice, none corrupted`,
    async (seed) => {
      // The campaign's faults are logged as they strike; which ones depends on the seed.
      stubConsoleError();
      delete standin.state.extra.gatewayEdge;
      const rng = random(seed);
      const faultCounts: Record<string, number> = {};
      const figures = {
        sessions: 0,
        restarts: 0,
        killedWithUploadsInFlight: 0,
        killedBetweenWriteAndAck: 0,
        linkDrops: 0,
        refusedWrites: 0,
      };
      let killedInSession = false;
      const expected = new Map<string, Expected>();
      const makers = new Map<string, () => RecordSpec>();
      for (const serial of SERIALS) {
        gatewayEdgeData(standin.state).configurations[serial] = { ...DEFAULT_DESIRED_CONFIGURATION };
        const list: Expected = { cycles: new Map(), priority: new Set(), stamping: new Set(), records: 0 };
        expected.set(serial, list);
        makers.set(serial, recordMaker(serial, rng, list));
      }
      const platform = await import('@/platform');
      const fleet = SERIALS.map(
        (serialNumber) =>
          new platform.SimulatedMonitor({
            serialNumber,
            firmwareRevision: '1.0.48',
            batteryLevel: 77,
            chunkSize: 20,
            chunkIntervalMs: 2,
            connectDelayMs: 20,
            bondDelayMs: 10,
          }),
      );
      let run = await launch(fleet, true);
      let made = 0;

      const session = async (monitor: SimulatedMonitor, faulty: boolean) => {
        figures.sessions++;
        standin.faults.clear();
        monitor.dropLinkAfterChunks = null;
        monitor.loseAcknowledgement = null;
        run.records.refuse = () => false;
        run.records.afterChange = () => undefined;
        if (faulty) {
          if (rng.chance(0.3)) {
            // The storage refuses some writes: those records are not confirmed, and come again.
            const every = 2 + rng.int(5);
            let count = 0;
            run.records.refuse = () => ++count % every === 0;
          }
          if (rng.chance(0.15)) {
            // Killed once a write is stored, before its acknowledgements go out.
            const at = 1 + rng.int(12);
            let count = 0;
            const current = run;
            current.records.afterChange = () => {
              if (++count !== at || !current.storage.alive) return;
              figures.killedBetweenWriteAndAck++;
              killedInSession = true;
              kill(current);
            };
          }
          for (let i = rng.int(3); i > 0; i--) {
            const [name, fault] = FAULTS[rng.int(FAULTS.length)]!;
            const service = SERVICES[rng.int(SERVICES.length)]!;
            faultCounts[name] = (faultCounts[name] ?? 0) + 1;
            standin.faults.set(EDGE, service, fault(), 1 + rng.int(3));
          }
          if (rng.chance(0.3)) {
            monitor.dropLinkAfterChunks = 1 + rng.int(Math.max(1, monitor.records.length * 2));
            figures.linkDrops++;
          }
          if (rng.chance(0.3)) {
            const every = 2 + rng.int(6);
            let count = 0;
            monitor.loseAcknowledgement = () => ++count % every === 0;
          }
        }
        const requests = monitor.sendRequests;
        const serial = monitor.serialNumber;
        await run.link.connectWithContext(context(serial), {
          dispatch: run.core.store.dispatch,
          plant: run.state().contextState.plant,
          events: run.state().eventsState,
        });
        await until(() => monitor.sendRequests > requests, `the record request of ${serial}`);
        await until(() => !monitor.connected || !monitor.sending, `the transfer of ${serial}`);
        // The last acknowledgements follow the write of the stored entry.
        await until(() => true, 'the acknowledgements');
        await vi.advanceTimersByTimeAsync(300);
        if (monitor.connected) {
          await run.link.disconnectConnectedMonitor(run.core.selectConnectedMonitor(run.state()));
        }
        await until(() => run.state().monitorState[serial]?.connected === false, `the disconnect of ${serial}`);
        // The connect action makes its pause after the link came up, whatever happened since.
        await until(
          () => run.state().monitorState[serial]?.isConnecting !== true,
          `the end of the connect of ${serial}`,
        );
      };

      while (made < RECORDS) {
        const monitor = fleet[rng.int(fleet.length)]!;
        const make = makers.get(monitor.serialNumber)!;
        for (let i = 5 + rng.int(40); i > 0 && made < RECORDS; i--, made++) monitor.addRecord(make());
        await session(monitor, true);
        figures.refusedWrites += run.records.refused;
        run.records.refused = 0;
        if (killedInSession) {
          killedInSession = false;
          figures.restarts++;
          run = await launch(fleet, false);
        } else if (rng.chance(0.25)) {
          // Killed at once, uploads in flight, or a little later.
          const inFlight = rng.chance(0.5);
          if (!inFlight) await until(() => true, 'a moment');
          else figures.killedWithUploadsInFlight++;
          kill(run);
          figures.restarts++;
          run = await launch(fleet, false);
        }
      }

      // Drain: no more faults; every monitor connects until neither it nor the app holds anything.
      standin.faults.clear();
      for (let round = 0; round < 4; round++) {
        for (const monitor of fleet) await session(monitor, false);
        // Uploads run after each disconnect; give them time to settle.
        for (let i = 0; i < 40 && !SERIALS.every((serial) => queued(run, serial) === 0); i++) {
          await until(() => true, 'the uploads');
          await vi.advanceTimersByTimeAsync(250);
        }
        if (fleet.every((m) => m.records.length === 0) && SERIALS.every((serial) => queued(run, serial) === 0)) break;
      }

      const server = gatewayEdgeData(standin.state);
      let lost = 0;
      let storedTwice = 0;
      let corrupted = 0;
      let misnumbered = 0;
      // A record's first close closes the cycle the previous record left open, from the
      // partial cycle the server or the app knew; it is made only when that close is the one
      // right before it, so none may be bridged from an older close.
      let wrongBridges = 0;
      let bridges = 0;
      let records = 0;
      for (const serial of SERIALS) {
        const want = expected.get(serial)!;
        records += want.records;
        const cycles = server.cycles[serial] ?? [];
        const byTime = new Map<number, number>();
        for (const cycle of cycles) byTime.set(cycle.timestamp, (byTime.get(cycle.timestamp) ?? 0) + 1);
        for (const [timestamp, truth] of want.cycles) {
          if (!truth.first && !byTime.has(timestamp)) lost++;
        }
        for (const [, count] of byTime) if (count > 1) storedTwice += count - 1;
        for (const cycle of cycles) {
          const truth = want.cycles.get(cycle.timestamp);
          if (!truth || Math.abs(truth.temperature - cycle.temperature) > 1e-9 || !(cycle.cycleInterval > 0)) {
            corrupted++;
          } else if (!truth.first && cycle.cycleInterval !== truth.interval) corrupted++;
          else if (truth.first && cycle.cycleInterval !== truth.interval) wrongBridges++;
          else {
            if (truth.first) bridges++;
            if (truth.cycleNumber !== cycle.cycleNumber) misnumbered++;
          }
        }
        const priority = server.priorityEvents.filter((e) => e.serialNumber === serial);
        const priorityKeys = priority.map((e) => `${KIND_OF_TEXT.get(e.kind)}:${e.timestamp}`);
        storedTwice += priorityKeys.length - new Set(priorityKeys).size;
        for (const key of want.priority) if (!priorityKeys.includes(key)) lost++;
        for (const key of priorityKeys) if (!want.priority.has(key)) corrupted++;
        const stamping = server.stampingEvents
          .filter((e) => e.serialNumber === serial)
          .map((e) => e.cycleData.timestamp);
        storedTwice += stamping.length - new Set(stamping).size;
        for (const time of want.stamping) if (!stamping.includes(time)) lost++;
        for (const time of stamping) if (!want.stamping.has(time)) corrupted++;
      }
      const stuck = SERIALS.reduce((sum, serial) => sum + queued(run, serial), 0);
      const flags = SERIALS.map((serial) => run.state().monitorState[serial]).filter(
        (record) => record?.isFetching || record?.isConnecting,
      );

      const report = {
        seed,
        records,
        ...figures,
        faults: faultCounts,
        lostAcknowledgements: fleet.reduce((sum, m) => sum + m.lostAcknowledgements, 0),
        lost,
        storedTwice,
        receivedAgainAndKeptOnce: server.repeats,
        corrupted,
        misnumbered,
        bridges,
        wrongBridges,
        stuckInQueue: stuck,
        leftOnMonitors: fleet.reduce((sum, m) => sum + m.records.length, 0),
      };
      process.stdout.write(`fault campaign: ${JSON.stringify(report)}\n`);
      expect(records).toBeGreaterThanOrEqual(1_000);
      expect(Object.values(faultCounts).reduce((a, b) => a + b, 0)).toBeGreaterThan(20);
      expect(figures.restarts).toBeGreaterThan(2);
      expect(figures.refusedWrites).toBeGreaterThan(0);
      expect(figures.killedBetweenWriteAndAck).toBeGreaterThan(0);
      expect(bridges).toBeGreaterThan(0);
      expect({ lost, storedTwice, corrupted, misnumbered, wrongBridges, stuck, flags: flags.length }).toEqual({
        lost: 0,
        storedTwice: 0,
        corrupted: 0,
        misnumbered: 0,
        wrongBridges: 0,
        stuck: 0,
        flags: 0,
      });
      expect(report.leftOnMonitors).toBe(0);
    },
    240_000,
  );
});

describe('single faults', () => {
  const SERIAL = SERIALS[0]!;
  const records: RecordSpec[] = [
    { type: 'highPriority', kind: 0x12, seconds: 1_900_000_000, tenths: 0, payload: [] },
    {
      type: 'normal',
      batteryLevel: 80,
      temperatureTenths: 400,
      counter: 27,
      seconds: 1_900_000_000,
      tenths: 0,
      entries: [
        { isOpen: false, offsetMs: 1000 },
        { isOpen: true, offsetMs: 2000 },
        { isOpen: false, offsetMs: 9000 },
      ],
    },
    {
      type: 'aggregated',
      batteryLevel: 80,
      temperatureTenths: 400,
      counter: 40,
      seconds: 1_900_000_050,
      entries: [{ sinceBaseS: 60, periodS: 60, cycles: 13 }],
    },
  ];

  async function fleetOf() {
    delete standin.state.extra.gatewayEdge;
    standin.faults.clear();
    gatewayEdgeData(standin.state).configurations[SERIAL] = { activeSwitch: 0 };
    const platform = await import('@/platform');
    const monitor = new platform.SimulatedMonitor({
      serialNumber: SERIAL,
      records,
      chunkIntervalMs: 2,
      connectDelayMs: 20,
      bondDelayMs: 10,
    });
    return monitor;
  }

  const connect = (run: AppRun) =>
    run.link.connectWithContext(context(SERIAL), {
      dispatch: run.core.store.dispatch,
      plant: run.state().contextState.plant,
      events: run.state().eventsState,
    });

  it('killed right after the acknowledgements: the records are uploaded after the restart, once', async () => {
    // The killed writes and the uploads cut off by the restart are logged.
    stubConsoleError();
    const monitor = await fleetOf();
    const first = await launch([monitor], true);
    await connect(first);
    await until(() => monitor.acknowledgements.length === records.length, 'the acknowledgements');
    // The monitor has let go of them; the app dies before anything else happens.
    kill(first);
    expect(monitor.records).toEqual([]);
    expect(gatewayEdgeData(standin.state).priorityEvents).toEqual([]);

    const second = await launch([monitor], false);
    expect(queued(second, SERIAL)).toBe(records.length);
    await connect(second);
    await until(() => queued(second, SERIAL) === 0, 'the upload of the stored records');
    await until(() => second.state().monitorState[SERIAL]?.isConnecting === false, 'the connect');
    await second.link.disconnectConnectedMonitor(second.core.selectConnectedMonitor(second.state()));
    await vi.advanceTimersByTimeAsync(2_000);
    const server = gatewayEdgeData(standin.state);
    expect(server.priorityEvents.map((e) => e.timestamp)).toEqual([1_900_000_000_000]);
    expect(server.stampingEvents.map((e) => e.cycleData.timestamp)).toEqual([1_900_000_050_000]);
    expect(server.cycles[SERIAL]?.map((c) => c.timestamp)).toEqual([1_900_000_009_000]);
    expect(server.repeats).toEqual({ cycles: 0, priorityEvents: 0, stampingEvents: 0 });
  });

  it('a server that does not answer the re-send of stored records holds up neither the search nor the transfer', async () => {
    // The unanswered re-sends are logged as they fail.
    stubConsoleError();
    const monitor = await fleetOf();
    const run = await launch([monitor], true);
    // Records an earlier connection left: the monitor still holds them too, as after a lost acknowledgement.
    const { UART_Events_Controller } = await import('@/monitor_link');
    const platform = await import('@/platform');
    for (const spec of records) {
      const event = UART_Events_Controller.HandleEvents(platform.encodeRecord(spec, SERIAL));
      run.core.store.dispatch(run.core.addEvent({ deviceName: SERIAL, event }));
    }
    for (const service of ['ProcessCycles', 'ProcessPriorityEvent', 'ProcessStampingEvent'])
      standin.faults.set(EDGE, service, { kind: 'delay', ms: 5_000 }, 1);
    const started = Date.now();
    await connect(run);
    await until(() => monitor.acknowledgements.length === records.length, 'the transfer');
    // Well within the server's silence: nothing of the re-send has been answered yet.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(gatewayEdgeData(standin.state).priorityEvents).toEqual([]);
    // The records sent again were kept once.
    expect(queued(run, SERIAL)).toBe(records.length);
    // The silent calls end at the client's time-out; the records stay for the next upload.
    await until(() => run.state().monitorState[SERIAL]?.isConnecting === false, 'the connect');
    await run.link.disconnectConnectedMonitor(run.core.selectConnectedMonitor(run.state()));
    await vi.advanceTimersByTimeAsync(10_000);
    await until(() => queued(run, SERIAL) === 0, 'the upload after the time-outs');
  });

  it('a link that drops while the configuration is fetched leaves no fetching flag behind', async () => {
    const consoleErrors = stubConsoleError();
    const monitor = await fleetOf();
    const run = await launch([monitor], true);
    standin.faults.set(EDGE, 'GetV4MonitorConfiguration', { kind: 'delay', ms: 400 }, 1);
    await connect(run);
    await until(() => run.state().monitorState[SERIAL]?.connected === true, 'the connection');
    run.device.ble.dropLink(run.device.ble.idOf(SERIAL)!);
    await until(() => run.state().monitorState[SERIAL]?.connected === false, 'the drop');
    // The configuration answer comes after the drop; the session goes on without a link.
    await until(
      () => gatewayEdgeData(standin.state).applied.length + gatewayEdgeData(standin.state).failed.length > 0,
      'the session to go on',
    );
    await vi.advanceTimersByTimeAsync(2_000);
    expect(run.state().monitorState[SERIAL]).toMatchObject({ connected: false, isFetching: false });
    expect(monitor.sendRequests).toBe(0);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('Failed to write activeSwitch configuration.'),
    );
  });
});
