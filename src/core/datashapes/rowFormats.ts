/*
 * Turns the column catalogue into compile-time row types; its imports and exports are types, so
 * nothing here runs. BaseTypeValues pairs a base type name with a TypeScript type, ColumnValue
 * applies that pairing to one column and follows nested tables to their own shape, and ShapeRow
 * collects the columns of one shape under their names. The aliases at the end give shapes a short
 * name for callers. The values are produced by readValue in rows.ts, and readRow then casts to
 * ShapeRow, so a change to the pairing here needs the matching change there: the compiler does not
 * compare the two.
 */
import type { DataShapeName, DataShapesDefinitions } from './definitions';
import type { InfoTable, LocationValue } from './types';

// Row types of every data shape, derived from the catalogue's columns. Every column is
// optional: rows read from the server may leave any of them out.

interface BaseTypeValues {
  /**
   * A number in such a column is not turned into text: readValue rejects it and the column is
   * logged and left out, so 42 does not arrive as '42'.
   */
  STRING: string;
  /**
   * Numeric texts arrive converted, '120' as 120. The no-value marker leaves the column out
   * without a log entry, other unreadable values with one.
   */
  NUMBER: number;
  /**
   * Read like NUMBER, with no rounding or whole-number check: 2.5 would stay 2.5.
   */
  INTEGER: number;
  /**
   * A JavaScript number is exact for whole numbers up to 9007199254740991; a larger value sent as
   * text can be rounded by Number().
   */
  LONG: number;
  /**
   * Besides real booleans the reader takes the exact texts 'true' and 'false'; 1 or 'True' counts
   * as malformed.
   */
  BOOLEAN: boolean;
  /** ISO 8601 text once the row has been read with `readRow`. */
  DATETIME: string;
  /**
   * Passed on without a check, whatever its kind, so callers have to narrow it before use; null is
   * dropped before this point, as in other columns.
   */
  JSON: unknown;
  /**
   * Reached by ColumnValue for a table column whose type names no dataShape; its rows are then
   * plain records.
   */
  INFOTABLE: InfoTable;
  /**
   * Checked as text alone; whether such a thing exists is not looked at.
   */
  THINGNAME: string;
  GUID: string;
  IMAGE: string;
  /**
   * Needs both a readable latitude and longitude, otherwise the whole column is left out; an
   * unreadable elevation costs just the elevation.
   */
  LOCATION: LocationValue;
  USERNAME: string;
  BASETYPENAME: string;
  VARIANT: unknown;
}

/**
 * The INFOTABLE case has to come first, because the second branch would match such a column too
 * and lose the row type of the nested table. A column with aspects.dataShape
 * 'JMoCore_GatewayInfo_DS' gives a table whose rows are the ShapeRow of that shape; a name outside
 * the catalogue gives a table of plain records.
 */
type ColumnValue<C> = C extends { baseType: 'INFOTABLE'; aspects: { dataShape: infer S } }
  ? S extends DataShapeName
    ? InfoTable<ShapeRow<S>>
    : InfoTable
  : C extends { baseType: infer B extends keyof BaseTypeValues }
    ? BaseTypeValues[B]
    : never;

/** One row of the named data shape. */
export type ShapeRow<S extends DataShapeName> = {
  /**
   * The catalogue's columns are objects, which cannot be property keys, so the as clause takes the
   * column's name as the key while C still carries its base type. A number column named
   * partsPerHour becomes partsPerHour?: number. This relies on the catalogue keeping literal
   * types; widened to string, the names would merge into one index signature.
   */
  -readonly [C in (typeof DataShapesDefinitions)[S][number] as C['name']]?: ColumnValue<C>;
};

/** Linked asset (machine of a tool, tool of a machine) as asset rows carry it. */
export interface LinkedAssetRef {
  id?: string;
  userFacingId?: string;
  thingName?: string;
  type?: string;
}

/** Fields that asset rows carry besides the shape's columns (one per property asked for). */
export interface AssetRecordExtras {
  /**
   * readRow copies columns the shape lacks as they came, so these types describe what the server
   * is expected to send and are not checked at run time.
   */
  monitor?: { thingName?: string; serialNumber?: string; [field: string]: unknown };
  monitorFirmwareVersion?: string;
  /**
   * Either form can be given to readDateTime, which returns ISO text, or undefined for an invalid
   * date.
   */
  monitorLastConnected?: string | number;
  lastCycleProcessedAt?: string | number;
  totalCycleCount?: number;
  currentMachine?: LinkedAssetRef;
  tool?: LinkedAssetRef;
  castName?: string;
  castNumber?: string;
  partName?: string;
  partNumber?: string;
  machineName?: string;
  nextPms?: unknown;
  /** Thing-shape names, added by the asset page. */
  shapes?: string[];
  /**
   * Lets asset property values be read by name; they come out as unknown, and a misspelt name
   * compiles as well, so check the spelling and narrow the value.
   */
  [property: string]: unknown;
}

