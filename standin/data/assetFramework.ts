// The asset-type frameworks of the demo plants: type trees rooted at "Asset", the thing
// shapes they use and the property definitions those shapes bring.
// The stand-in serves the framework in the app's own form.
/* eslint-disable orbelin/subsystem-boundaries */
import type {
  AssetFramework,
  AssetPropertyDefinition,
  AssetTypeNode,
  ThingShapeDefinition,
} from '../../src/asset/types/framework';
/* eslint-enable orbelin/subsystem-boundaries */

export type { AssetFramework, AssetTypeNode };

const svgLogo = (color: string, body: string) =>
  `data:image/svg+xml;base64,${Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="${color}">${body}</g></svg>`,
  ).toString('base64')}`;

// An 8×8 teal PNG, as bare base64 (the server also sends logos without a data prefix).
const PNG_LOGO = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQmtuPFTEMLQkAT3dVgRdrT9YAAAAASUVORK5CYII=';

export const LOGOS = {
  asset: svgLogo('#3D7EAA', '<rect x="3" y="3" width="18" height="18" rx="3"/>'),
  tool: svgLogo('#E07B39', '<path d="M4 20l7-7 2 2-7 7zM14 4a6 6 0 0 1 6 6l-4 1-3-3z"/>'),
  mold: svgLogo(
    '#6A4C93',
    '<rect x="2" y="6" width="20" height="12" rx="2"/><rect x="6" y="9" width="12" height="6" fill="#fff"/>',
  ),
  machine: svgLogo('#2A9D8F', '<rect x="2" y="10" width="20" height="10"/><rect x="6" y="4" width="12" height="6"/>'),
  gripper: svgLogo('#C1121F', '<path d="M6 2h4v10H6zM14 2h4v10h-4zM4 12h16v4H4z"/>'),
  fixture: PNG_LOGO,
} as const;

type Def = AssetPropertyDefinition;

function prop(name: string, baseType: string, sortOrder: number | undefined, extra: Partial<Def> = {}): Def {
  return {
    name,
    displayName: name.replace(/([A-Z])/g, ' $1').replace(/^./, (c) => c.toUpperCase()),
    required: false,
    description: '',
    baseType,
    defaultValue: '',
    category: 'Asset-ootb',
    saveAction: 'UPDATE',
    readOnly: false,
    format: baseType === 'INTEGER' || baseType === 'NUMBER' ? 'NUMBER' : baseType,
    ...(sortOrder === undefined ? {} : { sortOrder }),
    ...extra,
  };
}

const calc = (name: string, baseType: string, format: string, section: string, sortOrder?: number): Def =>
  prop(name, baseType, sortOrder, { format, section, category: 'Calculated' });

const custom = (type: string, name: string, baseType: string, sortOrder: number, extra: Partial<Def> = {}) =>
  prop(name, baseType, sortOrder, { category: `${type}-custom`, ...extra });

/** Every thing shape a demo framework may use; each framework lists the ones its types need. */
export const THING_SHAPE_CATALOGUE: ThingShapeDefinition[] = [
  {
    name: 'JMoCore_Asset_TS',
    properties: [
      // The record's own fields are property definitions too, so lists can show and search them.
      prop('userFacingId', 'STRING', -10, { required: true }),
      prop('type', 'STRING', -9, { readOnly: true }),
      prop('location', 'STRING', -8),
      prop('tagId', 'STRING', -7),
      prop('image', 'IMAGE', 0),
      prop('description', 'STRING', 1),
      prop('serialNumber', 'STRING', 2),
      prop('manufacturer', 'STRING', 3),
      prop('purchaseDate', 'DATETIME', 4),
      prop('purchasePrice', 'NUMBER', 5, { format: 'NULLABLE_NUMBER' }),
      prop('totalCycleCount', 'INTEGER', 6),
      prop('totalHoursRun', 'NUMBER', 7, { format: 'HOURS' }),
      prop('status', 'STRING', 8, { format: 'ASSET_STATUS', readOnly: true }),
      prop('readyForUse', 'BOOLEAN', 9),
      prop('gpsLocation', 'LOCATION', 10),
      prop('extraInfo', 'JSON', 11),
      prop('notes', 'TEXT', undefined),
    ],
    calculatedProperties: [
      calc('nextPms', 'JSON', 'PM_INSTANCE', 'PMC', 20),
      calc('lastPm', 'JSON', 'PM_INSTANCE', 'PMC', 21),
      calc('lifetimeOee', 'NUMBER', 'PERCENTAGE', 'OEE', 22),
      calc('lifetimeEfficiency', 'NUMBER', 'PERCENTAGE', 'EFFICIENCY', 23),
      calc('lifetimeTempMax', 'NUMBER', 'NUMBER', 'TEMPERATURE'),
      calc('lifetimeCycleAvg', 'NUMBER', 'NUMBER', 'CYCLE_TIME', 24),
      calc('openWorkOrders', 'JSON', 'JSON', 'WORK_ORDERS', 25),
      calc('kpiValues', 'JSON', 'INTERNAL', 'GENERAL'),
    ],
  },
  {
    name: 'JMoCore_Tool_TS',
    properties: [
      prop('currentMachine', 'THINGNAME', 30),
      prop('partNumber', 'STRING', 31),
      prop('partName', 'STRING', 32),
      prop('programName', 'STRING', 33),
      prop('cavitation', 'INTEGER', 34),
      prop('totalCavitations', 'INTEGER', 35),
      prop('targetToolLife', 'INTEGER', 36),
      prop('partId', 'STRING', 37, { displayName: 'Part ID' }),
    ],
    calculatedProperties: [],
  },
  {
    name: 'JMoCore_Mold_TS',
    properties: [
      prop('castName', 'STRING', 40),
      prop('castNumber', 'STRING', 41),
      prop('moldMaterial', 'STRING', 42),
      prop('shotWeight', 'NUMBER', 43),
    ],
    calculatedProperties: [],
  },
  {
    name: 'JMoCore_Die_TS',
    properties: [prop('dieStations', 'INTEGER', 40), prop('stroke', 'NUMBER', 41), prop('coated', 'BOOLEAN', 42)],
    calculatedProperties: [],
  },
  {
    name: 'JMoCore_Insert_TS',
    properties: [
      prop('insertType', 'STRING', 50),
      // Also defined by the tool shape: the list keeps one.
      prop('partNumber', 'STRING', 31, { displayName: 'Insert part number' }),
      prop('parentTool', 'THINGNAME', 51),
    ],
    calculatedProperties: [],
  },
  {
    name: 'JMoCore_Machine_TS',
    properties: [
      prop('tool', 'THINGNAME', 30, { format: 'ASSETNAME' }),
      prop('machineName', 'STRING', 31),
      prop('oemId', 'STRING', 32),
      prop('tonnage', 'NUMBER', 33),
    ],
    calculatedProperties: [],
  },
  {
    name: 'JMoCore_AssetWithMonitor_TS',
    properties: [
      prop('monitor', 'JSON', 60, { readOnly: true, format: 'MONITORNAME' }),
      prop('monitorFirmwareVersion', 'STRING', 61, { readOnly: true }),
      prop('lastCycleCount', 'INTEGER', 62),
      prop('monitorLastConnected', 'DATETIME', 63, { readOnly: true }),
      prop('lastCycleProcessedAt', 'DATETIME', 64, { readOnly: true }),
    ],
    calculatedProperties: [
      calc('hasOeeAlert', 'STRING', 'STRING', 'OEE', 65),
      calc('hasEfficiencyAlert', 'STRING', 'STRING', 'EFFICIENCY', 66),
      calc('hasCycleTimeAlert', 'STRING', 'STRING', 'CYCLE_TIME', 67),
    ],
  },
  {
    name: 'JMoCore_Gripper_TS',
    properties: [
      custom('Gripper', 'gripForce', 'NUMBER', 70, { required: true }),
      custom('Gripper', 'fingerCount', 'INTEGER', 71),
      prop('gripperModel', 'STRING', 70),
    ],
    calculatedProperties: [],
  },
  {
    name: 'JMoCore_Fixture_TS',
    properties: [
      custom('Fixture', 'fixtureCode', 'STRING', 70, { required: true }),
      custom('Fixture', 'calibrated', 'BOOLEAN', 71),
      custom('Fixture', 'calibrationDue', 'DATETIME', 72),
      custom('Fixture', 'drawing', 'HYPERLINK', 73),
    ],
    calculatedProperties: [],
  },
];

const node = (
  assetType: string,
  thingShapes: string[],
  children: AssetTypeNode[] = [],
  logo?: string,
): AssetTypeNode => ({
  assetType,
  thingShapes,
  children,
  ...(logo ? { logo } : {}),
  fileCabinetCategories: [
    { name: 'Drawings', id: `${assetType}-drawings`, parentId: null },
    { name: 'Certificates', id: `${assetType}-certificates`, parentId: null },
    // A subcategory: superseded drawings.
    { name: 'Archive', id: `${assetType}-drawings-archive`, parentId: `${assetType}-drawings` },
  ],
});

export const ON_DEMAND_REPORTS_CATEGORY = 'On-demand reports';

/** The id of the category printed reports are filed under, of a type whose assets carry monitors. */
export const onDemandReportsCategoryId = (assetType: string) => `${assetType}-on-demand-reports`;

// Tools carry the monitors: their types file the printed reports of them.
function withReportCategory(tree: AssetTypeNode): AssetTypeNode {
  tree.fileCabinetCategories = [
    ...(tree.fileCabinetCategories ?? []),
    { name: ON_DEMAND_REPORTS_CATEGORY, id: onDemandReportsCategoryId(tree.assetType), parentId: null },
  ];
  for (const child of tree.children ?? []) withReportCategory(child);
  return tree;
}

export type FrameworkVariant = 'full' | 'noDies' | 'withFixtures';

/** The type tree of a plant: Asset with tools (molds with inserts, dies), machines and equipment. */
export function buildHierarchy(variant: FrameworkVariant): AssetTypeNode {
  const tools = [node('Mold', ['JMoCore_Mold_TS'], [node('Insert', ['JMoCore_Insert_TS'])], LOGOS.mold)];
  if (variant !== 'noDies') tools.push(node('Die', ['JMoCore_Die_TS']));
  const equipment = [node('Gripper', ['JMoCore_Gripper_TS'], [], LOGOS.gripper)];
  if (variant === 'withFixtures') equipment.push(node('Fixture', ['JMoCore_Fixture_TS'], [], LOGOS.fixture));
  return node(
    'Asset',
    ['JMoCore_Asset_TS'],
    [
      withReportCategory(node('Tool', ['JMoCore_Tool_TS'], tools, LOGOS.tool)),
      // A press adds no shapes of its own: it has those of a machine.
      node('Machine', ['JMoCore_Machine_TS'], [node('Press', [])], LOGOS.machine),
      node('Equipment', [], equipment),
    ],
    LOGOS.asset,
  );
}

function shapesIn(tree: AssetTypeNode, into = new Set<string>()): Set<string> {
  for (const shape of tree.thingShapes ?? []) into.add(shape);
  for (const child of tree.children ?? []) shapesIn(child, into);
  return into;
}

/** A plant's framework: its tree and the catalogue entries of the shapes it uses (monitor shape included). */
export function buildAssetFramework(variant: FrameworkVariant): AssetFramework {
  const hierarchy = buildHierarchy(variant);
  const used = shapesIn(hierarchy);
  used.add('JMoCore_AssetWithMonitor_TS');
  return {
    hierarchy,
    thingShapes: structuredClone(THING_SHAPE_CATALOGUE.filter((shape) => used.has(shape.name))),
  };
}

/** The shapes of a type: its own, then each ancestor's up to the root; empty when not in the tree. */
export function shapesOfType(tree: AssetTypeNode, type: string): string[] {
  if (tree.assetType === type) return [...(tree.thingShapes ?? [])];
  for (const child of tree.children ?? []) {
    const below = shapesOfType(child, type);
    if (below.length > 0 || findType(child, type)) return [...below, ...(tree.thingShapes ?? [])];
  }
  return [];
}

function findType(tree: AssetTypeNode, type: string): boolean {
  return tree.assetType === type || (tree.children ?? []).some((child) => findType(child, type));
}

/** Every type of the tree, root first. */
export function typesOf(tree: AssetTypeNode): string[] {
  return [tree.assetType, ...(tree.children ?? []).flatMap(typesOf)];
}
