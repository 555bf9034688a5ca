// The demo world: one client, one enterprise, a plant of each type and a few users.
// Every stand-in instance starts from a deep copy of this.
import { DEMO_MONITORS } from '../../src/demo/demoFleet.ts';
import { buildAssetFramework, type AssetFramework } from './assetFramework';
import { assignPictures } from './assetPictures';
import { spreadPositions } from './assetPositions';
import { assignInserts } from './inserts';
import { reasonsOf, type SeedPlantReasons } from './reasons';
import { assignManualCounts } from './manualCounts';
import { assignTemperatures } from './assetOverview';
import {
  BENCHMARK_PLANT_PLAN,
  generateAssets,
  pmDefinitionsFor,
  type PlantAssetPlan,
  type SeedAsset,
  type SeedPmDefinition,
} from './assets';

export interface SeedUser {
  username: string;
  password: string;
  fullName: string;
  emailAddress: string;
  language: string;
  /** Context the user starts in (thing names). */
  context: { client: string; enterprise: string; plant: string };
  permissions: SeedPermission[];
}

/** Where a permission is granted: everything ("*"), a client, enterprise, plant, asset type or asset. */
export interface SeedPermissionSubject {
  subjectType: '*' | 'client' | 'enterprise' | 'plant' | 'assetType' | 'asset';
  /** Thing name, or "*" for all of that type. */
  subject: string;
  assetType?: string;
  plant?: string;
}

/** A permission record as the user context carries it. */
export interface SeedPermission {
  action: string;
  reason: string;
  subjects: SeedPermissionSubject[];
}

export interface SeedClient {
  identifier: string;
  thingName: string;
  displayName: string;
  address: string;
  personOfContact: string;
  emailAddress: string;
  notes: string;
  logo: string;
}

export interface SeedEnterprise {
  identifier: string;
  thingName: string;
  client: string;
  displayName: string;
  clientDisplayName: string;
  displayDescription: string;
  storageUsed: number;
  maxStorageUsed: number;
  notes: string;
  logo: string;
  manualCycles: boolean;
  enableGps: boolean;
}

export interface SeedGateway {
  identifier: string;
  thingName: string;
  hardwareKind: string;
}

export interface SeedPlant {
  identifier: string;
  thingName: string;
  enterprise: string;
  client: string;
  clientDisplayName: string;
  enterpriseName: string;
  displayName: string;
  displayDescription: string;
  notes: string;
  plantType: 'asset-only' | 'real-time' | 'on-demand';
  timezone: string;
  resetTime: string;
  downtimeThreshold: number;
  toolDisconnectThreshold: number;
  storageUsed: number;
  disabled: boolean;
  isVirtual: boolean;
  /** A virtual plant's real plants, whose assets its lists show. */
  memberPlants?: string[];
  switchTool: boolean;
  repository: string;
  location: { latitude: number; longitude: number; elevation: number };
  gateways: SeedGateway[];
  /** The on-demand plant's own application key (gateway services). */
  appKey?: string;
  /** Asset types, thing shapes and property definitions of the plant. */
  assetFramework?: AssetFramework;
  /** The plant's asset locations as the plant record carries them (an infotable). */
  assetLocations?: { rows: { identifier: string; name: string; description: string }[] };
  /** The reason lists of the plant record (rows). */
  reasons?: SeedPlantReasons;
}

/** A monitor of the demo fleet; the demo build's simulated monitors come from the same list. */
export interface SeedMonitor {
  serialNumber: string;
  firmwareVersion: string;
  plant: string;
}

export interface Seed {
  clients: SeedClient[];
  enterprises: SeedEnterprise[];
  plants: SeedPlant[];
  users: SeedUser[];
  /** The key the forgot-password screen calls with. */
  passwordResetAppKey: string;
  appInfo: { latest_android_version: string; latest_ios_version: string };
  monitors: SeedMonitor[];
  /** Assets of the demo plants; read them through `allAssets` or `assetsOfPlant`. */
  assets: SeedAsset[];
  /** Plants whose assets are made on first use (the 10,000-asset benchmark plant). */
  lazyAssetPlans: PlantAssetPlan[];
  pmDefinitions: SeedPmDefinition[];
  /** The benchmark plant also gets orders, alerts and a molds dashboard at scale (scale.ts). */
  scaled?: boolean;
}

