// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stateSnapshot } from '@test/stateSnapshot';
import { startStandin, type Standin } from './server';
import { downtimeOf, sparePartsOf } from './data/actionData';
import { allAssets, assetsOfPlant } from './data/assets';
import { APP_ACTIONS, OPERATOR_ACTIONS, seed } from './data/seed';
import { repositoryFiles, seededCabinets } from './core/repositories';
import type { StandinState } from './core/state';
import { thingModules } from './things';
import { savedViews } from './things/userSavedViews';
import { whitelistedAlerts } from './things/notificationsManagement';
import { storedWorkOrders } from './things/workOrderManagement';
import { pmcInstanceIdOf } from './things/pmcInstance';
import { TARGETS_AND_LIMITS_FIELDS } from './things/assetConfiguration';

// Every service and route of the stand-in, called by every grant profile of the seed, by no
// one and with a plant's gateway key, on plants the caller does and does not reach. A holder
// of the right is answered 200 with the row's parameters; anyone else gets exactly 403 and
// the state stays as it was. A new service without a row fails the coverage check.

type PlantKey = 'RIV' | 'HIL' | 'LAK';
/**
 * The three-letter keys are also the codes inside seeded identifiers such as WO-HIL-0001 or
 * WOC-LAK-1, so rows build identifiers straight from them.
 */
const PLANTS: Record<PlantKey, string> = {
  RIV: 'JMoCore_Plant_Riverside',
  HIL: 'JMoCore_Plant_Hillview',
  LAK: 'JMoCore_Plant_Lakeside',
};
const DEMO_CLIENT = 'JMoCore_Client_Demo';
const DEMO_ENTERPRISE = 'JMoCore_Enterprise_Demo';
const GATEWAY_KEY = 'a1d3e5f7-0000-4000-8000-00000000ed01';
/**
 * Sent with the upload form in addition to the app key; the JSON calls in `send` go without it.
 */
const XSRF = { 'X-XSRF-TOKEN': 'TWX-XSRF-TOKEN-VALUE' };

/**
 * Apart from the last two, these are usernames for which a session is issued, and each needs an
 * entry in HOLDS: expectedStatus reads it with a non-null assertion.
 */
const CALLERS = [
  'demo',
  'Administrator',
  'operator',
  'viewer',
  'supervisor',
  'technician',
  'no one',
  'gateway',
] as const;
type Caller = (typeof CALLERS)[number];

/**
 * Copied into plain string arrays so that `includes` accepts any right's name. Unlike the grants
 * per plant, the action lists themselves do come from the seed module.
 */
const ALL: string[] = [...APP_ACTIONS];
const OPERATOR: string[] = [...OPERATOR_ACTIONS];
/**
 * Reading rights without acknowledging, editing or work-order rights; the viewer holds them on two
 * plants, the technician on one.
 */
const READER = ['viewAssetData', 'assetFileCabinetRead'];
// What each profile holds where, written out from the seed's grants (not read from them).
const HOLDS: Record<string, Partial<Record<PlantKey, string[]>>> = {
  demo: { RIV: ALL, HIL: ALL, LAK: ALL },
  Administrator: { RIV: ALL, HIL: ALL, LAK: ALL },
  supervisor: { RIV: ALL, HIL: ALL, LAK: ALL },
  operator: { RIV: OPERATOR },
  viewer: { RIV: READER, LAK: READER },
  technician: { HIL: READER },
};
// The technician acknowledges the alerts of two Hillview molds only.
const TECHNICIAN_ACK_ASSETS = ['JMoCore_Asset_HIL_00002', 'JMoCore_Asset_HIL_00006'];

// Comparable assets of each plant: a mold (with a monitor on Riverside and Hillview) and a machine.
const MOLD: Record<PlantKey, string> = {
  RIV: 'JMoCore_Asset_RIV_00001',
  HIL: 'JMoCore_Asset_HIL_00002',
  LAK: 'JMoCore_Asset_LAK_00001',
};
/**
 * The number in a name doesn't tell the kind of asset: 00001 is the machine on Hillview but the
 * mold on Riverside and Lakeside.
 */
const MACHINE: Record<PlantKey, string> = {
  RIV: 'JMoCore_Asset_RIV_00005',
  HIL: 'JMoCore_Asset_HIL_00001',
  LAK: 'JMoCore_Asset_LAK_00004',
};
const seeded = (name: string) => seed.assets.find((asset) => asset.name === name)!;
/**
 * Throws for an asset without a monitor, so the rows that use it stay with Riverside and Hillview.
 */
const monitorOf = (name: string) => (seeded(name).properties.monitor as { thingName: string }).thingName;

/** Who may make the call. */
type Who =
  | { right: string | string[]; asset?: boolean } // a right on the target plant (or on the row's asset)
  | 'any user' // the caller's own data
  | 'gateway key' // the on-demand plant's own key
  | 'reset key'; // the password-reset key

/**
 * One service or route with everything needed to call it and to predict the answer. The matrix
 * test runs a row once per target plant and caller, working out the expected status from `who`,
 * `hidden` and the parameters.
 */
interface Row {
  thing: string;
  service: string;
  who: Who;
  /** Whether a call that is answered changes the state (it then runs on fresh state). */
  write: boolean;
  /**
   * The plants the row is called on. It should hold only plants where the parameters are valid,
   * because a holder of the right is expected to get 200 on each of them.
   */
  targets: PlantKey[];
  /**
   * Runs anew for each call, after the state is reset and before the snapshot is taken. It may
   * therefore prepare the state it is given, and that preparation doesn't count as a change made
   * by the call.
   */
  params: (plant: PlantKey, state: StandinState) => Record<string, unknown>;
  /** Answers a caller without the right "not found" (200) instead of a refusal. */
  hidden?: boolean;
  /** A route other than the service address. */
  send?: (key: string | undefined, params: Record<string, unknown>) => Promise<Response>;
}

