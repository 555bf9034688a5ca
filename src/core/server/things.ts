// The Things and services the app calls through the main server client. Any other name
// still reaches the server through `collections.Things`; these are typed so that a
// misspelt name fails the build.
import type { ServiceCall } from './thingworxClient';

/**
 * Turns a union of names into an object type with one read-only ServiceCall per name:
 * `Services<'A' | 'B'>` has the members A and B. The test of the service kinds finds the names by
 * text, taking the quoted words between `Services<` and the next `>`. Keep the names written out
 * inside the brackets: a union moved into an alias of its own would type the same but be lost to
 * that test.
 */
type Services<Names extends string> = { readonly [Service in Names]: ServiceCall };

/**
 * A service added here must also go into exactly one list of serviceKinds.ts, under the same
 * Thing, or the test of those lists fails. The choice of list matters: carriesIdempotencyKey
 * answers true only for what stands in WRITE_SERVICES.
 */
export interface MainClientThings {
  readonly JMo_AssetAlertManagement_Controller: Services<
    'AcknowledgeAssetAlert' | 'QueryAssetAcknowledgedAlerts' | 'QueryAssetActiveAlerts'
  >;
  readonly JMo_AssetDashboard_Controller: Services<
    | 'GetAssetsState'
    | 'GetAvailableMolds'
    | 'GetDashboards'
    | 'GetMoldsForDashboard'
    | 'GetToolOeeReport'
    | 'UpdateDashboard'
  >;
  readonly JMo_AssetManagement_Controller: Services<
    | 'AddFileToCabinet'
    | 'AddOrUpdateAssetMonitor'
    | 'AddOrUpdateMachinePressModule'
    | 'AssociateToolWithMachine'
    | 'ClassifyDowntime'
    | 'CycleNumberBulkManualUpdate'
    | 'CycleNumberManualUpdate'
    | 'DeleteAsset'
    | 'DeleteFromFileCabinet'
    | 'GetAssetContext'
    | 'GetAssetCycleData'
    | 'GetAssetOverview'
    | 'GetAssetTargetsAndLimits'
    | 'GetAssetUnclassifiedDowntime'
    | 'GetFavoriteAssets'
    | 'GetFileCabinet'
    | 'GetMachinePressModule'
    | 'GetOnDemandReportsFileCategory'
    | 'GetToolInsertList'
    | 'GetToolMonitor'
    | 'LogCavitationChange'
    | 'LogPartsConsumed'
    | 'LogRejects'
    | 'MigrateAssetType'
    | 'MoveAssetDataToMachine'
    | 'QueryAssets'
    | 'QueryLocationHistory'
    | 'QuerySpareParts'
    | 'SetToolInsertList'
    | 'ToggleFavoriteAssetStatus'
    | 'UpdateAssetProperties'
    | 'UpdateAssetTargetsAndLimits'
    | 'UpdateGpsLocation'
  >;
  readonly JMo_FirmwareJobManagement_Controller: Services<
    'CancelFirmwareDeploymentJob' | 'CreateFirmwareDeploymentJob' | 'GetFirmwareDeploymentJob' | 'GetV4Monitors'
  >;
  readonly JMo_FirmwareManagement_Controller: Services<'QueryFirmware'>;
  /**
   * The services of this Thing are split between two clients: this one is typed for the main
   * client, the others in GatewayEdgeServices below. The test of the service kinds joins both sets
   * under JMo_GatewayEdge_Controller.
   */
  readonly JMo_GatewayEdge_Controller: Services<'DeviceDidCompleteFirmwareNotification'>;
  readonly JMo_I18nManager_Controller: Services<'GetCurrentUserLanguage' | 'SetCurrentUserLanguage'>;
  readonly JMo_MonitorManagement_Controller: Services<
    'GetAvailableMonitors' | 'ListMonitors' | 'UpdateMonitorDesiredConfiguration'
  >;
  readonly JMo_MultiTenant_Controller: Services<
    'GetClients' | 'GetEnterprises' | 'GetPlants' | 'GetUserContext' | 'SetUserContext'
  >;
  readonly JMo_NotificationsManagement_Controller: Services<
    | 'AddOrUpdateAssetAlertWhitelist'
    | 'GetAllSchedules'
    | 'GetAssetAlertDefinitions'
    | 'GetAssetAlertWhitelist'
    | 'GetWhitelistedAlerts'
    | 'QueryPlantAssets'
  >;
  readonly JMo_OnDemandConnection_Controller: Services<
    | 'GetAssetConfigurationChangeHistory'
    | 'GetAssetConnectionHistory'
    | 'GetAssetMaintenanceReport'
    | 'GetAssetPerformanceSummaryReportHeader'
    | 'GetEfficiencyCycleTimeReport'
    | 'GetProductivityReport'
    | 'LogMonitorConnectionEvent'
  >;
  readonly JMo_PlantManagement_Controller: Services<'GetPlantWorkOrderCategories'>;
  readonly JMo_PmcDefinition_Controller: Services<'GetPmcDefinitions'>;
  readonly JMo_PmcInstance_Controller: Services<
    | 'GetAssetPmcRecords'
    | 'GetAssetPmcState'
    | 'GetEmptyPmcInstance'
    | 'GetPmcRecordsForAssets'
    | 'QueryPmcInstances'
    | 'SaveExistingPmcInstance'
    | 'SavePreWorkedPmcInstance'
  >;
  readonly JMo_UserForgotPassword_Controller: Services<'RegisterPasswordReset'>;
  /**
   * GetUserAppKey is listed as a write, since signing in issues a key. The kind of a service
   * therefore cannot be read off its Get or Query prefix.
   */
  readonly JMo_UserSettings_Controller: Services<
    | 'AddOrUpdateSavedViewOptionsProperty'
    | 'DeleteSavedViewOption'
    | 'GetUserAppKey'
    | 'GetUserDetails'
    | 'GetUserViewOptionsForCategory'
    | 'UpdateUserDetails'
  >;
  /**
   * QueryAssets is also a service of JMo_AssetManagement_Controller. The two do not clash, because
   * the lists and the key check work on the pair, here
   * `JMo_WorkOrderManagement_Controller.QueryAssets`.
   */
  readonly JMo_WorkOrderManagement_Controller: Services<
    | 'CancelWorkOrder'
    | 'CreateWorkOrder'
    | 'EditWorkOrder'
    | 'GetAssetCurrentCycleCount'
    | 'GetValidAssignUser'
    | 'QueryAssets'
    | 'QueryWorkOrders'
    | 'SetWorkOrderForemanVote'
    | 'SetWorkOrderQcVote'
    | 'SetWorkOrderReadyToWork'
    | 'SetWorkPerformed'
    | 'SetWorkStarted'
    | 'UpdateWorkOrderAttachments'
  >;
  readonly JMoCore_UserManagement_Controller: Services<'GetPlantAssetStructure'>;
}

/** The on-demand client's one Thing. */
export type GatewayEdgeServices = Services<
  | 'GetV4MonitorConfiguration'
  | 'DeviceDidApplyConfigurationNotification'
  | 'DeviceDidFailConfigurationNotification'
  | 'ProcessCycles'
  | 'ProcessPriorityEvent'
  | 'ProcessStampingEvent'
>;
