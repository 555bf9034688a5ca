// The asset services of the targets and limits tab and of the configuration tab: stored
// targets, press modules, tool monitors, tool–machine links, property writes and inserts.
import { notAuthorized, placeOfAsset, placeOfPlant, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import type { StandinErrorCode } from '../core/errorCodes';
import { infoTable, shapeInfoTable } from '../core/infotable';
import { NAME_CAP, TEXT_CAP, optionalText, tableRows, text, type Params } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ServiceContext, ThingModule } from '../core/thing';
import { allAssets, type SeedAsset } from '../data/assets';
import { pictureWrite } from './assetProperties';
import { knownMonitors, monitorHolders, type KnownMonitor } from './monitorRegistry';
import { recordConfigurationChange } from './onDemandHistory';

/** The 19 fields of a stored row, in the data shape's order. */
export const TARGETS_AND_LIMITS_FIELDS = Object.keys(
  shapeInfoTable('JMoCore_AssetTargetAndLimits_DS', []).dataShape.fieldDefinitions,
);

/**
 * Keyed by field name; a row is complete once saved, since the update service refuses one with a
 * missing field.
 */
type TargetsRow = Record<string, number>;

/**
 * What an asset is gets decided by the thing shapes it carries, and an asset can carry several of
 * them.
 */
const TOOL = 'JMoCore_Tool_TS';
const MACHINE = 'JMoCore_Machine_TS';
const INSERT = 'JMoCore_Insert_TS';
const WITH_MONITOR = 'JMoCore_AssetWithMonitor_TS';

// Plain records, so a snapshot of the state shows every write.
interface ConfigurationData {
  /**
   * Keyed by asset name. A missing key means that targets were never saved, which readers report
   * as no row.
   */
  targets: Record<string, TargetsRow>;
  /**
   * Keyed by machine name. Saving an empty identifier removes the key, so no save leaves an empty
   * text here.
   */
  pressModules: Record<string, string>;
}

// Fixed rows for a few demo assets (the first monitored tool of each demo plant), so that
// the tab shows stored values there and defaults elsewhere.
const SEEDED_TARGETS: TargetsRow = {
  targetOee: 0.82,
  targetEfficiency: 0.95,
  targetCycleTime: 12_500,
  idleThreshold: 60_000,
  sleepThreshold: 1_800_000,
  alertTemperature: 70,
  shockThreshold: 4000,
  cycleTimeUpperL1: 0.04,
  cycleTimeLowerL1: 0.04,
  efficiencyUpperL1: 0.05,
  efficiencyLowerL1: 0.05,
  oeeUpperL1: 0.05,
  oeeLowerL1: 0.05,
  cycleTimeUpperL2: 0.08,
  cycleTimeLowerL2: 0.08,
  efficiencyUpperL2: 0.1,
  efficiencyLowerL2: 0.1,
  oeeUpperL2: 0.1,
  oeeLowerL2: 0.1,
};

/**
 * The starting data is derived from the assets in the state. Per plant, the first monitored asset
 * gets targets and the first machine gets a press module, in the order of the asset list.
 */
function dataOf(state: StandinState): ConfigurationData {
  return moduleData(state, 'assetConfiguration', () => {
    const targets: Record<string, TargetsRow> = {};
    const pressModules: Record<string, string> = {};
    const seenTargets = new Set<string>();
    const seenModules = new Set<string>();
    for (const asset of state.assets) {
      // With two monitored assets in one plant, the second finds its plant already in the set and
      // stays without a row.
      if (asset.thingShapes.includes(WITH_MONITOR) && !seenTargets.has(asset.plant)) {
        seenTargets.add(asset.plant);
        // A copy for each asset, so the seeded assets do not share one row object.
        targets[asset.name] = { ...SEEDED_TARGETS };
      }
      // Counted apart from the targets, because the first machine of a plant need not be its first
      // monitored asset.
      if (asset.thingShapes.includes(MACHINE) && !seenModules.has(asset.plant)) {
        seenModules.add(asset.plant);
        pressModules[asset.name] = `PM-${asset.userFacingId}`;
      }
    }
    return { targets, pressModules };
  });
}

