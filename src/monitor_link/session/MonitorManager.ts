import {
  getErrorMessage,
  handleError,
  OndemandController,
  removeEvent,
  removeEvents,
  setFetchingStatus,
  store,
  ThingworxThings,
  type ConnectionContextParams,
  type UARTEvent,
  isRecord,
} from '@/core';
import { BatteryLevel } from '../characteristics/BatteryLevel';
import type { Characteristic } from '../characteristics/Characteristic';
import { DataRequest } from '../characteristics/DataRequest';
import {
  ActiveSwitch,
  AggregationPeriod,
  IdleTimeoutValue,
  OperationalMode,
  SleepTimeoutValue,
  TemperatureThreshold,
  ToolShockThreshold,
} from '../characteristics/settings';
import { linkLogger, messageOf } from '../linkLogger';
import { BLE_Controller } from '../uart/BLE_Controller';
import { SLEEP_TIMEOUT_MAX, SLEEP_TIMEOUT_MIN } from '../uart/constants';
import {
  getAggregatedEventCycles,
  getCyclesFromMultipleNormalPriorityEvents,
  getHighPriorityEventDetails,
  type PartialCycle,
} from '../uart/cycles';
import { EventType, HIGH_PRIORITY_EVENT_KIND } from '../uart/enums';
import type { AggregatedEventData } from '../uart/Aggregated_Event';
import type { HighPriorityEventData } from '../uart/HighPriority_Event';
import type { NormalPriorityEventData } from '../uart/NormalPriority_Event';
import { containsServiceCode, withoutServiceCode } from './serviceCode';

/** What the fetch and the uploads of one session carry. */
export interface EventUploadParams {
  serialNumber: string;
  gatewayIdentifier: string;
  partialCycle?: PartialCycle;
  healthData?: { batteryLevel: number };
}

/** The desired configuration as the server gives it: values by key. */
export type DesiredConfiguration = Record<string, unknown>;

export const ACTIVE_SWITCH_VALUES: readonly number[] = Object.freeze([0, 1]);
export const AGGREGATION_PERIOD_MIN = 0;
export const AGGREGATION_PERIOD_MAX = 3600;
export const TEMPERATURE_THRESHOLD_MIN = 0;
export const TEMPERATURE_THRESHOLD_MAX = 90;
export const IDLE_TIMEOUT_MIN = 10;
export const IDLE_TIMEOUT_MAX = 65535;
export const SHOCK_THRESHOLD_MIN = 0;
export const SHOCK_THRESHOLD_MAX = 8000;
export const OPERATIONAL_MODE_VALUES: readonly number[] = Object.freeze([0, 1]);
export const NO_DESIRED_CONFIGURATION = 'Failed to get the desired configuration';

interface ConfigurationEntry {
  key: string;
  accepts: (value: number) => boolean;
  characteristic: typeof Characteristic;
  field: string;
  failure: string;
}

const between = (min: number, max: number) => (value: number) => value >= min && value <= max;
const oneOf = (values: readonly number[]) => (value: number) => values.includes(value);

/** The keys in the order they are written; ranges inclusive. */
export const CONFIGURATION_TABLE: readonly ConfigurationEntry[] = Object.freeze([
  {
    key: 'activeSwitch',
    accepts: oneOf(ACTIVE_SWITCH_VALUES),
    characteristic: ActiveSwitch,
    field: 'activeSwitch',
    failure: 'Failed to write activeSwitch configuration.',
  },
  {
    key: 'aggregationPeriod',
    accepts: between(AGGREGATION_PERIOD_MIN, AGGREGATION_PERIOD_MAX),
    characteristic: AggregationPeriod,
    field: 'aggregationPeriod',
    failure: 'Failed to write aggregationPeriod configuration.',
  },
  {
    key: 'tempThresh',
    accepts: between(TEMPERATURE_THRESHOLD_MIN, TEMPERATURE_THRESHOLD_MAX),
    characteristic: TemperatureThreshold,
    field: 'temperatureReportingThreshold',
    failure: 'Failed to write alertTemperature configuration.',
  },
  {
    key: 'idleTimeout',
    accepts: between(IDLE_TIMEOUT_MIN, IDLE_TIMEOUT_MAX),
    characteristic: IdleTimeoutValue,
    field: 'idleTimeoutValue',
    failure: 'Failed to write idleThreshold configuration.',
  },
  {
    key: 'sleepTimeout',
    accepts: between(SLEEP_TIMEOUT_MIN, SLEEP_TIMEOUT_MAX),
    characteristic: SleepTimeoutValue,
    field: 'sleepTimeoutValue',
    failure: 'Failed to write sleepThreshold configuration.',
  },
  {
    key: 'shockThresh',
    accepts: between(SHOCK_THRESHOLD_MIN, SHOCK_THRESHOLD_MAX),
    characteristic: ToolShockThreshold,
    field: 'toolShockThreshold',
    failure: 'Failed to write shockThreshold configuration.',
  },
  {
    key: 'opMode',
    accepts: oneOf(OPERATIONAL_MODE_VALUES),
    characteristic: OperationalMode,
    field: 'operationalMode',
    failure: 'Failed to write operationalMode configuration.',
  },
]);

