/*
 * Plays a Bluetooth central in memory over a map of monitors keyed by id. A caller connects,
 * retrieves the services and can then read, write or subscribe; those calls pass through one
 * lookup that throws when a step was left out. In the other direction, a monitor gets callbacks
 * when its link opens, and what it sends through them becomes events for the listeners. The sets
 * of open links, retrieved services and subscriptions belong together and are cleared in one place
 * when a link closes. An optional link model takes over the timing of notifications and
 * unacknowledged writes.
 */
import { Emitter, FailureSwitch } from '../events';
import { fullUuid } from './gattUuids';
import { LinkModel, type LinkModelOptions } from './simulated/LinkModel';
import { SimulatedMonitor, type SimulatedMonitorOptions } from './simulated/SimulatedMonitor';
import type {
  BleAdapterState,
  BleCentral,
  BleEventName,
  BleEventPayloads,
  BlePeripheral,
  BlePermission,
  BlePermissionAnswer,
  BleScanSettings,
  BleSubscription,
} from './types';

/**
 * Ties each event name to an emitter of its own payload. Indexing it with a generic name loses
 * that tie for the type checker, hence the casts where listeners are added and events emitted.
 */
type Emitters = { [E in BleEventName]: Emitter<BleEventPayloads[E]> };

/**
 * An in-process central over simulated monitors. Connections, bonds and record
 * streams run on timers, so tests drive them with fake timers.
 */
export class SimulatedCentral implements BleCentral {
  /**
   * Scanning and connecting are refused unless this is 'on'. Changing it does not by itself end a
   * scan or close a link.
   */
  state: BleAdapterState = 'on';
  /** Times `start` was called. */
  startCalls = 0;
  /** What the user answers to the permission request; unset permissions are granted. */
  permissionAnswers: Partial<Record<BlePermission, BlePermissionAnswer>> = {};
  /**
   * One copied list per request, in call order. A request that fails through its switch is not
   * recorded, as the check comes first.
   */
  permissionRequests: BlePermission[][] = [];
  /** The user refuses to switch Bluetooth on. */
  refuseEnable = false;
  /**
   * Counts failed attempts too, since it goes up before the failure switch is checked.
   */
  pairingPopups = 0;
  /** Pause between two discoveries of a scan. */
  discoveryDelayMs = 20;
  /** When set, every advertising monitor is reported again at this interval while the scan runs. */
  repeatDiscoveryMs: number | null = null;
  /** ATT MTU of every link, unless a link model sets it. */
  mtu = 23;
  /** When set (opt-in), writes without response and notifications travel on this modelled link. */
  linkModel: LinkModel | null = null;
  /**
   * Arguments of the latest scan that passed its checks, copied so that later changes by the
   * caller don't show here.
   */
  lastScan: { serviceUUIDs: string[]; seconds: number; allowDuplicates: boolean; settings: BleScanSettings } | null =
    null;
  /**
   * A test arms a switch to make the operation of that name fail. Failures of connecting and
   * writing are set on the monitor instead, as they concern one device.
   */
  readonly failures = {
    start: new FailureSwitch(),
    scan: new FailureSwitch(),
    pairingPopup: new FailureSwitch(),
    permissions: new FailureSwitch(),
  };

  private readonly monitors = new Map<string, SimulatedMonitor>();
  private readonly emitters: Emitters = {
    PeripheralDiscovered: new Emitter(),
    ScanStopped: new Emitter(),
    StateChanged: new Emitter(),
    PeripheralConnected: new Emitter(),
    PeripheralDisconnected: new Emitter(),
    ValueChanged: new Emitter(),
  };
  /**
   * Kept across scans and disconnections. A repeated report replaces the entry of the same id.
   */
  private readonly discovered = new Map<string, BlePeripheral>();
  private readonly connected = new Set<string>();
  private readonly servicesReady = new Set<string>();
  /**
   * Subscribed characteristics by peripheral id. Incoming values are looked up by their full UUID,
   * so the entries must be in that form to match.
   */
  private readonly notifying = new Map<string, Set<string>>();
  /**
   * Holds the discovery timers and the one that ends the scan, so a single clearing cancels them
   * all. Timers that have already fired may remain; clearing those does nothing.
   */
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private scanning = false;

