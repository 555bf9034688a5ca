// One factory per server service. Each is called while a screen (or a hook it runs) is
// built, at every build, and gives the screen's request object for that service.
import { ExecuteThingworxRequestTask, ThingworxThings } from './collections';
import type { Task, TaskOptions } from './Task';
import type { ServiceCall } from './thingworxClient';

/**
 * The single way from the factories below to the request layer. `call` is kept as a function, so
 * building a task sends nothing and the Thing's service is looked up only when the call is made;
 * the request layer then supplies the parameters and call options. `T` exists for the compiler
 * alone: no answer is checked against it, so a caller naming a type vouches for its shape. Leaving
 * out `options` passes undefined on.
 */
function serviceTask<T>(call: ServiceCall, options?: TaskOptions<Record<string, unknown>>): Task<T> {
  return ExecuteThingworxRequestTask<T>(call, options);
}

// JMoCore_UserManagement_Controller
export const GetPlantAssetStructureTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMoCore_UserManagement_Controller.GetPlantAssetStructure(p, o));

// JMo_AssetAlertManagement_Controller
export const AcknowledgeAssetAlertTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetAlertManagement_Controller.AcknowledgeAssetAlert(p, o));
/**
 * Acknowledged and active alerts are two services of one Thing, not one service with a flag, so a
 * screen showing both needs two request objects.
 */
export const QueryAssetAcknowledgedAlertsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetAlertManagement_Controller.QueryAssetAcknowledgedAlerts(p, o));
/**
 * The factory name, the Thing and the service are tied together by hand in each entry. A copied
 * entry with only its name changed would still compile, and it is the table in the catalogue test
 * that would catch it.
 */
export const QueryAssetActiveAlertsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetAlertManagement_Controller.QueryAssetActiveAlerts(p, o));

// JMo_AssetDashboard_Controller
export const GetAssetsStateTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetDashboard_Controller.GetAssetsState(p, o));
/**
 * Takes no dashboard, and neither does GetMoldsForDashboardTask below: whatever a service needs to
 * know is given to `Run` as parameters, not to the factory.
 */
export const GetAvailableMoldsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetDashboard_Controller.GetAvailableMolds(p, o));
export const GetDashboardsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetDashboard_Controller.GetDashboards(p, o));
export const GetMoldsForDashboardTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetDashboard_Controller.GetMoldsForDashboard(p, o));
/**
 * The service is called GetToolOeeReport; the word production is only in the factory's name.
 * Search for the service name when following a request to the server.
 */
export const GetToolOeeAndProductionTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetDashboard_Controller.GetToolOeeReport(p, o));
export const UpdateDashboardTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetDashboard_Controller.UpdateDashboard(p, o));

// JMo_AssetManagement_Controller
export const AddOrUpdateAssetMonitorTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.AddOrUpdateAssetMonitor(p, o));
/**
 * Adding and updating go through the same service, so the factory gives no sign of which is meant;
 * any difference has to be in the parameters.
 */
export const AddOrUpdateMachinePressModuleTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.AddOrUpdateMachinePressModule(p, o));
export const AssociateToolWithMachineTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.AssociateToolWithMachine(p, o));
/**
 * The service name has no "Asset" in it. The same holds for the cavitation, parts consumed,
 * rejects, location history and spare parts factories of this group.
 */
export const ClassifyAssetDowntimeTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.ClassifyDowntime(p, o));
/**
 * The bulk update is a service of its own and not a loop over the single one below, so running
 * this task makes its own call rather than going through CycleNumberManualUpdateTask.
 */
export const CycleNumberBulkManualUpdateTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.CycleNumberBulkManualUpdate(p, o));
export const CycleNumberManualUpdateTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.CycleNumberManualUpdate(p, o));
export const DeleteAssetTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.DeleteAsset(p, o));
/**
 * The file cabinet's three services are named unevenly: DeleteFromFileCabinet here, GetFileCabinet
 * for reading and AddFileToCabinet for uploading.
 */
export const DeleteFileFromCabinetTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.DeleteFromFileCabinet(p, o));
export const GetAssetContextTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetContext(p, o));
export const GetAssetCycleDataTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetCycleData(p, o));
export const GetAssetOverviewTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetOverview(p, o));
/**
 * Reads through the same Thing that UpdateAssetTargetsAndLimitsTask writes to. The two request
 * objects are built separately, and nothing here makes a write refresh an earlier read.
 */
export const GetAssetTargetsAndLimitsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetTargetsAndLimits(p, o));
export const GetAssetUnclassifiedDowntimeTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetAssetUnclassifiedDowntime(p, o));
export const GetFavoriteAssetsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetFavoriteAssets(p, o));
/**
 * One of four factories without the "Task" ending, with GetAssetPmcRecords, GetUserDetails and
 * UpdateUserDetails. It is still a factory and has to be called to get the request object.
 */
export const GetFileCabinet = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetFileCabinet(p, o));
export const GetMachinePressModuleTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetMachinePressModule(p, o));
export const GetOnDemandReportsFileCategoryTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetOnDemandReportsFileCategory(p, o));
/**
 * The reading half of a pair; SetToolInsertListTask is the writing half.
 */
export const GetToolInsertListTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetToolInsertList(p, o));
export const GetToolMonitorTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.GetToolMonitor(p, o));
/**
 * Takes no options, unlike the two logging factories that follow it.
 */
export const LogAssetCavitationChangeTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.LogCavitationChange(p, o));
/**
 * One of four factories that accept task options, with LogAssetRejectsTask,
 * UploadToFileCabinetTask and CreateWorkOrderTask. The options go to the task itself, while `o` is
 * what the task hands to each call; the two are not the same object by this code. The argument
 * must stay optional, since the catalogue test builds each factory with none.
 */
export const LogAssetPartsConsumedTask = <T = unknown>(options?: TaskOptions<Record<string, unknown>>) =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.LogPartsConsumed(p, o), options);
/**
 * Options passed here belong to this request object alone; they are not shared with the parts
 * consumed task, even on the same screen.
 */
export const LogAssetRejectsTask = <T = unknown>(options?: TaskOptions<Record<string, unknown>>) =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.LogRejects(p, o), options);
/**
 * The service is MigrateAssetType, which the shorter factory name does not show.
 */
export const MigrateAssetTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.MigrateAssetType(p, o));
export const MoveAssetDataToMachineTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.MoveAssetDataToMachine(p, o));
export const QueryAssetLocationHistoryTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.QueryLocationHistory(p, o));
export const QueryAssetSparePartsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.QuerySpareParts(p, o));
/**
 * The Thing matters as much as the service name: JMo_WorkOrderManagement_Controller has a
 * QueryAssets too, reached through GetWorkOrderAssetsTask. Swapping the Things would call a
 * different service without a compile error in the wrapper's shape.
 */
export const QueryAssetsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.QueryAssets(p, o));
/**
 * Setting the location calls UpdateGpsLocation, the furthest a name in this group strays from its
 * service.
 */
export const SetAssetLocationTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.UpdateGpsLocation(p, o));
export const SetToolInsertListTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.SetToolInsertList(p, o));
export const ToggleFavoriteAssetStatusTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.ToggleFavoriteAssetStatus(p, o));
/**
 * "Props" stands for the service's full word, UpdateAssetProperties.
 */
export const UpdateAssetPropsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.UpdateAssetProperties(p, o));
export const UpdateAssetTargetsAndLimitsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.UpdateAssetTargetsAndLimits(p, o));
/**
 * Calls AddFileToCabinet. The options come after the call, as `serviceTask` expects, and without
 * them this behaves like the plain factories.
 */
export const UploadToFileCabinetTask = <T = unknown>(options?: TaskOptions<Record<string, unknown>>) =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_AssetManagement_Controller.AddFileToCabinet(p, o), options);

// JMo_FirmwareJobManagement_Controller
export const CancelFirmwareDeploymentJobTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_FirmwareJobManagement_Controller.CancelFirmwareDeploymentJob(p, o));
/**
 * Creating, reading and cancelling a job are separate request objects. Nothing passes a job from
 * one to another, so the screen has to carry over whatever identifies it.
 */
export const CreateFirmwareDeploymentJobTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_FirmwareJobManagement_Controller.CreateFirmwareDeploymentJob(p, o));
export const GetFirmwareDeploymentJobTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_FirmwareJobManagement_Controller.GetFirmwareDeploymentJob(p, o));
/**
 * Listed under the firmware job Thing, not under JMo_MonitorManagement_Controller where the other
 * monitor lists are.
 */