/** The asset's stored targets and limits, or nothing when they were never saved. */
export function storedTargets(state: StandinState, assetName: string): Readonly<TargetsRow> | undefined {
  // Hands out the stored object, not a copy. A save puts a new object in its place, so a row
  // fetched earlier keeps its old values.
  return dataOf(state).targets[assetName];
}

// ---- checks ---------------------------------------------------------------------------------

function assetNamed(ctx: ServiceContext, name: string): SeedAsset {
  const asset = allAssets(ctx.state).find((a) => a.name === name);
  if (!asset) throw ServiceError.notFound(`Asset ${name}`, 'AssetNotFound');
  return asset;
}

/** The asset, when the caller may do `action` on it; 404 for none, 403 without the right. */
export function assetWithRight(ctx: ServiceContext, name: string, action: string): SeedAsset {
  // Existence is settled before the right, since the right depends on the asset's place. An
  // unknown name therefore gives 404 whoever asks.
  const asset = assetNamed(ctx, name);
  if (!userMay(ctx.state, ctx.username, action, placeOfAsset(ctx.state, asset))) {
    throw notAuthorized();
  }
  return asset;
}

/**
 * Reading and writing differ only in the right they ask for. Each service calls one of these
 * before it touches an asset, so the lookup and the access check cannot come apart.
 */
const readable = (ctx: ServiceContext, params: Params, name: string) =>
  assetWithRight(ctx, text(params, name), 'viewAssetData');
const writable = (ctx: ServiceContext, params: Params, name: string) =>
  assetWithRight(ctx, text(params, name), 'updateAsset');

/**
 * Arrays and null also have the type 'object' in JavaScript, so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A coded refusal that names the offending row of a table parameter. */
const refusedRow = (what: string, code: StandinErrorCode) => ServiceError.refusedValue(what, code);

// The record's identifiers must stay set; counts never go below zero.
const REQUIRED_PROPERTIES = new Set(['userFacingId', 'tagId']);
/**
 * These identifying texts get the name limit; other texts get the general text limit.
 */
const NAME_PROPERTIES = new Set(['userFacingId', 'tagId', 'name', 'serialNumber', 'partNumber']);
const COUNT_PROPERTIES = new Set(['totalCycleCount', 'totalHoursRun', 'cavitation', 'cyclesSinceLastPm']);

/** Why a property value of the right type is still refused, if it is. */
function refusedValue(name: string, value: unknown): StandinErrorCode | undefined {
  // A text of blanks counts as empty, so '  ' is refused for tagId just as '' is.
  if (REQUIRED_PROPERTIES.has(name) && (typeof value !== 'string' || value.trim() === '')) return 'ValueRequired';
  if (typeof value === 'string' && value.length > (NAME_PROPERTIES.has(name) ? NAME_CAP : TEXT_CAP)) {
    return 'TextTooLong';
  }
  // Zero passes and -1 is refused. The type has been checked by fitsBaseType before this function
  // is called.
  if (COUNT_PROPERTIES.has(name) && typeof value === 'number' && value < 0) return 'ValueOutOfRange';
  return undefined;
}

/**
 * The monitor thresholds of a targets row, in the server's units (milliseconds, degrees): the
 * ranges the asset's targets form clamps them to.
 */
const TARGET_RANGES: Record<string, readonly [number, number]> = {
  idleThreshold: [10_000, 65_535_000],
  sleepThreshold: [0, Number.MAX_SAFE_INTEGER],
  alertTemperature: [0, 90],
  shockThreshold: [0, 8000],
  targetCycleTime: [0, Number.MAX_SAFE_INTEGER],
};

// ---- links ----------------------------------------------------------------------------------

const linkOf = (asset: SeedAsset) => ({
  thingName: asset.name,
  id: asset.id,
  userFacingId: asset.userFacingId,
  type: asset.type,
});

/**
 * Takes any value, because asset properties are untyped. An empty thingName counts as no link.
 */
