/*
 * Answers the calls made for a plant's gateway: it hands out monitor configurations and takes in
 * cycles, events and notices about applied or failed configurations. Apart from the firmware
 * notice, the handlers find the plant from the session, check gateway and monitor, and read the
 * whole payload before they store anything, so a refused call leaves no half-written data. They
 * share one record per server state, in which ProcessCycles leaves the partial cycle that
 * GetV4MonitorConfiguration later returns. Cycles and events may be sent again; repeats are
 * counted, not stored twice.
 */
import { notAuthorized } from '../core/access';
import { ServiceError } from '../core/errors';
import { bool, optionalText, text, type Params } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ServiceContext, ThingModule } from '../core/thing';
import type { SeedPlant } from '../data/seed';
import { completeJobDevice } from './firmwareJobManagement';

/**
 * Within one monitor the timestamp identifies a cycle. The number is checked to be whole but plays
 * no part in finding repeats.
 */
export interface ReceivedCycle {
  cycleNumber: number;
  cycleInterval: number;
  temperature: number;
  timestamp: number;
}

/** A close the mold opened after, with its number in the monitor's count when the gateway gave it. */
export interface StoredPartialCycle {
  /**
   * Compared directly with the timestamps of stored cycles, so both must come from the same clock
   * and use the same unit.
   */
  timestamp: number;
  /**
   * When the gateway gave no number the field is left out, and the answer then carries the time
   * alone.
   */
  cycleNumber?: number;
}

/**
 * Monitor, kind and time together identify an event. The gateway is stored but not compared, so
 * the same event arriving through another gateway of the plant is a repeat.
 */
export interface ReceivedPriorityEvent {
  serialNumber: string;
  gatewayIdentifier: string;
  kind: string;
  timestamp: number;
  /**
   * Holds the parsed JSON value, whatever its shape, and not the text that was sent.
   */
  eventDetails: unknown;
  healthData?: { batteryLevel: number };
}

export interface ReceivedStampingEvent {
  serialNumber: string;
  gatewayIdentifier: string;
  /**
   * The entries of aggregatedCycleEvents are stored as they came; only the list itself is checked
   * to be an array.
   */
  cycleData: { timestamp: number; totalCycleCount: number; temperature: number; aggregatedCycleEvents: unknown[] };
  healthData?: { batteryLevel: number };
}

/** What the gateway services hold and have received, for tests and browser tests. */
export interface GatewayEdgeData {
  /** Desired configuration by monitor serial number; fleet monitors get the default one. */
  configurations: Record<string, Record<string, unknown>>;
  /** Partial cycle the last cycle upload left, by serial number; handed back with the configuration. */
  partialCycles: Record<string, StoredPartialCycle>;
  /**
   * Notices are appended without a search for repeats, so one that is sent twice appears twice,
   * here and in the failed list.
   */
  applied: { serialNumber: string; identifier: string; configuration: Record<string, unknown> }[];
  failed: { serialNumber: string; identifier: string; error: string }[];
  /** Cycles by serial number, each once (by its close time). */
  cycles: Record<string, ReceivedCycle[]>;
  /**
   * One entry for each accepted upload, where count is the number of new cycles and not of those
   * sent: 0 for a pure repeat or an empty list.
   */
  cycleUploads: { serialNumber: string; count: number; healthData?: { batteryLevel: number } }[];
  priorityEvents: ReceivedPriorityEvent[];
  stampingEvents: ReceivedStampingEvent[];
  /** Uploads that carried only events already received. */
  repeatedUploads: number;
  /**
   * What arrived more than once and was kept once, item by item: cycles (by monitor and
   * close time), priority events (monitor, kind, time) and aggregated events (monitor, time).
   */
  repeats: { cycles: number; priorityEvents: number; stampingEvents: number };
}

/**
 * The values are plain numbers, so the shallow freeze protects the whole object that monitors
 * without their own configuration share.
 */
export const DEFAULT_DESIRED_CONFIGURATION: Readonly<Record<string, number>> = Object.freeze({
  activeSwitch: 0,
  aggregationPeriod: 0,
  tempThresh: 80,
  idleTimeout: 300,
  sleepTimeout: 600,
  shockThresh: 8000,
  opMode: 0,
});

/**
 * Tests keep the returned object across calls and expect to see later uploads in it, so handlers
 * must change it in place and not replace it.
 */
