import { FailureSwitch } from '../../events';
import { BATTERY_SERVICE, DEVICE_INFORMATION_SERVICE, MONITOR_SERVICE, UART_SERVICE, fullUuid } from '../gattUuids';
import { SMP_CHARACTERISTIC, SMP_SERVICE } from '../smp/smpPacket';
import { encodeRecord, recordSeconds, type RecordSpec } from './records';
import { SmpServer, type SmpServerOptions } from './SmpServer';

const COMMAND = '16c1d809-f1c6-4c36-bac5-cdc61b8b4330';
const UART_NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
const UART_WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
const KEEP_AWAKE = 0x35;

/** Settings characteristics: name, UUID and value width in bytes. */
export const MONITOR_SETTINGS = {
  activeSwitch: { uuid: 'bb283684-e0a3-4eb1-8b7b-b94e12b407fc', width: 1 },
  aggregationPeriod: { uuid: 'fd50b62f-936f-4f0d-811e-98340f0e7a8b', width: 2 },
  idleTimeoutValue: { uuid: '4d81bfb9-4311-4feb-8f63-314f40b44b5a', width: 2 },
  operationalMode: { uuid: '0c91a98f-33c9-4427-856d-872ec93cc4f5', width: 1 },
  sleepTimeoutValue: { uuid: 'fc20073d-4b8a-4471-9c3d-7f75aaf182b3', width: 2 },
  temperatureReportingThreshold: { uuid: '38b1373f-38d8-4365-941e-fc70b7b365b1', width: 1 },
  toolShockThreshold: { uuid: 'cb8dfa98-70ee-4f5c-8556-69fae8ae9b8d', width: 2 },
} as const;

export type MonitorSettingName = keyof typeof MONITOR_SETTINGS;

const DEFAULT_SETTINGS: Record<MonitorSettingName, number> = {
  activeSwitch: 0,
  aggregationPeriod: 0,
  idleTimeoutValue: 300,
  operationalMode: 0,
  sleepTimeoutValue: 600,
  temperatureReportingThreshold: 80,
  toolShockThreshold: 8000,
};

export interface SimulatedMonitorOptions {
  serialNumber: string;
  firmwareRevision?: string;
  batteryLevel?: number;
  /** Advertised name; "JMO_" and the serial number unless given. */
  name?: string | null;
  localName?: string | null;
  /** Raw Serial Number String value, when it should differ from the serial (a trailing zero byte, say). */
  serialNumberValue?: number[];
  /** Stored records, as specs or as raw bytes. */
  records?: (RecordSpec | Uint8Array)[];
  settings?: Partial<Record<MonitorSettingName, number>>;
  /** Bytes per UART notification. */
  chunkSize?: number;
  /** Pause between notifications. */
  chunkIntervalMs?: number;
  /** Notifications sent back to back after each pause (a long connection event); one unless given. */
  chunksPerTick?: number;
  connectDelayMs?: number;
  /** Time its service discovery takes (a slow GATT table); none unless given. */
  servicesDelayMs?: number;
  bondDelayMs?: number;
  refuseBond?: boolean;
  /** The connection attempt never completes. */
  neverAnswers?: boolean;
  /** The link drops after this many UART chunks have been sent. */
  dropLinkAfterChunks?: number | null;
  /** The monitor's 4-byte factory-reset command. */
  factoryResetCode?: ArrayLike<number>;
  advertises?: boolean;
  /** Keep every write in `writes` (on unless off); a long transfer's benchmark needs no log. */
  logWrites?: boolean;
  /** The image-upgrade server's buffers and boot time. */
  smp?: SmpServerOptions;
}

/** What the central gives a monitor while it is connected. */
export interface MonitorLink {
  notify(serviceUUID: string, characteristicUUID: string, value: Uint8Array): void;
  drop(): void;
  /** The link's ATT MTU: a notification carries at most MTU − 3 bytes. */
  mtu: number;
  /** Waits `ms` on the link's clock (a modelled link's virtual time), for work that takes time. */
  wait?(ms: number): Promise<void>;
}