/**
 * Wraps rows in the table form the services take, with no field definitions. Called without
 * arguments it gives a table of zero rows, as the property and insert updates use it.
 */
const tableOf = (...rows: Record<string, unknown>[]) => ({ dataShape: { fieldDefinitions: {} }, rows });
/**
 * Leaves out `hidden` and `send`; a row that needs one spreads a built row and adds it, or is
 * written as a literal.
 */
const row = (
  thing: string,
  service: string,
  who: Who,
  write: boolean,
  targets: PlantKey[],
  params: Row['params'],
): Row => ({ thing, service, who, write, targets, params });
/**
 * `TWO` is declared further down, which works because a default value is evaluated at the call,
 * and the first call comes with ROWS.
 */
const read = (thing: string, service: string, right: string | string[], params: Row['params'], targets = TWO) =>
  row(thing, service, { right }, false, targets, params);
const write = (thing: string, service: string, right: string | string[], params: Row['params'], targets = TWO) =>
  row(thing, service, { right }, true, targets, params);
/**
 * The usual targets: one plant where the operator and the viewer hold rights and one where the
 * technician does, so refusals for lack of a grant on the plant occur in both directions.
 */
const TWO: PlantKey[] = ['RIV', 'HIL'];
/**
 * Work orders exist on these two plants only, so their rows can't use the default targets.
 */
const ORDER_PLANTS: PlantKey[] = ['HIL', 'LAK'];
const ALERT_PLANTS: PlantKey[] = ['HIL', 'LAK'];
/**
 * One target is enough, since the answer depends on being signed in and not on a plant. The same
 * parameter object serves each call, so nothing may write to it.
 */
const any = (thing: string, service: string, writes: boolean, params: Record<string, unknown> = {}): Row =>
  row(thing, service, 'any user', writes, ['RIV'], () => params);
/**
 * Expects 200 for the caller 'gateway' alone; signed-in users get 403 here, even those holding
 * every right.
 */
const edge = (service: string, params: Row['params']): Row =>
  row('JMo_GatewayEdge_Controller', service, 'gateway key', true, ['RIV'], params);

const AM = 'JMo_AssetManagement_Controller';
const WO = 'JMo_WorkOrderManagement_Controller';
const PMC = 'JMo_PmcInstance_Controller';
const ODC = 'JMo_OnDemandConnection_Controller';
const DASH = 'JMo_AssetDashboard_Controller';
const NOTE = 'JMo_NotificationsManagement_Controller';
const FW = 'JMo_FirmwareJobManagement_Controller';
const FLEET_GATEWAY = '8b0f3c1e-0000-4000-8000-000000001001';
const FLEET_SERIAL = 'MX1000000101';
const plantParams = (p: PlantKey) => ({ plant: PLANTS[p], enterprise: DEMO_ENTERPRISE });
/**
 * Order 3 gives WO-HIL-0003 on Hillview. The number a row picks follows the order of PLANS in the
 * work-order data: 1 is created, 3 ready, 4 in work, 6 awaits the foreman and 7 awaits QC, each
 * the state its step starts from.
 */
const orderRow = (p: PlantKey, n: number) => ({ rows: [{ identifier: `WO-${p}-${String(n).padStart(4, '0')}` }] });
/**
 * On Hillview it picks an alert of one of the technician's two assets, so that the technician's
 * narrower grant is exercised with an expected 200. On Lakeside any active alert will do, and the
 * technician is refused there.
 */
const openAlertOf = (state: StandinState, p: PlantKey) =>
  whitelistedAlerts(state)
    .get(PLANTS[p])!
    .find((alert) => alert.active && (p !== 'HIL' || TECHNICIAN_ACK_ASSETS.includes(alert.asset)))!;
/**
 * Fixed dates keep the report rows independent of the day the test runs.
 */
const REPORT_RANGE = { startTimestamp: '2026-01-01T00:00:00.000Z', endTimestamp: '2026-06-01T00:00:00.000Z' };

/**
 * Returns a function of the key rather than sending at once, so the caller decides whose key goes
 * with the form.
 */
const upload = (repository: string, path: string, name: string, content: string) => (key: string | undefined) => {
  const form = new FormData();
  form.append('upload-repository-m', repository);
  form.append('upload-path-m', path);
  form.append('upload-files-m', new Blob([content], { type: 'text/plain' }), name);
  // No Content-Type is set: fetch writes the multipart one itself, including the boundary the
  // server needs to split the form.
  return fetch(`${standin.url}/api//FileRepositoryUploader`, {
    method: 'POST',
    headers: { ...(key ? { appKey: key } : {}), ...XSRF },
    body: form,
  });
};