export const GetV4MonitorsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_FirmwareJobManagement_Controller.GetV4Monitors(p, o));

// JMo_FirmwareManagement_Controller
export const QueryFirmwareTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_FirmwareManagement_Controller.QueryFirmware(p, o));

// JMo_GatewayEdge_Controller
export const DeviceDidCompleteFirmwareNotificationTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_GatewayEdge_Controller.DeviceDidCompleteFirmwareNotification(p, o));

// JMo_MonitorManagement_Controller
export const GetAvailableMonitorsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_MonitorManagement_Controller.GetAvailableMonitors(p, o));
export const ListMonitorsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_MonitorManagement_Controller.ListMonitors(p, o));
/**
 * The service name has "Monitor" in it, UpdateMonitorDesiredConfiguration, where the factory's
 * does not.
 */
export const UpdateDesiredConfigurationTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_MonitorManagement_Controller.UpdateMonitorDesiredConfiguration(p, o));

// JMo_MultiTenant_Controller
export const GetClientsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_MultiTenant_Controller.GetClients(p, o));
/**
 * "ByClient" is only in the factory's name: the service is GetEnterprises, and no client is filled
 * in here. The caller has to put any such choice in the parameters of `Run`.
 */
export const GetEnterprisesByClientTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_MultiTenant_Controller.GetEnterprises(p, o));
/**
 * As with the enterprises, the service is plain GetPlants and the enterprise is not supplied here.
 */
export const GetPlantsByEnterpriseTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_MultiTenant_Controller.GetPlants(p, o));

// JMo_NotificationsManagement_Controller
export const AddOrUpdateAssetAlertWhitelistTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_NotificationsManagement_Controller.AddOrUpdateAssetAlertWhitelist(p, o));
export const GetAllSchedulesTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_NotificationsManagement_Controller.GetAllSchedules(p, o));
export const GetAssetAlertDefinitionsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_NotificationsManagement_Controller.GetAssetAlertDefinitions(p, o));
/**
 * Returns the whitelist service's answer; GetWhitelistedAlertsTask below calls a different
 * service, so the two are not interchangeable despite the close names.
 */
export const GetAssetAlertWhitelistTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_NotificationsManagement_Controller.GetAssetAlertWhitelist(p, o));
export const GetWhitelistedAlertsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_NotificationsManagement_Controller.GetWhitelistedAlerts(p, o));
/**
 * Belongs to the notifications Thing, although its name would fit among the asset queries above.
 */
export const QueryPlantAssetsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_NotificationsManagement_Controller.QueryPlantAssets(p, o));

// JMo_OnDemandConnection_Controller
export const GetAssetConfigurationChangeHistoryTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_OnDemandConnection_Controller.GetAssetConfigurationChangeHistory(p, o));
export const GetAssetConnectionHistoryTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_OnDemandConnection_Controller.GetAssetConnectionHistory(p, o));
export const GetAssetMaintenanceReportTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_OnDemandConnection_Controller.GetAssetMaintenanceReport(p, o));
/**
 * Split over more lines only for its length; it forwards the same two arguments as its neighbours.
 */
export const GetAssetPerformanceSummaryReportHeaderTask = <T = unknown>() =>
  serviceTask<T>((p, o) =>
    ThingworxThings.JMo_OnDemandConnection_Controller.GetAssetPerformanceSummaryReportHeader(p, o),
  );
export const GetEfficiencyCycleTimeReportTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_OnDemandConnection_Controller.GetEfficiencyCycleTimeReport(p, o));
export const GetProductivityReportTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_OnDemandConnection_Controller.GetProductivityReport(p, o));

// JMo_PlantManagement_Controller
export const QueryWorkOrdersCategoriesTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_PlantManagement_Controller.GetPlantWorkOrderCategories(p, o));

// JMo_PmcDefinition_Controller
export const GetPMCDefinitionTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_PmcDefinition_Controller.GetPmcDefinitions(p, o));

// JMo_PmcInstance_Controller
export const GetAssetPmcRecordTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_PmcInstance_Controller.GetAssetPmcRecords(p, o));
/**
 * Easy to confuse with the factory above. This one calls GetPmcRecordsForAssets, while the service
 * that is really named GetAssetPmcRecords belongs to GetAssetPmcRecordTask. Choose by the service
 * in the body, not by the export's name.
 */
