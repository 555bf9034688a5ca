/*
 * Lists a plant's monitors with their desired and applied configurations, and stores a new desired
 * one. Both services share the gateway data kept with the state, where configurations are held by
 * serial number and in seconds, while callers send and receive milliseconds. A save finds the
 * monitor and its place, checks the right, validates every field, and only then writes. If a tool
 * carries the monitor, the change is also recorded in that tool's history.
 */
import { notAuthorized, placeOfAsset, placeOfPlant, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable } from '../core/infotable';
import { text, type Params } from '../core/params';
import type { ServiceContext, ThingModule } from '../core/thing';
import { availableMonitors } from './assetConfiguration';
import { DEFAULT_DESIRED_CONFIGURATION, gatewayEdgeData } from './gatewayEdge';
import { recordConfigurationChange } from './onDemandHistory';
import { knownMonitors, placeOfMonitor, type KnownMonitor } from './monitorRegistry';

const SECOND = 1000;
const SLEEP_MAX_MS = 3600 * SECOND;
/**
 * The lower limit holds only for a period other than 0, which the save accepts as a case of its
 * own.
 */
const AGGREGATION_MIN_MS = 60 * SECOND;
const AGGREGATION_MAX_MS = 3600 * SECOND;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The monitor session is handed seconds under the monitor's own names; the list answers
// milliseconds under the configuration's names.
function inMilliseconds(configuration: Record<string, unknown> | undefined) {
  // A monitor with no applied configuration answers an empty object, so the field is present in
  // every row.
  if (!configuration) return {};
  const out: Record<string, number> = {};
  // Each value is copied only if it is a number, so a missing one stays absent instead of becoming
  // NaN. A `sleepTimeout` of 600 becomes a `sleepThreshold` of 600,000.
  if (typeof configuration.sleepTimeout === 'number') out.sleepThreshold = configuration.sleepTimeout * SECOND;
  if (typeof configuration.aggregationPeriod === 'number') {
    out.aggregationPeriod = configuration.aggregationPeriod * SECOND;
  }
  // The switch is a choice and not a time, so it is not scaled.
  if (typeof configuration.activeSwitch === 'number') out.activeSwitch = configuration.activeSwitch;
  return out;
}

function monitorRows(ctx: ServiceContext, monitors: KnownMonitor[]) {
  const data = gatewayEdgeData(ctx.state);
  return monitors.map((monitor) => {
    // The last entry for the serial number wins, so an entry added later replaces an earlier one
    // in the answer.
    const applied = data.applied.findLast((entry) => entry.serialNumber === monitor.serialNumber);
    return {
      monitorName: monitor.thingName,
      serialNumber: monitor.serialNumber,
      desiredConfiguration: inMilliseconds(
        data.configurations[monitor.serialNumber] ?? { ...DEFAULT_DESIRED_CONFIGURATION },
      ),
      appliedConfiguration: inMilliseconds(applied?.configuration),
    };
  });
}

/** The one condition the list takes: the serial number equals a value. */
function serialFilter(params: Params): string | undefined {
  const query = params.query;
  // No query means the whole list. A query of any other form than the one below is refused and not
  // ignored, or a caller who asked for one monitor would get them all.
  if (query === undefined || query === null) return undefined;
  const filters = isRecord(query) ? query.filters : undefined;
  if (
    !isRecord(filters) ||
    filters.type !== 'EQ' ||
    filters.fieldName !== 'serialNumber' ||
    typeof filters.value !== 'string'
  ) {
    throw ServiceError.badParameter('query');
  }
  return filters.value;
}

/**
 * Takes whole seconds only: 1,200,000 passes, while 1500 leaves a remainder of 500 and is refused.
 * The save can therefore divide by 1000 without a fraction. A missing field is no number and is
 * refused too, so a save must send both times.
 */
function milliseconds(configuration: Record<string, unknown>, name: string, valid: (ms: number) => boolean): number {
  const value = configuration[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value % SECOND !== 0 || !valid(value)) {
    throw ServiceError.badParameter(`desiredConfiguration.${name}`);
  }
  return value;
}