const ROWS: Row[] = [
  // The caller's own settings, views, language, session and context.
  any('JMo_UserSettings_Controller', 'GetUserViewOptionsForCategory', false, { category: 'assets' }),
  any('JMo_UserSettings_Controller', 'AddOrUpdateSavedViewOptionsProperty', true, {
    name: 'V',
    category: 'assets',
    definition: {},
  }),
  row('JMo_UserSettings_Controller', 'DeleteSavedViewOption', 'any user', true, ['RIV'], (_p, state) => {
    // Gives every user the view to be deleted, because `params` isn't told which caller comes
    // next.
    for (const user of state.users) {
      savedViews(state).set(user.username, new Map([['assets', [{ name: 'V', category: 'assets', definition: {} }]]]));
    }
    return { name: 'V', category: 'assets' };
  }),
  any('JMo_UserSettings_Controller', 'GetUserAppKey', true, { longSessionDuration: false }),
  any('JMo_UserSettings_Controller', 'GetUserDetails', false),
  any('JMo_UserSettings_Controller', 'UpdateUserDetails', true, {
    userData: {
      dataShape: {
        fieldDefinitions: Object.fromEntries(
          [
            ['fullName', 'STRING'],
            ['emailAddress', 'STRING'],
            ['language', 'STRING'],
            ['image', 'IMAGE'],
            ['newPassword', 'STRING'],
            ['confirmPassword', 'STRING'],
            ['oldPassword', 'STRING'],
          ].map(([name, baseType]) => [name, { name, baseType }]),
        ),
      },
      rows: [{ fullName: 'Taken Over' }],
    },
  }),
  any('JMo_I18nManager_Controller', 'GetCurrentUserLanguage', false),
  any('JMo_I18nManager_Controller', 'SetCurrentUserLanguage', true, { languageName: 'de' }),
  any('JMo_MultiTenant_Controller', 'GetUserContext', false),
  any('JMo_MultiTenant_Controller', 'GetClients', false),
  any('JMo_MultiTenant_Controller', 'GetEnterprises', false, { client: DEMO_CLIENT }),
  any('JMo_MultiTenant_Controller', 'GetPlants', false, { enterprise: DEMO_ENTERPRISE }),
  any(NOTE, 'GetAssetAlertDefinitions', false),
  // Picking a plant needs a grant on it: any right will do.
  row('JMo_MultiTenant_Controller', 'SetUserContext', { right: ALL }, true, ['RIV', 'HIL', 'LAK'], (p) => ({
    client: DEMO_CLIENT,
    ...plantParams(p),
  })),
  row('JMo_UserForgotPassword_Controller', 'RegisterPasswordReset', 'reset key', true, ['RIV'], () => ({
    username: 'demo@example.com',
  })),
  // The on-demand plant's gateway.
  edge('GetV4MonitorConfiguration', () => ({ gatewayIdentifier: FLEET_GATEWAY, serialNumber: FLEET_SERIAL })),
  edge('DeviceDidApplyConfigurationNotification', () => ({
    serialNumber: FLEET_SERIAL,
    identifier: FLEET_GATEWAY,
    configuration: { activeSwitch: 0, sleepThreshold: 60_000, aggregationPeriod: 0 },
  })),
  edge('DeviceDidFailConfigurationNotification', () => ({
    serialNumber: FLEET_SERIAL,
    identifier: FLEET_GATEWAY,
    error: '"busy"',
  })),
  edge('ProcessCycles', () => ({
    serialNumber: FLEET_SERIAL,
    gatewayIdentifier: FLEET_GATEWAY,
    moduleIdentifier: '',
    cycles: JSON.stringify([{ cycleNumber: 1, cycleInterval: 8000, temperature: 41, timestamp: 1000 }]),
    trustedTimestamps: true,
  })),
  edge('ProcessPriorityEvent', () => ({
    serialNumber: FLEET_SERIAL,
    gatewayIdentifier: FLEET_GATEWAY,
    kind: 'Monitor Inserted',
    timestamp: 5000,
    eventDetails: '""',
    healthData: { batteryLevel: 80 },
  })),
  edge('ProcessStampingEvent', () => ({
    serialNumber: FLEET_SERIAL,
    gatewayIdentifier: FLEET_GATEWAY,
    cycleData: JSON.stringify({ timestamp: 9000, totalCycleCount: 3, temperature: 40, aggregatedCycleEvents: [] }),
  })),
  // Alerts and their subscriptions.
  read(NOTE, 'GetWhitelistedAlerts', 'viewAssetData', (p) => ({ type: 'IN_APP', ...plantParams(p) })),
  read(NOTE, 'GetAllSchedules', 'viewAssetData', (p) => ({ plant: PLANTS[p] })),
  read(NOTE, 'GetAssetAlertWhitelist', 'viewAssetData', (p) => ({ plant: PLANTS[p] })),
  write(NOTE, 'AddOrUpdateAssetAlertWhitelist', 'viewAssetData', (p) => ({
    plant: PLANTS[p],
    whitelist: { alerts: [], assets: [], assetTypes: [], shifts: [] },
  })),
  read('JMoCore_UserManagement_Controller', 'GetPlantAssetStructure', 'viewAssetData', (p) => ({ plant: PLANTS[p] })),
  read(
    'JMo_AssetAlertManagement_Controller',
    'QueryAssetActiveAlerts',
    'viewAssetData',
    (p) => ({ ...plantParams(p), query: { filters: { type: 'AND', filters: [] } } }),
    ALERT_PLANTS,
  ),
  read(
    'JMo_AssetAlertManagement_Controller',
    'QueryAssetAcknowledgedAlerts',
    'ackAlerts',
    (p) => ({ ...plantParams(p), query: { filters: { type: 'AND', filters: [] } } }),
    ALERT_PLANTS,
  ),
  row(
    'JMo_AssetAlertManagement_Controller',
    'AcknowledgeAssetAlert',
    { right: 'ackAlerts', asset: true },
    true,
    ALERT_PLANTS,
    (p, state) => {
      // Taken from the state just reset, so the alert is still open for each caller. The `asset`
      // returned below is also what expectedStatus compares with the technician's assets.
      const alert = openAlertOf(state, p);
      return {
        acknowledgedText: 'Checked',
        acknowledgedTimestamp: '2026-01-05T10:00:00.000Z',
        identifier: alert.identifier,
        asset: alert.asset,
      };
    },
  ),
  // Monitor connections.
  write(ODC, 'LogMonitorConnectionEvent', 'manageConnectivity', (p) => ({
    plant: PLANTS[p],
    asset: MOLD[p],
    monitor: monitorOf(MOLD[p]),
    company: 'Demo Client',
    battery: 50,
    connectionReason: 'PM',
    notes: '',
  })),
  write(AM, 'UpdateGpsLocation', 'manageConnectivity', (p) => ({
    asset: MOLD[p],
    location: { latitude: 1, longitude: 1 },
  })),
  ...(['GetAssetConfigurationChangeHistory', 'GetAssetConnectionHistory'] as const).map((service) =>
    read(ODC, service, 'viewAssetData', (p) => ({ asset: MOLD[p], plant: PLANTS[p], ...REPORT_RANGE })),
  ),
  read(ODC, 'GetAssetPerformanceSummaryReportHeader', 'viewAssetData', (p) => ({
    asset: MOLD[p],
    plant: PLANTS[p],
    ...REPORT_RANGE,
  })),
  read(ODC, 'GetEfficiencyCycleTimeReport', 'viewAssetData', (p) => ({
    asset: MOLD[p],
    interval: 'week',
    ...REPORT_RANGE,
  })),
  read(ODC, 'GetProductivityReport', 'viewAssetData', (p) => ({ asset: MOLD[p], interval: '7d', ...REPORT_RANGE })),
  read(ODC, 'GetAssetMaintenanceReport', 'viewAssetData', (p) => ({ asset: MOLD[p], plant: PLANTS[p] })),
  // Firmware: Riverside's monitors.
  read('JMo_FirmwareManagement_Controller', 'QueryFirmware', 'updateMonitorFirmware', () => ({ onlyLatest: true }), [
    'RIV',
  ]),
  read(FW, 'GetV4Monitors', 'updateMonitorFirmware', (p) => ({ plant: PLANTS[p] }), ['RIV']),
  write(
    FW,
    'CreateFirmwareDeploymentJob',
    'updateMonitorFirmware',
    () => ({ devices: { devices: ['JMoCore_Monitor_MX1000000103'] }, type: 'MONITOR', version: '1.0.48' }),
    ['RIV'],
  ),
  read(FW, 'GetFirmwareDeploymentJob', 'updateMonitorFirmware', () => ({ identifier: SEEDED_JOB }), ['RIV']),
  write(FW, 'CancelFirmwareDeploymentJob', 'updateMonitorFirmware', () => ({ identifier: SEEDED_JOB }), ['RIV']),
  write(
    'JMo_GatewayEdge_Controller',
    'DeviceDidCompleteFirmwareNotification',
    'updateMonitorFirmware',
    () => ({ identifier: 'MX1000000103', gateway: FLEET_GATEWAY, deploymentId: SEEDED_JOB, type: 'MONITOR' }),
    ['RIV'],
  ),
  // Dashboards.
  read(DASH, 'GetDashboards', 'viewAssetData', (p) => plantParams(p)),
  // The dashboards of the caller's current plant: every caller is put on the target plant first.
  write(DASH, 'UpdateDashboard', 'manageAssetData', (p, state) => {
    // The service is given no plant and goes by the caller's context, so without this the target
    // plant of the row would have no effect. It is set for every user since the caller isn't known
    // here.
    for (const user of state.users)
      user.context = { client: DEMO_CLIENT, enterprise: DEMO_ENTERPRISE, plant: PLANTS[p] };
    return { dashboard: tableOf({ id: 'molds', content: { id: 'molds', name: 'M' } }) };
  }),
  ...(['GetAssetsState', 'GetToolOeeReport'] as const).map((service) =>
    read(DASH, service, 'viewAssetData', (p) => ({ ...plantParams(p), startTimestamp: 0, endTimestamp: 86_400_000 })),
  ),
  read(DASH, 'GetAvailableMolds', 'viewAssetData', (p) => plantParams(p)),
  read(DASH, 'GetMoldsForDashboard', 'viewAssetData', (p) => ({
    dashboardId: 'molds',
    timeInterval: 'SHIFT',
    ...plantParams(p),
  })),
  // Assets.
  read(AM, 'QueryAssets', 'viewAssetData', (p) => plantParams(p)),
  write(AM, 'DeleteAsset', 'deleteAsset', (p) => ({ asset: MACHINE[p] })),
  write(AM, 'ToggleFavoriteAssetStatus', 'viewAssetData', (p) => ({ asset: MOLD[p] })),
  // A label of an asset out of reach reads as no asset at all: nothing about it is told.
  { ...read(AM, 'GetAssetContext', 'viewAssetData', (p) => ({ tagId: seeded(MACHINE[p]).tagId })), hidden: true },
  read(AM, 'GetFileCabinet', 'assetFileCabinetRead', (p) => ({ asset: MOLD[p] })),
  read(AM, 'GetOnDemandReportsFileCategory', 'viewAssetData', (p) => ({ asset: MOLD[p] })),
  write(AM, 'AddFileToCabinet', 'manageAssetData', (p, state) => {
    // The file is put into the plant's repository first, so the path in the call points at
    // something stored. The key is the repository name followed by the path.
    const path = `assets/${MOLD[p]}/matrix/plan.png`;
    repositoryFiles(state)[`${REPOSITORY[p]}/${path}`] = new Uint8Array(3);
    return { asset: MOLD[p], categoryId: 'Mold-drawings', fileName: 'plan.png', filePath: path, description: '' };
  }),
  write(AM, 'DeleteFromFileCabinet', 'manageAssetData', (p, state) => ({
    asset: MOLD[p],
    identifier: firstCabinetFile(state, MOLD[p]),
  })),
  read(AM, 'GetAssetOverview', 'viewAssetData', (p) => ({
    assetId: seeded(MOLD[p]).id,
    plant: PLANTS[p],
    intervalType: 'SHIFT',
  })),
  read(AM, 'QueryLocationHistory', 'viewAssetData', (p) => ({ asset: MOLD[p] })),
  read(AM, 'GetAssetCycleData', 'viewAssetData', (p) => ({ asset: MOLD[p] })),
  write(AM, 'MoveAssetDataToMachine', ['reconcileSkippedScans', 'manageAssetData'], (p) => ({
    asset: MOLD[p],
    machine: MACHINE[p],
    startTimestamp: '2020-01-01T00:00:00.000Z',
    endTimestamp: '2100-01-01T00:00:00.000Z',
  })),
  // The asset's records of production.
  write(AM, 'LogRejects', 'manageAssetData', (p) => ({
    asset: TOOL[p],
    quantity: 1,
    rejectReason: { identifier: `${p}-RR-1` },
  })),
  write(AM, 'LogCavitationChange', 'manageAssetData', (p, state) => ({
    tool: TOOL[p],
    newCavitation: Number(seeded(TOOL[p]).properties.cavitation ?? 1) + 1,
    cavitationReason: {
      identifier: state.plants.find((x) => x.thingName === PLANTS[p])!.reasons!.cavitationReasons[0]!.identifier,
    },
  })),
  write(AM, 'ClassifyDowntime', 'manageAssetData', (p) => ({
    plant: PLANTS[p],
    identifier: downtimeOf(seeded(TOOL[p]), 0, 0)[0]!.identifier,
    downtimeReason: { identifier: `${p}-DR-1` },
  })),
  write(AM, 'LogPartsConsumed', 'manageAssetData', (p, state) => {
    // The position within the plant's asset list is an input of sparePartsOf, so it is looked up
    // rather than assumed.
    const index = assetsOfPlant(state, PLANTS[p]).findIndex((asset) => asset.name === TOOL[p]);
    // A part with at least one in stock, so that consuming a quantity of 1 is possible.
    const part = sparePartsOf(seeded(TOOL[p]), index).find((spare) => spare.quantity >= 1)!;
    return { asset: TOOL[p], partNumber: part.partNumber, quantity: 1 };
  }),
  read(AM, 'GetAssetUnclassifiedDowntime', 'viewAssetData', (p) => ({ asset: TOOL[p] })),
  read(AM, 'QuerySpareParts', 'viewAssetData', (p) => ({ asset: TOOL[p] })),
  // Counted by hand on the asset-only plant.
  write(
    AM,
    'CycleNumberManualUpdate',
    'manageAssetData',
    (p) => ({ asset: MOLD[p], newCycleNumber: 5, newHourCount: 0 }),
    ['LAK'],
  ),
  write(
    AM,
    'CycleNumberBulkManualUpdate',
    'updateAsset',
    (p) => ({ assetsWithCycles: tableOf({ asset: MOLD[p], newCycleNumber: 5, newHourCount: 0 }) }),
    ['LAK'],
  ),
  // The asset's configuration.
  read(AM, 'GetAssetTargetsAndLimits', 'viewAssetData', (p) => ({ asset: MOLD[p] })),
  read(AM, 'GetMachinePressModule', 'viewAssetData', (p) => ({ machine: MACHINE[p] })),
  read(AM, 'GetToolMonitor', 'viewAssetData', (p) => ({ tool: MOLD[p] })),
  read(AM, 'GetToolInsertList', 'viewAssetData', (p) => ({ tool: MOLD[p] })),
  write(AM, 'UpdateAssetTargetsAndLimits', 'updateAsset', (p) => ({
    asset: MOLD[p],
    assetTargetsAndLimits: tableOf({
      ...Object.fromEntries(TARGETS_AND_LIMITS_FIELDS.map((field) => [field, 1])),
      idleThreshold: 90_000,
    }),
  })),
  write(AM, 'AddOrUpdateMachinePressModule', 'updateAsset', (p) => ({ machine: MACHINE[p], moduleIdentifier: 'X' })),
  write(AM, 'AddOrUpdateAssetMonitor', 'updateAsset', (p) => ({ asset: MOLD[p] })),
  write(AM, 'AssociateToolWithMachine', 'updateAsset', (p) => ({ tool: MOLD[p] })),
  write(AM, 'UpdateAssetProperties', 'updateAsset', (p) => ({ asset: MOLD[p], propertyValues: tableOf() })),
  write(AM, 'SetToolInsertList', 'updateAsset', (p) => ({ tool: MOLD[p], inserts: tableOf() })),
  write(AM, 'MigrateAssetType', 'updateAsset', (p) => ({ asset: MOLD[p], assetType: 'Insert' })),
  read('JMo_MonitorManagement_Controller', 'ListMonitors', 'viewAssetData', (p) => ({ plant: PLANTS[p] })),
  read('JMo_MonitorManagement_Controller', 'GetAvailableMonitors', 'viewAssetData', (p) => ({ plant: PLANTS[p] })),
  write('JMo_MonitorManagement_Controller', 'UpdateMonitorDesiredConfiguration', 'manageConnectivity', (p) => ({
    monitor: monitorOf(MOLD[p]),
    desiredConfiguration: { activeSwitch: 0, sleepThreshold: 60_000, aggregationPeriod: 0 },
  })),
  // PM checklists.
  read(PMC, 'GetAssetPmcRecords', 'viewAssetData', (p) => ({ asset: seeded(MOLD[p]).id, calculateUpcoming: true })),
  read(PMC, 'GetAssetPmcState', 'viewAssetData', (p) => ({ asset: seeded(MOLD[p]).id })),
  read(PMC, 'GetPmcRecordsForAssets', 'viewAssetData', (p) => ({ ...plantParams(p), calculateUpcoming: true })),
  read(PMC, 'QueryPmcInstances', 'viewAssetData', (p) => ({
    plant: PLANTS[p],
    query: { filters: { type: 'EQ', fieldName: 'identifier', value: 'x' } },
  })),
  read(PMC, 'GetEmptyPmcInstance', 'viewAssetData', (p) => ({ plant: PLANTS[p], pmcDefinitionId: `${p}-PMD-01` })),
  read('JMo_PmcDefinition_Controller', 'GetPmcDefinitions', 'viewAssetData', (p) => ({
    plant: PLANTS[p],
    query: { filters: { type: 'EQ', fieldName: 'identifier', value: `${p}-PMD-01` } },
  })),
  write(PMC, 'SavePreWorkedPmcInstance', 'completePmAsset', (p) => ({
    plant: PLANTS[p],
    withSubmit: false,
    item: tableOf({ identifier: '', definitionId: `${p}-PMD-01`, assetId: MOLD[p] }),
  })),
  write(
    PMC,
    'SaveExistingPmcInstance',
    'completePmAsset',
    (p, state) => {
      // The instance identifier is derived from the asset and its checklist together, so both must
      // come from the same open record.
      const [asset, pm] = openPmOf(state, p);
      return {
        plant: PLANTS[p],
        withSubmit: false,
        item: tableOf({ identifier: pmcInstanceIdOf(asset, pm), definitionId: pm, assetId: asset.name }),
      };
    },
    ['RIV'],
  ),
  // Work orders, kept on Hillview and Lakeside.
  ...(
    [
      [WO, 'QueryWorkOrders'],
      [WO, 'QueryAssets'],
      [WO, 'GetValidAssignUser'],
      ['JMo_PlantManagement_Controller', 'GetPlantWorkOrderCategories'],
    ] as const
  ).map(([thing, service]) => read(thing, service, 'viewAssetData', (p) => plantParams(p), ORDER_PLANTS)),
  read(WO, 'GetAssetCurrentCycleCount', 'viewAssetData', (p) => ({ asset: MOLD[p] }), ORDER_PLANTS),
  write(
    WO,
    'CreateWorkOrder',
    'createWorkOrder',
    (p) => ({
      plant: PLANTS[p],
      assetID: MOLD[p],
      workOrderCategory: { identifier: `WOC-${p}-1` },
      requestedWork: 'Check',
    }),
    ORDER_PLANTS,
  ),
  write(
    WO,
    'EditWorkOrder',
    'updateWorkOrder',
    (p, state) => ({ plant: PLANTS[p], workOrder: tableOf({ ...storedOrder(state, p, 1), requestedWork: 'Edited' }) }),
    ORDER_PLANTS,
  ),
  write(
    WO,
    'SetWorkOrderReadyToWork',
    'updateWorkOrder',
    (p, state) => ({
      plant: PLANTS[p],
      workOrder: tableOf({ ...storedOrder(state, p, 1), priority: 'low', assignedTo: 'demo' }),
    }),
    ORDER_PLANTS,
  ),
  write(
    WO,
    'SetWorkStarted',
    'updateWorkOrder',
    (p) => ({ plant: PLANTS[p], workOrder: orderRow(p, 3) }),
    ORDER_PLANTS,
  ),
  write(
    WO,
    'SetWorkPerformed',
    'updateWorkOrder',
    (p) => ({ plant: PLANTS[p], workOrder: orderRow(p, 4), workTypeId: `WT-${p}-1`, loggedMinutes: 5 }),
    ORDER_PLANTS,
  ),
  write(
    WO,
    'SetWorkOrderForemanVote',
    'updateWorkOrder',
    (p) => ({ plant: PLANTS[p], workOrder: orderRow(p, 6), approve: true, loggedMinutes: 0 }),
    ORDER_PLANTS,
  ),
  write(
    WO,
    'SetWorkOrderQcVote',
    'updateWorkOrder',
    (p) => ({ plant: PLANTS[p], workOrder: orderRow(p, 7), approve: true, loggedMinutes: 0 }),
    ORDER_PLANTS,
  ),
  write(
    WO,
    'UpdateWorkOrderAttachments',
    'updateWorkOrder',
    (p, state) => ({
      plant: PLANTS[p],
      workOrderId: `WO-${p}-0001`,
      attachments: tableOf(
        ...storedWorkOrders(state)
          .find((order) => order.identifier === `WO-${p}-0001`)!
          .attachments.map((a) => ({ saveAction: 'DELETE', identifier: a.identifier })),
      ),
    }),
    ORDER_PLANTS,
  ),
  write(
    WO,
    'CancelWorkOrder',
    'cancelWorkOrder',
    (p) => ({ plant: PLANTS[p], workOrder: orderRow(p, 1) }),
    ORDER_PLANTS,
  ),
];

