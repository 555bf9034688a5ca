// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { downtimeOf } from './data/actionData';
import { allAssets } from './data/assets';
import { seed } from './data/seed';
import { thingModules } from './things';
import { whitelistedAlerts } from './things/notificationsManagement';
import { storedWorkOrders } from './things/workOrderManagement';

// Every service of the stand-in, with a caller who lacks what that service asks for. A new
// service fails the coverage check below until it has its row here.
interface Row {
  thing: string;
  service: string;
  /** A user name, or "gateway" for Riverside's own gateway key (a key of no user). */
  caller: string;
  params: Record<string, unknown>;
  lacks: string;
}

const DEMO_CLIENT = 'JMoCore_Client_Demo';
const DEMO_ENTERPRISE = 'JMoCore_Enterprise_Demo';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const GATEWAY_KEY = 'a1d3e5f7-0000-4000-8000-00000000ed01';
// A Lakeside die on a machine.
const LAKESIDE_TOOL = 'JMoCore_Asset_LAK_00006';
const seeded = (name: string) => seed.assets.find((asset) => asset.name === name)!;
const HILLVIEW_MONITORED = seed.assets.find(
  (a) => a.plant === HILLVIEW && a.thingShapes.includes('JMoCore_AssetWithMonitor_TS'),
)!;
// Hillview's first open demo alert, on a mold the technician may acknowledge.
const ACKNOWLEDGEMENT = {
  acknowledgedText: 'Checked',
  acknowledgedTimestamp: '2026-01-05T10:00:00.000Z',
  identifier: '5f1c0a7e-0000-4000-8000-000000000001',
  asset: 'JMoCore_Asset_HIL_00002',
};

const own = (thing: string, service: string, params: Record<string, unknown> = {}): Row => ({
  thing,
  service,
  caller: 'gateway',
  params,
  lacks: 'a user of its own (the data is the caller’s)',
});
const gateway = (service: string): Row => ({
  thing: 'JMo_GatewayEdge_Controller',
  service,
  caller: 'demo',
  params: {},
  lacks: 'the on-demand plant’s own key',
});

