// The plant dashboards: the dashboards each plant keeps, the asset-state counts and the
// tool OEE and production report.
import { notAuthorized, placeOfPlant, userMay, userReadsPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable, shapeInfoTable } from '../core/infotable';
import { optionalText, tableRows, text, type Params } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ServiceContext, ThingModule } from '../core/thing';
import { assetsOfPlant, type SeedAsset } from '../data/assets';
import { buildHierarchy, typesOf } from '../data/assetFramework';
import type { SeedPlant } from '../data/seed';
import { overviewRow } from '../data/assetOverview';
import { SCALE, SCALED_PLANT } from '../data/scale';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the counts follow the list's own PM status rule
import { getPmState, sortDuePmcs, type DuePmc } from '../../src/asset/pm/pmStatus';

/**
 * Answers the dashboard services of a plant from the in-memory state: stored dashboards, counts of
 * asset states, mold cards and a shift report. A request is first checked for its parameters and
 * then for the user's right at the plant; only then are rows built from the plant's assets and
 * wrapped as an info table. Stored dashboards live in one map per state, which reads copy from and
 * saves write into, and the mold cards apply the switches saved there. Report figures are computed
 * from ids, so equal requests give equal rows, while mold cards depend on the current time.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

// ---- stored dashboards ---------------------------------------------------------------------

const moldsDashboard = () => ({
  id: 'molds',
  kind: 'mold',
  name: 'Molds',
  displayOptions: { kpi: true, oee: true, cycleTime: true, maintenance: true, orderCountdown: true, downtime: true },
  favoritesOnly: false,
  activeOnly: false,
  // Written by the platform's web client; this app carries it along untouched.
  layout: { columns: 2, sort: 'outOfToleranceFirst' },
});

/**
 * Holds functions, not ready objects, so each new state builds its own dashboards. With shared
 * arrays, a save in one state would show up in the next.
 */
const SEEDED: Record<string, () => Record<string, unknown>[]> = {
  JMoCore_Plant_Riverside: () => [moldsDashboard()],
  JMoCore_Plant_Hillview: () => [moldsDashboard()],
  // A dashboard of the platform's web client that this app does not draw.
  JMoCore_Plant_Lakeside: () => [{ id: 'press-oee', kind: 'press-oee', name: 'Press OEE' }],
};

/** The dashboards each plant keeps, by plant thing name. */
export const plantDashboards = (state: StandinState) =>
  moduleData(state, 'assetDashboards', () => {
    // Runs when the map is first needed, not while the module loads: availableMolds relies on
    // isMold, a const further down that cannot be read before the module has finished loading.
    // UpdateDashboard changes the map in place and does not hand it back, so moduleData has to
    // return this same map on each later call.
    const dashboards = new Map(Object.entries(SEEDED).map(([plant, make]) => [plant, make()] as const));
    const scaled = state.scaled && state.plants.find((p) => p.thingName === SCALED_PLANT);
    if (scaled) {
      // The large demo plant gets a limited selection, so its dashboard does not draw every mold.
      // The list is already sorted, so the same molds are chosen each time.
      const molds = availableMolds(state, scaled).slice(0, SCALE.dashboardMolds);
      dashboards.set(SCALED_PLANT, [{ ...moldsDashboard(), selectedMolds: molds.map((mold) => mold.name) }]);
    }
    return dashboards;
  });

// ---- plants and rights ----------------------------------------------------------------------

/** The plant asked for: unknown or of another enterprise → 400; out of the user's reach → 403. */
function askedPlant(ctx: ServiceContext, params: Params, right?: string): SeedPlant {
  const name = text(params, 'plant');
  const enterprise = optionalText(params, 'enterprise');
  const plant = ctx.state.plants.find((p) => p.thingName === name);
  // An enterprise is compared only when one is given; without it the plant name decides alone.
  // This check comes before the rights check, so an unknown plant answers 400 for every user.
  if (!plant || (enterprise && plant.enterprise !== enterprise))
    throw new ServiceError(`Unknown plant ${name} - ErrorCode: InvalidParameter`, 400);
  // Services that show asset data pass a right and are stricter; without one, being able to read
  // the plant is enough, as for the list of dashboards.
  const allowed = right
    ? userMay(ctx.state, ctx.username, right, placeOfPlant(plant))
    : userReadsPlant(ctx.state, ctx.username, plant);
  if (!allowed) throw notAuthorized();
  return plant;
}

