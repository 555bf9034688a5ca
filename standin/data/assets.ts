// The demo plants' assets and PM definitions, generated from a seed so every run (and the
// 10,000-asset benchmark plant) sees the same world.
import { buildHierarchy, shapesOfType, typesOf, type AssetTypeNode, type FrameworkVariant } from './assetFramework';

export type AssetStatus = 'ACTIVE' | 'IDLE' | 'DISCONNECTED' | 'NA';

/**
 * Which fields count depends on the type: duePmcsFor reads interval as a number of cycles or of
 * hours, and skips those two types when interval is missing or zero. Calendar conditions need no
 * interval.
 */
export interface SeedPmCondition {
  type: 'cycles' | 'hours' | 'calendar';
  interval?: number;
  startCount?: number;
  isRecurring: boolean;
  recurrencePattern?: string;
}

export interface SeedPmDefinition {
  identifier: string;
  name: string;
  plant: string;
  /** Types it applies to, with all their sub-types. */
  assetTypes: string[];
  conditions: { operator: 'AND' | 'OR'; conditions: SeedPmCondition[] };
  checkpoints: string[];
  description?: string;
  /** Names of the custom fields an instance asks for. */
  fields?: string[];
}

export interface SeedDuePmc {
  name: string;
  definitionId: string;
  state: 'DRAFT' | 'OVERDUE' | 'UPCOMING' | 'PENDING';
  conditions: SeedPmDefinition['conditions'];
  /**
   * A cycleCount or hourCount of -1 means the PM has no condition of that kind, and a timestamp of
   * 0 means it has no calendar condition, so neither may be read as a real due point.
   */
  dueDetails: { cycleCount: number; hourCount: number; timestamp: number; creationTimestamp: number };
  currentDetails: { cycleCount: number; hourCount: number; timestamp: number };
  /**
   * Left out when no earlier completion can be derived, for example on an asset still within its
   * first interval.
   */
  lastPm?: { cycleCount: number; hourCount: number; timestamp: number };
}

export interface SeedAsset {
  /** Thing name. */
  name: string;
  id: string;
  userFacingId: string;
  type: string;
  thingShapes: string[];
  /** Plant thing name. */
  plant: string;
  /** Identifier of the asset location within the plant. */
  location: string;
  /**
   * Holds the same value as properties.status; code that changes one must change the other to keep
   * them in step. Assets without a monitor are given NA.
   */
  status: AssetStatus;
  image: string;
  /** Absent on assets whose position is not known. */
  gpsLocation?: { latitude: number; longitude: number; elevation: number };
  readyForUse: boolean;
  tagId: string;
  /** User names that marked the asset as a favourite. */
  favoriteOf: string[];
  /** Values of the property definitions, by property name. */
  properties: Record<string, unknown>;
}

export interface PlantAssetPlan {
  plant: string;
  /** Short key used in thing names and ids. */
  key: string;
  variant: FrameworkVariant;
  /**
   * Also sets the width of the running numbers: above 999 assets they take five digits instead of
   * three, which changes each userFacingId.
   */
  count: number;
  center: { latitude: number; longitude: number };
  /** Serial numbers of real (simulated) monitors to fit first. */
  monitorSerials?: string[];
  /** Firmware versions by serial number. */
  firmwareBySerial?: Record<string, string>;
  /** Share of the other tools that carry a monitor (0.6 unless given). */
  monitorShare?: number;
  /** Users who favour the first assets. */
  favoriteOf?: string[];
  /**
   * The start of the plant's random stream. Another seed changes types, ids and values, but not
   * the names, which are built from the key and the position.
   */
  seed: number;
}