/** The asset record of the asset query. */
export type JMoCore_Asset_DS = ShapeRow<'JMoCore_Asset_DS'> & AssetRecordExtras;

/**
 * Aliases are kept by hand: the constraint on ShapeRow makes the compiler reject one whose shape
 * has left the catalogue, but a new shape gets no alias by itself.
 */
export type JMoCore_NamedVTQ_DS = ShapeRow<'JMoCore_NamedVTQ_DS'>;
export type JMoCore_AssetPropertyDefinition_DS = ShapeRow<'JMoCore_AssetPropertyDefinition_DS'>;
export type JMoCore_Insert_DS = ShapeRow<'JMoCore_Insert_DS'>;
export type JMoCore_AssetTargetAndLimits_DS = ShapeRow<'JMoCore_AssetTargetAndLimits_DS'>;
export type JMoCore_AssetDashboard_DS = ShapeRow<'JMoCore_AssetDashboard_DS'>;
export type JMoCore_UserDetails_DS = ShapeRow<'JMoCore_UserDetails_DS'>;
export type JMoCore_ManualCycle_DS = ShapeRow<'JMoCore_ManualCycle_DS'>;
export type JMoCore_RelatedAttachment_DS = ShapeRow<'JMoCore_RelatedAttachment_DS'>;
export type JMoCore_PmcInstanceCheckpoint_DS = ShapeRow<'JMoCore_PmcInstanceCheckpoint_DS'>;
export type JMoCore_PmcInstanceField_DS = ShapeRow<'JMoCore_PmcInstanceField_DS'>;
export type JMoCore_PmcInstanceEvent_DS = ShapeRow<'JMoCore_PmcInstanceEvent_DS'>;
export type JMoCore_PmcInstance_DS = ShapeRow<'JMoCore_PmcInstance_DS'>;
export type JMoCore_WorkOrderEvent_DS = ShapeRow<'JMoCore_WorkOrderEvent_DS'>;
export type JMoCore_WorkOrder_DS = ShapeRow<'JMoCore_WorkOrder_DS'>;
export type JMoCore_AssetLocation_DS = ShapeRow<'JMoCore_AssetLocation_DS'>;
export type JMoCore_RejectCode_DS = ShapeRow<'JMoCore_RejectCode_DS'>;
export type JMoCore_RejectDisposition_DS = ShapeRow<'JMoCore_RejectDisposition_DS'>;
export type JMoCore_DowntimeReason_DS = ShapeRow<'JMoCore_DowntimeReason_DS'>;
export type JMoCore_CavitationReason_DS = ShapeRow<'JMoCore_CavitationReason_DS'>;
export type JMoCore_WorkType_DS = ShapeRow<'JMoCore_WorkType_DS'>;
export type JMoCore_ProductionOrder_DS = ShapeRow<'JMoCore_ProductionOrder_DS'>;
export type JMoCore_AuthResponse_DS = ShapeRow<'JMoCore_AuthResponse_DS'>;
/**
 * Holds nested tables, such as client and plant; plant rows carry a gateways table in turn, and
 * each level is read by its own shape.
 */
export type JMoCore_UserInformation_DS = ShapeRow<'JMoCore_UserInformation_DS'>;
export type JMoCore_ClientInstance_DS = ShapeRow<'JMoCore_ClientInstance_DS'>;
export type JMoCore_EnterpriseInstance_DS = ShapeRow<'JMoCore_EnterpriseInstance_DS'>;
export type JMoCore_PlantInformation_DS = ShapeRow<'JMoCore_PlantInformation_DS'>;
export type JMoCore_GatewayInfo_DS = ShapeRow<'JMoCore_GatewayInfo_DS'>;
export type JMoCore_Username_DS = ShapeRow<'JMoCore_Username_DS'>;
export type JMo_Core_ApplicationLanguage_DS = ShapeRow<'JMo_Core_ApplicationLanguage_DS'>;
export type JMo_AppVersion_DS = ShapeRow<'JMo_AppVersion_DS'>;
export type JMoCore_BulkUploadUser_DS = ShapeRow<'JMoCore_BulkUploadUser_DS'>;
export type JMoCore_BulkUploadOperator_DS = ShapeRow<'JMoCore_BulkUploadOperator_DS'>;
export type JMoCore_UserImportHistory_DS = ShapeRow<'JMoCore_UserImportHistory_DS'>;
export type JMoCore_GenericStringList_DS = ShapeRow<'JMoCore_GenericStringList_DS'>;
/**
 * A timestamp of 1767225600000 arrives here as '2026-01-01T00:00:00.000Z'.
 */