/** The user's current plant, where the user may change the plant's asset data. */
function contextPlantToChange(ctx: ServiceContext): SeedPlant {
  const user = ctx.state.users.find((u) => u.username === ctx.username);
  // An unknown user, or one without a current plant, gives undefined here, which matches no plant
  // and ends in the 400 below.
  const plant = ctx.state.plants.find((p) => p.thingName === user?.context.plant);
  if (!plant) throw new ServiceError('The user has no current plant - ErrorCode: InvalidParameter', 400);
  if (!userMay(ctx.state, ctx.username, 'manageAssetData', placeOfPlant(plant))) {
    throw notAuthorized();
  }
  return plant;
}

// ---- asset state ----------------------------------------------------------------------------

const PM_STATUS_NAMES: Record<string, string> = { NOMINAL: 'ON_SCHEDULE', UPCOMING: 'UPCOMING', OVERDUE: 'OVERDUE' };
const TOLERANCE_NAMES: Record<string, string> = {
  nominal: 'Within Tolerance',
  warning: 'Outside UL1/LL1',
  severe: 'Outside UL2/LL2',
};
const TOOL_STATUS_NAMES: Record<string, string> = { ACTIVE: 'Active', IDLE: 'Idle', DISCONNECTED: 'Disconnected' };

/**
 * Tallies names and turns the tally into chart rows. A name that was never added gets no row, so a
 * chart receives no zero entries.
 */
function counter() {
  const counts = new Map<string, number>();
  return {
    add: (name: string | undefined) => {
      // An undefined name is skipped, so callers can pass a failed look-up directly; such an asset
      // is missing from that one chart but still counted in the others.
      if (name !== undefined) counts.set(name, (counts.get(name) ?? 0) + 1);
    },
    // Rows follow the given order, not the order of counting: with Overdue counted before
    // Upcoming, Upcoming still comes first. A name outside the order has index -1 and so comes
    // before the listed ones.
    rows: (order: string[], field: string) =>
      [...counts]
        .sort(([a], [b]) => order.indexOf(a) - order.indexOf(b))
        .map(([name, count]) => ({ [field]: name, count })),
  };
}

function pmStatusOf(asset: SeedAsset): string | undefined {
  const due = (asset.properties.nextPms as { array?: DuePmc[] } | undefined)?.array ?? [];
  // Sorts a copy, because sort works in place and would otherwise reorder the PMs stored on the
  // asset. The first entry alone decides the status, so an asset with several due PMs is counted
  // once.
  const urgent = [...due].sort((a, b) => sortDuePmcs(a, b))[0];
  // An asset without due PMs gives undefined, and the counter then leaves it out instead of
  // calling it on schedule.
  return urgent ? PM_STATUS_NAMES[getPmState(urgent)] : undefined;
}

const hasMonitor = (asset: SeedAsset) => asset.thingShapes.includes('JMoCore_AssetWithMonitor_TS');