export const gatewayEdgeData = (state: StandinState): GatewayEdgeData =>
  moduleData(state, 'gatewayEdge', () => ({
    configurations: {},
    partialCycles: {},
    applied: [],
    failed: [],
    cycles: {},
    cycleUploads: [],
    priorityEvents: [],
    stampingEvents: [],
    repeatedUploads: 0,
    repeats: { cycles: 0, priorityEvents: 0, stampingEvents: 0 },
  }));

/**
 * Arrays and null also have the type 'object', so both are ruled out explicitly before fields are
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * JSON can still yield Infinity, for example from 1e999. Such a time would spoil the search for
 * the latest close, so only finite numbers pass.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Only an on-demand plant's own key reaches these services; answers that plant. */
function gatewayPlant(ctx: ServiceContext): SeedPlant {
  // A plant's session is named by this prefix and the plant's thing name:
  // 'gateway:JMoCore_Plant_Riverside' gives 'JMoCore_Plant_Riverside'. A user such as 'demo' lacks
  // the prefix and ends in notAuthorized.
  const prefix = 'gateway:';
  const plantName = ctx.username.startsWith(prefix) ? ctx.username.slice(prefix.length) : '';
  const plant = ctx.state.plants.find((p) => p.thingName === plantName && p.plantType === 'on-demand');
  if (!plant) throw notAuthorized();
  return plant;
}

/**
 * The parameter's name is passed in because uploads call it gatewayIdentifier and the
 * configuration notices identifier; the error then names the one that was sent. A gateway of
 * another plant is refused like an unknown one.
 */
function gatewayOf(params: Params, name: string, plant: SeedPlant): string {
  const identifier = text(params, name);
  if (!plant.gateways.some((gateway) => gateway.identifier === identifier)) throw ServiceError.badParameter(name);
  return identifier;
}

// Monitors of the demo fleet, when the seed lists them, and any monitor given a configuration.
function monitorOf(params: Params, ctx: ServiceContext, plant: SeedPlant): string {
  const serialNumber = text(params, 'serialNumber');
  const known =
    ctx.state.monitors.some((m) => m.serialNumber === serialNumber && m.plant === plant.thingName) ||
    serialNumber in gatewayEdgeData(ctx.state).configurations;
  // An unknown monitor is answered as not found (404), unlike an unknown gateway, which is a bad
  // parameter (400).
  if (serialNumber === '' || !known) throw ServiceError.notFound(`Monitor ${serialNumber}`, 'MonitorNotFound');
  return serialNumber;
}

/**
 * Some parameters are JSON text within the JSON body and need this second parse. Broken text such
 * as '[{' becomes a bad parameter error instead of an unexpected SyntaxError.
 */
function jsonText(params: Params, name: string): unknown {
  const value = text(params, name);
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw ServiceError.badParameter(name);
  }
}

/**
 * Health data is optional, and null counts as absent. Once present it must have a numeric battery
 * level, and other fields are dropped.
 */
function healthDataOf(params: Params): { batteryLevel: number } | undefined {
  const value = params.healthData;
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value) || !isNumber(value.batteryLevel)) throw ServiceError.badParameter('healthData');
  return { batteryLevel: value.batteryLevel };
}

/**
 * A missing record is fine, but a damaged one refuses the whole upload. The number may be absent,
 * yet not null or a text like 'last'.
 */
function partialCycleOf(params: Params): StoredPartialCycle | undefined {
  const partial = params.partialCycle;
  if (partial === undefined || partial === null) return undefined;
  if (
    !isRecord(partial) ||
    !isNumber(partial.timestamp) ||
    (partial.cycleNumber !== undefined && !Number.isInteger(partial.cycleNumber))
  ) {
    throw ServiceError.badParameter('partialCycle');
  }
  // Builds a new object, so later changes to the parameters cannot reach the stored one, and adds
  // the number only when it was given.
  return {
    timestamp: partial.timestamp,
    ...(partial.cycleNumber !== undefined ? { cycleNumber: partial.cycleNumber as number } : {}),
  };
}

