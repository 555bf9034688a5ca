/*
 * Creates, reads, cancels and completes firmware deployment jobs for monitors, and lists monitors
 * with the version the server knows. Jobs live in the shared state by identifier and are changed
 * in place. A job starts IN_PROGRESS with its devices NOT_STARTED; completeJobDevice then finishes
 * them one at a time, or a cancel stops those not yet done. Rights are checked in two stages:
 * userOf asks for the update right anywhere, then mayUpdateIn asks for it in the plant concerned.
 */
import { notAuthorized, placeOfPlant, userMay, userMayAnywhere } from '../core/access';
import { assetsOfPlant } from '../data/assets';
import { ServiceError } from '../core/errors';
import { text, type Params } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ServiceContext, ThingModule } from '../core/thing';
import { FLEET_VERSION, compareVersionTexts, firmwareReleases } from './firmwareManagement';
import { knownMonitors, monitorHolders } from './monitorRegistry';

/**
 * IN_PROGRESS is the starting state. A COMPLETED job refuses cancelling, and a CANCELED one
 * refuses completions.
 */
export type FirmwareJobState = 'IN_PROGRESS' | 'COMPLETED' | 'CANCELED';
export type FirmwareJobDeviceState = 'NOT_STARTED' | 'COMPLETED' | 'CANCELED';

/**
 * The plant is copied from the monitor when the job is made; later checks of rights and gateway,
 * and the update of assets, go by this copy.
 */
export interface FirmwareJobDevice {
  thingName: string;
  serialNumber: string;
  plant: string;
  state: FirmwareJobDeviceState;
}

/**
 * The device list is settled at creation and may be empty; afterwards only the states change.
 */
export interface FirmwareJob {
  identifier: string;
  type: 'MONITOR';
  version: string;
  state: FirmwareJobState;
  createdBy: string;
  devices: FirmwareJobDevice[];
}

/** Deployment jobs by identifier, for the services and for tests. */
export const firmwareJobs = (state: StandinState): Record<string, FirmwareJob> =>
  moduleData(state, 'firmwareJobs', () => ({}));

/**
 * Serves both as a check and for cutting out the serial number: JMoCore_Monitor_MX1000000103 gives
 * MX1000000103.
 */
const MONITOR_PREFIX = 'JMoCore_Monitor_';

/**
 * The user's own session with the right to update monitor firmware somewhere; a plant's
 * gateway key does not reach these services. Checked before any parameter.
 */
function userOf(ctx: ServiceContext): string {
  if (ctx.username.startsWith('gateway:') || !userMayAnywhere(ctx.state, ctx.username, 'updateMonitorFirmware')) {
    throw notAuthorized();
  }
  return ctx.username;
}

/**
 * An unknown plant answers false instead of throwing, so each caller chooses its own failure.
 */
function mayUpdateIn(ctx: ServiceContext, plantName: string): boolean {
  const plant = ctx.state.plants.find((p) => p.thingName === plantName);
  return !!plant && userMay(ctx.state, ctx.username, 'updateMonitorFirmware', placeOfPlant(plant));
}

/**
 * Turns a requested name into a fresh job device, failing with a bad parameter for a malformed
 * name, then not found, then not authorized. A throw here ends the whole creation before a job is
 * stored, so one bad name refuses the entire selection.
 */
function deviceOf(ctx: ServiceContext, thingName: unknown): FirmwareJobDevice {
  if (typeof thingName !== 'string' || !thingName.startsWith(MONITOR_PREFIX))
    throw ServiceError.badParameter('devices');
  const serialNumber = thingName.slice(MONITOR_PREFIX.length);
  const monitor = ctx.state.monitors.find((m) => m.serialNumber === serialNumber);
  if (!monitor) throw ServiceError.notFound(`Monitor ${thingName}`, 'MonitorNotFound');
  if (!mayUpdateIn(ctx, monitor.plant)) throw notAuthorized();
  return { thingName, serialNumber, plant: monitor.plant, state: 'NOT_STARTED' };
}