type Dispatch = (
  action: ReturnType<typeof removeEvent> | ReturnType<typeof removeEvents> | ReturnType<typeof setFetchingStatus>,
) => unknown;

// Server answers are outside input: only a record of values counts as a configuration,
// and only a record with a finite time as a partial cycle.
function desiredConfigurationOf(answer: unknown): DesiredConfiguration | undefined {
  const configuration = isRecord(answer) ? answer.desiredConfiguration : undefined;
  return isRecord(configuration) ? configuration : undefined;
}

function partialCycleOf(answer: unknown): PartialCycle | undefined {
  const partial = isRecord(answer) ? answer.partialCycle : undefined;
  if (!isRecord(partial) || typeof partial.timestamp !== 'number' || !Number.isFinite(partial.timestamp)) {
    return undefined;
  }
  // The close's number lets only the close right after it end the cycle; a server that
  // keeps no number gives a partial cycle bridged by time alone.
  const number = partial.cycleNumber;
  return { timestamp: partial.timestamp, ...(Number.isInteger(number) ? { cycleNumber: number as number } : {}) };
}

function isUploadable(record: unknown): record is UARTEvent {
  return (
    isRecord(record) &&
    typeof record.identifier === 'string' &&
    typeof record.event_type === 'number' &&
    isRecord(record.event_data)
  );
}

/** Time of the last close the normal records hold, or null when they hold none. */
function lastCloseOf(records: readonly UARTEvent[]): number | null {
  let last: number | null = null;
  for (const record of records) {
    const data = record.event_data as unknown as NormalPriorityEventData;
    const entries = data?.data?.mold_cycles ?? [];
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!;
      if (entry.isOpen) continue;
      const time = data.timestamp + entry.timestamp;
      if (last === null || time > last) last = time;
      break;
    }
  }
  return last;
}

/** The phone's work as the on-demand gateway of one connected monitor; class-level only. */
export class MonitorManager {
  /** The store's dispatch, for the monitor and event slices. */
  static dispatch: Dispatch = (action) => store.dispatch(action);
  /** The monitor's records waiting in the store, oldest first. */
  static queuedEvents: (serialNumber: string) => readonly UARTEvent[] = (serial) =>
    store.getState().eventsState[serial]?.events ?? [];
  /** Whether the store holds this monitor as connected now. */
  static isConnected: (serialNumber: string) => boolean = (serial) =>
    store.getState().monitorState[serial]?.connected === true;

  private constructor() {}