function cyclesOf(params: Params): ReceivedCycle[] {
  const list = jsonText(params, 'cycles');
  if (!Array.isArray(list)) throw ServiceError.badParameter('cycles');
  // A single bad cycle throws and refuses the entire list, so an upload is never stored in part.
  // An empty list passes, which lets an upload bring just a partial cycle.
  return list.map((cycle) => {
    if (
      !isRecord(cycle) ||
      !Number.isInteger(cycle.cycleNumber) ||
      !isNumber(cycle.cycleInterval) ||
      !isNumber(cycle.temperature) ||
      !isNumber(cycle.timestamp)
    ) {
      throw ServiceError.badParameter('cycles');
    }
    return {
      cycleNumber: cycle.cycleNumber as number,
      cycleInterval: cycle.cycleInterval,
      temperature: cycle.temperature,
      timestamp: cycle.timestamp,
    };
  });
}

export const gatewayEdgeController: ThingModule = {
  thing: 'JMo_GatewayEdge_Controller',
  services: {
    // Unlike the other gateway services, sent on the user's own session by the firmware update.
    DeviceDidCompleteFirmwareNotification: (params, ctx) => {
      // The plant check of the other handlers must not be added here, since a user's session would
      // fail it.
      completeJobDevice(ctx, params);
      return undefined;
    },

    GetV4MonitorConfiguration: (params, ctx) => {
      const plant = gatewayPlant(ctx);
      // Called for its check alone; the answer does not depend on which of the plant's gateways
      // asks.
      gatewayOf(params, 'gatewayIdentifier', plant);
      const serialNumber = monitorOf(params, ctx, plant);
      const data = gatewayEdgeData(ctx.state);
      // Both parts are copies, so whoever handles the answer cannot change the stored state or the
      // shared default. Without an open cycle the second part is an empty object and not null.
      return {
        desiredConfiguration: structuredClone(
          data.configurations[serialNumber] ?? { ...DEFAULT_DESIRED_CONFIGURATION },
        ),
        partialCycle: data.partialCycles[serialNumber] ? { ...data.partialCycles[serialNumber] } : {},
      };
    },

    DeviceDidApplyConfigurationNotification: (params, ctx) => {
      const plant = gatewayPlant(ctx);
      const serialNumber = monitorOf(params, ctx, plant);
      const identifier = gatewayOf(params, 'identifier', plant);
      const configuration = params.configuration;
      if (!isRecord(configuration)) throw ServiceError.badParameter('configuration');
      // The configuration is cloned deeply to record what was applied at this moment, independent
      // of the request's own object.
      gatewayEdgeData(ctx.state).applied.push({
        serialNumber,
        identifier,
        configuration: structuredClone(configuration),
      });
      return undefined;
    },

    DeviceDidFailConfigurationNotification: (params, ctx) => {
      const plant = gatewayPlant(ctx);
      const serialNumber = monitorOf(params, ctx, plant);
      const identifier = gatewayOf(params, 'identifier', plant);
      // The error is a JSON string, so its text needs quotes: '"timeout"' is stored as timeout,
      // while a bare timeout does not parse and is refused.
      const error = jsonText(params, 'error');
      if (typeof error !== 'string') throw ServiceError.badParameter('error');
      gatewayEdgeData(ctx.state).failed.push({ serialNumber, identifier, error });
      return undefined;
    },

    ProcessCycles: (params, ctx) => {
      const plant = gatewayPlant(ctx);
      const serialNumber = monitorOf(params, ctx, plant);
      gatewayOf(params, 'gatewayIdentifier', plant);
      // The results of this call and the next are not used: neither the module nor the trust in
      // the timestamps changes how cycles are stored.
      optionalText(params, 'moduleIdentifier');
      bool(params, 'trustedTimestamps');
      // The three readers can throw, so they run before the store is touched; moving one below the
      // writes could leave a refused upload half stored.
      const partial = partialCycleOf(params);
      const healthData = healthDataOf(params);
      const cycles = cyclesOf(params);
      const data = gatewayEdgeData(ctx.state);
      // Creates the monitor's list on its first upload. The constant refers to the stored list
      // itself, so the push and sort below need no writing back.
      const stored = (data.cycles[serialNumber] ??= []);
      const seen = new Set(stored.map((cycle) => cycle.timestamp));
      // Times are added to the set while filtering, which also catches doubles within one upload:
      // 1000, 1000, 2000 on an empty list gives two fresh cycles and one repeat.
      const fresh = cycles.filter((cycle) => {
        if (seen.has(cycle.timestamp)) return false;
        seen.add(cycle.timestamp);
        return true;
      });
      data.repeats.cycles += cycles.length - fresh.length;
      stored.push(...fresh);
      // Late uploads can bring older cycles, so the list is put in order again; the latest close
      // is read from its end below.
      stored.sort((a, b) => a.timestamp - b.timestamp);
      // An upload without cycles has nothing fresh either but is not a repeat, hence the second
      // condition.
      if (fresh.length === 0 && cycles.length > 0) data.repeatedUploads++;
      // The open cycle is the one after the latest close, by the monitor's time and not by
      // arrival: an upload that comes late (sent again, or from an app killed while it was
      // under way) leaves no older partial cycle behind, and a later close ends it.
      const latest = stored.length > 0 ? stored[stored.length - 1]!.timestamp : -Infinity;
      let open = data.partialCycles[serialNumber];
      // An equal time replaces the open one, so the record that arrived last wins. With 4500 open,
      // 4200 is passed over.
      if (partial && (!open || partial.timestamp >= open.timestamp)) open = partial;
      // Equality has to count as open, because the partial cycle begins at the latest close:
      // cycles up to 2000 with a partial cycle at 2000 keep it, and a close at 5000 removes one at
      // 4500. With no cycles stored the limit is -Infinity and a partial cycle stays.
      if (open && open.timestamp >= latest) data.partialCycles[serialNumber] = open;
      else delete data.partialCycles[serialNumber];
      data.cycleUploads.push({ serialNumber, count: fresh.length, ...(healthData ? { healthData } : {}) });
      return undefined;
    },

    ProcessPriorityEvent: (params, ctx) => {
      const plant = gatewayPlant(ctx);
      const serialNumber = monitorOf(params, ctx, plant);
      const gatewayIdentifier = gatewayOf(params, 'gatewayIdentifier', plant);
      const kind = text(params, 'kind');
      // The kind is part of what identifies an event, so it has to be given.
      if (kind === '') throw ServiceError.badParameter('kind');
      const timestamp = params.timestamp;
      if (!isNumber(timestamp)) throw ServiceError.badParameter('timestamp');
      const eventDetails = jsonText(params, 'eventDetails');
      const healthData = healthDataOf(params);
      const data = gatewayEdgeData(ctx.state);
      // A re-sent event is accepted without being counted twice.
      const again = data.priorityEvents.some(
        (e) => e.serialNumber === serialNumber && e.kind === kind && e.timestamp === timestamp,
      );
      // A repeat gets the same answer as a first send, so a sender whose answer was lost can
      // finish. The first copy stays, even if the new one has other details or health data.
      if (again) {
        data.repeatedUploads++;
        data.repeats.priorityEvents++;
      } else
        data.priorityEvents.push({
          serialNumber,
          gatewayIdentifier,
          kind,
          timestamp,
          eventDetails,
          ...(healthData ? { healthData } : {}),
        });
      return undefined;
    },

    ProcessStampingEvent: (params, ctx) => {
      const plant = gatewayPlant(ctx);
      const serialNumber = monitorOf(params, ctx, plant);
      const gatewayIdentifier = gatewayOf(params, 'gatewayIdentifier', plant);
      const cycleData = jsonText(params, 'cycleData');
      // The fields are checked here because the cast further down checks nothing at run time.
      if (
        !isRecord(cycleData) ||
        !isNumber(cycleData.timestamp) ||
        !isNumber(cycleData.totalCycleCount) ||
        !isNumber(cycleData.temperature) ||
        !Array.isArray(cycleData.aggregatedCycleEvents)
      ) {
        throw ServiceError.badParameter('cycleData');
      }
      const healthData = healthDataOf(params);
      const data = gatewayEdgeData(ctx.state);
      // Monitor and time alone identify the event; a second one with the same time but another
      // cycle count is taken as a repeat and not stored.
      const again = data.stampingEvents.some(
        (e) => e.serialNumber === serialNumber && e.cycleData.timestamp === cycleData.timestamp,
      );
      // One upload carries one event, so both counters rise together here, unlike with cycles,
      // where one upload can hold several repeats.
      if (again) {
        data.repeatedUploads++;
        data.repeats.stampingEvents++;
      } else
        data.stampingEvents.push({
          serialNumber,
          gatewayIdentifier,
          cycleData: cycleData as ReceivedStampingEvent['cycleData'],
          ...(healthData ? { healthData } : {}),
        });
      return undefined;
    },
  },
};
