// Which services change server state. Every write carries an idempotency key so that a
// repeat of the same request (a browser's silent re-send, a retry after a time-out) lands
// once; reads carry none. A service in neither list fails its test.

type Listed = Readonly<Record<string, readonly string[]>>;

/** The services that change server state, by Thing. */
export const WRITE_SERVICES: Listed = {
  JMo_AssetAlertManagement_Controller: ['AcknowledgeAssetAlert'],
  JMo_AssetDashboard_Controller: ['UpdateDashboard'],
  JMo_AssetManagement_Controller: [
    'AddFileToCabinet',
    'AddOrUpdateAssetMonitor',
    'AddOrUpdateMachinePressModule',
    'AssociateToolWithMachine',
    'ClassifyDowntime',
    'CycleNumberBulkManualUpdate',
    'CycleNumberManualUpdate',
    'DeleteAsset',
    'DeleteFromFileCabinet',
    'LogCavitationChange',
    'LogPartsConsumed',
    'LogRejects',
    'MigrateAssetType',
    'MoveAssetDataToMachine',
    'SetToolInsertList',
    'ToggleFavoriteAssetStatus',
    'UpdateAssetProperties',
    'UpdateAssetTargetsAndLimits',
    'UpdateGpsLocation',
  ],
  JMo_FirmwareJobManagement_Controller: ['CancelFirmwareDeploymentJob', 'CreateFirmwareDeploymentJob'],
  JMo_GatewayEdge_Controller: [
    'DeviceDidApplyConfigurationNotification',
    'DeviceDidCompleteFirmwareNotification',
    'DeviceDidFailConfigurationNotification',
  ],
  JMo_I18nManager_Controller: ['SetCurrentUserLanguage'],
  JMo_MonitorManagement_Controller: ['UpdateMonitorDesiredConfiguration'],
  JMo_MultiTenant_Controller: ['SetUserContext'],
  JMo_NotificationsManagement_Controller: ['AddOrUpdateAssetAlertWhitelist'],
  JMo_OnDemandConnection_Controller: ['LogMonitorConnectionEvent'],
  JMo_PmcInstance_Controller: ['SaveExistingPmcInstance', 'SavePreWorkedPmcInstance'],
  JMo_UserForgotPassword_Controller: ['RegisterPasswordReset'],
  // Signing in issues a session key.
  JMo_UserSettings_Controller: [
    'AddOrUpdateSavedViewOptionsProperty',
    'DeleteSavedViewOption',
    'GetUserAppKey',
    'UpdateUserDetails',
  ],
  JMo_WorkOrderManagement_Controller: [
    'CancelWorkOrder',
    'CreateWorkOrder',
    'EditWorkOrder',
    'SetWorkOrderForemanVote',
    'SetWorkOrderQcVote',
    'SetWorkOrderReadyToWork',
    'SetWorkPerformed',
    'SetWorkStarted',
    'UpdateWorkOrderAttachments',
  ],
};

/**
 * Writes that carry no key: a monitor's event uploads, which the server de-duplicates item
 * by item, and whose retries may carry more items than the first try.
 */
export const ITEM_DEDUPLICATED_WRITES: Listed = {
  JMo_GatewayEdge_Controller: ['ProcessCycles', 'ProcessPriorityEvent', 'ProcessStampingEvent'],
};

/** The services that only read. */
export const READ_SERVICES: Listed = {
  JMo_AssetAlertManagement_Controller: ['QueryAssetAcknowledgedAlerts', 'QueryAssetActiveAlerts'],
  JMo_AssetDashboard_Controller: [
    'GetAssetsState',
    'GetAvailableMolds',
    'GetDashboards',
    'GetMoldsForDashboard',
    'GetToolOeeReport',
  ],
  JMo_AssetManagement_Controller: [
    'GetAssetContext',
    'GetAssetCycleData',
    'GetAssetOverview',
    'GetAssetTargetsAndLimits',
    'GetAssetUnclassifiedDowntime',
    'GetFavoriteAssets',
    'GetFileCabinet',
    'GetMachinePressModule',
    'GetOnDemandReportsFileCategory',
    'GetToolInsertList',
    'GetToolMonitor',
    'QueryAssets',
    'QueryLocationHistory',
    'QuerySpareParts',
  ],
  JMo_FirmwareJobManagement_Controller: ['GetFirmwareDeploymentJob', 'GetV4Monitors'],
  JMo_FirmwareManagement_Controller: ['QueryFirmware'],
  JMo_GatewayEdge_Controller: ['GetV4MonitorConfiguration'],
  JMo_I18nManager_Controller: ['GetCurrentUserLanguage'],
  JMo_MonitorManagement_Controller: ['GetAvailableMonitors', 'ListMonitors'],
  JMo_MultiTenant_Controller: ['GetClients', 'GetEnterprises', 'GetPlants', 'GetUserContext'],
  JMo_NotificationsManagement_Controller: [
    'GetAllSchedules',
    'GetAssetAlertDefinitions',
    'GetAssetAlertWhitelist',
    'GetWhitelistedAlerts',
    'QueryPlantAssets',
  ],
  JMo_OnDemandConnection_Controller: [
    'GetAssetConfigurationChangeHistory',
    'GetAssetConnectionHistory',
    'GetAssetMaintenanceReport',
    'GetAssetPerformanceSummaryReportHeader',
    'GetEfficiencyCycleTimeReport',
    'GetProductivityReport',
  ],
  JMo_PlantManagement_Controller: ['GetPlantWorkOrderCategories'],
  JMo_PmcDefinition_Controller: ['GetPmcDefinitions'],
  JMo_PmcInstance_Controller: [
    'GetAssetPmcRecords',
    'GetAssetPmcState',
    'GetEmptyPmcInstance',
    'GetPmcRecordsForAssets',
    'QueryPmcInstances',
  ],
  JMo_UserSettings_Controller: ['GetUserDetails', 'GetUserViewOptionsForCategory'],
  JMo_WorkOrderManagement_Controller: [
    'GetAssetCurrentCycleCount',
    'GetValidAssignUser',
    'QueryAssets',
    'QueryWorkOrders',
  ],
  JMoCore_UserManagement_Controller: ['GetPlantAssetStructure'],
};

const keyed = new Set(Object.entries(WRITE_SERVICES).flatMap(([thing, names]) => names.map((n) => `${thing}.${n}`)));

/** Whether a call of this service carries an idempotency key. */
export function carriesIdempotencyKey(thing: string, service: string): boolean {
  return keyed.has(`${thing}.${service}`);
}