  /** Writes the desired configuration and reports the outcome; never fails. */
  static async setDeviceConfiguration({
    peripheralId,
    serialNumber,
    gatewayIdentifier,
    desiredConfiguration,
  }: {
    peripheralId: string;
    serialNumber: string;
    gatewayIdentifier: string;
    desiredConfiguration?: DesiredConfiguration;
  }): Promise<void> {
    try {
      if (!desiredConfiguration || Object.keys(desiredConfiguration).length === 0) {
        throw new Error(NO_DESIRED_CONFIGURATION);
      }
      linkLogger.debug({
        title: '[MonitorManager.setDeviceConfiguration] - Desired Configuration',
        data: { serialNumber, configuration: desiredConfiguration },
      });
      const applied: Record<string, number> = {};
      for (const entry of CONFIGURATION_TABLE) {
        const value = desiredConfiguration[entry.key];
        // A value a characteristic cannot hold is not written, as an out-of-range one.
        if (typeof value !== 'number' || !Number.isInteger(value) || !entry.accepts(value)) continue;
        let written = false;
        try {
          written = await entry.characteristic.WriteCharacteristic(peripheralId, { [entry.field]: value });
        } catch {
          written = false;
        }
        if (written) applied[entry.key] = value;
        else console.error(entry.failure);
      }
      await OndemandController.DeviceDidApplyConfigurationNotification({
        serialNumber,
        identifier: gatewayIdentifier,
        configuration: applied,
      }).json();
      linkLogger.debug({
        title: '[MonitorManager.setDeviceConfiguration] - DeviceDidApplyConfigurationNotification',
        data: { serialNumber, identifier: gatewayIdentifier, configuration: applied },
      });
    } catch (error) {
      const message = messageOf(error);
      console.error('[setDeviceConfiguration] ', message);
      linkLogger.error({
        title: '[MonitorManager.setDeviceConfiguration] - Final Catch',
        data: { serialNumber, identifier: gatewayIdentifier, error: message },
      });
      OndemandController.DeviceDidFailConfigurationNotification({
        serialNumber,
        identifier: gatewayIdentifier,
        error: JSON.stringify(message),
      })
        .json()
        .catch((failure: unknown) => console.error('[DeviceDidFailConfigurationNotification] ', messageOf(failure)));
    }
  }

  /** Starts the event transfer; the upload follows when the link closes. */
  static async fetchEvents(peripheralId: string, params: EventUploadParams): Promise<void> {
    const serial = params.serialNumber;
    // A link that dropped while the configuration was fetched has already been marked
    // disconnected: no transfer can run, and a fetching flag set now would stay for good.
    if (!this.isConnected(serial)) {
      linkLogger.error({
        title: '[MonitorManager.fetchEvents] - The monitor is no longer connected; nothing fetched',
        data: { serialNumber: serial },
      });
      return;
    }
    this.dispatch(setFetchingStatus({ orbelinMonitorSerialNumber: serial, isFetching: true }));
    await BLE_Controller.FetchEvents(peripheralId, serial, (error, events) => {
      if (error) {
        console.error('[FetchEvents error]', error);
        linkLogger.error({
          title: '[MonitorManager.fetchEvents] - ERROR: An error occurred while receiving events from the Monitor',
          data: { err: messageOf(error) },
        });
      } else {
        const list = events ?? [];
        console.log('[FetchEvents result] ', list);
        linkLogger.debug({
          title: '[MonitorManager.fetchEvents] - SUCCESS: Events received from the Monitor',
          data: { events: list },
        });
        // Records an earlier upload left go along, in the order they came, so that the
        // cycles of this transfer are bridged from the monitor's true last close rather
        // than from an older one the server still holds. Those under way are left to it.
        const received = new Set(list.map((event) => event.identifier));
        const upload = [...this.queuedEvents(serial).filter((event) => !received.has(event.identifier)), ...list];
        this.sendEvents(upload, params).catch((failure: unknown) => {
          linkLogger.error({
            title: '[MonitorManager.fetchEvents.sendEvents] - ERROR: An error occurred while sending events',
            data: { err: messageOf(failure) },
          });
          console.error('[sendEvents] ', failure);
        });
      }
      this.dispatch(setFetchingStatus({ orbelinMonitorSerialNumber: serial, isFetching: false }));
    });
  }