export type JMoCore_GenericDateTime_DS = ShapeRow<'JMoCore_GenericDateTime_DS'>;
export type JMoCore_AssetThingname_DS = ShapeRow<'JMoCore_AssetThingname_DS'>;
export type JMoCore_EntityInserted_DS = ShapeRow<'JMoCore_EntityInserted_DS'>;
export type JMoCore_AssetDatabaseCalculatedProperties_DS = ShapeRow<'JMoCore_AssetDatabaseCalculatedProperties_DS'>;
export type JMoCore_CachedAssetIntervalKpi_DS = ShapeRow<'JMoCore_CachedAssetIntervalKpi_DS'>;
export type JMoCore_AssetCycleData_DS = ShapeRow<'JMoCore_AssetCycleData_DS'>;
export type JMoCore_ReconcileSkippedScans_DS = ShapeRow<'JMoCore_ReconcileSkippedScans_DS'>;
export type JMoCore_AssetDowntime_DS = ShapeRow<'JMoCore_AssetDowntime_DS'>;
export type JMoCore_AssetReject_DS = ShapeRow<'JMoCore_AssetReject_DS'>;
export type JMoCore_AssetPartConsumed_DS = ShapeRow<'JMoCore_AssetPartConsumed_DS'>;
export type JMoCore_AssetPartsConsumed_DS = ShapeRow<'JMoCore_AssetPartsConsumed_DS'>;
export type JMoCore_AssetPartQuantity_DS = ShapeRow<'JMoCore_AssetPartQuantity_DS'>;
export type JMoCore_AssetPartsPerHour_DS = ShapeRow<'JMoCore_AssetPartsPerHour_DS'>;
/**
 * gpsLocation is absent unless both coordinates were readable.
 */