/** The counts the asset-state charts draw, over the plant's assets that are ready for use. */
export function assetsState(state: StandinState, plant: SeedPlant) {
  const assets = assetsOfPlant(state, plant.thingName).filter((asset) => asset.readyForUse);
  const types = counter();
  const pm = counter();
  const tolerance = { cycleTime: counter(), efficiency: counter(), oee: counter() };
  const tools = counter();
  // Molds and dies with their sub-types, as the Assets list's type filter reads them.
  const hierarchy = plant.assetFramework?.hierarchy ?? buildHierarchy('full');
  const toolTypes = new Set(
    ['Mold', 'Die'].flatMap((type) => {
      // Searches the tree depth first and returns the first node of the type. The children's
      // results are undefined where nothing matched, and find(Boolean) skips those.
      const find = (node: typeof hierarchy): typeof hierarchy | undefined =>
        node.assetType === type ? node : (node.children ?? []).map(find).find(Boolean);
      const node = find(hierarchy);
      // A plant whose tree lacks molds or dies adds no types for them instead of failing.
      return node ? typesOf(node) : [];
    }),
  );
  for (const asset of assets) {
    types.add(asset.type);
    pm.add(pmStatusOf(asset));
    if (hasMonitor(asset)) {
      // An absent level becomes the text 'undefined', which has no display name, so the counter
      // skips it.
      tolerance.cycleTime.add(TOLERANCE_NAMES[String(asset.properties.hasCycleTimeAlert)]);
      tolerance.efficiency.add(TOLERANCE_NAMES[String(asset.properties.hasEfficiencyAlert)]);
      tolerance.oee.add(TOLERANCE_NAMES[String(asset.properties.hasOeeAlert)]);
      // Tools count only while a machine is assigned, so this chart can add up to less than the
      // tolerance charts.
      if (toolTypes.has(asset.type) && isRecord(asset.properties.currentMachine)) {
        // A status without a display name is counted under its raw name, so no mounted tool drops
        // out.
        tools.add(TOOL_STATUS_NAMES[asset.status] ?? asset.status);
      }
    }
  }
  const toleranceOrder = Object.values(TOLERANCE_NAMES);
  return {
    assetTypes: shapeInfoTable('JMoCore_AssetTypeStatistic_DS', types.rows(typesOf(hierarchy), 'assetType')),
    assetsPmcStatus: shapeInfoTable(
      'JMoCore_AssetStatusStatistic_DS',
      pm.rows(Object.values(PM_STATUS_NAMES), 'statusName'),
    ),
    assetsOeeStatus: shapeInfoTable(
      'JMoCore_AssetOoeStatusStatistic_DS',
      tolerance.oee.rows(toleranceOrder, 'statusName'),
    ),
    assetsEfficiencyStatus: shapeInfoTable(
      'JMoCore_AssetEfficiencyStatusStatistic_DS',
      tolerance.efficiency.rows(toleranceOrder, 'statusName'),
    ),
    assetsCycleTimeStatus: shapeInfoTable(
      'JMoCore_AssetCycleTimeStatusStatistic_DS',
      tolerance.cycleTime.rows(toleranceOrder, 'statusName'),
    ),
    toolsStatus: shapeInfoTable(
      'JMoCore_AssetToolStatusStatistic_DS',
      tools.rows(Object.values(TOOL_STATUS_NAMES), 'statusName'),
    ),
  };
}

// ---- tool OEE and production -------------------------------------------------------------------

const DAY = 86_400_000;
/** The longest range the report covers. */
export const MAX_REPORT_DAYS = 400;
const SHIFTS = ['Early', 'Late', 'Night'] as const;

function instant(params: Params, name: string): number {
  const value = params[name];
  // Accepts epoch milliseconds or a date text. Another type, or a text such as 'soon', ends as NaN
  // and is refused by the check below.
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) throw ServiceError.badParameter(name);
  return ms;
}

// A figure in 0..1 from the press's id and the shift: the same for every call.
function figure(seed: string, salt: number, low: number): number {
  // Mixes the salt with each character of the seed. Math.imul and >>> 0 keep the value within 32
  // bits, where a plain product would lose its low digits.
  let h = salt * 2654435761;
  for (const char of seed) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  // Takes one of 1000 steps and stretches it over low to 1: with low 0.6, step 500 gives 0.6 + 0.4
  // * 0.5 = 0.8. The result has three decimals, and the top step can round up to 1.
  return Math.round((low + (1 - low) * (((h >>> 8) % 1000) / 1000)) * 1000) / 1000;
}

const isPress = (asset: SeedAsset, machineTypes: Set<string>) => machineTypes.has(asset.type);