/** Every action the app asks about. */
export const APP_ACTIONS = [
  'assetFileCabinetRead',
  'updateAsset',
  'deleteAsset',
  'reconcileSkippedScans',
  'manageAssetData',
  'viewAssetData',
  'completePmAsset',
  'ackAlerts',
  'manageConnectivity',
  'viewUnconfiguredAssets',
  'editAssetTagId',
  'updateMonitorFirmware',
  'updateWorkOrder',
  'cancelWorkOrder',
  'createWorkOrder',
] as const;

const LOCATION_NAMES = ['Press hall', 'Tool crib', 'Maintenance bay', 'Warehouse', 'Quality lab', 'Shipping'];

// The locations the generated assets of a plant point at ("<key>-LOC-1" …).
const locationsOf = (key: string) => ({
  dataShape: {
    fieldDefinitions: {
      identifier: { name: 'identifier', baseType: 'STRING' },
      name: { name: 'name', baseType: 'STRING' },
      description: { name: 'description', baseType: 'STRING' },
    },
  },
  rows: LOCATION_NAMES.map((name, i) => ({ identifier: `${key}-LOC-${i + 1}`, name, description: '' })),
});

const grant = (actions: readonly string[], reason: string, ...subjects: SeedPermissionSubject[]): SeedPermission[] =>
  actions.map((action) => ({ action, reason, subjects }));

export const OPERATOR_ACTIONS = [
  'assetFileCabinetRead',
  'viewAssetData',
  'manageAssetData',
  'completePmAsset',
  'ackAlerts',
  'manageConnectivity',
  'updateWorkOrder',
  'createWorkOrder',
];

// The spares sit on no asset: fitting them would change the generated assets.
const fleetOf = (plant: string) => DEMO_MONITORS.filter((monitor) => monitor.plant === plant && !monitor.spare);
const firmwareOf = (plant: string) =>
  Object.fromEntries(fleetOf(plant).map((monitor) => [monitor.serialNumber, monitor.firmwareRevision]));

// Each demo plant's assets; the demo fleet's monitors are fitted to the first tools.
const ASSET_PLANS: PlantAssetPlan[] = [
  {
    plant: 'JMoCore_Plant_Riverside',
    key: 'RIV',
    variant: 'full',
    count: 14,
    center: { latitude: 45.4642, longitude: 9.19 },
    // Monitors under a generated serial number already sit on the tool that number is made for.
    monitorSerials: fleetOf('JMoCore_Plant_Riverside')
      .map((monitor) => monitor.serialNumber)
      .filter((serial) => !serial.startsWith('MXB')),
    firmwareBySerial: firmwareOf('JMoCore_Plant_Riverside'),
    favoriteOf: ['demo'],
    seed: 101,
  },
  {
    plant: 'JMoCore_Plant_Hillview',
    key: 'HIL',
    variant: 'noDies',
    count: 12,
    center: { latitude: 41.8781, longitude: -87.6298 },
    seed: 102,
  },
  {
    plant: 'JMoCore_Plant_Lakeside',
    key: 'LAK',
    variant: 'withFixtures',
    count: 10,
    center: { latitude: 12.9716, longitude: 77.5946 },
    // A tool room without monitors.
    monitorShare: 0,
    seed: 103,
  },
];

/** Client managers for the browser tests: each test's own users, so that no test moves another's. */
function clientManagers(plant: string, ...users: (readonly [username: string, fullName: string])[]): SeedUser[] {
  return users.map(([username, fullName]) => ({
    username,
    password: `orbelin-${username}`,
    fullName,
    emailAddress: `${username}@example.com`,
    language: 'en',
    context: { client: 'JMoCore_Client_Demo', enterprise: 'JMoCore_Enterprise_Demo', plant },
    permissions: grant(APP_ACTIONS, 'Client manager', { subjectType: 'client', subject: 'JMoCore_Client_Demo' }),
  }));
}

/** Client managers named `i67-<language>` (and `i67-<language>-phone`) who sign in to their own language. */
function languageWalkers(tablet: string[], phone: string[]): SeedUser[] {
  const names = [...tablet.map((code) => [code, `i67-${code}`]), ...phone.map((code) => [code, `i67-${code}-phone`])];
  return names.map(([language, username]) => ({
    ...clientManagers('JMoCore_Plant_Riverside', [username!, `Language Walker ${language!.toUpperCase()}`])[0]!,
    language: language!,
  }));
}

