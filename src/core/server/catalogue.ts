// One factory per server service. Each is called while a screen (or a hook it runs) is
// built, at every build, and gives the screen's request object for that service.
import { ExecuteThingworxRequestTask, ThingworxThings } from './collections';
import type { Task } from './Task';
import type { ServiceCall } from './thingworxClient';

function serviceTask<T>(call: ServiceCall): Task<T> {
  return ExecuteThingworxRequestTask<T>(call);
}

// JMoCore_UserManagement_Controller
export const GetPlantAssetStructureTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMoCore_UserManagement_Controller.GetPlantAssetStructure(p));

// JMo_AssetAlertManagement_Controller
export const AcknowledgeAssetAlertTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetAlertManagement_Controller.AcknowledgeAssetAlert(p));
export const QueryAssetAcknowledgedAlertsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetAlertManagement_Controller.QueryAssetAcknowledgedAlerts(p));
export const QueryAssetActiveAlertsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetAlertManagement_Controller.QueryAssetActiveAlerts(p));

// JMo_AssetDashboard_Controller
export const GetAssetsStateTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetDashboard_Controller.GetAssetsState(p));
export const GetAvailableMoldsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetDashboard_Controller.GetAvailableMolds(p));
export const GetDashboardsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetDashboard_Controller.GetDashboards(p));
export const GetMoldsForDashboardTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetDashboard_Controller.GetMoldsForDashboard(p));
export const GetToolOeeAndProductionTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetDashboard_Controller.GetToolOeeReport(p));
export const UpdateDashboardTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetDashboard_Controller.UpdateDashboard(p));

// JMo_AssetManagement_Controller
export const AddOrUpdateAssetMonitorTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.AddOrUpdateAssetMonitor(p));
export const AddOrUpdateMachinePressModuleTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.AddOrUpdateMachinePressModule(p));
export const AssociateToolWithMachineTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.AssociateToolWithMachine(p));
export const ClassifyAssetDowntimeTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.ClassifyDowntime(p));
export const CycleNumberBulkManualUpdateTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.CycleNumberBulkManualUpdate(p));
export const CycleNumberManualUpdateTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.CycleNumberManualUpdate(p));
export const DeleteAssetTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.DeleteAsset(p));
export const DeleteFileFromCabinetTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.DeleteFromFileCabinet(p));
export const GetAssetContextTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetContext(p));
export const GetAssetCycleDataTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetCycleData(p));
export const GetAssetOverviewTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetOverview(p));
export const GetAssetTargetsAndLimitsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetTargetsAndLimits(p));
export const GetAssetUnclassifiedDowntimeTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetUnclassifiedDowntime(p));
export const GetFavoriteAssetsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetFavoriteAssets(p));
export const GetFileCabinet = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetFileCabinet(p));
export const GetMachinePressModuleTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetMachinePressModule(p));
export const GetOnDemandReportsFileCategoryTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetOnDemandReportsFileCategory(p));
export const GetToolInsertListTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetToolInsertList(p));
export const GetToolMonitorTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.GetToolMonitor(p));
export const LogAssetCavitationChangeTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.LogCavitationChange(p));
export const LogAssetPartsConsumedTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.LogPartsConsumed(p));
export const LogAssetRejectsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.LogRejects(p));
export const MigrateAssetTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.MigrateAssetType(p));
export const MoveAssetDataToMachineTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.MoveAssetDataToMachine(p));
export const QueryAssetLocationHistoryTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.QueryLocationHistory(p));
export const QueryAssetSparePartsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.QuerySpareParts(p));
export const QueryAssetsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.QueryAssets(p));
export const SetAssetLocationTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.UpdateGpsLocation(p));
export const SetToolInsertListTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.SetToolInsertList(p));
export const ToggleFavoriteAssetStatusTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.ToggleFavoriteAssetStatus(p));
export const UpdateAssetPropsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.UpdateAssetProperties(p));
export const UpdateAssetTargetsAndLimitsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.UpdateAssetTargetsAndLimits(p));
export const UploadToFileCabinetTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_AssetManagement_Controller.AddFileToCabinet(p));

// JMo_FirmwareJobManagement_Controller
export const CancelFirmwareDeploymentJobTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_FirmwareJobManagement_Controller.CancelFirmwareDeploymentJob(p));
export const CreateFirmwareDeploymentJobTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_FirmwareJobManagement_Controller.CreateFirmwareDeploymentJob(p));
export const GetFirmwareDeploymentJobTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_FirmwareJobManagement_Controller.GetFirmwareDeploymentJob(p));
export const GetV4MonitorsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_FirmwareJobManagement_Controller.GetV4Monitors(p));

// JMo_FirmwareManagement_Controller
export const QueryFirmwareTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_FirmwareManagement_Controller.QueryFirmware(p));

// JMo_GatewayEdge_Controller
export const DeviceDidCompleteFirmwareNotificationTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_GatewayEdge_Controller.DeviceDidCompleteFirmwareNotification(p));