/** One row per press and shift of the plant over the range, from figures seeded per press. */
export function toolOeeRows(state: StandinState, plant: SeedPlant, start: number, end: number) {
  const hierarchy = plant.assetFramework?.hierarchy ?? buildHierarchy('full');
  const machine = (function find(node: typeof hierarchy): typeof hierarchy | undefined {
    return node.assetType === 'Machine' ? node : (node.children ?? []).map(find).find(Boolean);
  })(hierarchy);
  // Without a Machine branch in the tree the set is empty, so the report has no rows.
  const machineTypes = new Set(machine ? typesOf(machine) : []);
  // Rounds to whole days: a range ending one millisecond short of three days counts as 3. The
  // minimum of 1 keeps a range of a few hours, or of no length, from producing zero parts.
  const days = Math.max(1, Math.round((end - start) / DAY));
  const presses = assetsOfPlant(state, plant.thingName).filter((asset) => isPress(asset, machineTypes));
  return presses.flatMap((press, pressIndex) =>
    SHIFTS.map((shiftName, shiftIndex) => {
      // Each shift uses four salts of its own, 1 to 4 for Early, 5 to 8 for Late and 9 to 12 for
      // Night, so no two figures of a press share one. A new figure needs a wider step than 4, or
      // it would repeat a value of the next shift.
      const availability = figure(press.id, shiftIndex * 4 + 1, 0.6);
      const performance = figure(press.id, shiftIndex * 4 + 2, 0.55);
      const quality = figure(press.id, shiftIndex * 4 + 3, 0.8);
      // Only the parts grow with the range; the ratios stay the same. A figure of 0.5 over 3 days
      // gives 0.5 * 4000 * 3 = 6000 parts.
      const partsProduced = Math.round(figure(press.id, shiftIndex * 4 + 4, 0.3) * 4000 * days);
      // Derived from quality so that the row agrees with itself: 6000 parts at quality 0.9 give
      // 600 rejects and 5400 net parts.
      const rejects = Math.round(partsProduced * (1 - quality));
      const row: Record<string, unknown> = {
        asset: { id: press.id, userFacingId: press.userFacingId, type: press.type, name: press.name },
        shift: {
          array: [
            {
              scheduleIdentifier: `${plant.thingName}-SCH-1`,
              scheduleName: 'Three shifts',
              shiftName,
              shiftNumber: shiftIndex + 1,
            },
          ],
        },
        availability,
        performance,
        quality,
        oee: Math.round(availability * performance * quality * 1000) / 1000,
        efficiency: performance,
        partsProduced,
        rejects,
        netPartsProduced: partsProduced - rejects,
        plant: { thingName: plant.thingName, displayName: plant.displayName },
        hasEfficiencyAlert: 'nominal',
        hasOeeAlert: 'nominal',
        hasCycleTimeAlert: 'nominal',
      };
      // What real reports hold too: a night shift that ran nothing, figures the server could not work out.
      if (pressIndex % 3 === 1 && shiftName === 'Night') {
        // Applies to the second, fifth, eighth press and so on. The keys stay with null as value,
        // so a reader must tell null from 0.
        row.availability = null;
        row.performance = null;
        row.oee = null;
      }
      // Applies to the third, sixth, ninth press and so on. Here the keys are removed, which gives
      // readers a second kind of gap to handle besides null.
      if (pressIndex % 3 === 2 && shiftName === 'Late') {
        delete row.quality;
        delete row.oee;
        delete row.netPartsProduced;
      }
      return row;
    }),
  );
}

// ---- the Thing --------------------------------------------------------------------------------

function dashboardRow(params: Params): { id: string; content: Record<string, unknown> } {
  const rows = tableRows(params, 'dashboard');
  const row = rows[0];
  if (rows.length !== 1 || !row) throw ServiceError.badParameter('dashboard');
  const { id, content } = row;
  // The id stands both in the row and in the content and must agree. The save finds its dashboard
  // by the row's id but stores the content, so a different content id would rename the dashboard
  // without notice.
  if (typeof id !== 'string' || id === '' || !isRecord(content) || content.id !== id) {
    throw ServiceError.badParameter('dashboard');
  }
  // A name of spaces only is refused, but a valid one is stored as sent, without trimming. The
  // other fields of the content are not checked.
  if (typeof content.name !== 'string' || content.name.trim() === '') throw ServiceError.badParameter('dashboard');
  return { id, content };
}

// ---- the molds dashboard ----------------------------------------------------------------------