interface GattCharacteristic {
  service: string;
  uuid: string;
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
}

interface StoredRecord {
  bytes: Uint8Array;
  seconds: number | null;
}

/**
 * An in-process monitor speaking the monitor's GATT protocol: device information,
 * battery, settings, the command characteristic and the UART record stream.
 */
export class SimulatedMonitor {
  readonly serialNumber: string;
  firmwareRevision: string;
  batteryLevel: number;
  name: string | undefined;
  localName: string | undefined;
  advertises: boolean;
  chunkSize: number;
  chunkIntervalMs: number;
  chunksPerTick: number;
  connectDelayMs: number;
  servicesDelayMs: number;
  bondDelayMs: number;
  refuseBond: boolean;
  neverAnswers: boolean;
  dropLinkAfterChunks: number | null;
  factoryResetCode: number[] | null;
  serialNumberValue: number[] | undefined;

  /** Settings as last written. */
  readonly settings: Record<MonitorSettingName, number>;
  /** Times (seconds) of the acknowledgements received, in order. */
  readonly acknowledgements: number[] = [];
  /** Every write received, in order, unless `logWrites` is off. */
  readonly writes: { characteristic: string; bytes: number[] }[] = [];
  logWrites: boolean;
  keepAwakeRequests = 0;
  factoryResets = 0;
  sendRequests = 0;
  bonded = false;
  /** Asked at each acknowledgement; true loses it on the way (the record stays and is sent again). */
  loseAcknowledgement: ((seconds: number) => boolean) | null = null;
  lostAcknowledgements = 0;
  /** Makes the next connection attempt, read or write fail. */
  readonly connectFailures = new FailureSwitch();
  readonly readFailures = new FailureSwitch();
  readonly writeFailures = new FailureSwitch();
  /** The image-upgrade (SMP) server; its running slot gives the Software Revision String. */
  readonly smp: SmpServer;
  /** Out of reach: connection attempts fail (it also is while it boots). */
  unreachable = false;

  private stored: StoredRecord[] = [];
  private link: MonitorLink | null = null;
  private sendTimer: ReturnType<typeof setTimeout> | null = null;
  private chunksSent = 0;
  private readonly gatt: GattCharacteristic[];

  constructor(options: SimulatedMonitorOptions) {
    this.serialNumber = options.serialNumber;
    this.logWrites = options.logWrites ?? true;
    this.firmwareRevision = options.firmwareRevision ?? '1.0.48';
    this.batteryLevel = options.batteryLevel ?? 87;
    this.name = options.name === null ? undefined : (options.name ?? `JMO_${options.serialNumber}`);
    this.localName = options.localName === null ? undefined : (options.localName ?? `JMO_${options.serialNumber}`);
    this.advertises = options.advertises ?? true;
    this.chunkSize = Math.max(2, options.chunkSize ?? 20);
    this.chunkIntervalMs = options.chunkIntervalMs ?? 10;
    this.chunksPerTick = Math.max(1, options.chunksPerTick ?? 1);
    this.connectDelayMs = options.connectDelayMs ?? 50;
    this.servicesDelayMs = options.servicesDelayMs ?? 0;
    this.bondDelayMs = options.bondDelayMs ?? 50;
    this.refuseBond = options.refuseBond ?? false;
    this.neverAnswers = options.neverAnswers ?? false;
    this.dropLinkAfterChunks = options.dropLinkAfterChunks ?? null;
    this.factoryResetCode = options.factoryResetCode ? Array.from(options.factoryResetCode) : null;
    this.serialNumberValue = options.serialNumberValue;
    this.settings = { ...DEFAULT_SETTINGS, ...options.settings };
    this.smp = new SmpServer(
      {
        send: (piece) => {
          if (!this.link) return false;
          this.link.notify(SMP_SERVICE, SMP_CHARACTERISTIC, piece.slice());
          return true;
        },
        pieceSize: () => (this.link?.mtu ?? 23) - 3,
        dropLink: () => this.link?.drop(),
        wait: (ms) => this.link?.wait?.(ms) ?? new Promise((resolve) => setTimeout(resolve, ms)),
        reboot: (delayMs, done) => {
          const advertised = this.advertises;
          this.advertises = false;
          setTimeout(() => {
            done();
            this.firmwareRevision = this.smp.runningVersion;
            this.advertises = advertised;
          }, delayMs);
        },
      },
      this.firmwareRevision,
      options.smp,
    );
    for (const record of options.records ?? []) this.addRecord(record);

    const own = (uuid: string, flags: Partial<GattCharacteristic>): GattCharacteristic => ({
      service: fullUuid(MONITOR_SERVICE),
      uuid,
      read: false,
      write: false,
      writeWithoutResponse: false,
      notify: false,
      ...flags,
    });
    this.gatt = [
      ...Object.values(MONITOR_SETTINGS).map((setting) => own(setting.uuid, { read: true, write: true })),
      own(COMMAND, { write: true }),
      { ...own(fullUuid('2a19'), { read: true, notify: true }), service: fullUuid(BATTERY_SERVICE) },
      { ...own(fullUuid('2a25'), { read: true }), service: fullUuid(DEVICE_INFORMATION_SERVICE) },
      { ...own(fullUuid('2a28'), { read: true }), service: fullUuid(DEVICE_INFORMATION_SERVICE) },
      { ...own(UART_NOTIFY, { notify: true }), service: UART_SERVICE },
      { ...own(UART_WRITE, { write: true, writeWithoutResponse: true }), service: UART_SERVICE },
      { ...own(SMP_CHARACTERISTIC, { write: true, writeWithoutResponse: true, notify: true }), service: SMP_SERVICE },
    ];
  }