/** The version the server knows a monitor runs: its own record, its tool's, else the fleet's release. */
function serverVersionOf(state: StandinState, serialNumber: string, holder?: { properties: Record<string, unknown> }) {
  const own = state.monitors.find((m) => m.serialNumber === serialNumber)?.firmwareVersion;
  // The monitor's own record wins over the asset's property; an empty version counts as missing
  // and falls through.
  if (own) return own;
  const fitted = holder?.properties.monitorFirmwareVersion;
  return typeof fitted === 'string' && fitted !== '' ? fitted : FLEET_VERSION;
}

/** The plant's monitors as the bulk update lists them. */
function v4MonitorsOf(state: StandinState, plant: string) {
  // Built once for the plant and looked up by thing name; a monitor without an entry is treated as
  // sitting on no asset.
  const holders = monitorHolders(state, plant);
  return knownMonitors(state, plant).map(({ thingName, serialNumber }) => {
    const holder = holders.get(thingName);
    const lastConnected = holder?.properties.monitorLastConnected;
    return {
      serialNumber,
      thingName,
      lastConnected: typeof lastConnected === 'string' ? lastConnected : '',
      cycleNumber: holder ? Number(holder.properties.totalCycleCount ?? 0) : undefined,
      firmwareVersion: serverVersionOf(state, serialNumber, holder),
      connectedAsset: holder ? { id: holder.id, type: holder.type, userFacingId: holder.userFacingId } : '',
    };
  });
}

/** The job the user may act on; unknown ones are a coded failure. */
export function jobOf(ctx: ServiceContext, params: Params, name: string): FirmwareJob {
  const jobs = firmwareJobs(ctx.state);
  const identifier = text(params, name);
  // Only own keys count, so an identifier such as "toString" does not find an inherited member of
  // the record.
  const job = Object.hasOwn(jobs, identifier) ? jobs[identifier] : undefined;
  if (!job) throw ServiceError.coded('FirmwareJobNotFound', 404);
  // The creator may always reach the job; others need the update right in at least one of its
  // devices' plants. A job without devices is therefore open to its creator alone.
  if (job.createdBy !== ctx.username && !job.devices.some((device) => mayUpdateIn(ctx, device.plant))) {
    throw notAuthorized();
  }
  return job;
}

/**
 * Keeps identifiers distinct when two jobs are made in the same millisecond. It is written in base
 * 36, so the tenth job ends in "a".
 */
let counter = 0;