const ROWS: Row[] = [
  own('JMo_UserSettings_Controller', 'GetUserViewOptionsForCategory', { category: 'assets' }),
  own('JMo_UserSettings_Controller', 'AddOrUpdateSavedViewOptionsProperty', {
    name: 'V',
    category: 'assets',
    definition: {},
  }),
  own('JMo_UserSettings_Controller', 'DeleteSavedViewOption', { name: 'V', category: 'assets' }),
  own('JMo_UserSettings_Controller', 'GetUserAppKey', { longSessionDuration: false }),
  own('JMo_UserSettings_Controller', 'GetUserDetails'),
  own('JMo_UserSettings_Controller', 'UpdateUserDetails', {
    userData: { dataShape: { fieldDefinitions: {} }, rows: [{ fullName: 'Taken Over' }] },
  }),
  own('JMo_I18nManager_Controller', 'GetCurrentUserLanguage'),
  own('JMo_I18nManager_Controller', 'SetCurrentUserLanguage', { languageName: 'de' }),
  own('JMo_MultiTenant_Controller', 'GetUserContext'),
  own('JMo_MultiTenant_Controller', 'GetClients'),
  own('JMo_MultiTenant_Controller', 'GetEnterprises', { client: DEMO_CLIENT }),
  own('JMo_MultiTenant_Controller', 'GetPlants', { enterprise: DEMO_ENTERPRISE }),
  {
    thing: 'JMo_MultiTenant_Controller',
    service: 'SetUserContext',
    caller: 'operator',
    params: { client: DEMO_CLIENT, enterprise: DEMO_ENTERPRISE, plant: HILLVIEW },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMo_MultiTenant_Controller',
    service: 'SetUserContext',
    caller: 'supervisor',
    params: { client: 'JMoCore_Client_Other', enterprise: '', plant: '' },
    lacks: 'a grant that reaches the client',
  },
  {
    thing: 'JMo_MultiTenant_Controller',
    service: 'SetUserContext',
    caller: 'supervisor',
    params: { client: DEMO_CLIENT, enterprise: 'JMoCore_Enterprise_Second', plant: '' },
    lacks: 'a grant that reaches the enterprise',
  },
  {
    thing: 'JMo_NotificationsManagement_Controller',
    service: 'GetWhitelistedAlerts',
    caller: 'operator',
    params: { type: 'IN_APP', plant: HILLVIEW, enterprise: DEMO_ENTERPRISE },
    lacks: 'a grant that reaches the plant',
  },
  own('JMo_NotificationsManagement_Controller', 'GetAssetAlertDefinitions'),
  ...['GetAllSchedules', 'GetAssetAlertWhitelist'].map((service) => ({
    thing: 'JMo_NotificationsManagement_Controller',
    service,
    caller: 'operator',
    params: { plant: HILLVIEW },
    lacks: 'a grant that reaches the plant',
  })),
  {
    thing: 'JMo_NotificationsManagement_Controller',
    service: 'AddOrUpdateAssetAlertWhitelist',
    caller: 'operator',
    params: { plant: HILLVIEW, whitelist: { alerts: [], assets: [], assetTypes: [], shifts: [] } },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMoCore_UserManagement_Controller',
    service: 'GetPlantAssetStructure',
    caller: 'operator',
    params: { plant: HILLVIEW },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMo_UserForgotPassword_Controller',
    service: 'RegisterPasswordReset',
    caller: 'demo',
    params: { username: 'demo@example.com' },
    lacks: 'the password-reset key',
  },
  gateway('GetV4MonitorConfiguration'),
  gateway('DeviceDidApplyConfigurationNotification'),
  gateway('DeviceDidFailConfigurationNotification'),
  gateway('ProcessCycles'),
  gateway('ProcessPriorityEvent'),
  gateway('ProcessStampingEvent'),
  {
    thing: 'JMo_OnDemandConnection_Controller',
    service: 'LogMonitorConnectionEvent',
    caller: 'operator',
    params: {
      plant: HILLVIEW,
      asset: 'JMoCore_Asset_HIL_00001',
      monitor: 'JMoCore_Monitor_X',
      company: 'Demo Client',
      battery: 50,
      connectionReason: 'PM',
      notes: '',
    },
    lacks: 'a grant that reaches the plant',
  },
  ...['CreateFirmwareDeploymentJob', 'CancelFirmwareDeploymentJob', 'GetFirmwareDeploymentJob', 'GetV4Monitors'].map(
    (service) => ({
      thing: 'JMo_FirmwareJobManagement_Controller',
      service,
      caller: 'viewer',
      params: {
        identifier: 'JMoCore_FirmwareJob_x',
        type: 'MONITOR',
        version: '1.0.48',
        plant: 'JMoCore_Plant_Riverside',
      },
      lacks: 'updateMonitorFirmware',
    }),
  ),
  {
    thing: 'JMo_GatewayEdge_Controller',
    service: 'DeviceDidCompleteFirmwareNotification',
    caller: 'gateway',
    params: { identifier: 'MX1000000103', gateway: 'x', deploymentId: 'x', type: 'MONITOR' },
    lacks: 'a user’s own session with updateMonitorFirmware (not the plant’s key)',
  },
  {
    thing: 'JMo_FirmwareManagement_Controller',
    service: 'QueryFirmware',
    caller: 'viewer',
    params: { onlyLatest: true },
    lacks: 'updateMonitorFirmware',
  },
  {
    thing: 'JMo_AssetDashboard_Controller',
    service: 'GetDashboards',
    caller: 'operator',
    params: { enterprise: DEMO_ENTERPRISE, plant: HILLVIEW },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMo_AssetDashboard_Controller',
    service: 'UpdateDashboard',
    caller: 'viewer',
    params: {
      dashboard: { dataShape: { fieldDefinitions: {} }, rows: [{ id: 'molds', content: { id: 'molds', name: 'M' } }] },
    },
    lacks: 'manageAssetData on the current plant',
  },
  ...(['GetAssetsState', 'GetToolOeeReport'] as const).map((service) => ({
    thing: 'JMo_AssetDashboard_Controller',
    service,
    caller: 'viewer',
    params: { enterprise: DEMO_ENTERPRISE, plant: HILLVIEW, startTimestamp: 0, endTimestamp: 86_400_000 },
    lacks: 'viewAssetData on the plant',
  })),
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'QueryAssets',
    // The viewer sits on Hillview without any right there.
    caller: 'viewer',
    params: { plant: HILLVIEW, enterprise: DEMO_ENTERPRISE },
    lacks: 'viewAssetData on the plant',
  },
  {
    thing: 'JMo_PmcInstance_Controller',
    service: 'GetAssetPmcRecords',
    caller: 'operator',
    params: { asset: seed.assets.find((asset) => asset.plant === HILLVIEW)!.id, calculateUpcoming: true },
    lacks: 'a grant that reaches the asset’s plant',
  },
  {
    thing: 'JMo_PmcInstance_Controller',
    service: 'GetPmcRecordsForAssets',
    caller: 'operator',
    params: { plant: HILLVIEW, enterprise: DEMO_ENTERPRISE, calculateUpcoming: true },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMo_PmcInstance_Controller',
    service: 'GetAssetPmcState',
    caller: 'operator',
    params: { asset: seed.assets.find((asset) => asset.plant === HILLVIEW)!.id },
    lacks: 'a grant that reaches the asset’s plant',
  },
  {
    thing: 'JMo_PmcInstance_Controller',
    service: 'QueryPmcInstances',
    caller: 'operator',
    params: { plant: HILLVIEW, query: { filters: { type: 'EQ', fieldName: 'identifier', value: 'x' } } },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMo_PmcInstance_Controller',
    service: 'GetEmptyPmcInstance',
    caller: 'operator',
    params: { plant: HILLVIEW, pmcDefinitionId: 'HIL-PMD-01' },
    lacks: 'a grant that reaches the plant',
  },
  // The operator's grants reach Riverside only.
  ...(
    [
      ['JMo_WorkOrderManagement_Controller', 'QueryWorkOrders'],
      ['JMo_WorkOrderManagement_Controller', 'QueryAssets'],
      ['JMo_WorkOrderManagement_Controller', 'GetValidAssignUser'],
      ['JMo_PlantManagement_Controller', 'GetPlantWorkOrderCategories'],
    ] as const
  ).map(([thing, service]) => ({
    thing,
    service,
    caller: 'operator',
    params: { plant: HILLVIEW, enterprise: DEMO_ENTERPRISE },
    lacks: 'a grant that reaches the plant',
  })),
  ...(
    [
      'SetWorkOrderReadyToWork',
      'SetWorkStarted',
      'SetWorkPerformed',
      'SetWorkOrderForemanVote',
      'SetWorkOrderQcVote',
    ] as const
  ).map((service) => ({
    thing: 'JMo_WorkOrderManagement_Controller',
    service,
    caller: 'operator',
    params: { plant: HILLVIEW, workOrder: { rows: [{ identifier: 'WO-HIL-0001' }] }, approve: true },
    lacks: 'a grant that reaches the plant',
  })),
  {
    thing: 'JMo_WorkOrderManagement_Controller',
    service: 'GetAssetCurrentCycleCount',
    caller: 'operator',
    params: { asset: 'JMoCore_Asset_HIL_00001' },
    lacks: 'a grant that reaches the asset’s plant',
  },
  {
    thing: 'JMo_WorkOrderManagement_Controller',
    service: 'CreateWorkOrder',
    // The viewer reaches Lakeside but may not create its orders.
    caller: 'viewer',
    params: {
      plant: 'JMoCore_Plant_Lakeside',
      assetID: 'JMoCore_Asset_LAK_00001',
      workOrderCategory: { identifier: 'WOC-LAK-1', name: 'Repair' },
    },
    lacks: 'createWorkOrder on the plant',
  },
  {
    thing: 'JMo_WorkOrderManagement_Controller',
    service: 'EditWorkOrder',
    caller: 'viewer',
    params: {
      plant: 'JMoCore_Plant_Lakeside',
      workOrder: { rows: [{ identifier: 'WO-LAK-0001', workOrderCategory: { identifier: 'WOC-LAK-1' } }] },
    },
    lacks: 'updateWorkOrder on the plant',
  },
  {
    thing: 'JMo_WorkOrderManagement_Controller',
    service: 'CancelWorkOrder',
    caller: 'viewer',
    params: { plant: 'JMoCore_Plant_Lakeside', workOrder: { rows: [{ identifier: 'WO-LAK-0001' }] } },
    lacks: 'cancelWorkOrder on the plant',
  },
  {
    thing: 'JMo_WorkOrderManagement_Controller',
    service: 'UpdateWorkOrderAttachments',
    caller: 'operator',
    params: { plant: HILLVIEW, workOrderId: 'WO-HIL-0001', attachments: { rows: [] } },
    lacks: 'a grant that reaches the plant',
  },
  ...(['SavePreWorkedPmcInstance', 'SaveExistingPmcInstance'] as const).map((service) => ({
    thing: 'JMo_PmcInstance_Controller',
    service,
    // The viewer reads Riverside but may not complete its PM checklists.
    caller: 'viewer',
    params: {
      plant: 'JMoCore_Plant_Riverside',
      withSubmit: false,
      item: {
        rows: [
          {
            identifier: '',
            definitionId: 'RIV-PMD-01',
            assetId: seed.assets.find((asset) => asset.plant === 'JMoCore_Plant_Riverside')!.name,
          },
        ],
      },
    },
    lacks: 'completePmAsset on the asset',
  })),
  {
    thing: 'JMo_PmcDefinition_Controller',
    service: 'GetPmcDefinitions',
    caller: 'operator',
    params: { plant: HILLVIEW, query: { filters: { type: 'EQ', fieldName: 'identifier', value: 'HIL-PMD-01' } } },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'DeleteAsset',
    caller: 'operator',
    params: { asset: 'JMoCore_Asset_RIV_00003' },
    lacks: 'deleteAsset',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'ToggleFavoriteAssetStatus',
    caller: 'viewer',
    params: { asset: 'JMoCore_Asset_HIL_00001' },
    lacks: 'viewAssetData on the asset',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'GetAssetContext',
    caller: 'gateway',
    params: { tagId: 'TAG-RIV-00001' },
    lacks: 'a user whose grants reach the plant',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'UpdateGpsLocation',
    caller: 'operator',
    params: { asset: 'JMoCore_Asset_HIL_00001', location: { latitude: 1, longitude: 1 } },
    lacks: 'a grant that reaches the plant',
  },
  ...(['GetAssetConfigurationChangeHistory', 'GetAssetConnectionHistory'] as const).map((service) => ({
    thing: 'JMo_OnDemandConnection_Controller',
    service,
    caller: 'operator',
    params: { asset: 'JMoCore_Asset_HIL_00001', plant: HILLVIEW },
    lacks: 'a grant that reaches the plant',
  })),
  {
    thing: 'JMo_AssetDashboard_Controller',
    service: 'GetAvailableMolds',
    caller: 'viewer',
    params: { plant: HILLVIEW, enterprise: DEMO_ENTERPRISE },
    lacks: 'viewAssetData on the plant',
  },
  {
    thing: 'JMo_AssetDashboard_Controller',
    service: 'GetMoldsForDashboard',
    caller: 'viewer',
    params: { dashboardId: 'molds', timeInterval: 'SHIFT', plant: HILLVIEW, enterprise: DEMO_ENTERPRISE },
    lacks: 'viewAssetData on the plant',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'GetOnDemandReportsFileCategory',
    caller: 'operator',
    params: { asset: 'JMoCore_Asset_HIL_00001' },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'GetAssetOverview',
    caller: 'operator',
    params: { assetId: seeded('JMoCore_Asset_HIL_00002').id, plant: HILLVIEW, intervalType: 'SHIFT' },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'QueryLocationHistory',
    caller: 'viewer',
    params: { asset: 'JMoCore_Asset_HIL_00002' },
    lacks: 'viewAssetData on the asset',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'GetFileCabinet',
    caller: 'viewer',
    params: { asset: 'JMoCore_Asset_HIL_00001' },
    lacks: 'assetFileCabinetRead on the asset',
  },
  {
    thing: 'JMo_AssetAlertManagement_Controller',
    service: 'QueryAssetActiveAlerts',
    caller: 'operator',
    params: { enterprise: DEMO_ENTERPRISE, plant: HILLVIEW, query: { filters: { type: 'AND', filters: [] } } },
    lacks: 'a grant that reaches the plant',
  },
  {
    thing: 'JMo_AssetAlertManagement_Controller',
    service: 'AcknowledgeAssetAlert',
    // The viewer reaches Hillview (the current plant) without any right there.
    caller: 'viewer',
    params: ACKNOWLEDGEMENT,
    lacks: 'ackAlerts on the asset',
  },
  {
    thing: 'JMo_AssetAlertManagement_Controller',
    service: 'QueryAssetAcknowledgedAlerts',
    caller: 'technician',
    params: { enterprise: DEMO_ENTERPRISE, plant: HILLVIEW, query: { filters: { type: 'AND', filters: [] } } },
    lacks: 'ackAlerts on the plant (it holds the right on two assets only)',
  },
  // The viewer reads Lakeside but may record nothing there.
  ...(
    [
      ['LogRejects', { asset: LAKESIDE_TOOL, quantity: 1, rejectReason: { identifier: 'LAK-RR-1' } }],
      ['LogCavitationChange', { tool: LAKESIDE_TOOL, newCavitation: 2 }],
      [
        'ClassifyDowntime',
        {
          plant: 'JMoCore_Plant_Lakeside',
          identifier: downtimeOf(seeded(LAKESIDE_TOOL), 0, 0)[0]!.identifier,
          downtimeReason: { identifier: 'LAK-DR-1' },
        },
      ],
      ['LogPartsConsumed', { asset: LAKESIDE_TOOL, partNumber: 'SP-1000', quantity: 1 }],
    ] as const
  ).map(([service, params]) => ({
    thing: 'JMo_AssetManagement_Controller',
    service,
    caller: 'viewer',
    params,
    lacks: 'manageAssetData on the asset',
  })),
  // And sees nothing of Hillview, where the viewer sits.
  ...(['GetAssetUnclassifiedDowntime', 'QuerySpareParts'] as const).map((service) => ({
    thing: 'JMo_AssetManagement_Controller',
    service,
    caller: 'viewer',
    params: { asset: 'JMoCore_Asset_HIL_00001' },
    lacks: 'viewAssetData on the asset',
  })),
  ...(['AddFileToCabinet', 'DeleteFromFileCabinet'] as const).map((service) => ({
    thing: 'JMo_AssetManagement_Controller',
    service,
    caller: 'viewer',
    params: {
      asset: 'JMoCore_Asset_HIL_00001',
      identifier: 'JMoCore_Asset_HIL_00001-file-1',
      categoryId: 'Machine-drawings',
      fileName: 'Front view.png',
      filePath: 'assets/JMoCore_Asset_HIL_00001/demo1/Front view.png',
    },
    lacks: 'a grant that reaches the asset’s plant',
  })),
  ...(
    [
      ['GetAssetTargetsAndLimits', { asset: 'JMoCore_Asset_HIL_00002' }],
      ['GetMachinePressModule', { machine: 'JMoCore_Asset_HIL_00001' }],
      ['GetToolMonitor', { tool: 'JMoCore_Asset_HIL_00002' }],
      ['GetToolInsertList', { tool: 'JMoCore_Asset_HIL_00002' }],
    ] as const
  ).map(([service, params]) => ({
    thing: 'JMo_AssetManagement_Controller',
    service,
    caller: 'viewer',
    params,
    lacks: 'viewAssetData on the asset',
  })),
  // The monitor tab's reports of a Hillview mold with a monitor, which the viewer may not read.
  ...(
    [
      ['GetAssetPerformanceSummaryReportHeader', { plant: HILLVIEW }],
      ['GetAssetConnectionHistory', { plant: HILLVIEW }],
      ['GetEfficiencyCycleTimeReport', { interval: 'week' }],
      ['GetProductivityReport', { interval: '7d' }],
    ] as const
  ).map(([service, extra]) => ({
    thing: 'JMo_OnDemandConnection_Controller',
    service,
    caller: 'viewer',
    params: {
      asset: HILLVIEW_MONITORED.name,
      startTimestamp: '2026-01-01T00:00:00.000Z',
      endTimestamp: '2026-06-01T00:00:00.000Z',
      ...extra,
    },
    lacks: 'viewAssetData on the asset',
  })),
  {
    thing: 'JMo_MonitorManagement_Controller',
    service: 'ListMonitors',
    caller: 'viewer',
    params: { plant: HILLVIEW },
    lacks: 'viewAssetData on the plant',
  },
  {
    thing: 'JMo_MonitorManagement_Controller',
    service: 'UpdateMonitorDesiredConfiguration',
    caller: 'viewer',
    params: {
      monitor: (HILLVIEW_MONITORED.properties.monitor as { thingName: string }).thingName,
      desiredConfiguration: { activeSwitch: 0, sleepThreshold: 60_000, aggregationPeriod: 0 },
    },
    lacks: 'manageConnectivity on the monitor’s asset',
  },
  {
    thing: 'JMo_MonitorManagement_Controller',
    service: 'GetAvailableMonitors',
    caller: 'viewer',
    params: { plant: HILLVIEW },
    lacks: 'viewAssetData on the plant',
  },
  ...(
    [
      ['UpdateAssetTargetsAndLimits', { asset: 'JMoCore_Asset_RIV_00001', assetTargetsAndLimits: { rows: [] } }],
      ['AddOrUpdateMachinePressModule', { machine: 'JMoCore_Asset_RIV_00005', moduleIdentifier: 'X' }],
      ['AddOrUpdateAssetMonitor', { asset: 'JMoCore_Asset_RIV_00001' }],
      ['AssociateToolWithMachine', { tool: 'JMoCore_Asset_RIV_00001' }],
      ['UpdateAssetProperties', { asset: 'JMoCore_Asset_RIV_00001', propertyValues: { rows: [] } }],
      ['SetToolInsertList', { tool: 'JMoCore_Asset_RIV_00001', inserts: { rows: [] } }],
      ['MigrateAssetType', { asset: 'JMoCore_Asset_RIV_00001', assetType: 'Die' }],
    ] as const
  ).map(([service, params]) => ({
    thing: 'JMo_AssetManagement_Controller',
    service,
    caller: 'operator',
    params,
    lacks: 'updateAsset on the asset',
  })),
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'GetAssetCycleData',
    caller: 'viewer',
    params: { asset: 'JMoCore_Asset_HIL_00002' },
    lacks: 'viewAssetData on the asset',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'MoveAssetDataToMachine',
    caller: 'technician',
    params: {
      asset: 'JMoCore_Asset_HIL_00002',
      machine: 'JMoCore_Asset_HIL_00003',
      startTimestamp: '2020-01-01T00:00:00.000Z',
      endTimestamp: '2100-01-01T00:00:00.000Z',
    },
    lacks: 'reconcileSkippedScans or manageAssetData on the asset',
  },
  {
    thing: 'JMo_OnDemandConnection_Controller',
    service: 'GetAssetMaintenanceReport',
    caller: 'viewer',
    params: { asset: 'JMoCore_Asset_HIL_00002', plant: HILLVIEW },
    lacks: 'viewAssetData on the asset',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'CycleNumberManualUpdate',
    caller: 'viewer',
    params: { asset: 'JMoCore_Asset_LAK_00001', newCycleNumber: 5, newHourCount: 0 },
    lacks: 'manageAssetData on the asset',
  },
  {
    thing: 'JMo_AssetManagement_Controller',
    service: 'CycleNumberBulkManualUpdate',
    caller: 'viewer',
    params: {
      assetsWithCycles: { rows: [{ asset: 'JMoCore_Asset_LAK_00001', newCycleNumber: 5, newHourCount: 0 }] },
    },
    lacks: 'updateAsset on the plant',
  },
];

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  // A second client, and a second enterprise of the demo client, that no grant of these users reaches.
  const { clients, enterprises } = standin.state;
  clients.push({ ...clients[0]!, identifier: 'other-client', thingName: 'JMoCore_Client_Other' });
  enterprises.push({ ...enterprises[0]!, identifier: 'other-enterprise', thingName: 'JMoCore_Enterprise_Other' });
  enterprises[enterprises.length - 1]!.client = 'JMoCore_Client_Other';
  enterprises.push({ ...enterprises[0]!, identifier: 'second-enterprise', thingName: 'JMoCore_Enterprise_Second' });
  // The supervisor's grants cover the demo enterprise only.
  allAssets(standin.state); // the benchmark plant is made now, not during a row
  whitelistedAlerts(standin.state); // and the alerts, so that a row finds them made
  storedWorkOrders(standin.state); // and the work orders
});