  /** Turns normal-priority records into cycles and uploads them in one call; never fails. */
  static async processNormalPriorityEvents(records: UARTEvent[], params: EventUploadParams): Promise<void> {
    linkLogger.debug({
      title: '[MonitorManager.processNormalPriorityEvents] - Normal priority events in raw format',
      data: { normalPriorityEvents: records },
    });
    if (records.length === 0) return;
    const removeAll = () =>
      this.dispatch(
        removeEvents({ deviceName: params.serialNumber, identifiers: records.map((record) => record.identifier) }),
      );
    try {
      const serial = params.serialNumber;
      // The server's partial cycle is the one after the last close it had when the session
      // began; once this app has uploaded later closes, its own is the newer one.
      let given = params.partialCycle ?? null;
      const own = this.lastUploadedClose.get(serial);
      if (own && (!given || own.time >= given.timestamp)) given = own.partialCycle;
      const { cycles, partialCycle } = getCyclesFromMultipleNormalPriorityEvents(records, given, own?.time);
      const rememberClose = () => {
        const time = lastCloseOf(records);
        if (time !== null && time >= (this.lastUploadedClose.get(serial)?.time ?? -Infinity)) {
          this.lastUploadedClose.set(serial, { time, partialCycle });
        }
      };
      // Records that form no cycle are resolved at once instead of being sent again at
      // every connection: when they leave a new partial cycle (the mold opened after its
      // last close), it goes to the server once with an empty cycle list, so the next
      // upload can close that cycle; when they leave nothing new, they carry nothing the
      // server could use and are removed without a call.
      const newPartial = partialCycle !== null && partialCycle.timestamp !== given?.timestamp;
      if (cycles.length === 0 && !newPartial) {
        removeAll();
        rememberClose();
        linkLogger.info({
          title: '[MonitorManager.processNormalPriorityEvents] - Records without a cycle removed',
          data: { serialNumber: params.serialNumber, records: records.length },
        });
        return;
      }
      const body = {
        serialNumber: params.serialNumber,
        moduleIdentifier: '',
        gatewayIdentifier: params.gatewayIdentifier,
        ...(partialCycle ? { partialCycle } : {}),
        cycles,
        ...(params.healthData ? { healthData: params.healthData } : {}),
        trustedTimestamps: true,
      };
      linkLogger.debug({
        title: '[MonitorManager.processNormalPriorityEvents] - Log before calling OndemandController.ProcessCycles',
        data: { body },
      });
      await OndemandController.ProcessCycles({ ...body, cycles: JSON.stringify(cycles) }).json();
      // One step for the whole upload: removing record by record would pass over the queue once each.
      removeAll();
      rememberClose();
      linkLogger.debug({
        title: '[MonitorManager.processNormalPriorityEvents] - Log after calling OndemandController.ProcessCycles',
        data: { body },
      });
    } catch (error) {
      linkLogger.error({
        title: '[MonitorManager.processNormalPriorityEvents] - Final Catch',
        data: { error: messageOf(error) },
      });
    }
  }

  /** Uploads records of any type; each accepted record leaves the store. Never fails. */
  static async sendEvents(records: readonly UARTEvent[], params: EventUploadParams): Promise<void> {
    // One upload per monitor at a time, in the order asked: cycles are bridged from the
    // last close uploaded before them, so an upload must not overtake an earlier one.
    const serial = params.serialNumber;
    const queuedAtCall = new Set(this.queuedEvents(serial).map((event) => event.identifier));
    const previous = this.uploadChains.get(serial) ?? Promise.resolve();
    const run = previous.then(() => {
      // What an earlier upload got accepted meanwhile has left the queue: not again.
      const stillQueued = new Set(this.queuedEvents(serial).map((event) => event.identifier));
      const left = Array.isArray(records)
        ? records.filter((record) => !queuedAtCall.has(record?.identifier) || stillQueued.has(record.identifier))
        : [];
      return this.sendNow(left, params);
    });
    const settled = run.catch(() => undefined);
    this.uploadChains.set(serial, settled);
    void settled.then(() => {
      if (this.uploadChains.get(serial) === settled) this.uploadChains.delete(serial);
    });
    return run;
  }

  private static readonly uploadChains = new Map<string, Promise<void>>();

  private static async sendNow(records: UARTEvent[], params: EventUploadParams): Promise<void> {
    // A record whose upload is still under way (a reconnect re-sends what is stored) is
    // left to that upload: sending it again would count it twice on the server.
    const key = (record: UARTEvent) => `${params.serialNumber}\u0000${record.identifier}`;
    const list = records.filter(isUploadable).filter((record) => !this.uploading.has(key(record)));
    for (const record of list) this.uploading.add(key(record));
    try {
      const normal = list.filter((record) => record.event_type === EventType.NormalPriority);
      const others = list.filter((record) => record.event_type !== EventType.NormalPriority);
      await this.processNormalPriorityEvents(normal, params);
      await Promise.allSettled(others.map((record) => this.uploadOne(record, params)));
    } finally {
      for (const record of list) this.uploading.delete(key(record));
    }
  }

  private static readonly uploading = new Set<string>();
  /** Per monitor, the last close this app got accepted and the partial cycle it left. */
  private static readonly lastUploadedClose = new Map<string, { time: number; partialCycle: PartialCycle | null }>();