// A die on a machine, for the records of production.
const TOOL: Record<PlantKey, string> = {
  RIV: 'JMoCore_Asset_RIV_00006',
  HIL: 'JMoCore_Asset_HIL_00002',
  LAK: 'JMoCore_Asset_LAK_00006',
};
/**
 * Used as the first part of a key in `repositoryFiles` and as the target of the upload route; a
 * name must match the plant's own repository.
 */
const REPOSITORY: Record<PlantKey, string> = {
  RIV: 'JMoCore_Repository_Riverside',
  HIL: 'JMoCore_Repository_Hillview',
  LAK: 'JMoCore_Repository_Lakeside',
};
/**
 * A deep copy, so that building an edited order from it can't alter the stored one before the call
 * is judged.
 */
const storedOrder = (state: StandinState, p: PlantKey, n: number) =>
  structuredClone(storedWorkOrders(state).find((o) => o.identifier === `WO-${p}-${String(n).padStart(4, '0')}`)!);
// An asset with a PM checklist under way, and the checklist's definition.
const openPmOf = (state: StandinState, p: PlantKey) =>
  assetsOfPlant(state, PLANTS[p]).flatMap((asset) =>
    (asset.properties.nextPms as { array: { definitionId: string; state: string }[] }).array
      .filter((pm) => pm.state === 'DRAFT' || pm.state === 'OVERDUE')
      .map((pm) => [asset, pm.definitionId] as const),
  )[0]!;