export type JMoCore_AssetLocationHistoryEntry_DS = ShapeRow<'JMoCore_AssetLocationHistoryEntry_DS'>;
export type JMoCore_AssetLocationHistoryReportEntry_DS = ShapeRow<'JMoCore_AssetLocationHistoryReportEntry_DS'>;
export type JMoCore_MachineConnectionSummary_DS = ShapeRow<'JMoCore_MachineConnectionSummary_DS'>;
export type JMoCore_ToolConnectionSummary_DS = ShapeRow<'JMoCore_ToolConnectionSummary_DS'>;
export type JMoCore_ExportData_DS = ShapeRow<'JMoCore_ExportData_DS'>;
export type JMoCore_ExportConfig_DS = ShapeRow<'JMoCore_ExportConfig_DS'>;
export type JMoCore_AssetAlert_DS = ShapeRow<'JMoCore_AssetAlert_DS'>;
export type JMoCore_AssetAcknowledgedAlert_DS = ShapeRow<'JMoCore_AssetAcknowledgedAlert_DS'>;
export type JMoCore_AssetAlertsReport_DS = ShapeRow<'JMoCore_AssetAlertsReport_DS'>;
export type JMoCore_AssetAlertDefinition_DS = ShapeRow<'JMoCore_AssetAlertDefinition_DS'>;
export type JMoCore_AssetAlertWhitelist_DS = ShapeRow<'JMoCore_AssetAlertWhitelist_DS'>;
export type JMoCore_AssetDashboardMold_DS = ShapeRow<'JMoCore_AssetDashboardMold_DS'>;
export type JMoCore_AssetDashboardMoldCore_DS = ShapeRow<'JMoCore_AssetDashboardMoldCore_DS'>;
export type JMoCore_AssetOverview_DS = ShapeRow<'JMoCore_AssetOverview_DS'>;
export type JMoCore_AssetsState_DS = ShapeRow<'JMoCore_AssetsState_DS'>;
export type JMoCore_AssetTypeStatistic_DS = ShapeRow<'JMoCore_AssetTypeStatistic_DS'>;
export type JMoCore_AssetStatusStatistic_DS = ShapeRow<'JMoCore_AssetStatusStatistic_DS'>;
export type JMoCore_AssetOoeStatusStatistic_DS = ShapeRow<'JMoCore_AssetOoeStatusStatistic_DS'>;
export type JMoCore_AssetEfficiencyStatusStatistic_DS = ShapeRow<'JMoCore_AssetEfficiencyStatusStatistic_DS'>;
export type JMoCore_AssetCycleTimeStatusStatistic_DS = ShapeRow<'JMoCore_AssetCycleTimeStatusStatistic_DS'>;
export type JMoCore_AssetToolStatusStatistic_DS = ShapeRow<'JMoCore_AssetToolStatusStatistic_DS'>;
export type JMoCore_ToolOeeReport_DS = ShapeRow<'JMoCore_ToolOeeReport_DS'>;
export type JMoCore_MachineOeeReport_DS = ShapeRow<'JMoCore_MachineOeeReport_DS'>;
export type JMo_OverviewStatistic_DS = ShapeRow<'JMo_OverviewStatistic_DS'>;
export type JMoController_WorkCellScreen_DS = ShapeRow<'JMoController_WorkCellScreen_DS'>;
export type JMoController_WorkCellMachine_DS = ShapeRow<'JMoController_WorkCellMachine_DS'>;
export type JMoController_DailyDowntime_DS = ShapeRow<'JMoController_DailyDowntime_DS'>;
export type JMoController_DailyReject_DS = ShapeRow<'JMoController_DailyReject_DS'>;
export type JMoController_ActivityReport_DS = ShapeRow<'JMoController_ActivityReport_DS'>;
export type JMoController_ActivityReportData_DS = ShapeRow<'JMoController_ActivityReportData_DS'>;
export type JMoController_ActivityReportMaintenanceData_DS = ShapeRow<'JMoController_ActivityReportMaintenanceData_DS'>;
export type JMoController_CavitationReport_DS = ShapeRow<'JMoController_CavitationReport_DS'>;
export type JMoController_CavitationReportData_DS = ShapeRow<'JMoController_CavitationReportData_DS'>;
export type JMoController_CycleTimeReport_DS = ShapeRow<'JMoController_CycleTimeReport_DS'>;
export type JMoController_CycleTimeReportData_DS = ShapeRow<'JMoController_CycleTimeReportData_DS'>;
export type JMoController_EfficiencyReport_DS = ShapeRow<'JMoController_EfficiencyReport_DS'>;
export type JMoCore_EfficiencyData_DS = ShapeRow<'JMoCore_EfficiencyData_DS'>;
export type JMoController_OeeReport_DS = ShapeRow<'JMoController_OeeReport_DS'>;
export type JMoController_PartsReport_DS = ShapeRow<'JMoController_PartsReport_DS'>;
export type JMoController_RejectsReport_DS = ShapeRow<'JMoController_RejectsReport_DS'>;
export type JMoController_TimeAndValue_DS = ShapeRow<'JMoController_TimeAndValue_DS'>;
export type JMoController_HistoricalCavitationReport_DS = ShapeRow<'JMoController_HistoricalCavitationReport_DS'>;
export type JMoController_HistoricalDowntimeReport_DS = ShapeRow<'JMoController_HistoricalDowntimeReport_DS'>;
export type JMoController_HistoricalPmReport_DS = ShapeRow<'JMoController_HistoricalPmReport_DS'>;
export type JMoController_HistoricalRejectsReport_DS = ShapeRow<'JMoController_HistoricalRejectsReport_DS'>;
export type JMoController_HistoricalToolMachineConnectionReport_DS =
  ShapeRow<'JMoController_HistoricalToolMachineConnectionReport_DS'>;
export type JMoController_WorkOrderReport_DS = ShapeRow<'JMoController_WorkOrderReport_DS'>;
export type JMoCore_DowntimeReport_DS = ShapeRow<'JMoCore_DowntimeReport_DS'>;
export type JMoCore_AssetRejectByCodeReport_DS = ShapeRow<'JMoCore_AssetRejectByCodeReport_DS'>;
export type JMoCore_Gateway_DS = ShapeRow<'JMoCore_Gateway_DS'>;
export type JMoCore_GatewayConnectionHistory_DS = ShapeRow<'JMoCore_GatewayConnectionHistory_DS'>;
export type JMoCore_GatewayNetworkHistoryBase_DS = ShapeRow<'JMoCore_GatewayNetworkHistoryBase_DS'>;
export type JMoCore_GatewayNetworkHistory_DS = ShapeRow<'JMoCore_GatewayNetworkHistory_DS'>;
export type JMoCore_GatewayExtendedConnectionHistory_DS = ShapeRow<'JMoCore_GatewayExtendedConnectionHistory_DS'>;