  /** Adds a monitor; its id is the handle the central reports. */
  addMonitor(monitor: SimulatedMonitor | SimulatedMonitorOptions, id?: string): SimulatedMonitor {
    // A monitor made by another copy of this module (a test restarting the app) is one too.
    const instance =
      monitor instanceof SimulatedMonitor || typeof (monitor as SimulatedMonitor).attach === 'function'
        ? (monitor as SimulatedMonitor)
        : new SimulatedMonitor(monitor);
    // Without a given id the first monitor gets the address ending in 00:01, the second 00:02.
    // Using an id again replaces the monitor behind it.
    const handle = id ?? macFor(this.monitors.size + 1);
    this.monitors.set(handle, instance);
    return instance;
  }

  /** The monitor behind a peripheral id. */
  monitor(id: string): SimulatedMonitor | undefined {
    return this.monitors.get(id);
  }

  /** The id of the monitor with this serial number. */
  idOf(serialNumber: string): string | undefined {
    // If two monitors share a serial number, the one added first is found.
    for (const [id, monitor] of this.monitors) if (monitor.serialNumber === serialNumber) return id;
    return undefined;
  }

  isConnected(id: string): boolean {
    return this.connected.has(id);
  }

  /** Links open now. */
  connectedCount(): number {
    return this.connected.size;
  }

  isScanning(): boolean {
    return this.scanning;
  }

  setAdapterState(state: BleAdapterState): void {
    // Set before the event, so a listener that reads the state sees the new one. The event goes
    // out even when the state is unchanged.
    this.state = state;
    this.emit('StateChanged', { state });
  }

  /** Puts every link on a modelled link with a virtual clock; returns it for its clock and capacity. */
  useLinkModel(options: LinkModelOptions): LinkModel {
    // Applies at once to later sends and MTU queries, but a monitor already attached was handed
    // the MTU valid when it connected. Call this before connecting if the two must agree.
    this.linkModel = new LinkModel(options);
    return this.linkModel;
  }

  /** Closes a link from the monitor's side, as when it walks out of range. */
  dropLink(id: string): void {
    this.closeLink(id, 'link lost');
  }

  async start(_options: { showAlert: boolean }): Promise<void> {
    this.startCalls++;
    this.failures.start.check();
  }