/**
 * Filled in by `beforeAll`. The firmware rows read it inside their `params` functions; read while
 * the rows are being built, it would still be empty.
 */
let SEEDED_JOB = '';
/**
 * Needs an asset whose cabinet holds at least one file; otherwise it throws before the call is
 * sent.
 */
const firstCabinetFile = (state: StandinState, asset: string): string =>
  seededCabinets(state).cabinets.get(asset)![0]!.identifier;

// The routes beside the services: the uploader and the repository downloads.
const ROUTES: Row[] = [
  {
    thing: 'route',
    service: 'FileRepositoryUploader',
    who: { right: ['manageAssetData', 'updateAsset', 'createWorkOrder', 'updateWorkOrder', 'completePmAsset'] },
    write: true,
    targets: ['RIV', 'HIL', 'LAK'],
    // Only the plant's key, for `send` below to work out the repository and folder; it isn't sent
    // to the server as it is.
    params: (p) => ({ plant: p }),
    send: (key, params) =>
      upload(
        REPOSITORY[params.plant as PlantKey],
        `assets/${MOLD[params.plant as PlantKey]}/matrix`,
        'm.txt',
        'm',
      )(key),
  },
  {
    thing: 'route',
    service: 'FileRepositories download',
    who: { right: ['viewAssetData', 'assetFileCabinetRead'] },
    write: false,
    targets: ['RIV', 'HIL', 'LAK'],
    params: (p) => ({ plant: p }),
    // Fetches the image address the seed gives one of the plant's assets. `standin.url` is read at
    // call time, since the port isn't known before `beforeAll` has run.
    send: (key, params) =>
      fetch(`${standin.url}${seeded(pictured(params.plant as PlantKey)).image}`, {
        headers: key ? { appKey: key } : {},
      }),
  },
];
/**
 * The first asset of the plant with an image; a plant without one makes the download row throw.
 */