const linkedName = (value: unknown): string | undefined =>
  isRecord(value) && typeof value.thingName === 'string' && value.thingName !== '' ? value.thingName : undefined;

/**
 * Clears the link from the tool's side and then the matching link on the machine. A tool without a
 * link passes through unchanged.
 */
function unlinkTool(state: StandinState, tool: SeedAsset): void {
  // The name has to be read before the delete on the next line, or the other side could no longer
  // be found.
  const machineName = linkedName(tool.properties.currentMachine);
  delete tool.properties.currentMachine;
  const machine = machineName && allAssets(state).find((a) => a.name === machineName);
  // The machine's link goes only if it points back at this tool. If it names another tool, that
  // pairing is left alone.
  if (machine && linkedName(machine.properties.tool) === tool.name) delete machine.properties.tool;
}

/**
 * The mirror of unlinkTool, starting from the machine, with the same check that the link points
 * back.
 */
function unlinkMachine(state: StandinState, machine: SeedAsset): void {
  const toolName = linkedName(machine.properties.tool);
  delete machine.properties.tool;
  const tool = toolName && allAssets(state).find((a) => a.name === toolName);
  if (tool && linkedName(tool.properties.currentMachine) === machine.name) delete tool.properties.currentMachine;
}

// ---- property writes --------------------------------------------------------------------------

// The record's own fields written by name; links and monitors have services of their own.
const RECORD_FIELDS = new Set(['userFacingId', 'location', 'tagId', 'readyForUse']);
/**
 * These names never enter the writable definitions, so a plain property row cannot bypass the
 * checks of their own services. A picture row is picked out before the definitions are consulted.
 */
const NOT_WRITTEN_HERE = new Set(['currentMachine', 'tool', 'monitor', 'image']);

/**
 * Tests the value as it came, without converting: '5' is no NUMBER and 'true' is no BOOLEAN.
 */
function fitsBaseType(value: unknown, baseType: string): boolean {
  switch (baseType) {
    case 'STRING':
    case 'TEXT':
    case 'THINGNAME':
    case 'HYPERLINK':
    case 'HTML':
    case 'USERNAME':
      return typeof value === 'string';
    case 'NUMBER':
      return typeof value === 'number' && Number.isFinite(value);
    case 'INTEGER':
    case 'LONG':
      // Whole numbers beyond the range JavaScript holds exactly are refused, as are fractions such
      // as 2.5.
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'BOOLEAN':
      return typeof value === 'boolean';
    case 'DATETIME':
      // Accepts a date text that can be parsed or a finite number. Number.isFinite is false for
      // anything that is not a number, so other types fall through to a refusal.
      return (typeof value === 'string' && Number.isFinite(Date.parse(value))) || Number.isFinite(value);
    case 'JSON':
    case 'LOCATION':
      return isRecord(value);
    default:
      // A base type not listed above accepts no value, so such a property is refused with
      // InvalidPropertyValue.
      return false;
  }
}

/** The writable property definitions of the asset's thing shapes, by name. */
function writableDefinitions(state: StandinState, asset: SeedAsset): Map<string, string> {
  // The definitions come from the asset's plant. Without a plant or a framework the map stays
  // empty, and every row except a picture is refused as not writable.
  const plant = state.plants.find((p) => p.thingName === asset.plant);
  const shapes = plant?.assetFramework?.thingShapes ?? [];
  const out = new Map<string, string>();
  for (const shape of shapes) {
    // The framework lists shapes for the whole plant; only those this asset carries contribute
    // properties.
    if (!asset.thingShapes.includes(shape.name)) continue;
    for (const definition of shape.properties ?? []) {
      if (definition.readOnly || NOT_WRITTEN_HERE.has(definition.name)) continue;
      // When two shapes define the same name, the first writable definition decides the type. A
      // definition without a base type is treated as text.
      if (!out.has(definition.name)) out.set(definition.name, definition.baseType ?? 'STRING');
    }
  }
  return out;
}

// ---- inserts ----------------------------------------------------------------------------------