  /**
   * The service list and the duplicates flag are only recorded: they filter nothing here. Both
   * checks come before any change, so a refused scan leaves a running one alone.
   */
  async scan(serviceUUIDs: string[], seconds: number, allowDuplicates: boolean, settings: BleScanSettings) {
    this.failures.scan.check();
    if (this.state !== 'on') throw new Error('Bluetooth is off');
    // A new scan replaces the old one silently, without a stop event for it.
    this.clearScanTimers();
    this.scanning = true;
    this.lastScan = { serviceUUIDs: [...serviceUUIDs], seconds, allowDuplicates, settings: { ...settings } };
    let order = 0;
    for (const [id, monitor] of this.monitors) {
      if (!monitor.advertises) continue;
      // Counts advertising monitors only, so silent ones leave no gap: at the default delay the
      // first is reported after 20 ms and the second after 40 ms.
      order++;
      this.scanTimers.push(setTimeout(() => this.report(id, monitor), this.discoveryDelayMs * order));
    }
    // With 0 seconds there is no end timer, and the scan runs until it is stopped.
    if (seconds > 0) this.scanTimers.push(setTimeout(() => this.endScan(), seconds * 1000));
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  connect(id: string): Promise<void> {
    const monitor = this.monitors.get(id);
    if (!monitor) return Promise.reject(new Error(`Peripheral ${id} not found`));
    if (this.state !== 'on') return Promise.reject(new Error('Bluetooth is off'));
    // An open link counts as success, with no second attach and no second event.
    if (this.connected.has(id)) return Promise.resolve();
    try {
      monitor.connectFailures.check();
    } catch (error) {
      return Promise.reject(error);
    }
    // This promise never settles and no timer is set, so the caller needs a time limit of its own.
    if (monitor.neverAnswers) return new Promise<void>(() => undefined);
    return new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        // Read after the delay, so a test can move the monitor in or out of range while the
        // connection is pending.
        if (!monitor.reachable) {
          reject(new Error(`Connection to ${id} failed`));
          return;
        }
        // Two overlapping calls both get past the earlier check. The later timer finds the link
        // open and only resolves, so the monitor is attached once.
        if (!this.connected.has(id)) {
          // Must come before attaching: closing a link does nothing for an id that is not in this
          // set, so a drop during the attach would be lost.
          this.connected.add(id);
          monitor.attach({
            notify: (service, characteristic, value) => this.notifyFrom(id, service, characteristic, value),
            drop: () => this.closeLink(id, 'link lost'),
            mtu: this.mtuOf(),
            // With a link model the monitor's pauses run on the virtual clock, otherwise on
            // ordinary timeouts.
            wait: (ms) => (this.linkModel ? this.linkModel.wait(ms) : new Promise((done) => setTimeout(done, ms))),
          });
          this.emit('PeripheralConnected', { peripheral: id });
        }
        resolve();
      }, monitor.connectDelayMs);
    });
  }

  async disconnect(id: string): Promise<void> {
    this.closeLink(id, 'disconnected');
  }

  /**
   * Needs a known monitor but no open link, and ignores the pin. Whether the bond is refused is
   * decided when the delay is over.
   */
  createBond(id: string, _pin?: string): Promise<void> {
    const monitor = this.monitors.get(id);
    if (!monitor) return Promise.reject(new Error(`Peripheral ${id} not found`));
    return new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        if (monitor.refuseBond) reject(new Error('Bond refused'));
        else {
          monitor.bonded = true;
          resolve();
        }
      }, monitor.bondDelayMs);
    });
  }

  async enableBluetooth(): Promise<void> {
    if (this.state === 'on') return;
    if (this.refuseEnable) throw new Error('User refused to enable Bluetooth');
    this.setAdapterState('on');
  }

  async getConnectedPeripherals(): Promise<BlePeripheral[]> {
    return [...this.connected].map((id) => this.peripheralOf(id, this.monitors.get(id)));
  }

  async getDiscoveredPeripherals(): Promise<BlePeripheral[]> {
    // Copies both levels, so a caller changing a result does not alter the stored entry.
    return [...this.discovered.values()].map((peripheral) => ({
      ...peripheral,
      advertising: { ...peripheral.advertising },
    }));
  }

  async retrieveServices(id: string): Promise<void> {
    this.requireConnected(id);
    const delay = this.monitors.get(id)?.servicesDelayMs ?? 0;
    if (delay > 0) {
      await new Promise((resolve) => setTimeout(resolve, delay));
      // The link may have closed during the delay. Without this second check a closed link would
      // be marked ready, and the next connection could read without retrieving services.
      this.requireConnected(id);
    }
    this.servicesReady.add(id);
  }

  async read(id: string, serviceUUID: string, characteristicUUID: string): Promise<number[]> {
    const { monitor, characteristic } = this.resolve(id, serviceUUID, characteristicUUID);
    if (!characteristic.read) throw new Error(`Characteristic ${characteristicUUID} does not allow reading`);
    return Array.from(monitor.read(characteristic.uuid));
  }

  async write(id: string, serviceUUID: string, characteristicUUID: string, data: number[]): Promise<void> {
    const { monitor, characteristic } = this.resolve(id, serviceUUID, characteristicUUID);
    if (!characteristic.write) throw new Error(`Characteristic ${characteristicUUID} does not allow writing`);
    // Goes straight to the monitor even with a link model. Invalid data throws before the monitor
    // sees any of it.
    monitor.write(characteristic.uuid, toBytes(data));
  }

  async writeWithoutResponse(id: string, serviceUUID: string, characteristicUUID: string, data: number[]) {
    const { monitor, characteristic } = this.resolve(id, serviceUUID, characteristicUUID);
    if (!characteristic.writeWithoutResponse) {
      throw new Error(`Characteristic ${characteristicUUID} does not allow writing without response`);
    }
    // Three bytes of the MTU go to the ATT header, so the default of 23 carries 20 bytes of data
    // and a write of 21 is refused.
    if (data.length > this.mtuOf() - 3) throw new Error(`Write of ${data.length} bytes is longer than the MTU allows`);
    const bytes = toBytes(data);
    if (!this.linkModel) {
      monitor.write(characteristic.uuid, bytes);
      return;
    }
    await this.linkModel.send(id, () => {
      // The link can close while the write is waiting its turn, so it is checked again on delivery
      // and the bytes are dropped if it is gone.
      if (this.connected.has(id)) monitor.write(characteristic.uuid, bytes);
    });
  }

  async getMtu(id: string): Promise<number> {
    this.requireConnected(id);
    return this.mtuOf();
  }

  async startNotification(id: string, serviceUUID: string, characteristicUUID: string): Promise<void> {
    const { characteristic } = this.resolve(id, serviceUUID, characteristicUUID);
    if (!characteristic.notify) throw new Error(`Characteristic ${characteristicUUID} does not notify`);
    const set = this.notifying.get(id) ?? new Set<string>();
    set.add(characteristic.uuid);
    this.notifying.set(id, set);
  }

  async stopNotification(id: string, serviceUUID: string, characteristicUUID: string): Promise<void> {
    const { characteristic } = this.resolve(id, serviceUUID, characteristicUUID);
    // Stopping a notification that was never started is accepted and changes nothing.
    this.notifying.get(id)?.delete(characteristic.uuid);
  }

  async requestPermissions(permissions: BlePermission[]) {
    this.failures.permissions.check();
    this.permissionRequests.push([...permissions]);
    const answers: Partial<Record<BlePermission, BlePermissionAnswer>> = {};
    for (const permission of permissions) answers[permission] = this.permissionAnswers[permission] ?? 'granted';
    return answers;
  }

  async startPairingPopup(): Promise<void> {
    this.pairingPopups++;
    this.failures.pairingPopup.check();
  }

  addListener<E extends BleEventName>(event: E, handler: (payload: BleEventPayloads[E]) => void): BleSubscription {
    // The emitter returns the function that unsubscribes, which becomes the remove method as it
    // is.
    return { remove: (this.emitters[event] as Emitter<BleEventPayloads[E]>).on(handler) };
  }

  private emit<E extends BleEventName>(event: E, payload: BleEventPayloads[E]): void {
    (this.emitters[event] as Emitter<BleEventPayloads[E]>).emit(payload);
  }

  private report(id: string, monitor: SimulatedMonitor): void {
    // A listener may stop the scan during the event below, after which this method could still
    // queue a repeat. That repeat ends here.
    if (!this.scanning) return;
    const peripheral = this.peripheralOf(id, monitor);
    // Stored before the event, so a listener asking for the discovered peripherals finds this one
    // among them.
    this.discovered.set(id, peripheral);
    this.emit('PeripheralDiscovered', peripheral);
    if (this.repeatDiscoveryMs !== null && this.repeatDiscoveryMs > 0) {
      this.scanTimers.push(setTimeout(() => this.report(id, monitor), this.repeatDiscoveryMs));
    }
  }

  /**
   * Reports a stop even if no scan was running, so every stop call is answered by an event.
   */
  private endScan(): void {
    this.clearScanTimers();
    this.scanning = false;
    // The central reports the stop after the call that caused it has returned.
    queueMicrotask(() => this.emit('ScanStopped', {}));
  }

  private clearScanTimers(): void {
    for (const timer of this.scanTimers) clearTimeout(timer);
    this.scanTimers = [];
  }

  private closeLink(id: string, reason: string): void {
    // Makes closing repeatable: a second close, or one for an unknown id, emits nothing. As the id
    // is removed first, a drop call made while detaching also returns here.
    if (!this.connected.delete(id)) return;
    this.servicesReady.delete(id);
    this.notifying.delete(id);
    this.linkModel?.drop(id);
    this.monitors.get(id)?.detach();
    // Delayed like the scan stop, so the event arrives once the closing code has finished and the
    // state is already cleared.
    queueMicrotask(() => this.emit('PeripheralDisconnected', { peripheral: id, reason }));
  }

  private notifyFrom(id: string, service: string, characteristic: string, value: Uint8Array): void {
    // The subscription is checked when the monitor sends, the connection when the value is
    // delivered. A value held up by the link model is therefore lost if the link closes meanwhile.
    if (!this.notifying.get(id)?.has(fullUuid(characteristic))) return;
    const deliver = () => {
      if (this.connected.has(id))
        this.emit('ValueChanged', { peripheral: id, service, characteristic, value: Array.from(value) });
    };
    if (this.linkModel) this.linkModel.notify(id, deliver);
    else deliver();
  }

  private mtuOf(): number {
    // The link model's MTU wins over the field, which serves only when there is no model or it
    // sets none.
    return this.linkModel?.options.mtu ?? this.mtu;
  }

  private requireConnected(id: string): SimulatedMonitor {
    const monitor = this.monitors.get(id);
    if (!monitor) throw new Error(`Peripheral ${id} not found`);
    if (!this.connected.has(id)) throw new Error(`Peripheral ${id} is not connected`);
    return monitor;
  }

  /**
   * Checks run from the outside in: known id, open link, retrieved services, then the
   * characteristic. The error thus names the first step that is missing.
   */
  private resolve(id: string, serviceUUID: string, characteristicUUID: string) {
    const monitor = this.requireConnected(id);
    if (!this.servicesReady.has(id)) throw new Error(`Services of ${id} were not retrieved`);
    const characteristic = monitor.characteristic(serviceUUID, characteristicUUID);
    if (!characteristic) throw new Error(`Characteristic ${characteristicUUID} not found on ${id}`);
    return { monitor, characteristic };
  }

  private peripheralOf(id: string, monitor: SimulatedMonitor | undefined): BlePeripheral {
    const advertising: BlePeripheral['advertising'] = {};
    // Absent names are left out rather than set to undefined, so the keys do not appear on the
    // object.
    if (monitor?.localName !== undefined) advertising.localName = monitor.localName;
    const peripheral: BlePeripheral = { id, advertising, rssi: -60 };
    if (monitor?.name !== undefined) peripheral.name = monitor.name;
    return peripheral;
  }
}

function macFor(index: number): string {
  // The index fills the last two bytes: 300 is 0x012C and gives C0:FF:EE:00:01:2C. Higher bits are
  // cut off, so addresses repeat after 65536 monitors.
  return `C0:FF:EE:00:${((index >> 8) & 0xff).toString(16).padStart(2, '0')}:${(index & 0xff).toString(16).padStart(2, '0')}`.toUpperCase();
}

function toBytes(data: number[]): Uint8Array {
  const bytes = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) {
    const value = data[i]!;
    // A typed array would silently turn 256 into 0 and 1.5 into 1, so such values are refused. A
    // hole in the array reads as undefined and fails here too.
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new Error('Write data must be byte values');
    bytes[i] = value;
  }
  return bytes;
}