const pictured = (p: PlantKey) => seed.assets.find((asset) => asset.plant === PLANTS[p] && asset.image !== '')!.name;

let standin: Standin;
let pristine: StandinState;
let benchmark: StandinState['assets'];
const BENCHMARK = 'JMoCore_Plant_Benchmark';
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test runs side by side don't collide; the
  // address is then read from `standin.url`.
  standin = await startStandin({ port: 0 });
  // What the services make on first use is made now, not during a row.
  allAssets(standin.state);
  // Without these calls, data built during a refused request would make the two snapshots differ,
  // and the refusal would look like a change.
  whitelistedAlerts(standin.state);
  storedWorkOrders(standin.state);
  repositoryFiles(standin.state);
  // A deployment job of Riverside's monitors, for the rows that follow one.
  const made = await fetch(`${standin.url}/api/Things/${FW}/Services/CreateFirmwareDeploymentJob`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', appKey: standin.sessions.issue('demo', false).appKey },
    body: JSON.stringify({
      devices: { devices: ['JMoCore_Monitor_MX1000000103'] },
      type: 'MONITOR',
      version: '1.0.48',
    }),
  });
  // Has to come before the clone below, so that every reset brings the job back, also after a row
  // has cancelled it.
  SEEDED_JOB = ((await made.json()) as { identifier: string }).identifier;
  // The benchmark plant's many assets are shared, never cloned: no row touches that plant.
  benchmark = standin.state.assets.filter((asset) => asset.plant === BENCHMARK);
  // Taken last, so that it includes the prepared data and the job. The spread replaces the asset
  // list in a shallow copy only; the running state keeps its benchmark assets.
  pristine = structuredClone({ ...standin.state, assets: standin.state.assets.filter((a) => a.plant !== BENCHMARK) });
});
afterAll(() => standin.close());