  /** Adds a record to the monitor's store. */
  addRecord(record: RecordSpec | Uint8Array): void {
    const bytes = record instanceof Uint8Array ? record : encodeRecord(record, this.serialNumber);
    this.stored.push({ bytes, seconds: recordSeconds(bytes) });
  }

  /** Records the monitor still holds (not yet acknowledged). */
  get records(): Uint8Array[] {
    return this.stored.map((record) => record.bytes);
  }

  get connected(): boolean {
    return this.link !== null;
  }

  /** Whether a connection attempt can reach it now. */
  get reachable(): boolean {
    return !this.unreachable && !this.smp.isBooting;
  }

  /** Whether a record stream is still going out. */
  get sending(): boolean {
    return this.sendTimer !== null;
  }

  /** The characteristic, or null when the monitor has none with these UUIDs. */
  characteristic(serviceUUID: string, characteristicUUID: string): GattCharacteristic | null {
    if (!this.gattByService) {
      this.gattByService = new Map();
      for (const entry of this.gatt) {
        const inService = this.gattByService.get(entry.service) ?? new Map<string, GattCharacteristic>();
        inService.set(entry.uuid, entry);
        this.gattByService.set(entry.service, inService);
      }
    }
    // Asked at every write: two lookups, no key text built.
    return this.gattByService.get(fullUuid(serviceUUID))?.get(fullUuid(characteristicUUID)) ?? null;
  }

  private gattByService: Map<string, Map<string, GattCharacteristic>> | null = null;

  attach(link: MonitorLink): void {
    this.link = link;
    this.chunksSent = 0;
  }

  detach(): void {
    this.link = null;
    this.smp.linkClosed();
    if (this.sendTimer) clearTimeout(this.sendTimer);
    this.sendTimer = null;
  }

  /** Sends a notification as the monitor would (tests use it for stray or hand-made answers). */
  sendNotification(serviceUUID: string, characteristicUUID: string, value: Uint8Array): boolean {
    if (!this.link) return false;
    this.link.notify(serviceUUID, characteristicUUID, value);
    return true;
  }