export const firmwareJobManagementController: ThingModule = {
  thing: 'JMo_FirmwareJobManagement_Controller',
  services: {
    CreateFirmwareDeploymentJob: (params, ctx) => {
      const username = userOf(ctx);
      const type = text(params, 'type');
      if (type !== 'MONITOR') throw ServiceError.badParameter('type');
      const version = text(params, 'version');
      // Type, version and state must match on the same release; a version that exists but is not
      // READY_FOR_USE is refused.
      const released = firmwareReleases(ctx.state).some(
        (release) => release.type === type && release.version === version && release.state === 'READY_FOR_USE',
      );
      if (!released) throw ServiceError.badParameter('version');
      const holder = params.devices;
      const names = typeof holder === 'object' && holder !== null ? (holder as Params).devices : undefined;
      if (!Array.isArray(names) || names.length === 0) throw ServiceError.badParameter('devices');
      // Monitors already on the version have nothing to do: a job can be smaller than the selection, or empty.
      const devices = [...new Set(names)]
        .map((name) => deviceOf(ctx, name))
        .filter((device) => {
          const holder = monitorHolders(ctx.state, device.plant).get(device.thingName);
          // Keeps only monitors older than the target. For 1.0.48, a monitor on 0.9.12 compares
          // below zero and stays, while one on 1.0.48 compares equal and drops out, as would a
          // newer one.
          return compareVersionTexts(serverVersionOf(ctx.state, device.serialNumber, holder), version) < 0;
        });
      const identifier = `JMoCore_FirmwareJob_${Date.now().toString(36)}_${(++counter).toString(36)}`;
      firmwareJobs(ctx.state)[identifier] = {
        identifier,
        type,
        version,
        state: 'IN_PROGRESS',
        createdBy: username,
        devices,
      };
      return { identifier };
    },

    GetFirmwareDeploymentJob: (params, ctx) => {
      userOf(ctx);
      const job = jobOf(ctx, params, 'identifier');
      return {
        identifier: job.identifier,
        type: job.type,
        version: job.version,
        state: job.state,
        devices: {
          array: job.devices.map((device) => ({
            device: { thingName: device.thingName, serialNumber: device.serialNumber, state: device.state },
          })),
        },
      };
    },

    // The plant's monitors; "" lists every plant where the user may update monitor firmware.
    GetV4Monitors: (params, ctx) => {
      userOf(ctx);
      const plantName = text(params, 'plant');
      let plants: string[];
      if (plantName === '') {
        // Plants without the right are left out silently here, whereas naming such a plant is
        // refused below.
        plants = ctx.state.plants.map((p) => p.thingName).filter((name) => mayUpdateIn(ctx, name));
      } else {
        if (!ctx.state.plants.some((p) => p.thingName === plantName)) throw ServiceError.badParameter('plant');
        if (!mayUpdateIn(ctx, plantName)) throw notAuthorized();
        plants = [plantName];
      }
      return { devices: plants.flatMap((plant) => v4MonitorsOf(ctx.state, plant)) };
    },

    CancelFirmwareDeploymentJob: (params, ctx) => {
      userOf(ctx);
      const job = jobOf(ctx, params, 'identifier');
      if (job.state === 'COMPLETED') throw ServiceError.coded('FirmwareJobCompleted', 409);
      job.state = 'CANCELED';
      // Devices already COMPLETED keep that state, so the cancelled job still shows which monitors
      // were updated.
      for (const device of job.devices) if (device.state === 'NOT_STARTED') device.state = 'CANCELED';
      return undefined;
    },
  },
};

/**
 * A monitor of a job runs the new firmware: the device is done and the monitor carries the
 * version; the last device's completion completes the job.
 */
export function completeJobDevice(ctx: ServiceContext, params: Params): void {
  userOf(ctx);
  const job = jobOf(ctx, params, 'deploymentId');
  if (text(params, 'type') !== job.type) throw ServiceError.badParameter('type');
  const serialNumber = text(params, 'identifier');
  // The first match is enough: names are made unique when the job is created, so a serial number
  // occurs once per job.
  const device = job.devices.find((d) => d.serialNumber === serialNumber);
  if (!device) throw ServiceError.badParameter('identifier');
  const plant = ctx.state.plants.find((p) => p.thingName === device.plant);
  // jobOf lets the creator in, or someone with rights in another plant of the job; this asks for
  // the right in this device's own plant.
  if (!plant || !mayUpdateIn(ctx, plant.thingName)) throw notAuthorized();
  const gateway = text(params, 'gateway');
  if (!plant.gateways.some((g) => g.identifier === gateway)) throw ServiceError.badParameter('gateway');
  // The last refusal. Everything above and including it runs before the first write, so a refused
  // completion leaves job, monitor and assets as they were.
  if (job.state === 'CANCELED') throw ServiceError.coded('FirmwareJobCanceled', 409);
  device.state = 'COMPLETED';
  const monitor = ctx.state.monitors.find((m) => m.serialNumber === serialNumber);
  // serverVersionOf reads this record first, so new jobs and the monitor list see the version at
  // once.
  if (monitor) monitor.firmwareVersion = job.version;
  for (const asset of assetsOfPlant(ctx.state, device.plant)) {
    const fitted = asset.properties.monitor as { serialNumber?: unknown } | undefined;
    // The asset keeps its own copy of the version, which must follow or it would disagree with the
    // monitor's record.
    if (fitted?.serialNumber === serialNumber) asset.properties.monitorFirmwareVersion = job.version;
  }
  // Must come after this device is marked. With two devices, the first completion leaves one
  // NOT_STARTED and the job running; the second makes the test true.
  if (job.devices.every((d) => d.state === 'COMPLETED')) job.state = 'COMPLETED';
}