// Each allowed write starts from the state the stand-in began with.
function freshState(): void {
  const state = standin.state as unknown as Record<string, unknown>;
  // The object is emptied and refilled in place, not replaced, so code holding a reference to it
  // sees the reset. Deleting first also removes keys that a call has added.
  for (const key of Object.keys(state)) delete state[key];
  const fresh = structuredClone(pristine);
  // The assets are a new array with the cloned ones first and the shared benchmark ones after
  // them, so adding or removing an asset in a row doesn't reach `pristine` or `benchmark`.
  Object.assign(state, fresh, { assets: [...fresh.assets, ...benchmark] });
}

/**
 * The results are compared with `toBe`, so equal states must give identical plain values, not
 * merely similar objects.
 */
const snapshot = () => stateSnapshot(standin.state);

/**
 * Evaluated as an argument of `send`, after the first snapshot. Issuing a session key must
 * therefore not show in the snapshot, or every refused user would seem to have changed the state.
 */
const keyOf = (caller: Caller): string | undefined => {
  // Makes the senders leave out the appKey header altogether, which is the case answered with 401.
  if (caller === 'no one') return undefined;
  if (caller === 'gateway') return GATEWAY_KEY;
  return standin.sessions.issue(caller, false).appKey;
};

// Whether the caller holds the row's right on the plant (the seed's grants, as written above).
const rights = (r: Row, caller: Caller, plant: PlantKey): boolean =>
  typeof r.who === 'object' &&
  ([] as string[]).concat(r.who.right).some((right) => (HOLDS[caller]?.[plant] ?? []).includes(right));