export const seed: Seed = {
  clients: [
    {
      identifier: '8b0f3c1e-0000-4000-8000-000000000001',
      thingName: 'JMoCore_Client_Demo',
      displayName: 'Demo Client',
      address: '1 Foundry Road',
      personOfContact: 'Dana Reyes',
      emailAddress: 'dana.reyes@example.com',
      notes: '',
      logo: '',
    },
  ],
  enterprises: [
    {
      identifier: '8b0f3c1e-0000-4000-8000-000000000011',
      thingName: 'JMoCore_Enterprise_Demo',
      client: 'JMoCore_Client_Demo',
      displayName: 'Demo Enterprise',
      clientDisplayName: 'Demo Client',
      displayDescription: 'Moulding and tooling',
      storageUsed: 1.2,
      maxStorageUsed: 50,
      notes: '',
      logo: '',
      manualCycles: true,
      enableGps: true,
    },
  ],
  plants: [
    {
      identifier: '8b0f3c1e-0000-4000-8000-000000000101',
      thingName: 'JMoCore_Plant_Riverside',
      enterprise: 'JMoCore_Enterprise_Demo',
      client: 'JMoCore_Client_Demo',
      clientDisplayName: 'Demo Client',
      enterpriseName: 'Demo Enterprise',
      displayName: 'Riverside (on-demand)',
      displayDescription: 'Press shop with on-demand monitors',
      notes: '',
      plantType: 'on-demand',
      timezone: 'Europe/Rome',
      resetTime: '06:00',
      downtimeThreshold: 300,
      toolDisconnectThreshold: 600,
      storageUsed: 0.4,
      disabled: false,
      isVirtual: false,
      switchTool: true,
      repository: 'JMoCore_Repository_Riverside',
      location: { latitude: 45.4642, longitude: 9.19, elevation: 0 },
      gateways: [
        {
          identifier: '8b0f3c1e-0000-4000-8000-000000001001',
          thingName: 'JMoCore_Gateway_Riverside_Phone',
          hardwareKind: 'Mobile',
        },
      ],
      appKey: 'a1d3e5f7-0000-4000-8000-00000000ed01',
      assetFramework: buildAssetFramework('full'),
      assetLocations: locationsOf('RIV'),
      reasons: reasonsOf('RIV'),
    },
    {
      identifier: '8b0f3c1e-0000-4000-8000-000000000102',
      thingName: 'JMoCore_Plant_Hillview',
      enterprise: 'JMoCore_Enterprise_Demo',
      client: 'JMoCore_Client_Demo',
      clientDisplayName: 'Demo Client',
      enterpriseName: 'Demo Enterprise',
      displayName: 'Hillview (real-time)',
      displayDescription: 'Moulding hall with gateways',
      notes: '',
      plantType: 'real-time',
      timezone: 'America/Chicago',
      resetTime: '07:00',
      downtimeThreshold: 300,
      toolDisconnectThreshold: 600,
      storageUsed: 0.8,
      disabled: false,
      isVirtual: false,
      switchTool: false,
      repository: 'JMoCore_Repository_Hillview',
      location: { latitude: 41.8781, longitude: -87.6298, elevation: 0 },
      gateways: [],
      assetFramework: buildAssetFramework('noDies'),
      assetLocations: locationsOf('HIL'),
      reasons: reasonsOf('HIL'),
    },
    {
      identifier: '8b0f3c1e-0000-4000-8000-000000000103',
      thingName: 'JMoCore_Plant_Lakeside',
      enterprise: 'JMoCore_Enterprise_Demo',
      client: 'JMoCore_Client_Demo',
      clientDisplayName: 'Demo Client',
      enterpriseName: 'Demo Enterprise',
      displayName: 'Lakeside (asset-only)',
      displayDescription: 'Tool room',
      notes: '',
      plantType: 'asset-only',
      timezone: 'Asia/Kolkata',
      resetTime: '06:30',
      downtimeThreshold: 300,
      toolDisconnectThreshold: 600,
      storageUsed: 0.1,
      disabled: false,
      isVirtual: false,
      switchTool: false,
      repository: 'JMoCore_Repository_Lakeside',
      location: { latitude: 12.9716, longitude: 77.5946, elevation: 0 },
      gateways: [],
      assetFramework: buildAssetFramework('withFixtures'),
      assetLocations: locationsOf('LAK'),
      // A tool room that keeps no reject dispositions.
      reasons: reasonsOf('LAK', false),
    },
    {
      identifier: '8b0f3c1e-0000-4000-8000-000000000104',
      thingName: 'JMoCore_Plant_Benchmark',
      enterprise: 'JMoCore_Enterprise_Demo',
      client: 'JMoCore_Client_Demo',
      clientDisplayName: 'Demo Client',
      enterpriseName: 'Demo Enterprise',
      displayName: 'Benchmark (10,000 assets)',
      displayDescription: 'Generated plant for load measurements',
      notes: '',
      plantType: 'real-time',
      timezone: 'Europe/Berlin',
      resetTime: '06:00',
      downtimeThreshold: 300,
      toolDisconnectThreshold: 600,
      storageUsed: 2.5,
      disabled: false,
      isVirtual: false,
      switchTool: false,
      repository: 'JMoCore_Repository_Benchmark',
      location: { latitude: 48.1351, longitude: 11.582, elevation: 0 },
      gateways: [],
      assetFramework: buildAssetFramework('full'),
      assetLocations: locationsOf('BEN'),
      reasons: reasonsOf('BEN'),
    },
    {
      identifier: '8b0f3c1e-0000-4000-8000-000000000105',
      thingName: 'JMoCore_Plant_Group',
      enterprise: 'JMoCore_Enterprise_Demo',
      client: 'JMoCore_Client_Demo',
      clientDisplayName: 'Demo Client',
      enterpriseName: 'Demo Enterprise',
      displayName: 'Riverside and Hillview (virtual)',
      displayDescription: 'Maintenance view over two plants',
      notes: '',
      plantType: 'real-time',
      timezone: 'Europe/Rome',
      resetTime: '06:00',
      downtimeThreshold: 300,
      toolDisconnectThreshold: 600,
      storageUsed: 0,
      disabled: false,
      isVirtual: true,
      memberPlants: ['JMoCore_Plant_Riverside', 'JMoCore_Plant_Hillview'],
      switchTool: false,
      repository: 'JMoCore_Repository_Group',
      location: { latitude: 45.4642, longitude: 9.19, elevation: 0 },
      gateways: [],
      assetFramework: buildAssetFramework('full'),
      assetLocations: locationsOf('GRP'),
    },
  ],
  users: [
    {
      username: 'demo',
      password: 'orbelin-demo',
      fullName: 'Demo Technician',
      emailAddress: 'demo@example.com',
      language: 'en',
      context: {
        client: 'JMoCore_Client_Demo',
        enterprise: 'JMoCore_Enterprise_Demo',
        plant: 'JMoCore_Plant_Riverside',
      },
      permissions: grant(APP_ACTIONS, 'Client manager', { subjectType: 'client', subject: 'JMoCore_Client_Demo' }),
    },
    {
      username: 'Administrator',
      password: 'orbelin-admin',
      fullName: 'Administrator',
      emailAddress: 'admin@example.com',
      language: 'en',
      context: {
        client: 'JMoCore_Client_Demo',
        enterprise: 'JMoCore_Enterprise_Demo',
        plant: 'JMoCore_Plant_Hillview',
      },
      permissions: grant(APP_ACTIONS, 'Administrator', { subjectType: '*', subject: '*' }),
    },
    {
      username: 'operator',
      password: 'orbelin-operator',
      fullName: 'Plant Operator',
      emailAddress: 'operator@example.com',
      language: 'en',
      context: {
        client: 'JMoCore_Client_Demo',
        enterprise: 'JMoCore_Enterprise_Demo',
        plant: 'JMoCore_Plant_Riverside',
      },
      permissions: grant(OPERATOR_ACTIONS, 'Plant operator', {
        subjectType: 'plant',
        subject: 'JMoCore_Plant_Riverside',
      }),
    },
    {
      username: 'viewer',
      password: 'orbelin-viewer',
      fullName: 'Plant Viewer',
      emailAddress: 'viewer@example.com',
      language: 'en',
      context: {
        client: 'JMoCore_Client_Demo',
        enterprise: 'JMoCore_Enterprise_Demo',
        plant: 'JMoCore_Plant_Hillview',
      },
      // Reads two plants; has no rights at all on Hillview, where the user starts.
      permissions: grant(
        ['viewAssetData', 'assetFileCabinetRead'],
        'Plant viewer',
        { subjectType: 'plant', subject: 'JMoCore_Plant_Riverside' },
        { subjectType: 'plant', subject: 'JMoCore_Plant_Lakeside' },
      ),
    },
    {
      username: 'supervisor',
      password: 'orbelin-supervisor',
      fullName: 'Shift Supervisor',
      emailAddress: 'supervisor@example.com',
      language: 'en',
      context: {
        client: 'JMoCore_Client_Demo',
        enterprise: 'JMoCore_Enterprise_Demo',
        plant: 'JMoCore_Plant_Hillview',
      },
      permissions: grant(APP_ACTIONS, 'Enterprise supervisor', {
        subjectType: 'enterprise',
        subject: 'JMoCore_Enterprise_Demo',
      }),
    },
    // Client managers on Hillview whose own details the settings browser tests change: one per
    // test and size, so no other test meets a changed name, language or password.
    ...clientManagers(
      'JMoCore_Plant_Hillview',
      ['detailsphone', 'Field Technician'],
      ['detailstablet', 'Quality Engineer'],
      ['alertsphone', 'Shift Scheduler'],
      ['alertstablet', 'Line Lead'],
    ),
    {
      username: 'technician',
      password: 'orbelin-technician',
      fullName: 'Mold Technician',
      emailAddress: 'technician@example.com',
      language: 'en',
      context: {
        client: 'JMoCore_Client_Demo',
        enterprise: 'JMoCore_Enterprise_Demo',
        plant: 'JMoCore_Plant_Hillview',
      },
      // Reads Hillview; acknowledges the alerts of two molds only.
      permissions: [
        ...grant(['viewAssetData', 'assetFileCabinetRead'], 'Plant reader', {
          subjectType: 'plant',
          subject: 'JMoCore_Plant_Hillview',
        }),
        ...grant(
          ['ackAlerts'],
          'Mold technician',
          ...['JMoCore_Asset_HIL_00002', 'JMoCore_Asset_HIL_00006'].map((subject): SeedPermissionSubject => ({
            subjectType: 'asset',
            subject,
            plant: 'JMoCore_Plant_Hillview',
          })),
        ),
      ],
    },
    // Two more client managers on Riverside, one per browser-test size, so tests that switch
    // plants do not move another test's user.
    ...clientManagers('JMoCore_Plant_Riverside', ['planner', 'Production Planner'], ['engineer', 'Process Engineer']),
    // Client managers for the browser tests of the asset tabs and manual cycles, one per size and plant.
    ...clientManagers('JMoCore_Plant_Hillview', ['toolsetter', 'Toolsetter'], ['linesetter', 'Linesetter']),
    ...clientManagers('JMoCore_Plant_Lakeside', ['counter', 'Counter'], ['tallier', 'Tallier']),
    // Two analysts for the dashboards' browser tests, one per size, which move between all three plants.
    ...clientManagers('JMoCore_Plant_Hillview', ['analyst', 'Production Analyst'], ['controller', 'Plant Controller']),
    // Two on Hillview for the browser tests of the asset actions, which record on its tools.
    ...clientManagers('JMoCore_Plant_Hillview', ['setter', 'Mold Setter'], ['inspector', 'Quality Inspector']),
    // Riverside's monitor-tab browser tests, one per size.
    ...clientManagers(
      'JMoCore_Plant_Riverside',
      ['mt45-analyst', 'Monitor Analyst'],
      ['mt45-reader', 'Monitor Reader'],
    ),
    // Maintenance technicians on Riverside for the browser tests of Perform, one per size.
    ...clientManagers('JMoCore_Plant_Riverside', ['assessor', 'PM Assessor'], ['auditor', 'PM Auditor']),
    // Asset overview browser tests on Hillview, one per size; their tests move them to Riverside.
    ...clientManagers(
      'JMoCore_Plant_Hillview',
      ['ov48-watcher', 'Overview Watcher'],
      ['ov48-keeper', 'Overview Keeper'],
    ),
    // PM timeline browser tests on Hillview's molds dashboard, one per size.
    ...clientManagers('JMoCore_Plant_Hillview', ['i48-scaler', 'PM Scale Reader'], ['i48-marker', 'PM Marker Reader']),
    // Molds dashboard browser tests on Hillview, one per size.
    ...clientManagers('JMoCore_Plant_Hillview', ['md60-gauger', 'Mold Gauger'], ['md60-shifter', 'Shift Lead']),
    // Maintenance leads on the virtual plant, one per browser-test size: their tests move
    // them into the plants behind it.
    ...clientManagers('JMoCore_Plant_Group', ['foreman', 'Maintenance Foreman'], ['mechanic', 'Maintenance Mechanic']),
    // Work-order browser tests on Hillview, one per size.
    ...clientManagers(
      'JMoCore_Plant_Hillview',
      ['wo57-phone', 'Work Order Clerk'],
      ['wo57-tablet', 'Work Order Planner'],
    ),
    // Work orders opened from the asset page on Hillview, one per browser-test size.
    ...clientManagers(
      'JMoCore_Plant_Hillview',
      ['wo57-linker', 'Work Order Linker'],
      ['wo57-opener', 'Work Order Opener'],
    ),
    // Work-order lifecycle browser tests on Lakeside, one per size.
    ...clientManagers(
      'JMoCore_Plant_Lakeside',
      ['wo58-phone', 'Maintenance Planner'],
      ['wo58-tablet', 'Maintenance Lead'],
    ),
    // Browser tests of the work-order drawer's panels and rework on Lakeside, one per size.
    ...clientManagers('JMoCore_Plant_Lakeside', ['i59-phone', 'Attachment Keeper'], ['i59-tablet', 'Rework Inspector']),
    // On Riverside for the browser test of the asset screens in four languages, one per size:
    // it changes their stored language.
    ...clientManagers(
      'JMoCore_Plant_Riverside',
      ['tx62-phone', 'Translation Reviewer'],
      ['tx62-tablet', 'Language Lead'],
    ),
    // Hillview setters for the browser tests of the QR scan walks, one per size.
    ...clientManagers('JMoCore_Plant_Hillview', ['qr43-phone', 'Scan Setter'], ['qr43-tablet', 'Scan Lead']),
    // The language walk's users on Riverside, each with its language stored: one per language
    // at tablet size, and Russian, Polish and Chinese again at phone size.
    ...languageWalkers(['ru', 'pl', 'cn', 'de', 'es', 'fr', 'it', 'nl', 'pt'], ['ru', 'pl', 'cn']),
    // The documents' browser tests on the 10,000-asset plant.
    ...clientManagers('JMoCore_Plant_Benchmark', ['doc78-tablet', 'Document Clerk']),
    // The browser tests of the reads sent at a press, one per size.
    ...clientManagers('JMoCore_Plant_Hillview', ['rp77-phone', 'Route Walker'], ['rp77-tablet', 'Route Lead']),
  ],
  passwordResetAppKey: 'f0e1d2c3-0000-4000-8000-0000000000aa',
  appInfo: { latest_android_version: '1.0.0', latest_ios_version: '1.0.0' },
  monitors: DEMO_MONITORS.map(({ serialNumber, firmwareRevision, plant }) => ({
    serialNumber,
    firmwareVersion: firmwareRevision,
    plant,
  })),
  assets: ASSET_PLANS.flatMap((plan) => generateAssets(plan)),
  lazyAssetPlans: [BENCHMARK_PLANT_PLAN],
  pmDefinitions: [...ASSET_PLANS, BENCHMARK_PLANT_PLAN].flatMap((plan) => pmDefinitionsFor(plan)),
};

// Pictures on some assets of each plant, chosen after generation.
assignPictures(seed.assets, seed.plants);
// Positions over several sites, some assets without one.
spreadPositions(
  seed.assets,
  ASSET_PLANS.map((plan) => plan.plant),
);
assignInserts(seed.assets);
assignManualCounts(seed.assets);
// Every demo die has a coating switch, off at first (a fixed value, not from the generator).
for (const asset of seed.assets) if (asset.type === 'Die') asset.properties.coated = false;
// The monitors' last reported temperatures, by fixed assignment; one mold reports none.
assignTemperatures(seed.assets);