  read(characteristicUUID: string): Uint8Array {
    this.readFailures.check();
    const uuid = fullUuid(characteristicUUID);
    if (uuid === fullUuid('2a19')) return Uint8Array.of(this.batteryLevel);
    if (uuid === fullUuid('2a25')) {
      return this.serialNumberValue
        ? Uint8Array.from(this.serialNumberValue)
        : new TextEncoder().encode(this.serialNumber);
    }
    if (uuid === fullUuid('2a28')) return new TextEncoder().encode(this.firmwareRevision);
    const setting = settingByUuid(uuid);
    if (setting) {
      const [name, { width }] = setting;
      const value = this.settings[name];
      return width === 1 ? Uint8Array.of(value & 0xff) : Uint8Array.of(value & 0xff, (value >>> 8) & 0xff);
    }
    throw new Error(`Characteristic ${characteristicUUID} cannot be read`);
  }

  write(characteristicUUID: string, bytes: Uint8Array): void {
    this.writeFailures.check();
    const uuid = fullUuid(characteristicUUID);
    if (this.logWrites) this.writes.push({ characteristic: uuid, bytes: Array.from(bytes) });
    const setting = settingByUuid(uuid);
    if (setting) {
      const [name, { width }] = setting;
      if (bytes.length < width) throw new Error(`Value of ${name} is too short`);
      this.settings[name] = width === 1 ? (bytes[0] ?? 0) : (bytes[0] ?? 0) | ((bytes[1] ?? 0) << 8);
      return;
    }
    if (uuid === COMMAND) this.command(bytes);
    else if (uuid === SMP_CHARACTERISTIC) this.smp.receive(bytes);
  }

  private command(bytes: Uint8Array): void {
    if (bytes.length === 1 && bytes[0] === 0x01) {
      this.sendRequests++;
      this.startSending();
    } else if (bytes.length === 5 && bytes[0] === 0x01) {
      const seconds = (bytes[1]! | (bytes[2]! << 8) | (bytes[3]! << 16)) + bytes[4]! * 0x1000000;
      if (this.loseAcknowledgement?.(seconds)) {
        this.lostAcknowledgements++;
        return;
      }
      this.acknowledgements.push(seconds);
      const index = this.stored.findIndex((record) => record.seconds === seconds);
      if (index >= 0) this.stored.splice(index, 1);
    } else if (bytes.length === 1 && bytes[0] === KEEP_AWAKE) {
      this.keepAwakeRequests++;
    } else if (this.factoryResetCode && sameBytes(bytes, this.factoryResetCode)) {
      this.factoryResets++;
      this.stored = [];
      Object.assign(this.settings, DEFAULT_SETTINGS);
    }
  }

  /** Streams a snapshot of the stored records, each cut into chunks; a chunk never spans two records. */
  private startSending(): void {
    if (this.sendTimer) return;
    const chunks: Uint8Array[] = [];
    for (const record of this.stored) {
      for (let start = 0; start < record.bytes.length; start += this.chunkSize) {
        chunks.push(record.bytes.slice(start, start + this.chunkSize));
      }
    }
    let sent = 0;
    const next = () => {
      this.sendTimer = null;
      for (let i = 0; i < this.chunksPerTick; i++) {
        const link = this.link;
        const chunk = chunks[sent];
        if (!link || !chunk) return;
        sent++;
        link.notify(UART_SERVICE, UART_NOTIFY, chunk);
        this.chunksSent++;
        if (this.dropLinkAfterChunks !== null && this.chunksSent >= this.dropLinkAfterChunks) {
          link.drop();
          return;
        }
      }
      if (sent < chunks.length) this.sendTimer = setTimeout(next, this.chunkIntervalMs);
    };
    this.sendTimer = setTimeout(next, this.chunkIntervalMs);
  }
}

const SETTINGS_BY_UUID = new Map(
  (Object.entries(MONITOR_SETTINGS) as [MonitorSettingName, { uuid: string; width: number }][]).map(
    (entry) => [entry[1].uuid, entry] as const,
  ),
);

function settingByUuid(uuid: string) {
  return SETTINGS_BY_UUID.get(uuid);
}

function sameBytes(a: Uint8Array, b: number[]): boolean {
  return a.length === b.length && b.every((value, index) => a[index] === value);
}