// Demo molds out of tolerance now, by fixed assignment.
const OUT_OF_TOLERANCE = new Set(['JMoCore_Asset_RIV_00002', 'JMoCore_Asset_RIV_00007', 'JMoCore_Asset_HIL_00006']);
/**
 * The keys are asset property names that moldRow reads, so an entry added here becomes a further
 * possible alert on the card.
 */
const ALERT_TEXTS: Record<string, string> = {
  hasCycleTimeAlert: 'Cycle time out of its limits',
  hasOeeAlert: 'OEE below its limit',
  hasEfficiencyAlert: 'Efficiency below its limit',
};

// Molds, not the inserts that sit in them.
const isMold = (asset: SeedAsset) =>
  asset.thingShapes.includes('JMoCore_Mold_TS') && !asset.thingShapes.includes('JMoCore_Insert_TS');
/**
 * Decides both whether a card names its press and what the activeOnly switch keeps, so the two
 * agree.
 */
const running = (asset: SeedAsset) => asset.status === 'ACTIVE' || asset.status === 'IDLE';

/** One card's row: the mold's live figures, its press while it runs, its alerts. */
export function moldRow(asset: SeedAsset, plant: SeedPlant, interval: 'SHIFT' | 'DAY', now: number) {
  const press = asset.properties.currentMachine as { id?: string; userFacingId?: string } | undefined;
  // A mold may still have a machine assigned after it stopped, so the status is checked too;
  // otherwise the card would show a press it no longer runs on.
  const onPress = running(asset) && press?.userFacingId;
  // One property gives at most one alert: severe becomes an error, warning a warning, and other
  // levels nothing. A mold with a severe OEE level and a warning for efficiency has two alerts.
  const alerts = Object.entries(ALERT_TEXTS).flatMap(([field, text]) => {
    const level = asset.properties[field];
    return level === 'severe' ? [{ kind: 'error', text }] : level === 'warning' ? [{ kind: 'warning', text }] : [];
  });
  // The overview fields come first, so the fields below win where a name occurs in both. The
  // tolerance flag comes from the fixed set and not from the alerts, so the two can differ.
  return {
    ...overviewRow(asset, plant, interval, now),
    pressDisplayName: onPress ? press.userFacingId : '',
    pressId: onPress ? (press.id ?? '') : '',
    isOutOfTolerance: OUT_OF_TOLERANCE.has(asset.name),
    alerts: { alerts },
  };
}

/** The molds a stored dashboard shows: its selection, favourites and active switches applied. */
function moldsOfDashboard(state: StandinState, plant: SeedPlant, dashboard: Record<string, unknown>, user: string) {
  // No list means no restriction, while an empty list is a selection of nothing: the empty set is
  // still truthy and lets no mold through.
  const selected = Array.isArray(dashboard.selectedMolds) ? new Set(dashboard.selectedMolds) : undefined;
  // The conditions add up, so a selected mold that is no favourite is hidden when favoritesOnly is
  // on. The switches act only on a real true, as saved content is not checked for their type.
  return assetsOfPlant(state, plant.thingName).filter(
    (asset) =>
      isMold(asset) &&
      (!selected || selected.has(asset.name)) &&
      (dashboard.favoritesOnly !== true || asset.favoriteOf.includes(user)) &&
      (dashboard.activeOnly !== true || running(asset)),
  );
}

/** Every mold of the plant for the editor's picker, by display name, then thing name. */
export function availableMolds(state: StandinState, plant: SeedPlant) {
  // Two molds with the same display name are ordered by thing name, so the result does not depend
  // on the order in the state. The map step creates new objects, so sorting leaves the plant's
  // assets as they are.
  return assetsOfPlant(state, plant.thingName)
    .filter(isMold)
    .map((asset) => ({ name: asset.name, displayName: asset.userFacingId }))
    .sort(
      (a, b) => a.displayName.localeCompare(b.displayName, 'en') || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
    );
}

/**
 * Rights differ by service: listing dashboards needs read access to the plant, the figures and the
 * picker need viewAssetData, and saving needs manageAssetData. Saving is also the one service that
 * ignores a plant in the request.
 */