const insertRow = (insert: SeedAsset) => ({
  name: insert.name,
  id: insert.id,
  userFacingId: insert.userFacingId,
  insertName: typeof insert.properties.castName === 'string' ? insert.properties.castName : '',
  description: typeof insert.properties.description === 'string' ? insert.properties.description : '',
});

/**
 * The link is kept on the insert alone, so a tool's list is found by searching the plant's inserts
 * for its name.
 */
const insertsOfTool = (state: StandinState, tool: SeedAsset) =>
  allAssets(state).filter(
    (a) => a.plant === tool.plant && a.thingShapes.includes(INSERT) && a.properties.tool === tool.name,
  );

/**
 * Cuts a known monitor down to the two columns of the table. The same record is stored on the tool
 * when a monitor is fitted.
 */
const monitorRow = (monitor: KnownMonitor) => ({ thingName: monitor.thingName, serialNumber: monitor.serialNumber });
const monitorTable = (monitors: KnownMonitor[]) =>
  infoTable({ thingName: 'THINGNAME', serialNumber: 'STRING' }, monitors.map(monitorRow));

/** The services of the targets and limits tab and the configuration tab. */
export const assetConfigurationController: ThingModule = {
  thing: 'JMo_AssetManagement_Controller',
  services: {
    // No row for an asset whose targets were never saved.
    GetAssetTargetsAndLimits: (params, ctx) => {
      const asset = readable(ctx, params, 'asset');
      const row = dataOf(ctx.state).targets[asset.name];
      // The row is copied so that nothing done to the answer can reach the stored targets.
      return shapeInfoTable('JMoCore_AssetTargetAndLimits_DS', row ? [{ ...row }] : []);
    },

    UpdateAssetTargetsAndLimits: (params, ctx) => {
      const asset = writable(ctx, params, 'asset');
      const rows = tableRows(params, 'assetTargetsAndLimits');
      // An asset has one row of targets, so an empty table is refused just like one with two rows.
      if (rows.length !== 1) throw ServiceError.badParameter('assetTargetsAndLimits');
      const given = rows[0]!;
      // Built from the known fields only, so extra columns in the given row are dropped. Nothing
      // is stored until the loop has passed all fields.
      const row = {} as TargetsRow;
      for (const field of TARGETS_AND_LIMITS_FIELDS) {
        const value = given[field];
        // Missing fields, null and number texts all end here, because none of them has the type
        // number.
        if (typeof value !== 'number' || !Number.isFinite(value)) throw ServiceError.badParameter(field);
        const range = TARGET_RANGES[field];
        // Both ends are allowed: an alertTemperature of 90 passes and 90.5 is refused. Fields
        // without a range, such as oeeUpperL1, take any finite number.
        if (range && (value < range[0] || value > range[1])) throw refusedRow(field, 'ValueOutOfRange');
        row[field] = value;
      }
      // Fetched before the new row takes its place, so the history gets both. It is undefined on a
      // first save.
      const before = dataOf(ctx.state).targets[asset.name];
      dataOf(ctx.state).targets[asset.name] = row;
      recordConfigurationChange(ctx.state, asset.name, before, row);
      return {};
    },

    GetMachinePressModule: (params, ctx) => {
      const asset = readable(ctx, params, 'machine');
      const item = dataOf(ctx.state).pressModules[asset.name];
      // Compared with undefined, so only a missing entry gives an empty table.
      return shapeInfoTable('JMoCore_GenericStringList_DS', item === undefined ? [] : [{ item }]);
    },

    AddOrUpdateMachinePressModule: (params, ctx) => {
      const machine = writable(ctx, params, 'machine');
      if (!machine.thingShapes.includes(MACHINE)) throw ServiceError.badParameter('machine');
      const moduleIdentifier = text(params, 'moduleIdentifier');
      // 200 characters are still accepted, 201 are not.
      if (moduleIdentifier.length > 200) throw ServiceError.badParameter('moduleIdentifier');
      const modules = dataOf(ctx.state).pressModules;
      // An empty identifier removes the module, after which GetMachinePressModule answers no row
      // again.
      if (moduleIdentifier === '') delete modules[machine.name];
      else modules[machine.name] = moduleIdentifier;
      return {};
    },

    GetToolMonitor: (params, ctx) => {
      const asset = readable(ctx, params, 'tool');
      const holders = monitorHolders(ctx.state, asset.plant);
      // The holder is compared as an object, so the lookup must yield the very asset instance that
      // the state holds.
      return monitorTable(knownMonitors(ctx.state, asset.plant).filter((m) => holders.get(m.thingName) === asset));
    },

    // Without `monitor` the tool's monitor is taken off.
    AddOrUpdateAssetMonitor: (params, ctx) => {
      const tool = writable(ctx, params, 'asset');
      if (!tool.thingShapes.includes(TOOL)) throw ServiceError.badParameter('asset');
      // Changing a monitor needs this second right on top of updateAsset, also when the monitor is
      // only taken off.
      if (!userMay(ctx.state, ctx.username, 'manageConnectivity', placeOfAsset(ctx.state, tool))) {
        throw notAuthorized();
      }
      const name = optionalText(params, 'monitor');
      // Searched within the tool's own plant, so a monitor of another plant is refused as an
      // unknown one would be.
      const monitor = name ? knownMonitors(ctx.state, tool.plant).find((m) => m.thingName === name) : undefined;
      if (name && !monitor) throw ServiceError.badParameter('monitor');
      const holder = monitor && monitorHolders(ctx.state, tool.plant).get(monitor.thingName);
      // A monitor already on this same tool passes, so repeating a call succeeds.
      if (holder && holder !== tool)
        throw new ServiceError(`Monitor ${name} is fitted to another tool - ErrorCode: InvalidParameter`, 400);
      if (!monitor) {
        delete tool.properties.monitor;
        // The shape goes together with the property, so the asset stops counting as monitored.
        // Without a monitor both steps change nothing, so taking it off twice succeeds.
        tool.thingShapes = tool.thingShapes.filter((shape) => shape !== WITH_MONITOR);
        return {};
      }
      // Overwrites any monitor fitted before, so a swap needs no separate removal.
      tool.properties.monitor = monitorRow(monitor);
      // Added only when absent, so swapping monitors does not list the shape twice.
      if (!tool.thingShapes.includes(WITH_MONITOR)) tool.thingShapes = [...tool.thingShapes, WITH_MONITOR];
      return {};
    },

    // Both sides link; an absent side unlinks the other; a side linked elsewhere is freed first.
    AssociateToolWithMachine: (params, ctx) => {
      const toolName = optionalText(params, 'tool');
      const machineName = optionalText(params, 'machine');
      // With neither side given there is nothing to link or unlink, so the call is refused instead
      // of succeeding silently.
      if (!toolName && !machineName) throw ServiceError.badParameter('tool');
      const tool = toolName ? writable(ctx, params, 'tool') : undefined;
      const machine = machineName ? writable(ctx, params, 'machine') : undefined;
      if (tool && !tool.thingShapes.includes(TOOL)) throw ServiceError.badParameter('tool');
      if (machine && !machine.thingShapes.includes(MACHINE)) throw ServiceError.badParameter('machine');
      // From the checks above to this one nothing is changed; a refusal leaves all existing links
      // as they were.
      if (tool && machine && tool.plant !== machine.plant) throw ServiceError.badParameter('machine');
      // Both old pairings are dissolved before the new one is written. If T1 on M1 moves to M2,
      // which holds T2, then M1 loses T1 and T2 loses M2, and only then are T1 and M2 joined.
      if (tool) unlinkTool(ctx.state, tool);
      if (machine) unlinkMachine(ctx.state, machine);
      if (tool && machine) {
        // Each side stores a small record of the other. Both must be written, because the unlink
        // functions follow the link from one side and check it on the other.
        tool.properties.currentMachine = linkOf(machine);
        machine.properties.tool = linkOf(tool);
      }
      return {};
    },

    // Every row is checked before any is written.
    UpdateAssetProperties: (params, ctx) => {
      const asset = writable(ctx, params, 'asset');
      const rows = tableRows(params, 'propertyValues');
      const definitions = writableDefinitions(ctx.state, asset);
      const writes: [string, unknown][] = [];
      const pictures: (() => void)[] = [];
      for (const row of rows) {
        const name = row.name;
        // A new picture comes as a property row of its own.
        if (name === 'image') {
          // The returned function does the writing and is held back until all rows have been
          // checked.
          pictures.push(pictureWrite(ctx, asset, row.value));
          continue;
        }
        if (typeof name !== 'string' || !definitions.has(name)) {
          // The name comes from the caller and may be of any type or length, so it is turned into
          // text and cut to 100 characters for the message.
          throw refusedRow(`Property ${String(name).slice(0, 100)}`, 'PropertyNotWritable');
        }
        if (!fitsBaseType(row.value, definitions.get(name)!))
          throw refusedRow(`Property ${name}`, 'InvalidPropertyValue');
        // Runs after the type check, so a wrong type is reported as InvalidPropertyValue even for
        // a required property.
        const refusal = refusedValue(name, row.value);
        if (refusal) throw refusedRow(`Property ${name}`, refusal);
        // Kept in row order, so if a name occurs twice the later value is the one that stays.
        writes.push([name, row.value]);
      }
      for (const [name, value] of writes) {
        // These fields exist on the record as well as among the properties, so both places are
        // written to keep them equal.
        if (RECORD_FIELDS.has(name)) (asset as unknown as Record<string, unknown>)[name] = value;
        asset.properties[name] = value;
      }
      for (const write of pictures) write();
      return {};
    },

    GetToolInsertList: (params, ctx) => {
      const tool = readable(ctx, params, 'tool');
      return shapeInfoTable('JMoCore_Insert_DS', insertsOfTool(ctx.state, tool).map(insertRow));
    },

    // The whole new list: inserts left out are freed, each row must be free or already on this tool.
    SetToolInsertList: (params, ctx) => {
      const tool = writable(ctx, params, 'tool');
      if (!tool.thingShapes.includes(TOOL)) throw ServiceError.badParameter('tool');
      const rows = tableRows(params, 'inserts');
      const chosen: SeedAsset[] = [];
      for (const row of rows) {
        const insert = allAssets(ctx.state).find((a) => a.name === row.name);
        const owner = insert?.properties.tool;
        // An insert already on this tool counts as free, so a list can be sent again with only its
        // additions changed.
        const free = owner === undefined || owner === null || owner === '' || owner === tool.name;
        // A name that matches no asset is refused with the same code as an insert that is taken,
        // in another plant or of the wrong kind.
        if (!insert || insert.plant !== tool.plant || !insert.thingShapes.includes(INSERT) || !free) {
          throw refusedRow(`Insert ${String(row.name).slice(0, 100)}`, 'InsertNotAvailable');
        }
        // A name given twice is taken once.
        if (!chosen.includes(insert)) chosen.push(insert);
      }
      // Runs only after all rows have passed. If the tool holds A and B and the list is B and C, A
      // is freed here and the next line puts B and C on the tool. An empty list frees them all.
      for (const insert of insertsOfTool(ctx.state, tool)) if (!chosen.includes(insert)) insert.properties.tool = '';
      for (const insert of chosen) insert.properties.tool = tool.name;
      return {};
    },
  },
};

/** The plant's monitors that no tool carries. */
export function availableMonitors(ctx: ServiceContext, plantName: string) {
  const plant = ctx.state.plants.find((p) => p.thingName === plantName);
  // The plant is looked up before the right is checked, because the right is judged at the plant's
  // place.
  if (!plant) throw new ServiceError(`Unknown plant ${plantName} - ErrorCode: InvalidParameter`, 400);
  if (!userMay(ctx.state, ctx.username, 'viewAssetData', placeOfPlant(plant))) {
    throw notAuthorized();
  }
  const holders = monitorHolders(ctx.state, plantName);
  // The counterpart of GetToolMonitor: that one keeps the monitors held by one tool, this one
  // those without any holder.
  return monitorTable(knownMonitors(ctx.state, plantName).filter((m) => !holders.has(m.thingName)));
}