  /** Forgets what this run uploaded (a test's fresh server knows none of it). */
  static forgetUploads(): void {
    this.lastUploadedClose.clear();
  }

  private static async uploadOne(record: UARTEvent, params: EventUploadParams): Promise<void> {
    try {
      if (record.event_type === EventType.HighPriority) {
        const data = record.event_data as unknown as HighPriorityEventData;
        const details = getHighPriorityEventDetails(data);
        const request = {
          serialNumber: params.serialNumber,
          gatewayIdentifier: params.gatewayIdentifier,
          kind: HIGH_PRIORITY_EVENT_KIND[data.id],
          timestamp: data.timestamp,
          healthData: params.healthData,
        };
        linkLogger.debug({
          title: '[MonitorManager.sendEvents] - Log before calling OndemandController.ProcessPriorityEvent',
          data: { ...request, eventDetails: details },
        });
        await OndemandController.ProcessPriorityEvent({ ...request, eventDetails: JSON.stringify(details) }).json();
      } else if (record.event_type === EventType.Aggregated) {
        const cycleData = getAggregatedEventCycles(record.event_data as unknown as AggregatedEventData);
        const request = {
          serialNumber: params.serialNumber,
          gatewayIdentifier: params.gatewayIdentifier,
          healthData: params.healthData,
        };
        linkLogger.debug({
          title: '[MonitorManager.sendEvents] - Log before calling OndemandController.ProcessStampingEvent',
          data: { ...request, cycleData },
        });
        await OndemandController.ProcessStampingEvent({ ...request, cycleData: JSON.stringify(cycleData) }).json();
      } else {
        return;
      }
      this.dispatch(removeEvent({ deviceName: params.serialNumber, identifier: record.identifier }));
    } catch (error) {
      console.error('[sendEvents] ', error);
      linkLogger.error({ title: '[MonitorManager.sendEvents] - Final catch', data: { error: messageOf(error) } });
      handleError(getErrorMessage(error), false);
    }
  }

  /**
   * One session with a connected monitor: configuration, battery, connection log, then the
   * event transfer, or the factory reset when the notes hold the service code.
   */
  static async onDeviceConnect(peripheralId: string, context: ConnectionContextParams): Promise<void> {
    const serialNumber = context.monitor.serialNumber;
    const gatewayIdentifier = context.gatewayIdentifier ?? '';

    let desiredConfiguration: DesiredConfiguration | undefined;
    let partialCycle: PartialCycle | undefined;
    try {
      const answer = await OndemandController.GetV4MonitorConfiguration({ gatewayIdentifier, serialNumber }).json();
      desiredConfiguration = desiredConfigurationOf(answer);
      partialCycle = partialCycleOf(answer);
    } catch (error) {
      console.error('[onDeviceConnect] ', messageOf(error));
    }

    let batteryLevel: number | undefined;
    try {
      const read = await BatteryLevel.ReadCharacteristic(peripheralId);
      const level = read?.batteryLevel;
      if (typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= 255) batteryLevel = level;
    } catch {
      batteryLevel = undefined;
    }

    const params: EventUploadParams = {
      serialNumber,
      gatewayIdentifier,
      ...(partialCycle ? { partialCycle } : {}),
      ...(batteryLevel !== undefined ? { healthData: { batteryLevel } } : {}),
    };

    ThingworxThings.JMo_OnDemandConnection_Controller.LogMonitorConnectionEvent({
      asset: context.asset,
      plant: context.plant,
      monitor: context.monitor.thingName,
      company: context.company ?? '',
      battery: batteryLevel === undefined || batteryLevel === 0 ? -1 : batteryLevel,
      connectionReason: context.connectionReason,
      // The service code is a secret of the build: it never reaches the server's log.
      notes: withoutServiceCode(context.notes),
    })
      .json()
      .catch((error: unknown) =>
        console.error('[logMonitorConnectionEventTask] Failed to log connection reason', messageOf(error)),
      );

    await this.setDeviceConfiguration({ peripheralId, serialNumber, gatewayIdentifier, desiredConfiguration });

    if (containsServiceCode(context.notes)) {
      await DataRequest.resetDevice(peripheralId);
      return;
    }
    await this.fetchEvents(peripheralId, params);
  }
}