/** A small, fast, seedable generator (mulberry32). */
export function randomSource(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer. The state lives in this closure, so each source
  // runs on its own and two sources with the same seed give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would pass the range
    // of exact integers and lose those bits, giving another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give a signed result, so the unsigned shift comes before the division by
    // 2^32. The result is at least 0 and below 1, and pick relies on that upper bound to stay
    // inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 86_400_000;

// Labels the app's QR scan reads ("AST" and nine digits) on the Hillview and Lakeside assets the
// scan walks use; the other assets keep their plain tags, which the tests of the tag links name.
const SCANNABLE_TAGS: Record<string, string> = Object.fromEntries([
  ...[4, 5, 6, 8, 11, 12].map((n) => [
    `JMoCore_Asset_HIL_${String(n).padStart(5, '0')}`,
    `AST2${String(n).padStart(8, '0')}`,
  ]),
  ...[7, 10].map((n) => [`JMoCore_Asset_LAK_${String(n).padStart(5, '0')}`, `AST3${String(n).padStart(8, '0')}`]),
]);

/** The PM checklist definitions of a plant's framework. */
export function pmDefinitionsFor(plan: Pick<PlantAssetPlan, 'plant' | 'key' | 'variant'>): SeedPmDefinition[] {
  // The type names this variant's hierarchy knows, used below to drop definitions that do not fit
  // it.
  const types = typesOf(buildHierarchy(plan.variant));
  const all: Omit<SeedPmDefinition, 'identifier' | 'plant'>[] = [
    {
      name: 'Mold preventive service',
      assetTypes: ['Mold'],
      conditions: {
        operator: 'OR',
        conditions: [
          { type: 'cycles', interval: 50_000, startCount: 0, isRecurring: true },
          { type: 'calendar', isRecurring: true, recurrencePattern: '0 0 1 * *' },
        ],
      },
      checkpoints: ['Clean parting line', 'Check vents', 'Grease ejector pins'],
      description: 'Full service of the mold between production runs',
      fields: ['Technician badge', 'Lubricant batch'],
    },
    {
      name: 'Cavity cleaning',
      assetTypes: ['Mold', 'Insert'],
      conditions: {
        operator: 'OR',
        conditions: [{ type: 'cycles', interval: 10_000, startCount: 0, isRecurring: true }],
      },
      checkpoints: ['Clean cavities', 'Inspect surfaces'],
      description: 'Cavity surfaces cleaned and inspected',
      fields: ['Cleaning agent'],
    },
    {
      name: 'Die sharpening',
      assetTypes: ['Die'],
      conditions: {
        operator: 'OR',
        conditions: [{ type: 'cycles', interval: 20_000, startCount: 0, isRecurring: true }],
      },
      checkpoints: ['Measure burr height', 'Sharpen punches'],
    },
    {
      name: 'Hydraulics check',
      assetTypes: ['Machine'],
      conditions: { operator: 'OR', conditions: [{ type: 'hours', interval: 500, isRecurring: true }] },
      checkpoints: ['Oil level', 'Hose condition', 'Pressure test'],
      description: 'Hydraulic circuit of the press',
      fields: ['Pressure (bar)'],
    },
    {
      name: 'Gripper calibration',
      assetTypes: ['Gripper'],
      conditions: {
        operator: 'AND',
        conditions: [
          { type: 'hours', interval: 200, isRecurring: true },
          { type: 'cycles', interval: 100_000, startCount: 0, isRecurring: true },
        ],
      },
      checkpoints: ['Grip force', 'Finger wear'],
    },
    {
      name: 'Annual inspection',
      assetTypes: ['Asset'],
      conditions: {
        operator: 'OR',
        conditions: [{ type: 'calendar', isRecurring: true, recurrencePattern: '0 0 1 1 *' }],
      },
      checkpoints: ['Visual inspection', 'Safety labels'],
    },
  ];
  // A definition stays when the variant knows all its types, so one missing type drops it.
  // Numbering comes after the filter: if Mold were unknown, the first two entries would go and the
  // next one kept would become PMD-01. Inserting an entry higher up therefore shifts the
  // identifiers below it, and with them the completed instance ids built from them.
  return all
    .filter((definition) => definition.assetTypes.every((type) => types.includes(type)))
    .map((definition, index) => ({
      ...definition,
      identifier: `${plan.key}-PMD-${String(index + 1).padStart(2, '0')}`,
      plant: plan.plant,
    }));
}

/**
 * Depth-first search for a type, giving the names from the root down to the type itself, or
 * undefined when it is not in the tree. Callers test the path for an ancestor's name to ask
 * whether a type is a kind of Tool or Machine. The path is copied at each level, so a failed
 * branch leaves nothing behind for its siblings.
 */
function pathOf(tree: AssetTypeNode, type: string, path: string[] = []): string[] | undefined {
  if (tree.assetType === type) return [...path, type];
  for (const child of tree.children ?? []) {
    const found = pathOf(child, type, [...path, tree.assetType]);
    if (found) return found;
  }
  return undefined;
}

/**
 * Lead of the userFacingId by type, as in MLD-003 for the third mold of a small plant. A type
 * without an entry falls back to AST.
 */
const PREFIX: Record<string, string> = {
  Tool: 'TL',
  Mold: 'MLD',
  Insert: 'INS',
  Die: 'DIE',
  Machine: 'MCH',
  Press: 'PRS',
  Equipment: 'EQP',
  Gripper: 'GRP',
  Fixture: 'FIX',
  Asset: 'AST',
};

// Mostly molds and machines, as on a moulding floor.
const TYPE_WEIGHTS: [string, number][] = [
  ['Mold', 30],
  ['Insert', 12],
  ['Die', 10],
  ['Tool', 4],
  ['Machine', 12],
  ['Press', 14],
  ['Gripper', 8],
  ['Fixture', 6],
  ['Equipment', 2],
  ['Asset', 2],
];

/**
 * Takes one draw. Repeating a value in the list raises its odds. The list must not be empty, as
 * the result would then be undefined in spite of the declared type.
 */
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/**
 * Takes one draw per digit, so changing a length shifts every later value in the stream.
 */
function hex(random: () => number, length: number): string {
  let text = '';
  while (text.length < length) text += Math.floor(random() * 16).toString(16);
  return text;
}

/**
 * Works out, from the counts already in the asset's properties, when each matching PM is due, when
 * it was last done and its state. It draws from the caller's random source, so the order of
 * definitions and conditions affects the result.
 */
function duePmcsFor(
  asset: SeedAsset,
  path: string[],
  definitions: SeedPmDefinition[],
  random: () => number,
  now: number,
): SeedDuePmc[] {
  const cycles = Number(asset.properties.totalCycleCount ?? 0);
  // The property holds milliseconds, while the PM intervals are in hours.
  const hours = Number(asset.properties.totalHoursRun ?? 0) / 3_600_000;
  // Matching against the whole path lets a definition for a parent type apply to its sub-types as
  // well.
  return definitions
    .filter((definition) => definition.assetTypes.some((type) => path.includes(type)))
    .map((definition) => {
      // Starts with the "no such condition" values; the loop fills in those the definition has.
      // The PM counts as created 20 days before now.
      const due = { cycleCount: -1, hourCount: -1, timestamp: 0, creationTimestamp: now - 20 * DAY };
      const last = { cycleCount: 0, hourCount: 0, timestamp: 0 };
      let reached = false;
      for (const condition of definition.conditions.conditions) {
        if (condition.type === 'cycles' && condition.interval) {
          // The last full multiple of the interval. With 123,456 cycles and an interval of 50,000
          // this is 100,000: normally the PM was last done there and is due at 150,000. In the
          // overdue case it is due at 100,000, was last done at 50,000, and is already reached.
          const done = Math.floor(cycles / condition.interval) * condition.interval;
          // Some assets run past their due count until the PM is done.
          const overdue = random() < 0.15 && done > 0;
          due.cycleCount = overdue ? done : done + condition.interval;
          last.cycleCount = overdue ? done - condition.interval : done;
          reached ||= cycles >= due.cycleCount;
        } else if (condition.type === 'hours' && condition.interval) {
          // Hours get no overdue case: the due count is the next multiple, above the current
          // hours. 1,234 hours at an interval of 500 give last 1,000 and due 1,500.
          const done = Math.floor(hours / condition.interval) * condition.interval;
          due.hourCount = done + condition.interval;
          last.hourCount = done;
        } else if (condition.type === 'calendar') {
          // A whole number of days from 5 before now to 34 after it. An offset of 0 falls exactly
          // on now and is not yet overdue.
          due.timestamp = now + Math.floor(random() * 40 - 5) * DAY;
          last.timestamp = due.timestamp - 30 * DAY;
          // A date already passed is overdue, as a server judges it.
          reached ||= due.timestamp < now;
        }
      }
      // Drawn even when the PM is already overdue, so the number of draws does not depend on the
      // state. Of the PMs not reached, about 8 % become drafts, 12 % pending and the rest
      // upcoming.
      const roll = random();
      const state: SeedDuePmc['state'] = reached
        ? 'OVERDUE'
        : roll < 0.08
          ? 'DRAFT'
          : roll < 0.2
            ? 'PENDING'
            : 'UPCOMING';
      // With 7,500 cycles and an interval of 10,000, the last count stays 0 and lastPm is left
      // out, unless another condition gave a value.
      const hasLast = last.cycleCount !== 0 || last.hourCount !== 0 || last.timestamp !== 0;
      return {
        name: definition.name,
        definitionId: definition.identifier,
        state,
        conditions: definition.conditions,
        dueDetails: due,
        currentDetails: { cycleCount: cycles, hourCount: Math.round(hours * 10) / 10, timestamp: now },
        ...(hasLast ? { lastPm: last } : {}),
      };
    });
}

/** The assets of one plant, the same for the same plan. */
export function generateAssets(plan: PlantAssetPlan, now = Math.floor(Date.now() / DAY) * DAY): SeedAsset[] {
  // One stream feeds the assets, the links and the due PMs in turn. Adding, removing or moving a
  // draw changes everything drawn after it, so new random values belong at the end or in a source
  // of their own.
  const random = randomSource(plan.seed);
  const tree = buildHierarchy(plan.variant);
  const known = new Set(typesOf(tree));
  // Types the variant lacks are dropped and the total is summed from what is left, so the
  // remaining weights keep their proportions.
  const weights = TYPE_WEIGHTS.filter(([type]) => known.has(type));
  const total = weights.reduce((sum, [, weight]) => sum + weight, 0);
  const definitions = pmDefinitionsFor(plan);
  // A copy, because shift() below uses the list up; without it a second call with the same plan
  // would find no serials.
  const serials = [...(plan.monitorSerials ?? [])];
  const counters: Record<string, number> = {};
  const assets: SeedAsset[] = [];
  const paths = new Map<SeedAsset, string[]>();

  for (let n = 1; n <= plan.count; n++) {
    // Walks the weights, subtracting each until the roll goes below zero. With all ten types the
    // total is 100, so a roll of 45 leaves 15 after Mold, 3 after Insert and -7 after Die, which
    // picks Die.
    let roll = random() * total;
    const type = weights.find(([, weight]) => (roll -= weight) < 0)?.[0] ?? 'Mold';
    const path = pathOf(tree, type) ?? ['Asset'];
    const isToolLike = path.includes('Tool');
    // Given serials go to the first tools in order, and no draw is made while some remain. The
    // length of monitorSerials thus shifts the stream too.
    const monitored = isToolLike && (serials.length > 0 || random() < (plan.monitorShare ?? 0.6));
    const serialNumber = monitored ? (serials.shift() ?? `MXB${String(n).padStart(9, '0')}`) : undefined;
    counters[type] = (counters[type] ?? 0) + 1;
    // Counts within the type, while n counts across the plant: the name uses n, the userFacingId
    // uses this number.
    const number = String(counters[type]).padStart(plan.count > 999 ? 5 : 3, '0');
    // Kept aside so that totalCycleCount and, on monitored assets, lastCycleCount agree.
    const cycles = Math.floor(random() * 400_000);
    const thingShapes = shapesOfType(tree, type).reverse();
    if (monitored) thingShapes.push('JMoCore_AssetWithMonitor_TS');
    const status: AssetStatus = monitored ? pick(random, ['ACTIVE', 'ACTIVE', 'IDLE', 'DISCONNECTED'] as const) : 'NA';
    const properties: Record<string, unknown> = {
      description: `${type} ${number}`,
      serialNumber: `SN-${plan.key}-${hex(random, 6).toUpperCase()}`,
      manufacturer: pick(random, ['Varnok', 'Keltmar', 'Ostrell', 'Brindwell', 'Talmeyer']),
      purchaseDate: new Date(now - Math.floor(random() * 3000) * DAY).toISOString(),
      // Some values are unknown: the server's no-value marker.
      purchasePrice: random() < 0.2 ? -1156361270 : Math.round(random() * 90_000) + 5000,
      totalCycleCount: cycles,
      totalHoursRun: Math.floor(random() * 20_000) * 3_600_000,
      status,
      readyForUse: random() < 0.85,
      extraInfo: { supplier: pick(random, ['North', 'South', 'East']) },
      notes: '',
      lifetimeOee: Math.round(random() * 1000) / 1000,
      lifetimeEfficiency: Math.round(random() * 1000) / 1000,
      lifetimeTempMax: Math.round((20 + random() * 60) * 10) / 10,
      lifetimeCycleAvg: Math.round(8000 + random() * 30_000),
      openWorkOrders: { array: [] },
    };
    if (isToolLike) {
      const partNumber = `P-${hex(random, 5).toUpperCase()}`;
      Object.assign(properties, {
        partNumber,
        // The part the tool makes, as the reports head it.
        partId: partNumber,
        partName: pick(random, ['Housing', 'Cap', 'Bracket', 'Lens', 'Clip']),
        programName: `PRG-${Math.floor(random() * 90 + 10)}`,
        cavitation: Math.floor(random() * 8) + 1,
        totalCavitations: 8,
        targetToolLife: 1_000_000,
      });
    }
    if (type === 'Mold' || type === 'Insert') {
      Object.assign(properties, {
        castName: `Cast ${number}`,
        castNumber: `C${number}`,
        moldMaterial: 'P20',
        shotWeight: 120,
      });
    }
    if (type === 'Insert') properties.insertType = pick(random, ['Core', 'Cavity', 'Slide']);
    if (type === 'Die') Object.assign(properties, { dieStations: Math.floor(random() * 6) + 1, stroke: 120 });
    // Tests the path rather than the type, so sub-types of Machine get these properties too.
    if (path.includes('Machine')) {
      Object.assign(properties, {
        machineName: `${type} ${number}`,
        oemId: `OEM-${hex(random, 4).toUpperCase()}`,
        tonnage: pick(random, [80, 150, 250, 400]),
      });
    }
    if (type === 'Gripper')
      Object.assign(properties, { gripForce: 40 + Math.floor(random() * 60), fingerCount: 2, gripperModel: 'GX-2' });
    if (type === 'Fixture') {
      Object.assign(properties, {
        fixtureCode: `FX-${number}`,
        calibrated: random() < 0.7,
        calibrationDue: new Date(now + Math.floor(random() * 200) * DAY).toISOString(),
        drawing: '',
      });
    }
    // Set for monitored assets alone. The firmware is looked up by serial number, with a fixed
    // version for serials the plan does not list.
    if (serialNumber) {
      Object.assign(properties, {
        monitor: { thingName: `JMoCore_Monitor_${serialNumber}`, serialNumber },
        monitorFirmwareVersion: plan.firmwareBySerial?.[serialNumber] ?? '1.0.48',
        lastCycleCount: cycles,
        monitorLastConnected: new Date(now - Math.floor(random() * 72) * 3_600_000).toISOString(),
        lastCycleProcessedAt: new Date(now - Math.floor(random() * 96) * 3_600_000).toISOString(),
        hasOeeAlert: pick(random, ['nominal', 'nominal', 'warning', 'severe']),
        hasEfficiencyAlert: pick(random, ['nominal', 'nominal', 'warning', 'severe']),
        hasCycleTimeAlert: pick(random, ['nominal', 'nominal', 'warning', 'severe']),
      });
    }
    // SCANNABLE_TAGS is keyed by this exact form; if it changes, the lookup below finds nothing
    // and those assets get plain tags.
    const name = `JMoCore_Asset_${plan.key}_${String(n).padStart(5, '0')}`;
    // The fields are evaluated in the order written, so reordering those that draw changes the
    // values. The id has the shape of a version 4 UUID, and the position lies within 0.005 degrees
    // of the plant's center on each axis.
    const asset: SeedAsset = {
      name,
      id: `${hex(random, 8)}-${hex(random, 4)}-4${hex(random, 3)}-8${hex(random, 3)}-${hex(random, 12)}`,
      userFacingId: `${PREFIX[type] ?? 'AST'}-${number}`,
      type,
      thingShapes,
      plant: plan.plant,
      location: `${plan.key}-LOC-${Math.floor(random() * 6) + 1}`,
      status,
      image: '',
      gpsLocation: {
        latitude: Math.round((plan.center.latitude + (random() - 0.5) * 0.01) * 1e6) / 1e6,
        longitude: Math.round((plan.center.longitude + (random() - 0.5) * 0.01) * 1e6) / 1e6,
        elevation: 0,
      },
      readyForUse: Boolean(properties.readyForUse),
      tagId: SCANNABLE_TAGS[name] ?? `TAG-${plan.key}-${String(n).padStart(5, '0')}`,
      favoriteOf: n <= 2 ? [...(plan.favoriteOf ?? [])] : [],
      properties,
    };
    // Keyed by the asset object, which saves searching the tree again in the passes below.
    paths.set(asset, path);
    assets.push(asset);
  }

  // Link tools and machines pairwise, then work out each asset's due PMs.
  const tools = assets.filter((a) => (paths.get(a) ?? []).includes('Tool'));
  const machines = assets.filter((a) => (paths.get(a) ?? []).includes('Machine'));
  // The first machine meets the first tool, and so on; machines beyond the number of tools stay
  // unlinked, as do about 30 % of the pairs. Each link is written on both sides, and the two must
  // stay in agreement. cycleRunsOf reads currentMachine as a mold's home machine.
  machines.forEach((machine, index) => {
    const tool = tools[index];
    if (!tool || random() < 0.3) return;
    tool.properties.currentMachine = {
      thingName: machine.name,
      id: machine.id,
      userFacingId: machine.userFacingId,
      type: machine.type,
    };
    machine.properties.tool = { thingName: tool.name, id: tool.id, userFacingId: tool.userFacingId, type: tool.type };
  });
  // Runs after all assets and links exist, so a change to the PM definitions leaves the values
  // drawn before it as they were.
  for (const asset of assets) {
    const due = duePmcsFor(asset, paths.get(asset) ?? [], definitions, random, now);
    asset.properties.nextPms = { array: due };
    // The last PM done names its completed instance, which the Assets list's cell opens, and
    // carries the counts it was completed at, as the PM instances report them.
    const done = due.find((pm) => pm.lastPm);
    // The first due PM with a completion wins, in definition order and not by date. If there is
    // none, the asset gets no lastPm property.
    if (done?.lastPm) {
      asset.properties.lastPm = {
        ...done.lastPm,
        id: completedPmcInstanceIdOf(asset, done.definitionId),
        name: done.name,
        completeConditions: { ...done.lastPm },
      };
    }
  }
  return assets;
}

/** The id of the completed instance of an asset's last PM of one definition. */
export function completedPmcInstanceIdOf(asset: Pick<SeedAsset, 'id'>, definitionId: string): string {
  // Only the first eight characters of the asset id go in: an id starting with 1a2b3c4d and
  // definition BEN-PMD-01 give PMC-1a2b3c4d-BEN-PMD-01. generateAssets stores the same id in
  // lastPm, so both sides match as long as they use this function.
  return `PMC-${asset.id.slice(0, 8)}-${definitionId}`;
}

/** The benchmark plant's plan: about 10,000 assets. */
export const BENCHMARK_PLANT_PLAN: PlantAssetPlan = {
  plant: 'JMoCore_Plant_Benchmark',
  key: 'BEN',
  variant: 'full',
  count: 10_000,
  center: { latitude: 48.1351, longitude: 11.582 },
  seed: 20_260_101,
};

/**
 * The part of the server state these functions need. The assets array is added to in place, and
 * extra holds the record of which plants have been made.
 */
interface AssetWorld {
  assets: SeedAsset[];
  /** Plants whose assets are made on first use (the benchmark plant), not copied with every server. */
  lazyAssetPlans: PlantAssetPlan[];
  extra: Record<string, unknown>;
}

/** Every asset of the world; the first call also makes the assets of the lazily made plants. */
export function allAssets(state: AssetWorld): SeedAsset[] {
  // The set is kept in the state itself, so each state makes its lazy plants once, however often
  // this is called.
  const made = (state.extra.lazyAssetsMade ??= new Set<string>()) as Set<string>;
  for (const plan of state.lazyAssetPlans) {
    if (made.has(plan.plant)) continue;
    made.add(plan.plant);
    state.assets.push(...generateAssets(plan));
  }
  // This is the state's own array, not a copy, so changes by a caller are seen everywhere.
  return state.assets;
}

/** The assets of one plant. */
export function assetsOfPlant(state: AssetWorld, plant: string): SeedAsset[] {
  // Goes through allAssets, so asking for any plant also makes the lazy ones. The array is new,
  // but the asset objects in it are shared with the state.
  return allAssets(state).filter((asset) => asset.plant === plant);
}
