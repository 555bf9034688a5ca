import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { simulatedPlatform } from '@/platform';
import * as catalogue from './catalogue';
import { collections } from './collections';
import { startEchoStandin, type EchoRow, type EchoStandin } from '@test/standinEcho';

// Factory, Thing, service: the services the app's screens call.
const CATALOGUE: [string, string, string][] = [
  ['GetPlantAssetStructureTask', 'JMoCore_UserManagement_Controller', 'GetPlantAssetStructure'],
  ['AcknowledgeAssetAlertTask', 'JMo_AssetAlertManagement_Controller', 'AcknowledgeAssetAlert'],
  ['QueryAssetAcknowledgedAlertsTask', 'JMo_AssetAlertManagement_Controller', 'QueryAssetAcknowledgedAlerts'],
  ['QueryAssetActiveAlertsTask', 'JMo_AssetAlertManagement_Controller', 'QueryAssetActiveAlerts'],
  ['GetAssetsStateTask', 'JMo_AssetDashboard_Controller', 'GetAssetsState'],
  ['GetAvailableMoldsTask', 'JMo_AssetDashboard_Controller', 'GetAvailableMolds'],
  ['GetDashboardsTask', 'JMo_AssetDashboard_Controller', 'GetDashboards'],
  ['GetMoldsForDashboardTask', 'JMo_AssetDashboard_Controller', 'GetMoldsForDashboard'],
  ['GetToolOeeAndProductionTask', 'JMo_AssetDashboard_Controller', 'GetToolOeeReport'],
  ['UpdateDashboardTask', 'JMo_AssetDashboard_Controller', 'UpdateDashboard'],
  ['AddOrUpdateAssetMonitorTask', 'JMo_AssetManagement_Controller', 'AddOrUpdateAssetMonitor'],
  ['AddOrUpdateMachinePressModuleTask', 'JMo_AssetManagement_Controller', 'AddOrUpdateMachinePressModule'],
  ['AssociateToolWithMachineTask', 'JMo_AssetManagement_Controller', 'AssociateToolWithMachine'],
  ['ClassifyAssetDowntimeTask', 'JMo_AssetManagement_Controller', 'ClassifyDowntime'],
  ['CycleNumberBulkManualUpdateTask', 'JMo_AssetManagement_Controller', 'CycleNumberBulkManualUpdate'],
  ['CycleNumberManualUpdateTask', 'JMo_AssetManagement_Controller', 'CycleNumberManualUpdate'],
  ['DeleteAssetTask', 'JMo_AssetManagement_Controller', 'DeleteAsset'],
  ['DeleteFileFromCabinetTask', 'JMo_AssetManagement_Controller', 'DeleteFromFileCabinet'],
  ['GetAssetContextTask', 'JMo_AssetManagement_Controller', 'GetAssetContext'],
  ['GetAssetCycleDataTask', 'JMo_AssetManagement_Controller', 'GetAssetCycleData'],
  ['GetAssetOverviewTask', 'JMo_AssetManagement_Controller', 'GetAssetOverview'],
  ['GetAssetTargetsAndLimitsTask', 'JMo_AssetManagement_Controller', 'GetAssetTargetsAndLimits'],
  ['GetAssetUnclassifiedDowntimeTask', 'JMo_AssetManagement_Controller', 'GetAssetUnclassifiedDowntime'],
  ['GetFavoriteAssetsTask', 'JMo_AssetManagement_Controller', 'GetFavoriteAssets'],
  ['GetFileCabinet', 'JMo_AssetManagement_Controller', 'GetFileCabinet'],
  ['GetMachinePressModuleTask', 'JMo_AssetManagement_Controller', 'GetMachinePressModule'],
  ['GetOnDemandReportsFileCategoryTask', 'JMo_AssetManagement_Controller', 'GetOnDemandReportsFileCategory'],
  ['GetToolInsertListTask', 'JMo_AssetManagement_Controller', 'GetToolInsertList'],
  ['GetToolMonitorTask', 'JMo_AssetManagement_Controller', 'GetToolMonitor'],
  ['LogAssetCavitationChangeTask', 'JMo_AssetManagement_Controller', 'LogCavitationChange'],
  ['LogAssetPartsConsumedTask', 'JMo_AssetManagement_Controller', 'LogPartsConsumed'],
  ['LogAssetRejectsTask', 'JMo_AssetManagement_Controller', 'LogRejects'],
  ['MigrateAssetTask', 'JMo_AssetManagement_Controller', 'MigrateAssetType'],
  ['MoveAssetDataToMachineTask', 'JMo_AssetManagement_Controller', 'MoveAssetDataToMachine'],
  ['QueryAssetLocationHistoryTask', 'JMo_AssetManagement_Controller', 'QueryLocationHistory'],
  ['QueryAssetSparePartsTask', 'JMo_AssetManagement_Controller', 'QuerySpareParts'],
  ['QueryAssetsTask', 'JMo_AssetManagement_Controller', 'QueryAssets'],
  ['SetAssetLocationTask', 'JMo_AssetManagement_Controller', 'UpdateGpsLocation'],
  ['SetToolInsertListTask', 'JMo_AssetManagement_Controller', 'SetToolInsertList'],
  ['ToggleFavoriteAssetStatusTask', 'JMo_AssetManagement_Controller', 'ToggleFavoriteAssetStatus'],
  ['UpdateAssetPropsTask', 'JMo_AssetManagement_Controller', 'UpdateAssetProperties'],
  ['UpdateAssetTargetsAndLimitsTask', 'JMo_AssetManagement_Controller', 'UpdateAssetTargetsAndLimits'],
  ['UploadToFileCabinetTask', 'JMo_AssetManagement_Controller', 'AddFileToCabinet'],
  ['CancelFirmwareDeploymentJobTask', 'JMo_FirmwareJobManagement_Controller', 'CancelFirmwareDeploymentJob'],
  ['CreateFirmwareDeploymentJobTask', 'JMo_FirmwareJobManagement_Controller', 'CreateFirmwareDeploymentJob'],
  ['GetFirmwareDeploymentJobTask', 'JMo_FirmwareJobManagement_Controller', 'GetFirmwareDeploymentJob'],
  ['GetV4MonitorsTask', 'JMo_FirmwareJobManagement_Controller', 'GetV4Monitors'],
  ['QueryFirmwareTask', 'JMo_FirmwareManagement_Controller', 'QueryFirmware'],
  ['DeviceDidCompleteFirmwareNotificationTask', 'JMo_GatewayEdge_Controller', 'DeviceDidCompleteFirmwareNotification'],
  ['GetAvailableMonitorsTask', 'JMo_MonitorManagement_Controller', 'GetAvailableMonitors'],
  ['ListMonitorsTask', 'JMo_MonitorManagement_Controller', 'ListMonitors'],
  ['UpdateDesiredConfigurationTask', 'JMo_MonitorManagement_Controller', 'UpdateMonitorDesiredConfiguration'],
  ['GetClientsTask', 'JMo_MultiTenant_Controller', 'GetClients'],
  ['GetEnterprisesByClientTask', 'JMo_MultiTenant_Controller', 'GetEnterprises'],
  ['GetPlantsByEnterpriseTask', 'JMo_MultiTenant_Controller', 'GetPlants'],
  ['AddOrUpdateAssetAlertWhitelistTask', 'JMo_NotificationsManagement_Controller', 'AddOrUpdateAssetAlertWhitelist'],
  ['GetAllSchedulesTask', 'JMo_NotificationsManagement_Controller', 'GetAllSchedules'],
  ['GetAssetAlertDefinitionsTask', 'JMo_NotificationsManagement_Controller', 'GetAssetAlertDefinitions'],
  ['GetAssetAlertWhitelistTask', 'JMo_NotificationsManagement_Controller', 'GetAssetAlertWhitelist'],
  ['GetWhitelistedAlertsTask', 'JMo_NotificationsManagement_Controller', 'GetWhitelistedAlerts'],
  ['QueryPlantAssetsTask', 'JMo_NotificationsManagement_Controller', 'QueryPlantAssets'],
  ['GetAssetConfigurationChangeHistoryTask', 'JMo_OnDemandConnection_Controller', 'GetAssetConfigurationChangeHistory'],
  ['GetAssetConnectionHistoryTask', 'JMo_OnDemandConnection_Controller', 'GetAssetConnectionHistory'],
  ['GetAssetMaintenanceReportTask', 'JMo_OnDemandConnection_Controller', 'GetAssetMaintenanceReport'],
  [
    'GetAssetPerformanceSummaryReportHeaderTask',
    'JMo_OnDemandConnection_Controller',
    'GetAssetPerformanceSummaryReportHeader',
  ],
  ['GetEfficiencyCycleTimeReportTask', 'JMo_OnDemandConnection_Controller', 'GetEfficiencyCycleTimeReport'],
  ['GetProductivityReportTask', 'JMo_OnDemandConnection_Controller', 'GetProductivityReport'],
  ['QueryWorkOrdersCategoriesTask', 'JMo_PlantManagement_Controller', 'GetPlantWorkOrderCategories'],
  ['GetPMCDefinitionTask', 'JMo_PmcDefinition_Controller', 'GetPmcDefinitions'],
  ['GetAssetPmcRecordTask', 'JMo_PmcInstance_Controller', 'GetAssetPmcRecords'],
  ['GetAssetPmcRecords', 'JMo_PmcInstance_Controller', 'GetPmcRecordsForAssets'],
  ['GetAssetPmcStateTask', 'JMo_PmcInstance_Controller', 'GetAssetPmcState'],
  ['GetEmptyPmcInstanceTask', 'JMo_PmcInstance_Controller', 'GetEmptyPmcInstance'],
  ['QueryPmcInstancesTask', 'JMo_PmcInstance_Controller', 'QueryPmcInstances'],
  ['SaveExistingPmcInstanceTask', 'JMo_PmcInstance_Controller', 'SaveExistingPmcInstance'],
  ['SavePreworkPmcInstanceTask', 'JMo_PmcInstance_Controller', 'SavePreWorkedPmcInstance'],
  ['RegisterPasswordResetTask', 'JMo_UserForgotPassword_Controller', 'RegisterPasswordReset'],
  ['DeleteFiltersTask', 'JMo_UserSettings_Controller', 'DeleteSavedViewOption'],
  ['GetUserDetails', 'JMo_UserSettings_Controller', 'GetUserDetails'],
  ['LoadFiltersTask', 'JMo_UserSettings_Controller', 'GetUserViewOptionsForCategory'],
  ['SaveFiltersTask', 'JMo_UserSettings_Controller', 'AddOrUpdateSavedViewOptionsProperty'],
  ['UpdateUserDetails', 'JMo_UserSettings_Controller', 'UpdateUserDetails'],
  ['CancelWorkOrderTask', 'JMo_WorkOrderManagement_Controller', 'CancelWorkOrder'],
  ['CreateWorkOrderTask', 'JMo_WorkOrderManagement_Controller', 'CreateWorkOrder'],
  ['EditWorkOrderTask', 'JMo_WorkOrderManagement_Controller', 'EditWorkOrder'],
  ['GetAssetCurrentCycleCountTask', 'JMo_WorkOrderManagement_Controller', 'GetAssetCurrentCycleCount'],
  ['GetWorkOrderAssetsTask', 'JMo_WorkOrderManagement_Controller', 'QueryAssets'],
  ['GetWorkOrderValidUsersTask', 'JMo_WorkOrderManagement_Controller', 'GetValidAssignUser'],
  ['MarkAsForemanVoteTask', 'JMo_WorkOrderManagement_Controller', 'SetWorkOrderForemanVote'],
  ['MarkAsInWorkTask', 'JMo_WorkOrderManagement_Controller', 'SetWorkStarted'],
  ['MarkAsQcApprovalTask', 'JMo_WorkOrderManagement_Controller', 'SetWorkOrderQcVote'],
  ['MarkAsReadyForWorkTask', 'JMo_WorkOrderManagement_Controller', 'SetWorkOrderReadyToWork'],
  ['MarkAsWorkPerformedTask', 'JMo_WorkOrderManagement_Controller', 'SetWorkPerformed'],
  ['QueryWorkOrdersTask', 'JMo_WorkOrderManagement_Controller', 'QueryWorkOrders'],
  ['UpdateWorkOrderAttachmentsTask', 'JMo_WorkOrderManagement_Controller', 'UpdateWorkOrderAttachments'],
];