/** The monitor services the configuration tab and the monitor tab use. */
export const monitorManagementController: ThingModule = {
  thing: 'JMo_MonitorManagement_Controller',
  services: {
    GetAvailableMonitors: (params, ctx) => availableMonitors(ctx, text(params, 'plant')),

    ListMonitors: (params, ctx) => {
      const plantName = text(params, 'plant');
      const plant = ctx.state.plants.find((p) => p.thingName === plantName);
      if (!plant) throw ServiceError.badParameter('plant');
      if (!userMay(ctx.state, ctx.username, 'viewAssetData', placeOfPlant(plant))) {
        throw notAuthorized();
      }
      const serial = serialFilter(params);
      // A serial number the plant does not have gives an empty list, not an error.
      const monitors = knownMonitors(ctx.state, plantName).filter(
        (m) => serial === undefined || m.serialNumber === serial,
      );
      return infoTable(
        {
          monitorName: 'THINGNAME',
          serialNumber: 'STRING',
          desiredConfiguration: 'JSON',
          appliedConfiguration: 'JSON',
        },
        monitorRows(ctx, monitors),
      );
    },

    // Stored for the monitor's next connection, where the session fetches and writes it.
    UpdateMonitorDesiredConfiguration: (params, ctx) => {
      const thingName = text(params, 'monitor');
      const found = placeOfMonitor(ctx.state, thingName);
      const plant = found && ctx.state.plants.find((p) => p.thingName === found.plant);
      if (!found || !plant) throw ServiceError.badParameter('monitor');
      // A monitor on a tool is judged by the tool's place, and one on no tool by its plant, so the
      // holder has to be known before the right is checked.
      const place = found.holder ? placeOfAsset(ctx.state, found.holder) : placeOfPlant(plant);
      if (!userMay(ctx.state, ctx.username, 'manageConnectivity', place)) {
        throw notAuthorized();
      }
      // The place found above carries no serial number, and configurations are stored by it, so
      // the monitor is looked up again in its plant's list.
      const monitor = knownMonitors(ctx.state, plant.thingName).find((m) => m.thingName === thingName);
      if (!monitor) throw ServiceError.badParameter('monitor');
      const desired = params.desiredConfiguration;
      if (!isRecord(desired)) throw ServiceError.badParameter('desiredConfiguration');
      const activeSwitch = desired.activeSwitch;
      // Strict comparison: `true` and the text '1' are refused along with other numbers.
      if (activeSwitch !== 0 && activeSwitch !== 1)
        throw ServiceError.badParameter('desiredConfiguration.activeSwitch');
      const sleep = milliseconds(desired, 'sleepThreshold', (ms) => ms >= 0 && ms <= SLEEP_MAX_MS);
      // Accepts 0, or one minute to one hour with both ends included; 30,000 falls in the gap
      // between and is refused.
      const period = milliseconds(
        desired,
        'aggregationPeriod',
        (ms) => ms === 0 || (ms >= AGGREGATION_MIN_MS && ms <= AGGREGATION_MAX_MS),
      );
      const data = gatewayEdgeData(ctx.state);
      // Read before the write, for the comparison in the history. It is undefined on the first
      // save, and the defaults are then used in its place. The write stores a new object, so this
      // one keeps its old values.
      const before = data.configurations[monitor.serialNumber];
      // The stored values are spread first and the three sent ones follow, so settings the caller
      // cannot send here survive the save. Reversing that order would let the old values win.
      data.configurations[monitor.serialNumber] = {
        ...(data.configurations[monitor.serialNumber] ?? DEFAULT_DESIRED_CONFIGURATION),
        activeSwitch,
        sleepTimeout: sleep / SECOND,
        aggregationPeriod: period / SECOND,
      };
      // The asset's activity log shows the save, under the configuration's names and units.
      if (found.holder) {
        // Already in milliseconds, so the earlier configuration is converted before the two are
        // compared; otherwise 600 and 600,000 would count as a change.
        const after = { activeSwitch, sleepThreshold: sleep, aggregationPeriod: period };
        recordConfigurationChange(
          ctx.state,
          found.holder.name,
          inMilliseconds(before ?? DEFAULT_DESIRED_CONFIGURATION),
          after,
        );
      }
      return undefined;
    },
  },
};