export const GetAssetPmcRecords = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_PmcInstance_Controller.GetPmcRecordsForAssets(p, o));
export const GetAssetPmcStateTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_PmcInstance_Controller.GetAssetPmcState(p, o));
/**
 * A separate call from the two saves below: running it does not save anything through them, and
 * its answer has to be passed on by the caller.
 */
export const GetEmptyPmcInstanceTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_PmcInstance_Controller.GetEmptyPmcInstance(p, o));
export const QueryPmcInstancesTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_PmcInstance_Controller.QueryPmcInstances(p, o));
export const SaveExistingPmcInstanceTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_PmcInstance_Controller.SaveExistingPmcInstance(p, o));
/**
 * The service spells it SavePreWorkedPmcInstance, with a capital W and an "ed". It is a different
 * service from the one for existing instances, so the caller decides between them by picking the
 * factory.
 */
export const SavePreworkPmcInstanceTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_PmcInstance_Controller.SavePreWorkedPmcInstance(p, o));

// JMo_UserForgotPassword_Controller
export const RegisterPasswordResetTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_UserForgotPassword_Controller.RegisterPasswordReset(p, o));

// JMo_UserSettings_Controller
export const DeleteFiltersTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_UserSettings_Controller.DeleteSavedViewOption(p, o));
export const GetUserDetails = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_UserSettings_Controller.GetUserDetails(p, o));
/**
 * Filters are called view options on the server: loading is GetUserViewOptionsForCategory,
 * deleting is DeleteSavedViewOption.
 */
export const LoadFiltersTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_UserSettings_Controller.GetUserViewOptionsForCategory(p, o));
/**
 * One service both adds and updates, so a screen uses this same task for a new filter and for a
 * changed one.
 */
export const SaveFiltersTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_UserSettings_Controller.AddOrUpdateSavedViewOptionsProperty(p, o));
export const UpdateUserDetails = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_UserSettings_Controller.UpdateUserDetails(p, o));

// JMo_WorkOrderManagement_Controller
export const CancelWorkOrderTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.CancelWorkOrder(p, o));
/**
 * Accepts task options, while EditWorkOrderTask does not; code shared by the two cannot pass
 * options to both.
 */
export const CreateWorkOrderTask = <T = unknown>(options?: TaskOptions<Record<string, unknown>>) =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.CreateWorkOrder(p, o), options);
export const EditWorkOrderTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.EditWorkOrder(p, o));
export const GetAssetCurrentCycleCountTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.GetAssetCurrentCycleCount(p, o));
/**
 * This is the work order Thing's own QueryAssets, not the one behind QueryAssetsTask.
 */
export const GetWorkOrderAssetsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.QueryAssets(p, o));
/**
 * The service name is singular, GetValidAssignUser, though the factory speaks of users.
 */
export const GetWorkOrderValidUsersTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.GetValidAssignUser(p, o));
/**
 * The five "MarkAs" factories each call a different "Set" service. Their names here give no order
 * in which they must be run, and nothing in this code enforces one.
 */
export const MarkAsForemanVoteTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkOrderForemanVote(p, o));
export const MarkAsInWorkTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkStarted(p, o));
/**
 * Calls SetWorkOrderQcVote, the counterpart of the foreman's vote; the word approval is not part
 * of the service name.
 */
export const MarkAsQcApprovalTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkOrderQcVote(p, o));
export const MarkAsReadyForWorkTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkOrderReadyToWork(p, o));
/**
 * SetWorkPerformed, like SetWorkStarted, leaves out the word "Order" that the vote and ready
 * services carry.
 */
export const MarkAsWorkPerformedTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.SetWorkPerformed(p, o));
export const QueryWorkOrdersTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.QueryWorkOrders(p, o));
/**
 * Attachments have a service apart from EditWorkOrder, so a screen changing both the order and its
 * attachments through these tasks makes two calls, and one can fail after the other has succeeded.
 */
export const UpdateWorkOrderAttachmentsTask = <T = unknown>() =>
  serviceTask<T>((p, o) => ThingworxThings.JMo_WorkOrderManagement_Controller.UpdateWorkOrderAttachments(p, o));