// JMo_MonitorManagement_Controller
export const GetAvailableMonitorsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_MonitorManagement_Controller.GetAvailableMonitors(p));
export const ListMonitorsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_MonitorManagement_Controller.ListMonitors(p));
export const UpdateDesiredConfigurationTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_MonitorManagement_Controller.UpdateMonitorDesiredConfiguration(p));

// JMo_MultiTenant_Controller
export const GetClientsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_MultiTenant_Controller.GetClients(p));
export const GetEnterprisesByClientTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_MultiTenant_Controller.GetEnterprises(p));
export const GetPlantsByEnterpriseTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_MultiTenant_Controller.GetPlants(p));

// JMo_NotificationsManagement_Controller
export const AddOrUpdateAssetAlertWhitelistTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_NotificationsManagement_Controller.AddOrUpdateAssetAlertWhitelist(p));
export const GetAllSchedulesTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_NotificationsManagement_Controller.GetAllSchedules(p));
export const GetAssetAlertDefinitionsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_NotificationsManagement_Controller.GetAssetAlertDefinitions(p));
export const GetAssetAlertWhitelistTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_NotificationsManagement_Controller.GetAssetAlertWhitelist(p));
export const GetWhitelistedAlertsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_NotificationsManagement_Controller.GetWhitelistedAlerts(p));
export const QueryPlantAssetsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_NotificationsManagement_Controller.QueryPlantAssets(p));

// JMo_OnDemandConnection_Controller
export const GetAssetConfigurationChangeHistoryTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_OnDemandConnection_Controller.GetAssetConfigurationChangeHistory(p));
export const GetAssetConnectionHistoryTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_OnDemandConnection_Controller.GetAssetConnectionHistory(p));
export const GetAssetMaintenanceReportTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_OnDemandConnection_Controller.GetAssetMaintenanceReport(p));
export const GetAssetPerformanceSummaryReportHeaderTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_OnDemandConnection_Controller.GetAssetPerformanceSummaryReportHeader(p));
export const GetEfficiencyCycleTimeReportTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_OnDemandConnection_Controller.GetEfficiencyCycleTimeReport(p));
export const GetProductivityReportTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_OnDemandConnection_Controller.GetProductivityReport(p));

// JMo_PlantManagement_Controller
export const QueryWorkOrdersCategoriesTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_PlantManagement_Controller.GetPlantWorkOrderCategories(p));

// JMo_PmcDefinition_Controller
export const GetPMCDefinitionTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_PmcDefinition_Controller.GetPmcDefinitions(p));

// JMo_PmcInstance_Controller
export const GetAssetPmcRecordTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_PmcInstance_Controller.GetAssetPmcRecords(p));
export const GetAssetPmcRecords = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_PmcInstance_Controller.GetPmcRecordsForAssets(p));
export const GetAssetPmcStateTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_PmcInstance_Controller.GetAssetPmcState(p));
export const GetEmptyPmcInstanceTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_PmcInstance_Controller.GetEmptyPmcInstance(p));
export const QueryPmcInstancesTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_PmcInstance_Controller.QueryPmcInstances(p));
export const SaveExistingPmcInstanceTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_PmcInstance_Controller.SaveExistingPmcInstance(p));
export const SavePreworkPmcInstanceTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_PmcInstance_Controller.SavePreWorkedPmcInstance(p));

// JMo_UserForgotPassword_Controller
export const RegisterPasswordResetTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_UserForgotPassword_Controller.RegisterPasswordReset(p));

// JMo_UserSettings_Controller
export const DeleteFiltersTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_UserSettings_Controller.DeleteSavedViewOption(p));
export const GetUserDetails = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_UserSettings_Controller.GetUserDetails(p));
export const LoadFiltersTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_UserSettings_Controller.GetUserViewOptionsForCategory(p));
export const SaveFiltersTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_UserSettings_Controller.AddOrUpdateSavedViewOptionsProperty(p));
export const UpdateUserDetails = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_UserSettings_Controller.UpdateUserDetails(p));

// JMo_WorkOrderManagement_Controller
export const CancelWorkOrderTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.CancelWorkOrder(p));
export const CreateWorkOrderTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.CreateWorkOrder(p));
export const EditWorkOrderTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.EditWorkOrder(p));
export const GetAssetCurrentCycleCountTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.GetAssetCurrentCycleCount(p));
export const GetWorkOrderAssetsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.QueryAssets(p));
export const GetWorkOrderValidUsersTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.GetValidAssignUser(p));
export const MarkAsForemanVoteTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkOrderForemanVote(p));
export const MarkAsInWorkTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkStarted(p));
export const MarkAsQcApprovalTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkOrderQcVote(p));
export const MarkAsReadyForWorkTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkOrderReadyToWork(p));
export const MarkAsWorkPerformedTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkPerformed(p));
export const QueryWorkOrdersTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.QueryWorkOrders(p));
export const UpdateWorkOrderAttachmentsTask = <T = unknown>() =>
  serviceTask<T>((p) => ThingworxThings.JMo_WorkOrderManagement_Controller.UpdateWorkOrderAttachments(p));