// What the services could change: the users, the demo plants' assets, each module's own data.
const snapshot = () => {
  const { users, assets, extra } = standin.state;
  return JSON.stringify(
    {
      users,
      count: assets.length,
      demo: assets.filter((asset) => asset.plant !== 'JMoCore_Plant_Benchmark'),
      extra,
    },
    // Module data kept in maps and sets is compared by its entries.
    (_key, value: unknown) => (value instanceof Map || value instanceof Set ? [...value] : value),
  );
};
afterAll(() => standin.close());

const keyOf = (caller: string) => (caller === 'gateway' ? GATEWAY_KEY : standin.sessions.issue(caller, false).appKey);

describe('permissions of the stand-in services', () => {
  it('has a row for every service it speaks, and no row for a service it does not', () => {
    const served = thingModules.flatMap((module) => Object.keys(module.services).map((s) => `${module.thing}.${s}`));
    const covered = new Set(ROWS.map((row) => `${row.thing}.${row.service}`));
    expect([...new Set(served)].filter((name) => !covered.has(name))).toEqual([]);
    expect([...covered].filter((name) => !served.includes(name))).toEqual([]);
  });

  it.each(ROWS.map((row) => [`${row.thing}.${row.service}`, row.caller, row.lacks, row] as const))(
    '%s refuses %s, who lacks %s, with 403, no data and no change',
    async (_name, caller, _lacks, row) => {
      const before = snapshot();
      const res = await fetch(`${standin.url}/api/Things/${row.thing}/Services/${row.service}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey: keyOf(caller) },
        body: JSON.stringify(row.params),
      });
      expect(res.status).toBe(403);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      const body = await res.text();
      expect(body).not.toMatch(/rows|dataShape|"found"/);
      expect(snapshot()).toBe(before);
    },
  );

  it('the same calls by a user who holds the right are answered', async () => {
    const held: [string, string, string, Record<string, unknown>][] = [
      ['demo', 'JMo_FirmwareManagement_Controller', 'QueryFirmware', { onlyLatest: true }],
      ['demo', 'JMo_AssetManagement_Controller', 'GetFileCabinet', { asset: 'JMoCore_Asset_RIV_00001' }],
      [
        'viewer',
        'JMo_AssetManagement_Controller',
        'QueryAssets',
        { plant: 'JMoCore_Plant_Riverside', enterprise: DEMO_ENTERPRISE },
      ],
      [
        'supervisor',
        'JMo_NotificationsManagement_Controller',
        'GetWhitelistedAlerts',
        { type: 'IN_APP', plant: HILLVIEW, enterprise: DEMO_ENTERPRISE },
      ],
      [
        'supervisor',
        'JMo_AssetAlertManagement_Controller',
        'QueryAssetActiveAlerts',
        { enterprise: DEMO_ENTERPRISE, plant: HILLVIEW, query: { filters: { type: 'AND', filters: [] } } },
      ],
      ['technician', 'JMo_AssetAlertManagement_Controller', 'AcknowledgeAssetAlert', ACKNOWLEDGEMENT],
      [
        'supervisor',
        'JMo_AssetAlertManagement_Controller',
        'QueryAssetAcknowledgedAlerts',
        { enterprise: DEMO_ENTERPRISE, plant: HILLVIEW, query: { filters: { type: 'AND', filters: [] } } },
      ],
      [
        'supervisor',
        'JMo_MultiTenant_Controller',
        'SetUserContext',
        { client: DEMO_CLIENT, enterprise: DEMO_ENTERPRISE, plant: HILLVIEW },
      ],
    ];
    for (const [caller, thing, service, params] of held) {
      const res = await fetch(`${standin.url}/api/Things/${thing}/Services/${service}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', appKey: keyOf(caller) },
        body: JSON.stringify(params),
      });
      expect([service, res.status]).toEqual([service, 200]);
    }
  });

  it('lists assets not ready for use only to users who may see unconfigured assets', async () => {
    const riverside = allAssets(standin.state).filter((a) => a.plant === 'JMoCore_Plant_Riverside');
    expect(riverside.some((a) => !a.readyForUse)).toBe(true);
    const names = async (caller: string) => {
      const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/QueryAssets`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', appKey: keyOf(caller) },
        body: JSON.stringify({ plant: 'JMoCore_Plant_Riverside', enterprise: DEMO_ENTERPRISE }),
      });
      return ((await res.json()) as { rows: { name: string }[] }).rows.map((row) => row.name).sort();
    };
    expect(await names('demo')).toEqual(riverside.map((a) => a.name).sort());
    // The viewer holds viewAssetData there, not viewUnconfiguredAssets.
    expect(await names('viewer')).toEqual(
      riverside
        .filter((a) => a.readyForUse)
        .map((a) => a.name)
        .sort(),
    );
  });
});