/**
 * The order of the checks matters: a missing key comes before any question of rights, then the
 * kinds of key, then the signed-in user's rights. For a `viewAssetData` row the viewer gets 200 on
 * Riverside and 403 on Hillview, where HOLDS lists nothing for that user.
 */
function expectedStatus(r: Row, caller: Caller, plant: PlantKey, params: Record<string, unknown>): number {
  if (caller === 'no one') return 401;
  if (r.who === 'gateway key') return caller === 'gateway' ? 200 : 403;
  // Outside its own rows the gateway is refused. No caller in the list has the reset key, so that
  // row expects 403 from everyone with a key, and its success is tested separately.
  if (caller === 'gateway' || r.who === 'reset key') return 403;
  if (r.who === 'any user') return 200;
  // Turns a single right or a list into a list; holding one of several is enough. Inside this
  // function the name hides the helper `rights` above.
  const rights = ([] as string[]).concat(r.who.right);
  const held = HOLDS[caller]![plant] ?? [];
  // A hidden row answers 200 with or without the right. The status can't tell the two apart, so
  // the matrix test looks into the body as well.
  if (rights.some((right) => held.includes(right)) || r.hidden) return 200;
  const asset = typeof params.asset === 'string' ? params.asset : '';
  // The one grant bound to assets rather than to a plant. It counts only for rows marked `asset`,
  // so listing the acknowledged alerts stays refused to the technician although acknowledging one
  // of the two assets' alerts is allowed.
  if (caller === 'technician' && r.who.asset && rights.includes('ackAlerts') && TECHNICIAN_ACK_ASSETS.includes(asset)) {
    return 200;
  }
  return 403;
}

async function send(r: Row, key: string | undefined, params: Record<string, unknown>): Promise<Response> {
  // A route brings its own way of sending; everything else is a JSON POST to the service address
  // built from `thing` and `service`.
  if (r.send) return r.send(key, params);
  return fetch(`${standin.url}/api/Things/${r.thing}/Services/${r.service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(key ? { appKey: key } : {}) },
    body: JSON.stringify(params),
  });
}

const ALL_ROWS = [...ROWS, ...ROUTES];

describe('the permission matrix of the stand-in', () => {
  it('has a row for every service it speaks, and no row for a service it does not', () => {
    const served = thingModules.flatMap((module) => Object.keys(module.services).map((s) => `${module.thing}.${s}`));
    const covered = ROWS.map((r) => `${r.thing}.${r.service}`);
    // The names are made unique first because one thing may be spread over several modules.
    // Comparing with an empty list makes a failure print the missing names.
    expect([...new Set(served)].filter((name) => !covered.includes(name))).toEqual([]);
    expect(covered.filter((name) => !served.includes(name))).toEqual([]);
    // Two rows for one service would both run, but the doubled name is refused so that each
    // service has a single place stating its right.
    expect(covered.length).toBe(new Set(covered).size);
  });

  // ROUTES are included here but not in the coverage check, since they aren't among the services
  // of the modules. A row with two targets makes 2 × 8 = 16 calls within its one test.
  it.each(ALL_ROWS.map((r) => [`${r.thing}.${r.service}`, r] as const))(
    '%s: holders are answered, everyone else refused with 403 and nothing changed',
    async (_name, r) => {
      let answered = 0;
      for (const plant of r.targets) {
        for (const caller of CALLERS) {
          // Every call gets a reset, reads and refusals included, so the outcome doesn't depend on
          // the order of callers or on what an earlier one wrote.
          freshState();
          const params = r.params(plant, standin.state);
          const expected = expectedStatus(r, caller, plant, params);
          // After `params`, which may have prepared the state, and before the request; what
          // differs later was changed from here on.
          const before = snapshot();
          const res = await send(r, keyOf(caller), params);
          const body = await res.text();
          // Plant and caller are part of the comparison so that a failure names them. The body is
          // added only when the status is wrong, which puts the server's message into the output.
          expect([plant, caller, res.status, res.status === expected ? '' : body]).toEqual([
            plant,
            caller,
            expected,
            '',
          ]);
          // The `else` covers 401 as well as 403: neither may leave a trace in the state.
          if (expected === 200) answered += 1;
          else expect(snapshot()).toBe(before);
          // The refusal's text and type are fixed for 403; a 401 is checked by its status and the
          // unchanged state alone.
          if (expected === 403) {
            expect(body).toBe('ErrorCode: NotAuthorized');
            expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
          }
          // For a signed-in user without the right, the 200 must say that nothing was found. The
          // state is compared here too, because the check above skips calls expected to give 200.
          if (r.hidden && expected === 200 && !rights(r, caller, plant)) {
            expect(JSON.parse(body)).toMatchObject({ found: false });
            expect(snapshot()).toBe(before);
          }
        }
      }
      // A row that nobody passes could hide a refusal behind bad parameters.
      if (r.who === 'reset key') {
        // The loop leaves the state as the last caller's request left it, so it is reset before
        // the call that should succeed. The key is then read from the restored state.
        freshState();
        const res = await send(r, standin.state.passwordResetAppKey, r.params('RIV', standin.state));
        expect(res.status).toBe(200);
        answered += 1;
      }
      // Each row needs at least one answered call, which shows that its parameters can work and
      // that its 403s come from missing rights.
      expect(answered).toBeGreaterThan(0);
    },
  );
});