export const assetDashboardController: ThingModule = {
  thing: 'JMo_AssetDashboard_Controller',
  services: {
    GetDashboards: (params, ctx) => {
      // Without a plant there is no plant's list to answer.
      if (params.plant === undefined || params.plant === null) {
        return shapeInfoTable('JMoCore_AssetDashboard_DS', []);
      }
      const plant = askedPlant(ctx, params);
      // A plant that keeps no dashboards answers an empty table, not an error.
      const list = plantDashboards(ctx.state).get(plant.thingName) ?? [];
      return shapeInfoTable(
        'JMoCore_AssetDashboard_DS',
        list.map((content) => ({ id: content.id, content: structuredClone(content) })),
      );
    },

    // Saves into the dashboard of the same id of the user's current plant; the content is kept whole.
    UpdateDashboard: (params, ctx) => {
      // The content is checked before the plant, so a malformed dashboard answers 400 even for a
      // user who may not save.
      const { id, content } = dashboardRow(params);
      const plant = contextPlantToChange(ctx);
      const dashboards = plantDashboards(ctx.state);
      const list = dashboards.get(plant.thingName) ?? [];
      // Only an existing dashboard can be replaced; a new id is refused, so this service never
      // adds one.
      const at = list.findIndex((stored) => stored.id === id);
      if (at < 0) throw ServiceError.coded('DashboardNotFound', 404);
      // Replaces the stored content instead of merging, so a field left out by the caller is gone
      // afterwards. The copy keeps the store apart from the request's object.
      list[at] = structuredClone(content);
      dashboards.set(plant.thingName, list);
      return undefined;
    },

    // The molds of a stored dashboard with the figures of the shift or the day.
    GetMoldsForDashboard: (params, ctx) => {
      const interval = text(params, 'timeInterval');
      if (interval !== 'SHIFT' && interval !== 'DAY') throw ServiceError.badParameter('timeInterval');
      const plant = askedPlant(ctx, params, 'viewAssetData');
      // The id is looked up only within the asked plant, since several plants keep a dashboard
      // called molds. An unknown id is a bad parameter here, whereas UpdateDashboard answers 404
      // for it.
      const dashboard = (plantDashboards(ctx.state).get(plant.thingName) ?? []).find(
        (stored) => stored.id === text(params, 'dashboardId'),
      );
      if (!dashboard) throw ServiceError.badParameter('dashboardId');
      // Read once for all rows; with a reading per mold, two cards could fall on either side of a
      // shift change.
      const now = Date.now();
      return shapeInfoTable(
        'JMoCore_AssetDashboardMold_DS',
        moldsOfDashboard(ctx.state, plant, dashboard, ctx.username).map((asset) =>
          moldRow(asset, plant, interval, now),
        ),
      );
    },

    // The molds a dashboard may be set to show: every mold of the plant, selected or not.
    GetAvailableMolds: (params, ctx) => {
      const plant = askedPlant(ctx, params, 'viewAssetData');
      return infoTable({ name: 'STRING', displayName: 'STRING' }, availableMolds(ctx.state, plant));
    },

    GetAssetsState: (params, ctx) => {
      const plant = askedPlant(ctx, params, 'viewAssetData');
      // The answer is a single row whose fields are themselves tables, one for each chart.
      return shapeInfoTable('JMoCore_AssetsState_DS', [assetsState(ctx.state, plant)]);
    },

    GetToolOeeReport: (params, ctx) => {
      const start = instant(params, 'startTimestamp');
      const end = instant(params, 'endTimestamp');
      // Equal instants pass and count as one day. The limit is compared in milliseconds, so
      // exactly 400 days is still accepted.
      if (start > end || end - start > MAX_REPORT_DAYS * DAY) {
        throw new ServiceError(
          'startTimestamp must lie before endTimestamp, at most 400 days apart - ErrorCode: InvalidParameter',
          400,
        );
      }
      const plant = askedPlant(ctx, params, 'viewAssetData');
      return shapeInfoTable('JMoCore_ToolOeeReport_DS', toolOeeRows(ctx.state, plant, start, end));
    },
  },
};