/**
 * Assigned in `beforeAll`, since its address is known only once it has started; nothing at module
 * level or in a `describe` body may read it.
 */
let standin: EchoStandin;
/**
 * Kept outside the hook so that a test can compare the echoed key with the very one issued for it.
 */
let appKey = '';

// One server start serves the whole table; starting it per test would repeat that work for each
// row.
beforeAll(async () => {
  const things: Record<string, string[]> = {};
  // The first row of a Thing creates its list and later rows append to it, so rows of one Thing
  // need not stand together. The factory name is skipped because the server knows nothing of it.
  for (const [, thing, service] of CATALOGUE) (things[thing] ??= []).push(service);
  standin = await startEchoStandin(things);
});
// Returns what `close` gives, so that Vitest waits for it if it is a promise.
afterAll(() => standin.close());
// Runs before each test, the export comparison included, although only the calling tests depend on
// it. The key has to be issued before it can be handed to the collections.
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  appKey = standin.sessions.issue('demo', false).appKey;
  // The factories take no key, so the session is given to the shared collections here. This is the
  // key each echoed row is later expected to carry.
  collections.changeAuthParams({ appKey });
});

describe('service catalogue', () => {
  // Works in both directions: a factory exported without a row fails, and so does a row whose
  // factory is gone or renamed. Adding a service therefore means changing the catalogue and the
  // table together.
  it('offers exactly the factories of the table', () => {
    // Both sides are sorted because the table follows the controllers while a module lists its
    // exports by name. Lengths count too, so a row entered twice also fails. Types and the
    // unexported `serviceTask` do not appear among the keys.
    expect(Object.keys(catalogue).sort()).toEqual(CATALOGUE.map(([factory]) => factory).sort());
  });

  // Each row is spread into the three arguments and, in the same order, into the title, so a
  // failure names its factory, Thing and service.
  it.each(CATALOGUE)('%s calls %s.%s under the session key', async (factory, thing, service) => {
    // The factories are looked up by a run-time string, which their own types do not allow, hence
    // the cast to the one method used here. The `!` relies on the row naming a real export; a
    // wrong name fails when it is called below.
    const make = (catalogue as Record<string, () => { Run(p: object): Promise<unknown> }>)[factory]!;
    // A factory is meant to be called while a component is being built, so it is called inside a
    // rendered hook and not straight from the test body.
    const { result } = renderHook(() => make());
    // Declared outside because the value is produced inside the `act` callback but checked after
    // it.
    let answer: unknown;
    // The async form is awaited, so React updates made while the request runs are applied before
    // the checks begin.
    await act(async () => {
      // One small parameter is enough to show that what goes into `Run` reaches the server.
      answer = await result.current.Run({ plant: 'P1' });
    });
    const row = (answer as { rows: EchoRow[] }).rows[0]!;
    // Only these three fields are compared; others in the row, `params` among them, do not disturb
    // the match. A factory wired to a neighbouring service or Thing fails here.
    expect(row).toMatchObject({ thing, service, appKey });
    // The parameters come back as JSON text and are parsed first, so spacing and key order do not
    // matter. Strict content does: an extra parameter added on the way would fail.
    expect(JSON.parse(row.params)).toEqual({ plant: 'P1' });
  });
});
