/*
 * Describes the server's table formats as constant lists of columns and gathers them into one
 * object, looked up by shape name. Two helpers build the columns: c for a plain value and tbl for
 * a nested table, which refers to the shape of its rows by name. As that link is a string, a shape
 * may name another one declared further down, whereas a shape that spreads another's columns needs
 * it declared first. Names and base types stay literal types throughout, so the compiler can work
 * out rows and shape names from the data itself.
 */
import type { BaseTypeName, FieldAspects, FieldDefinition } from './types';

// The server's data shapes, column by column in the server's order. The literal types
// are kept (`as const`) so that the row types of rowFormats.ts follow from this one list.

interface Column<N extends string, B extends BaseTypeName, A extends FieldAspects> {
  /**
   * Typed as the literal N and not as string, so that a row type can use the column's name as its
   * key.
   */
  readonly name: N;
  /**
   * Explanatory text only; both helpers fill in an empty string when it is left out.
   */
  readonly description: string;
  /**
   * A column from c has the wide FieldAspects type here. A column from tbl keeps the exact
   * dataShape name, which lets the type of a nested row be found from the type of its column.
   */
  readonly aspects: A;
  /**
   * Literal too, so that a DATETIME column and a STRING column remain different types.
   */
  readonly baseType: B;
}

/**
 * One object shared by the columns declared with it, so it must not be changed at run time. A
 * shape may flag several columns, as JMoCore_ClientInstance_DS does with identifier and thingName.
 */
const KEY = { isPrimaryKey: true } as const;

/**
 * Builds a column with a plain value. INFOTABLE is excluded, so a nested table has to go through
 * tbl and can't be declared without naming its row shape. In the result the aspects have the
 * general type: a thingTemplate given here is present at run time, but its literal name isn't part
 * of the column's type.
 */
function c<const N extends string, const B extends Exclude<BaseTypeName, 'INFOTABLE'>>(
  name: N,
  baseType: B,
  aspects: FieldAspects = {},
  description = '',
): Column<N, B, FieldAspects> {
  // Since aspects come before description, a column that has a description but no aspects passes
  // {} in between.
  return { name, description, aspects, baseType };
}

/** A nested-table column; its rows follow the named shape. */
function tbl<const N extends string, const S extends string>(
  name: N,
  dataShape: S,
  description = '',
): Column<N, 'INFOTABLE', { readonly dataShape: S }> {
  // Any string is accepted as S at this point, so the name has to be written exactly as the key in
  // DataShapesDefinitions.
  return { name, description, aspects: { dataShape }, baseType: 'INFOTABLE' };
}

// Shapes the app builds table parameters from.

const JMoCore_NamedVTQ_DS = [
  c('name', 'STRING', {}, 'property name'),
  c('time', 'DATETIME', {}, 'moment of the change'),
  c('value', 'VARIANT', {}, 'new value of the property'),
  c('quality', 'STRING', {}, 'always GOOD when sent by the app'),
] as const;

/**
 * The property name is the key, so one row stands for one property. baseType holds the name of a
 * type as data, and defaultValue is text whatever that type is: a default of 5 for a numeric
 * property travels as "5".
 */
const JMoCore_AssetPropertyDefinition_DS = [
  c('name', 'STRING', KEY, 'property name'),
  c('displayName', 'STRING'),
  c('required', 'BOOLEAN'),
  c('description', 'STRING'),
  c('baseType', 'BASETYPENAME', {}, 'base type name of the property'),
  c('defaultValue', 'STRING'),
  c('category', 'STRING', {}, 'origin of the property, such as Insert-ootb or Calculated'),
  c('saveAction', 'STRING'),
  c('readOnly', 'BOOLEAN'),
  c('format', 'STRING'),
] as const;

/**
 * No column is flagged as key: id and userFacingId are both empty on a new insert, so several new
 * rows can hold the same values there.
 */
const JMoCore_Insert_DS = [
  c('name', 'THINGNAME', { thingShape: 'JMoCore_Insert_TS' }, 'thing name of the insert'),
  c('id', 'STRING', {}, 'id within the application; empty for a new insert'),
  c('userFacingId', 'STRING', {}, 'user-facing id within the plant; empty for a new insert'),
  c('insertName', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * Units differ by column. A target OEE of 85 percent is 0.85, and a target cycle time of 30
 * seconds is 30000. The twelve limits combine three measures (cycle time, efficiency, OEE) with
 * upper and lower and the levels L1 and L2, and they are fractions for cycle time as well, not
 * milliseconds.
 */
const JMoCore_AssetTargetAndLimits_DS = [
  c('targetOee', 'NUMBER', {}, 'fraction 0..1'),
  c('targetEfficiency', 'NUMBER', {}, 'fraction 0..1'),
  c('targetCycleTime', 'NUMBER', {}, 'milliseconds'),
  c('idleThreshold', 'NUMBER', {}, 'milliseconds'),
  c('sleepThreshold', 'NUMBER', {}, 'milliseconds'),
  c('alertTemperature', 'NUMBER', {}, 'degrees Celsius'),
  c('shockThreshold', 'NUMBER'),
  c('cycleTimeUpperL1', 'NUMBER', {}, 'fraction'),
  c('cycleTimeLowerL1', 'NUMBER', {}, 'fraction'),
  c('efficiencyUpperL1', 'NUMBER', {}, 'fraction'),
  c('efficiencyLowerL1', 'NUMBER', {}, 'fraction'),
  c('oeeUpperL1', 'NUMBER', {}, 'fraction'),
  c('oeeLowerL1', 'NUMBER', {}, 'fraction'),
  c('cycleTimeUpperL2', 'NUMBER', {}, 'fraction'),
  c('cycleTimeLowerL2', 'NUMBER', {}, 'fraction'),
  c('efficiencyUpperL2', 'NUMBER', {}, 'fraction'),
  c('efficiencyLowerL2', 'NUMBER', {}, 'fraction'),
  c('oeeUpperL2', 'NUMBER', {}, 'fraction'),
  c('oeeLowerL2', 'NUMBER', {}, 'fraction'),
] as const;

/**
 * The whole dashboard sits in one JSON value, so a new dashboard property needs no new column.
 */
const JMoCore_AssetDashboard_DS = [
  c('id', 'STRING', {}, 'identifier of the dashboard'),
  c('content', 'JSON', {}, 'the dashboard properties'),
] as const;

/**
 * One row carries both the profile and a password change. The image is the base64 data itself, not
 * a path or link to a file.
 */
const JMoCore_UserDetails_DS = [
  c('fullName', 'STRING'),
  c('emailAddress', 'STRING'),
  c('language', 'STRING'),
  c('image', 'IMAGE', {}, 'base64 image data'),
  c('newPassword', 'STRING'),
  c('confirmPassword', 'STRING'),
  c('oldPassword', 'STRING'),
] as const;

/**
 * Both figures are new totals, not increments: an asset at 1000 cycles that ran 50 more gets 1050.
 * newHourCount is in milliseconds in spite of its name, so 2 hours are 7200000.
 */
const JMoCore_ManualCycle_DS = [
  c('asset', 'THINGNAME', { thingShape: 'JMoCore_Asset_TS' }),
  c('newCycleNumber', 'INTEGER', {}, 'new total cycle count'),
  c('newHourCount', 'NUMBER', {}, 'total active time in milliseconds'),
] as const;

/**
 * Three nested tables use this shape, two in JMoCore_PmcInstance_DS and one in
 * JMoCore_WorkOrder_DS, so a changed column reaches all of them. Example of a filePath: folder
 * prefix "docs", unique id "7" and file name "a.pdf" give "docs/7/a.pdf".
 */
const JMoCore_RelatedAttachment_DS = [
  c('identifier', 'STRING', KEY, 'empty for a new file'),
  c('displayName', 'STRING', {}, 'file name'),
  c('filePath', 'STRING', {}, 'folder prefix, unique id and file name joined by slashes'),
  c('repository', 'THINGNAME', { thingTemplate: 'FileRepository' }),
  c('saveAction', 'STRING', {}, 'ADD or DELETE'),
  c('description', 'STRING'),
  c('mimeType', 'STRING'),
  c('downloadLink', 'STRING'),
  c('fileSize', 'NUMBER', {}, 'bytes'),
] as const;

/**
 * The response is text because there are more than two answers. Code that reads it has to treat
 * N/A and the older NA alike.
 */
const JMoCore_PmcInstanceCheckpoint_DS = [
  c('identifier', 'STRING', KEY),
  c('ordinal', 'INTEGER'),
  c('name', 'STRING'),
  c('response', 'STRING', {}, 'YES, NO, N/A or the older NA'),
  c('comment', 'STRING'),
] as const;

/**
 * Values are text for every field, so a number or a date has to be converted by whoever reads it.
 */
const JMoCore_PmcInstanceField_DS = [
  c('identifier', 'STRING', KEY),
  c('name', 'STRING'),
  c('value', 'STRING'),
] as const;

/**
 * Event types aren't the state names of JMoCore_PmcInstance_DS: SAVE_DRAFT is an event while DRAFT
 * is a state, and SIGN_COMPLETE goes beside COMPLETE. Comparing one column with the other directly
 * would not match.
 */
const JMoCore_PmcInstanceEvent_DS = [
  c('identifier', 'STRING', KEY),
  c('type', 'STRING', {}, 'CREATED, SAVE_DRAFT or SIGN_COMPLETE'),
  c('timestamp', 'DATETIME'),
  c('user', 'USERNAME'),
  c('cycleCount', 'INTEGER'),
  c('hourCount', 'NUMBER'),
] as const;

/**
 * Five nested tables hang on one instance. Two of them share the attachment shape, so only the
 * column name tells attachments from definitionAttachments. assetData is JSON and not a table, so
 * no shape in this list describes its entries.
 */
const JMoCore_PmcInstance_DS = [
  c('identifier', 'STRING', KEY),
  c('state', 'STRING', {}, 'EMPTY, DRAFT, OVERDUE or COMPLETE'),
  c('definitionId', 'STRING'),
  c('definitionName', 'STRING'),
  c('assetId', 'THINGNAME', { thingShape: 'JMoCore_Asset_TS' }, 'thing name of the asset'),
  c('additionalComments', 'STRING'),
  tbl('checkpoints', 'JMoCore_PmcInstanceCheckpoint_DS'),
  tbl('fields', 'JMoCore_PmcInstanceField_DS'),
  tbl('attachments', 'JMoCore_RelatedAttachment_DS'),
  tbl('definitionAttachments', 'JMoCore_RelatedAttachment_DS'),
  tbl('events', 'JMoCore_PmcInstanceEvent_DS'),
  c('assetData', 'JSON', {}, 'its array lists name, value and displayName'),
  c('username', 'USERNAME'),
  c('cycleNumber', 'INTEGER'),
  c('hourCount', 'NUMBER'),
  c('date', 'DATETIME'),
] as const;

/**
 * loggedMinutes and the order's totalLoggedTime are both in minutes and can be compared as they
 * are, unlike the durations in milliseconds found in other shapes.
 */
const JMoCore_WorkOrderEvent_DS = [
  c('identifier', 'STRING', KEY),
  c('type', 'STRING'),
  c('oldState', 'STRING'),
  c('newState', 'STRING'),
  c('details', 'STRING'),
  c('loggedMinutes', 'NUMBER', {}, 'minutes of work logged with the event'),
  c('timestamp', 'DATETIME'),
  c('user', 'USERNAME'),
] as const;

/**
 * The plant column has two forms, so a reader must test whether it holds text or an object before
 * using it. Names are case-sensitive: this shape has assetID, JMoCore_PmcInstance_DS has assetId.
 */
const JMoCore_WorkOrder_DS = [
  c('identifier', 'STRING', KEY),
  c('number', 'STRING'),
  c('workOrderCategory', 'JSON', {}, 'identifier and name of the category'),
  c('assetID', 'STRING'),
  c('location', 'STRING'),
  c('createdDate', 'DATETIME'),
  c('createdUser', 'USERNAME'),
  c('assignedTo', 'STRING'),
  c('priority', 'STRING'),
  c('requestedWork', 'STRING'),
  c('requestedCycles', 'INTEGER'),
  c('cyclesSinceRequest', 'INTEGER'),
  c('dueDate', 'DATETIME'),
  c('requiresForemanApproval', 'BOOLEAN'),
  c('requiresQcApproval', 'BOOLEAN'),
  c('reworkReason', 'STRING'),
  c('totalLoggedTime', 'NUMBER', {}, 'minutes of work logged so far'),
  c('state', 'STRING'),
  tbl('workOrderAttachment', 'JMoCore_RelatedAttachment_DS'),
  tbl('workOrderEvent', 'JMoCore_WorkOrderEvent_DS'),
  // A thing name, or {thingName, displayName} on the rows of a virtual plant.
  c('plant', 'JSON', {}, 'the plant of the order'),
] as const;

// Shapes of nested tables of the plant record and the dashboards.

const JMoCore_AssetLocation_DS = [
  c('identifier', 'STRING', KEY),
  c('name', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * rejectGroup is the column that JMoCore_AssetRejectByCodeReport_DS carries. If several codes
 * share a group, a row of that report can't be traced back to one of them.
 */
const JMoCore_RejectCode_DS = [
  c('identifier', 'STRING', KEY),
  c('name', 'STRING'),
  c('rejectGroup', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * Has the same three columns as the asset locations and the downtime and cavitation reasons. Each
 * list is still a shape of its own, so one can gain a column without changing the others.
 */
const JMoCore_RejectDisposition_DS = [
  c('identifier', 'STRING', KEY),
  c('name', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * This is the plant's list to choose from. The downtimeReason in JMoCore_AssetDowntime_DS is a
 * JSON value, so a new column here does not change the type of that one.
 */
const JMoCore_DowntimeReason_DS = [
  c('identifier', 'STRING', KEY),
  c('name', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * As with downtime, a recorded cavitationReason is JSON in
 * JMoController_HistoricalCavitationReport_DS and not a table of this shape.
 */
const JMoCore_CavitationReason_DS = [
  c('identifier', 'STRING', KEY),
  c('name', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * Unlike the reason lists, it has an active flag, so being listed doesn't by itself mean that a
 * work type is in use.
 */
const JMoCore_WorkType_DS = [
  c('identifier', 'STRING', KEY),
  c('name', 'STRING'),
  c('description', 'STRING'),
  c('active', 'BOOLEAN'),
] as const;

/**
 * Progress isn't a column and has to be computed: 250 produced of 1000 is 0.25. A quantity of 0
 * must be caught before dividing.
 */
const JMoCore_ProductionOrder_DS = [
  c('identifier', 'STRING', KEY),
  c('orderNumber', 'STRING'),
  c('partNumber', 'STRING'),
  c('partName', 'STRING'),
  c('quantity', 'INTEGER'),
  c('producedQuantity', 'INTEGER'),
  c('state', 'STRING'),
  c('startTimestamp', 'DATETIME'),
  c('estimatedEndTimestamp', 'DATETIME'),
] as const;

// Row formats of service results.

const JMoCore_AuthResponse_DS = [c('expirationDate', 'DATETIME'), c('appKey', 'STRING')] as const;

/**
 * The row that refreshUserContext reads. Client, enterprise and plant are tables, so firstRow
 * takes row 0 of each and treats an empty table as none. A missing client or enterprise becomes
 * null, while a missing plant makes the load fail. userPermissions is JSON and is read directly.
 */
const JMoCore_UserInformation_DS = [
  tbl('client', 'JMoCore_ClientInstance_DS'),
  tbl('enterprise', 'JMoCore_EnterpriseInstance_DS'),
  tbl('plant', 'JMoCore_PlantInformation_DS'),
  c('userPermissions', 'JSON'),
] as const;

/**
 * Two columns are flagged as key. A context change identifies a client by its thing name, so
 * thingName and not identifier is the value for UserContextRequest.
 */
const JMoCore_ClientInstance_DS = [
  c('identifier', 'GUID', KEY),
  c('thingName', 'THINGNAME', KEY),
  c('displayName', 'STRING'),
  c('address', 'STRING'),
  c('personOfContact', 'STRING'),
  c('emailAddress', 'STRING'),
  c('notes', 'STRING'),
  c('logo', 'IMAGE'),
] as const;

/**
 * The client is referred to by thing name, with clientDisplayName beside it for showing without
 * another lookup. Both storage figures are in gigabytes, so 40 used of 50 is 80 percent.
 */
const JMoCore_EnterpriseInstance_DS = [
  c('identifier', 'GUID', KEY),
  c('thingName', 'THINGNAME', KEY),
  c('client', 'THINGNAME', { thingTemplate: 'JMoCore_Client_TT' }),
  c('displayName', 'STRING'),
  c('clientDisplayName', 'STRING'),
  c('displayDescription', 'STRING'),
  c('storageUsed', 'NUMBER', {}, 'gigabytes'),
  c('maxStorageUsed', 'NUMBER', {}, 'gigabytes'),
  c('notes', 'STRING'),
  c('logo', 'IMAGE'),
  c('manualCycles', 'BOOLEAN'),
  c('enableGps', 'BOOLEAN'),
] as const;

/**
 * The context load depends on some of these columns: a plantType of "on-demand" with a non-empty
 * appKey hands that key to the on-demand services, and assetFramework is checked before the plant
 * is stored. The two thresholds are in seconds, whereas an asset's idleThreshold and
 * sleepThreshold are in milliseconds: five minutes are 300 here and 300000 there. resetTime is a
 * bare time of day and says nothing about its zone.
 */
const JMoCore_PlantInformation_DS = [
  tbl('assetLocations', 'JMoCore_AssetLocation_DS'),
  tbl('rejectReasons', 'JMoCore_RejectCode_DS'),
  tbl('rejectDispositions', 'JMoCore_RejectDisposition_DS'),
  tbl('downtimeReasons', 'JMoCore_DowntimeReason_DS'),
  tbl('cavitationReasons', 'JMoCore_CavitationReason_DS'),
  c('shiftDetails', 'JSON'),
  c('assetFramework', 'JSON'),
  c('repository', 'THINGNAME', { thingTemplate: 'JMoCore_FileRepository_TT' }),
  tbl('workTypes', 'JMoCore_WorkType_DS'),
  c('isVirtual', 'BOOLEAN'),
  c('plantType', 'STRING'),
  tbl('gateways', 'JMoCore_GatewayInfo_DS'),
  c('identifier', 'GUID', KEY),
  c('thingName', 'THINGNAME', KEY),
  c('enterprise', 'THINGNAME', { thingTemplate: 'JMoCore_Enterprise_TT' }),
  c('client', 'THINGNAME', { thingTemplate: 'JMoCore_Client_TT' }),
  c('clientDisplayName', 'STRING'),
  c('enterpriseName', 'STRING'),
  c('displayName', 'STRING'),
  c('displayDescription', 'STRING'),
  c('notes', 'STRING'),
  c('logo', 'IMAGE'),
  c('timezone', 'STRING', {}, 'IANA zone name'),
  c('location', 'LOCATION'),
  c('resetTime', 'STRING', {}, 'time of day, HH:mm'),
  c('downtimeThreshold', 'NUMBER', {}, 'seconds'),
  c('toolDisconnectThreshold', 'NUMBER', {}, 'seconds'),
  c('storageUsed', 'NUMBER', {}, 'gigabytes'),
  c('expirationDate', 'DATETIME'),
  c('disabled', 'BOOLEAN'),
  c('gatewayCount', 'INTEGER'),
  c('appKey', 'STRING'),
  c('switchTool', 'BOOLEAN'),
] as const;

/**
 * The short form for the plant's gateways table. Its columns have the same types and key flags in
 * JMoCore_Gateway_DS, so a thingName from here can be matched with the full row.
 */
const JMoCore_GatewayInfo_DS = [
  c('identifier', 'GUID', KEY),
  c('thingName', 'THINGNAME', KEY),
  c('hardwareKind', 'STRING'),
] as const;

/**
 * Even with a single column the result is a table: the reader gets rows with a username field, not
 * a list of strings.
 */
const JMoCore_Username_DS = [c('username', 'USERNAME')] as const;

/**
 * The localization table's name is the key, so a language is identified by it and not by its
 * English or native name.
 */
const JMo_Core_ApplicationLanguage_DS = [
  c('localizationTableName', 'STRING', KEY),
  c('englishName', 'STRING'),
  c('nativeName', 'STRING'),
] as const;

/**
 * Versions are text and must be compared part by part: as plain strings "9.10" sorts before "9.9".
 */
const JMo_AppVersion_DS = [
  c('databaseVersion', 'STRING'),
  c('extensionVersion', 'STRING'),
  c('thingworxVersion', 'STRING'),
] as const;

/**
 * The same three columns open JMoCore_UserDetails_DS; image and passwords have no place in an
 * upload row.
 */
const JMoCore_BulkUploadUser_DS = [
  c('fullName', 'STRING'),
  c('emailAddress', 'STRING'),
  c('language', 'STRING'),
] as const;

/**
 * The pin is text, which keeps leading zeros: "0042" as a number would turn into 42.
 */
const JMoCore_BulkUploadOperator_DS = [c('id', 'STRING'), c('pin', 'STRING'), c('description', 'STRING')] as const;

/**
 * The time spent on an import isn't a column; it is the difference between uploadDate and
 * processingCompletedAt.
 */
const JMoCore_UserImportHistory_DS = [
  c('identifier', 'GUID'),
  c('uploadDate', 'DATETIME'),
  c('uploadUser', 'STRING'),
  c('processingCompletedAt', 'DATETIME'),
  c('filePath', 'STRING'),
  c('status', 'STRING'),
] as const;

/**
 * location is text and gpsLocation a coordinate value, so either can be read without the other.
 * The plant is JSON here but a thing name in the dashboard shapes, so code that handles both has
 * to tell the forms apart. The thingShapes table has to be turned into a list by collecting the
 * item of each row.
 */
const JMoCore_Asset_DS = [
  c('name', 'THINGNAME'),
  c('id', 'STRING'),
  c('userFacingId', 'STRING'),
  c('location', 'STRING'),
  c('status', 'STRING'),
  c('image', 'IMAGE'),
  c('plant', 'JSON'),
  tbl('thingShapes', 'JMoCore_GenericStringList_DS'),
  c('type', 'STRING'),
  c('gpsLocation', 'LOCATION'),
  c('isFavorite', 'BOOLEAN'),
  c('readyForUse', 'BOOLEAN'),
  c('tagId', 'STRING'),
] as const;

/**
 * Wraps a list of strings as a table: A and B arrive as two rows with item "A" and item "B". In
 * the asset framework's type tree, by contrast, thingShapes is a plain list of strings.
 */
const JMoCore_GenericStringList_DS = [c('item', 'STRING')] as const;

/**
 * The row says nothing about what happened at that moment; the caller knows it from the service it
 * asked.
 */
const JMoCore_GenericDateTime_DS = [c('timestamp', 'DATETIME')] as const;

/**
 * Uses the same name column as JMoCore_Asset_DS, so code that needs nothing but row.name can take
 * rows of either shape.
 */
const JMoCore_AssetThingname_DS = [c('name', 'THINGNAME')] as const;

/**
 * Reports a flag and not the new identifier, so a caller that needs the created entity must get it
 * another way.
 */
const JMoCore_EntityInserted_DS = [c('inserted', 'BOOLEAN')] as const;

/**
 * The period is part of the column name. OEE, efficiency and maximum temperature come for
 * lifetime, week, day and hour, but the cycle average has no hourly column, so names can't be put
 * together blindly from period and measure. The three alert columns are STRING although they begin
 * with "has": a mere truth test would accept any non-empty text, even "false".
 */
const JMoCore_AssetDatabaseCalculatedProperties_DS = [
  c('lifetimeTempMax', 'NUMBER'),
  c('weeklyTempMax', 'NUMBER'),
  c('dailyTempMax', 'NUMBER'),
  c('hourlyTempMax', 'NUMBER'),
  c('lifetimeOee', 'NUMBER'),
  c('hasOeeAlert', 'STRING'),
  c('lastPm', 'JSON'),
  c('lifetimeCycleAvg', 'NUMBER'),
  c('lifetimeActiveTime', 'NUMBER', {}, 'milliseconds'),
  c('lifetimeInactiveTime', 'NUMBER', {}, 'milliseconds'),
  c('lifetimeIdleTime', 'NUMBER', {}, 'milliseconds'),
  c('hasEfficiencyAlert', 'STRING'),
  c('weeklyCycleAvg', 'NUMBER'),
  c('weeklyOee', 'NUMBER'),
  c('dailyOee', 'NUMBER'),
  c('hourlyOee', 'NUMBER'),
  c('lifetimeEfficiency', 'NUMBER'),
  c('weeklyEfficiency', 'NUMBER'),
  c('dailyEfficiency', 'NUMBER'),
  c('hourlyEfficiency', 'NUMBER'),
  c('hasCycleTimeAlert', 'STRING'),
  c('dailyCycleAvg', 'NUMBER'),
  c('nextPms', 'JSON'),
  c('assetId', 'THINGNAME', { thingShape: 'JMoCore_Asset_TS' }),
  c('openWorkOrders', 'JSON'),
  c('activeAlerts', 'JSON'),
  c('kpiTrends', 'JSON'),
  c('kpiValues', 'JSON'),
  c('assetDowntime', 'JSON'),
  c('shiftStats', 'JSON'),
] as const;

/**
 * The time columns are whole milliseconds: a planned production time of 8 hours is 28800000.
 * trustedCycleCount is a value of its own and should not be replaced by the difference of the two
 * cycle numbers.
 */
const JMoCore_CachedAssetIntervalKpi_DS = [
  c('interval', 'STRING'),
  c('startTimestamp', 'DATETIME'),
  c('endTimestamp', 'DATETIME'),
  c('startCycleNumber', 'INTEGER'),
  c('endCycleNumber', 'INTEGER'),
  c('trustedCycleCount', 'INTEGER'),
  c('plannedProductionTime', 'LONG', {}, 'milliseconds'),
  c('downTime', 'LONG', {}, 'milliseconds'),
  c('activeTime', 'LONG', {}, 'milliseconds'),
  c('idleTime', 'LONG', {}, 'milliseconds'),
  c('sleepingTime', 'LONG', {}, 'milliseconds'),
  c('partsProduced', 'INTEGER'),
  c('partsRejects', 'INTEGER'),
  c('avgCycleInterval', 'NUMBER'),
  c('requiresUpdate', 'BOOLEAN'),
  c('shift', 'JSON'),
  c('maxTemperature', 'NUMBER'),
] as const;

/**
 * One row can stand for a run of cycles. Counting rows therefore doesn't give the number of
 * cycles; the cycleCount values have to be added up, so rows with 20 and 5 make 25.
 */
const JMoCore_AssetCycleData_DS = [
  c('timestamp', 'DATETIME'),
  c('temperature', 'NUMBER'),
  c('startCycleNumber', 'INTEGER'),
  c('cycleCount', 'INTEGER'),
  c('machine', 'THINGNAME', { thingShape: 'JMoCore_Machine_TS' }),
  c('avgCycleInterval', 'NUMBER'),
] as const;

/**
 * Begins with the column names of JMoCore_AssetCycleData_DS and adds the monitor's cycle number
 * and id. The machine is JSON here and a thing name there, so the rows aren't interchangeable.
 */
const JMoCore_ReconcileSkippedScans_DS = [
  c('timestamp', 'DATETIME'),
  c('temperature', 'NUMBER'),
  c('startCycleNumber', 'INTEGER'),
  c('cycleCount', 'INTEGER'),
  c('machine', 'JSON'),
  c('avgCycleInterval', 'NUMBER'),
  c('monitorCycleNumber', 'INTEGER'),
  c('monitorId', 'STRING'),
] as const;

/**
 * The length of a downtime comes from startTimestamp and endTimestamp. The separate timestamp
 * column is a third moment and must not be taken for either end.
 */
const JMoCore_AssetDowntime_DS = [
  c('identifier', 'GUID', KEY),
  c('shift', 'JSON'),
  c('cycleNumber', 'INTEGER'),
  c('asset', 'THINGNAME', { thingShape: 'JMoCore_Asset_TS' }),
  c('machine', 'THINGNAME', { thingShape: 'JMoCore_Machine_TS' }),
  c('startTimestamp', 'DATETIME'),
  c('endTimestamp', 'DATETIME'),
  c('source', 'STRING'),
  c('downtimeReason', 'JSON'),
  c('timestamp', 'DATETIME'),
  c('operator', 'STRING'),
  c('type', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * Each row is one entry with a quantity, so a total is the sum over rows: entries of 3 and 5 make
 * 8 rejects. The reason is JSON here, but text in JMoController_RejectsReport_DS.
 */
const JMoCore_AssetReject_DS = [
  c('identifier', 'GUID', KEY),
  c('shift', 'JSON'),
  c('asset', 'THINGNAME', { thingShape: 'JMoCore_Asset_TS' }),
  c('machine', 'THINGNAME', { thingShape: 'JMoCore_Machine_TS' }),
  c('quantity', 'INTEGER'),
  c('rejectReason', 'JSON'),
  c('rejectDisposition', 'JSON'),
  c('timestamp', 'DATETIME'),
  c('creator', 'STRING'),
  c('cycleNumber', 'INTEGER'),
  c('description', 'STRING'),
] as const;

/**
 * unitCost is text while totalCost is a number. Recomputing a total means parsing first: "2.50"
 * times a quantity of 4 is 10.
 */
const JMoCore_AssetPartConsumed_DS = [
  c('identifier', 'GUID', KEY),
  c('asset', 'THINGNAME', { thingShape: 'JMoCore_Asset_TS' }),
  c('machine', 'THINGNAME', { thingShape: 'JMoCore_Machine_TS' }),
  c('sourceType', 'STRING'),
  c('source', 'STRING'),
  c('partNumber', 'STRING'),
  c('quantity', 'INTEGER'),
  c('timestamp', 'DATETIME'),
  c('creator', 'STRING'),
  c('partName', 'STRING'),
  c('description', 'STRING'),
  c('supplier', 'STRING'),
  c('unitCost', 'STRING'),
  c('totalCost', 'NUMBER'),
  c('entryUser', 'STRING'),
  c('shift', 'JSON'),
  c('comments', 'STRING'),
] as const;

/**
 * The nine columns all occur in JMoCore_AssetPartConsumed_DS with the same types, but the
 * identifier is left out, so a row can't be matched with its entry by key. The two names differ
 * only by the plural "Parts".
 */
const JMoCore_AssetPartsConsumed_DS = [
  c('timestamp', 'DATETIME'),
  c('partNumber', 'STRING'),
  c('partName', 'STRING'),
  c('description', 'STRING'),
  c('supplier', 'STRING'),
  c('unitCost', 'STRING'),
  c('quantity', 'INTEGER'),
  c('totalCost', 'NUMBER'),
  c('entryUser', 'STRING'),
] as const;

/**
 * The row doesn't name the part it counts, so the caller has to keep that link itself.
 */
const JMoCore_AssetPartQuantity_DS = [c('quantity', 'INTEGER')] as const;

/**
 * Also the row format of the data table in JMoController_PartsReport_DS, so a change here alters
 * that report. cycleNumber is NUMBER in this shape and INTEGER in others such as
 * JMoCore_AssetDowntime_DS.
 */
const JMoCore_AssetPartsPerHour_DS = [
  c('cycleNumber', 'NUMBER'),
  c('partsPerHour', 'INTEGER'),
  c('timestamp', 'DATETIME'),
  c('efficiency', 'NUMBER'),
  c('cavitation', 'INTEGER'),
  c('totalCavitation', 'INTEGER'),
  c('rejects', 'INTEGER'),
  c('avgCycleTime', 'NUMBER'),
] as const;

/**
 * gpsLocationUpdatedBy speaks for the coordinates; there is no such column for the text location.
 */
const JMoCore_AssetLocationHistoryEntry_DS = [
  c('gpsLocation', 'LOCATION'),
  c('gpsLocationUpdatedBy', 'STRING'),
  c('location', 'STRING'),
  c('timestamp', 'DATETIME'),
] as const;

/**
 * The position is JSON here and not a LOCATION as in the history entry above, so a reader of one
 * can't take the value of the other unchanged.
 */
const JMoCore_AssetLocationHistoryReportEntry_DS = [
  c('gpsLocationDetails', 'JSON'),
  c('timestamp', 'DATETIME'),
] as const;

/**
 * The counterpart of JMoCore_ToolConnectionSummary_DS. The machine appears as text, as thing name
 * and as id; machineThingname is the column typed as a reference to a thing. avgCycleTime is a
 * whole number here, while the cycle data shapes use NUMBER for their averages.
 */
const JMoCore_MachineConnectionSummary_DS = [
  c('machine', 'STRING'),
  c('avgCycleTime', 'INTEGER'),
  c('efficiency', 'NUMBER'),
  c('cycleNumber', 'LONG'),
  c('machineThingname', 'THINGNAME', { thingShape: 'JMoCore_Machine_TS' }),
  c('machineId', 'STRING'),
] as const;

/**
 * Carries the same three measurements as the machine summary and adds the monitor's thing name and
 * serial number, which the machine summary lacks.
 */
const JMoCore_ToolConnectionSummary_DS = [
  c('monitorThingname', 'THINGNAME', { thingTemplate: 'JMoCore_Monitor_TT' }),
  c('monitorSerialNumber', 'STRING'),
  c('tool', 'STRING'),
  c('avgCycleTime', 'INTEGER'),
  c('efficiency', 'NUMBER'),
  c('cycleNumber', 'LONG'),
  c('toolThingname', 'THINGNAME', { thingShape: 'JMoCore_Tool_TS' }),
  c('toolId', 'STRING'),
] as const;

/**
 * unixTimestamp is declared DATETIME just like entryTimestamp, so its type is not that of a plain
 * number.
 */
const JMoCore_ExportData_DS = [
  c('cycleNumber', 'INTEGER'),
  c('cycleTime', 'INTEGER'),
  c('entryTimestamp', 'DATETIME'),
  c('unixTimestamp', 'DATETIME'),
  c('temperature', 'NUMBER'),
] as const;

/**
 * exportFolderPath is to be read together with exportRepository, as a path alone doesn't say which
 * repository it lies in.
 */
const JMoCore_ExportConfig_DS = [
  c('client', 'THINGNAME', { thingTemplate: 'JMoCore_Client_TT' }),
  c('enterprise', 'THINGNAME', { thingTemplate: 'JMoCore_Enterprise_TT' }),
  c('plant', 'THINGNAME', { thingTemplate: 'JMoCore_Plant_TT' }),
  c('lastExport', 'DATETIME'),
  c('exportFolderPath', 'STRING'),
  c('exportRepository', 'THINGNAME', { thingTemplate: 'FileRepository' }),
  c('remoteUploadPath', 'STRING'),
] as const;

/**
 * Machine and asset each take three columns: thing name, user-facing id and id.
 * JMoCore_AssetAcknowledgedAlert_DS spreads this list, so a column added here turns up there too.
 */
const JMoCore_AssetAlert_DS = [
  c('identifier', 'GUID', KEY),
  c('alertCategory', 'STRING'),
  c('alertText', 'STRING'),
  c('createdTimestamp', 'DATETIME'),
  c('shift', 'JSON'),
  c('machine', 'THINGNAME', { thingShape: 'JMoCore_Machine_TS' }),
  c('machineUserFacingId', 'STRING'),
  c('machineId', 'STRING'),
  c('asset', 'THINGNAME', { thingShape: 'JMoCore_Asset_TS' }),
  c('assetUserFacingId', 'STRING'),
  c('assetId', 'STRING'),
  c('priority', 'STRING'),
  c('plant', 'JSON'),
  c('alertData', 'JSON'),
  c('active', 'BOOLEAN'),
] as const;

/**
 * Puts 3 columns for the acknowledgement ahead of the 15 of the alert, 18 in all, and takes over
 * the key flag on identifier. The spread is evaluated when the module loads, so the alert shape
 * has to stay above this one. An added column must not reuse a name of the alert shape, or the
 * list would hold it twice.
 */
const JMoCore_AssetAcknowledgedAlert_DS = [
  c('acknowledgedText', 'STRING'),
  c('acknowledgedTimestamp', 'DATETIME'),
  c('acknowledgedUser', 'USERNAME'),
  ...JMoCore_AssetAlert_DS,
] as const;

/**
 * A flat report row with neither identifier nor asset, so it can't be matched with an alert by
 * key. The acknowledging user is STRING here and USERNAME in the acknowledged alert.
 */
const JMoCore_AssetAlertsReport_DS = [
  c('createdTimestamp', 'DATETIME'),
  c('acknowledged', 'BOOLEAN'),
  c('alertClass', 'STRING'),
  c('alertCategory', 'STRING'),
  c('alertText', 'STRING'),
  c('alertData', 'JSON'),
  c('acknowledgedUser', 'STRING'),
  c('acknowledgedTimestamp', 'DATETIME'),
  c('acknowledgedText', 'STRING'),
  c('priority', 'STRING'),
  c('active', 'BOOLEAN'),
] as const;

/**
 * The identifier is an integer, while an alert's own identifier is a GUID: the shared column name
 * doesn't mean that the two can be matched.
 */
const JMoCore_AssetAlertDefinition_DS = [c('identifier', 'INTEGER', KEY), c('name', 'STRING')] as const;

/**
 * Plant and type form the key together, so the same type can occur once for each plant and a
 * lookup needs both.
 */
const JMoCore_AssetAlertWhitelist_DS = [
  c('plant', 'THINGNAME', KEY),
  c('type', 'STRING', KEY),
  c('whitelist', 'JSON'),
] as const;

/**
 * The cycle time and its six bounds are all in milliseconds and can be compared directly. By the
 * usual definition OEE is availability times performance times quality, so 0.9, 0.8 and 0.5 give
 * 0.36; here all four arrive as separate values. timeStart and timeEnd are numbers, unlike the
 * DATETIME columns after them. JMoCore_AssetOverview_DS spreads the whole list.
 */
const JMoCore_AssetDashboardMold_DS = [
  c('alerts', 'JSON'),
  c('pressDisplayName', 'STRING'),
  c('pressId', 'STRING'),
  c('status', 'STRING'),
  c('isOutOfTolerance', 'BOOLEAN'),
  c('oee', 'NUMBER', {}, 'fraction 0..1'),
  c('oeeWarning', 'NUMBER'),
  c('oeeError', 'NUMBER'),
  c('availability', 'NUMBER', {}, 'fraction 0..1'),
  c('performance', 'NUMBER', {}, 'fraction 0..1'),
  c('quality', 'NUMBER', {}, 'fraction 0..1'),
  c('cycleTime', 'NUMBER', {}, 'milliseconds'),
  c('cycleTimeMin', 'NUMBER', {}, 'milliseconds'),
  c('cycleTimeErrorMin', 'NUMBER', {}, 'milliseconds'),
  c('cycleTimeWarningMin', 'NUMBER', {}, 'milliseconds'),
  c('cycleTimeWarningMax', 'NUMBER', {}, 'milliseconds'),
  c('cycleTimeErrorMax', 'NUMBER', {}, 'milliseconds'),
  c('cycleTimeMax', 'NUMBER', {}, 'milliseconds'),
  c('partsPerHour', 'NUMBER'),
  c('cavitation', 'NUMBER'),
  c('cavitationTarget', 'NUMBER'),
  c('rejects', 'NUMBER'),
  c('nextPM', 'STRING'),
  c('nextPMName', 'STRING'),
  c('totalCycleCount', 'NUMBER'),
  c('limitCycleCount', 'NUMBER'),
  c('warningCycleCount', 'NUMBER'),
  c('nextPms', 'JSON'),
  c('totalHourCount', 'NUMBER'),
  tbl('productionOrder', 'JMoCore_ProductionOrder_DS'),
  c('downtimeEvents', 'JSON'),
  c('timeStart', 'NUMBER'),
  c('timeEnd', 'NUMBER'),
  c('lastCycleProcessedAt', 'DATETIME'),
  c('monitorLastConnected', 'DATETIME'),
  c('name', 'THINGNAME'),
  c('id', 'STRING'),
  c('displayName', 'STRING'),
  c('plant', 'THINGNAME', { thingTemplate: 'JMoCore_Plant_TT' }),
] as const;

/**
 * The same four columns that close JMoCore_AssetDashboardMold_DS, written out and not spread, so a
 * change to one of them has to be made in both places.
 */
const JMoCore_AssetDashboardMoldCore_DS = [
  c('name', 'THINGNAME'),
  c('id', 'STRING'),
  c('displayName', 'STRING'),
  c('plant', 'THINGNAME', { thingTemplate: 'JMoCore_Plant_TT' }),
] as const;

/**
 * Nine columns of its own come before the 39 of the dashboard shape, 48 in all. The dashboard
 * shape has to be declared above, and a name added there must not be one of the nine here.
 */
const JMoCore_AssetOverview_DS = [
  c('oeeTrend', 'NUMBER'),
  c('partsPerHourTrend', 'NUMBER'),
  c('cavitationTrend', 'NUMBER'),
  c('rejectsTrend', 'NUMBER'),
  c('temperature', 'NUMBER', {}, 'degrees Celsius'),
  c('mttr', 'NUMBER', {}, 'milliseconds'),
  c('mtbf', 'NUMBER', {}, 'milliseconds'),
  c('openWorkOrders', 'JSON'),
  c('orderEstimatedRemainingTime', 'NUMBER', {}, 'milliseconds'),
  ...JMoCore_AssetDashboardMold_DS,
] as const;

/**
 * The row consists of six nested tables and no plain value, so each count is reached by taking the
 * table first and then its rows.
 */
const JMoCore_AssetsState_DS = [
  tbl('assetTypes', 'JMoCore_AssetTypeStatistic_DS'),
  tbl('assetsPmcStatus', 'JMoCore_AssetStatusStatistic_DS'),
  tbl('assetsOeeStatus', 'JMoCore_AssetOoeStatusStatistic_DS'),
  tbl('assetsEfficiencyStatus', 'JMoCore_AssetEfficiencyStatusStatistic_DS'),
  tbl('assetsCycleTimeStatus', 'JMoCore_AssetCycleTimeStatusStatistic_DS'),
  tbl('toolsStatus', 'JMoCore_AssetToolStatusStatistic_DS'),
] as const;

/**
 * The label column is assetType, whereas the status statistics use statusName, so code shared by
 * all six needs to be told which column holds the label.
 */
const JMoCore_AssetTypeStatistic_DS = [c('assetType', 'STRING'), c('count', 'LONG')] as const;

/**
 * The status statistics have identical columns under separate names. Their row types come out
 * alike, so the compiler won't notice when one is used in place of another.
 */
const JMoCore_AssetStatusStatistic_DS = [c('statusName', 'STRING'), c('count', 'LONG')] as const;

/**
 * assetsOeeStatus refers to this shape by its name as text, so both spellings must agree letter
 * for letter.
 */
const JMoCore_AssetOoeStatusStatistic_DS = [c('statusName', 'STRING'), c('count', 'LONG')] as const;

const JMoCore_AssetEfficiencyStatusStatistic_DS = [c('statusName', 'STRING'), c('count', 'LONG')] as const;

const JMoCore_AssetCycleTimeStatusStatistic_DS = [c('statusName', 'STRING'), c('count', 'LONG')] as const;

const JMoCore_AssetToolStatusStatistic_DS = [c('statusName', 'STRING'), c('count', 'LONG')] as const;

/**
 * Shares seven columns with JMoCore_MachineOeeReport_DS and adds efficiency, part counts and the
 * alerts. The alerts are text, not flags.
 */
const JMoCore_ToolOeeReport_DS = [
  c('asset', 'JSON'),
  c('shift', 'JSON'),
  c('availability', 'NUMBER'),
  c('performance', 'NUMBER'),
  c('quality', 'NUMBER'),
  c('oee', 'NUMBER'),
  c('efficiency', 'NUMBER'),
  c('partsProduced', 'LONG'),
  c('rejects', 'LONG'),
  c('netPartsProduced', 'LONG'),
  c('plant', 'JSON'),
  c('hasEfficiencyAlert', 'STRING'),
  c('hasOeeAlert', 'STRING'),
  c('hasCycleTimeAlert', 'STRING'),
] as const;

/**
 * These columns all occur in the tool report with the same types, so code limited to them can read
 * rows of both reports.
 */
const JMoCore_MachineOeeReport_DS = [
  c('asset', 'JSON'),
  c('shift', 'JSON'),
  c('availability', 'NUMBER'),
  c('performance', 'NUMBER'),
  c('quality', 'NUMBER'),
  c('oee', 'NUMBER'),
  c('plant', 'JSON'),
] as const;

/**
 * The token says which statistic a row holds, so a new statistic arrives as another row and needs
 * no new column.
 */
const JMo_OverviewStatistic_DS = [c('token', 'STRING'), c('value', 'NUMBER')] as const;

/**
 * Figures for the shift are plain numbers, while the daily ones are nested tables with rows to go
 * through. machineName and toolName are thing names; the user-facing ids have columns of their
 * own.
 */
const JMoController_WorkCellScreen_DS = [
  c('machineName', 'THINGNAME', { thingShape: 'JMoCore_Machine_TS' }),
  c('machineUserFacingId', 'STRING'),
  c('toolName', 'THINGNAME', { thingShape: 'JMoCore_Tool_TS' }),
  c('toolUserFacingId', 'STRING'),
  c('shiftRejectCount', 'INTEGER'),
  tbl('dailyRejects', 'JMoController_DailyReject_DS'),
  c('shiftDowntimeDuration', 'INTEGER'),
  c('shiftDowntimeCount', 'INTEGER'),
  tbl('dailyDowntime', 'JMoController_DailyDowntime_DS'),
  c('cavitationTotalNumber', 'INTEGER'),
  c('cavitationActiveNumber', 'INTEGER'),
] as const;

/**
 * Cycle time, efficiency and OEE each have their own status text. There is no combined one, so a
 * reader that wants a single state has to decide which of the three counts.
 */
const JMoController_WorkCellMachine_DS = [
  c('thingName', 'THINGNAME'),
  c('toolThingName', 'THINGNAME', { thingShape: 'JMoCore_Tool_TS' }),
  c('userFacingId', 'STRING'),
  c('toolUserFacingId', 'STRING'),
  c('id', 'STRING'),
  c('location', 'STRING'),
  c('cycleTimeStatus', 'STRING'),
  c('efficiencyStatus', 'STRING'),
  c('oeeStatus', 'STRING'),
  c('wasPreviouslySelected', 'BOOLEAN'),
] as const;

/**
 * Start and end are called startDate and endDate, and the cycle is cycle; JMoCore_AssetDowntime_DS
 * says startTimestamp, endTimestamp and cycleNumber. Code written for one shape finds none of
 * these in the other.
 */
const JMoController_DailyDowntime_DS = [
  c('identifier', 'STRING'),
  c('shiftName', 'STRING'),
  c('date', 'DATETIME'),
  c('cycle', 'INTEGER'),
  c('startDate', 'DATETIME'),
  c('endDate', 'DATETIME'),
  c('downtimeReason', 'JSON'),
] as const;

/**
 * Rows are counts by code name and not single entries as in JMoCore_AssetReject_DS, so the two
 * must not be added together.
 */
const JMoController_DailyReject_DS = [c('rejectCodeName', 'STRING'), c('rejectsCount', 'INTEGER')] as const;

/**
 * Two tables are needed because their rows differ: maintenance rows have neither a shift nor a
 * value. occurrenceDate is the one column name they share.
 */
const JMoController_ActivityReport_DS = [
  tbl('data', 'JMoController_ActivityReportData_DS'),
  tbl('maintenanceData', 'JMoController_ActivityReportMaintenanceData_DS'),
] as const;

/**
 * The first cycle is called startingCycle here and startCycleNumber in the cavitation and cycle
 * time reports, so a common reader has to map the name.
 */
const JMoController_ActivityReportData_DS = [
  c('shift', 'STRING'),
  c('occurrenceDate', 'DATETIME'),
  c('endDate', 'DATETIME'),
  c('minDate', 'DATETIME'),
  c('maxDate', 'DATETIME'),
  c('value', 'INTEGER'),
  c('startingCycle', 'INTEGER'),
  c('pastPmDate', 'BOOLEAN'),
] as const;

/**
 * timeBucket stands beside occurrenceDate, so entries can be grouped by bucket without losing the
 * moment at which each occurred.
 */
const JMoController_ActivityReportMaintenanceData_DS = [
  c('occurrenceDate', 'DATETIME'),
  c('timeBucket', 'DATETIME'),
  c('cycleNumber', 'INTEGER'),
  c('type', 'STRING'),
  c('status', 'STRING'),
  c('definitionName', 'STRING'),
] as const;

/**
 * The maximum is given once in the outer row and the points lie in data, so a reader needs both
 * levels to relate a point to the maximum.
 */
const JMoController_CavitationReport_DS = [
  c('maxCavitationNumber', 'INTEGER'),
  tbl('data', 'JMoController_CavitationReportData_DS'),
] as const;

/**
 * As in the cycle data, startCycleNumber and cycleCount describe a run of cycles, here as LONG.
 */
const JMoController_CavitationReportData_DS = [
  c('shift', 'STRING'),
  c('timestamp', 'DATETIME'),
  c('cavitationNumber', 'INTEGER'),
  c('cavitationPercentage', 'NUMBER'),
  c('startCycleNumber', 'LONG'),
  c('cycleCount', 'LONG'),
] as const;

/**
 * Target and limits stand once in the outer row and hold for the whole report; the points in data
 * don't repeat them. Column names are case-sensitive, so LL1 and UL1 have to be written in
 * capitals.
 */
const JMoController_CycleTimeReport_DS = [
  c('temperature', 'NUMBER'),
  c('LL1', 'NUMBER'),
  c('UL1', 'NUMBER'),
  c('LL2', 'NUMBER'),
  c('UL2', 'NUMBER'),
  c('target', 'NUMBER'),
  tbl('data', 'JMoController_CycleTimeReportData_DS'),
] as const;

/**
 * cycleCount and startCycleNumber are NUMBER here but INTEGER in JMoCore_AssetCycleData_DS.
 * artificialCount is kept apart from cycleCount.
 */
const JMoController_CycleTimeReportData_DS = [
  c('shift', 'STRING'),
  c('cycleTime', 'NUMBER'),
  c('cycleCount', 'NUMBER'),
  c('startCycleNumber', 'NUMBER'),
  c('temperature', 'NUMBER'),
  c('cavitation', 'INTEGER'),
  c('timestamp', 'DATETIME'),
  c('artificialCount', 'INTEGER'),
] as const;

/**
 * The outer row matches the cycle time report except for the temperature. Its data shape begins
 * with JMoCore_ and not with JMoController_ as this one does, so the name can't be derived from
 * the report's own.
 */
const JMoController_EfficiencyReport_DS = [
  c('target', 'NUMBER'),
  c('LL1', 'NUMBER'),
  c('UL1', 'NUMBER'),
  c('LL2', 'NUMBER'),
  c('UL2', 'NUMBER'),
  tbl('data', 'JMoCore_EfficiencyData_DS'),
] as const;

/**
 * A row gives both ends of its cycle range, where the cycle data shapes give a start and a count.
 */
const JMoCore_EfficiencyData_DS = [
  c('asset', 'THINGNAME', { thingShape: 'JMoCore_Asset_TS' }),
  c('timestamp', 'DATETIME'),
  c('efficiency', 'NUMBER'),
  c('activeTime', 'LONG'),
  c('idleTime', 'LONG'),
  c('inactiveTime', 'LONG'),
  c('startCycleNumber', 'LONG'),
  c('endCycleNumber', 'LONG'),
  c('maxTemperature', 'NUMBER'),
  c('avgCycleTime', 'NUMBER'),
] as const;

/**
 * The figure is in oeeValue, not in oee as in the tool and machine reports; its three factors keep
 * their usual names.
 */
const JMoController_OeeReport_DS = [
  c('shift', 'STRING'),
  c('timestamp', 'DATETIME'),
  c('oeeValue', 'NUMBER'),
  c('availability', 'NUMBER'),
  c('performance', 'NUMBER'),
  c('quality', 'NUMBER'),
] as const;

/**
 * Reuses the parts-per-hour rows and adds the target once for the whole report.
 */
const JMoController_PartsReport_DS = [
  c('targetPartsPerHour', 'NUMBER'),
  tbl('data', 'JMoCore_AssetPartsPerHour_DS'),
] as const;

/**
 * A flat list without an outer row; the reason is text that can be shown without reading JSON.
 */
const JMoController_RejectsReport_DS = [
  c('quantity', 'INTEGER'),
  c('timestamp', 'DATETIME'),
  c('rejectReason', 'STRING'),
] as const;

/**
 * A general point of a series. The row doesn't name the measure, so the caller has to remember
 * what it asked for.
 */
const JMoController_TimeAndValue_DS = [c('shift', 'STRING'), c('timestamp', 'DATETIME'), c('value', 'NUMBER')] as const;

/**
 * Tool and machine appear twice: toolName and machineName as text, tool and machine as thing names
 * for lookups. increment is a flag, so it can't be added to a count as a number.
 */
const JMoController_HistoricalCavitationReport_DS = [
  c('toolName', 'STRING'),
  c('machineName', 'STRING'),
  c('identifier', 'GUID', KEY),
  c('shift', 'JSON'),
  c('tool', 'THINGNAME', { thingShape: 'JMoCore_Tool_TS' }),
  c('machine', 'THINGNAME', { thingShape: 'JMoCore_Machine_TS' }),
  c('cavityNumber', 'INTEGER'),
  c('cavitationReason', 'JSON'),
  c('timestamp', 'DATETIME'),
  c('creator', 'STRING'),
  c('increment', 'BOOLEAN'),
  c('cycleNumber', 'LONG'),
  c('plant', 'THINGNAME', { thingTemplate: 'JMoCore_Plant_TT' }),
  c('enterprise', 'THINGNAME', { thingTemplate: 'JMoCore_Enterprise_TT' }),
  c('client', 'THINGNAME', { thingTemplate: 'JMoCore_Client_TT' }),
  c('cavitation', 'INTEGER'),
] as const;

/**
 * The identifier is plain text without a key flag and the shift is given by name, whereas
 * JMoCore_AssetDowntime_DS has a GUID key and a JSON shift.
 */
const JMoController_HistoricalDowntimeReport_DS = [
  c('identifier', 'STRING'),
  c('startTimestamp', 'DATETIME'),
  c('cycleNumber', 'INTEGER'),
  c('endTimestamp', 'DATETIME'),
  c('downtimeReason', 'JSON'),
  c('shiftName', 'STRING'),
  c('user', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * There is no time column, so an event can be placed on a cycle axis but not on a time axis.
 */
const JMoController_HistoricalPmReport_DS = [
  c('cycleNumber', 'INTEGER'),
  c('pmType', 'STRING'),
  c('notes', 'STRING'),
  c('identifier', 'STRING'),
] as const;

/**
 * The user column corresponds to no column of that name in JMoCore_AssetReject_DS, which has
 * creator instead.
 */
const JMoController_HistoricalRejectsReport_DS = [
  c('identifier', 'STRING'),
  c('timestamp', 'DATETIME'),
  c('cycleNumber', 'INTEGER'),
  c('quantity', 'INTEGER'),
  c('rejectReason', 'JSON'),
  c('rejectDisposition', 'JSON'),
  c('user', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * A connection is bounded in time by from and to, and carries cycleNumber and lastCycleNumber
 * besides. monitorThingname is plain text here but a typed thing name in the tool connection
 * summary.
 */
const JMoController_HistoricalToolMachineConnectionReport_DS = [
  c('monitorThingname', 'STRING'),
  c('monitorSerialNumber', 'STRING'),
  c('tool', 'STRING'),
  c('avgCycleTime', 'INTEGER'),
  c('efficiency', 'NUMBER'),
  c('to', 'DATETIME'),
  c('from', 'DATETIME'),
  c('cycleNumber', 'LONG'),
  c('lastCycleNumber', 'LONG'),
  c('machine', 'STRING'),
  c('toolThingname', 'THINGNAME', { thingShape: 'JMoCore_Tool_TS' }),
  c('machineThingname', 'THINGNAME', { thingShape: 'JMoCore_Machine_TS' }),
  c('toolId', 'STRING'),
  c('machineId', 'STRING'),
] as const;

/**
 * Not interchangeable with JMoCore_WorkOrder_DS: the number is workOrderNumber, the state is
 * status, cyclesSinceRequest is shortened to cyclesSinceReq, and the category is text where the
 * order has JSON.
 */
const JMoController_WorkOrderReport_DS = [
  c('plant', 'THINGNAME', { thingTemplate: 'JMoCore_Plant_TT' }),
  c('plantDisplayName', 'STRING'),
  c('workOrderNumber', 'STRING'),
  c('toolUserFacingId', 'STRING'),
  c('createdDate', 'DATETIME'),
  c('createdUser', 'STRING'),
  c('assignedTo', 'STRING'),
  c('cyclesSinceReq', 'NUMBER'),
  c('status', 'STRING'),
  c('priority', 'STRING'),
  c('requestedWork', 'STRING'),
  c('workOrderCategory', 'STRING'),
] as const;

/**
 * Total and average are both whole numbers, so they needn't multiply out: 100 over 3 events can't
 * be given as 33.3, and 33 times 3 is 99. Use totalDowntime when the sum matters.
 */
const JMoCore_DowntimeReport_DS = [
  c('downtimeReason', 'STRING'),
  c('totalDowntime', 'INTEGER'),
  c('averageDowntime', 'INTEGER'),
  c('numberOfEvents', 'INTEGER'),
] as const;

const JMoCore_AssetRejectByCodeReport_DS = [c('rejectGroup', 'STRING'), c('numberOfRejects', 'INTEGER')] as const;

/**
 * isConnected and lastConnected are separate columns, so the current state should be read from the
 * flag and not concluded from the time. userData is STRING, so structured content would have to be
 * parsed first.
 */
const JMoCore_Gateway_DS = [
  c('identifier', 'GUID', KEY),
  c('thingName', 'THINGNAME', KEY),
  c('plant', 'JSON'),
  c('displayName', 'STRING'),
  c('panId', 'STRING'),
  c('startDate', 'DATETIME'),
  c('expirationDate', 'DATETIME'),
  c('lastConnected', 'DATETIME'),
  c('isConnected', 'BOOLEAN'),
  c('userResponsible', 'STRING'),
  c('firmware', 'STRING'),
  c('enabled', 'BOOLEAN'),
  c('deviceType', 'STRING'),
  c('userData', 'STRING'),
  c('sendsTrustedTimestamps', 'BOOLEAN'),
  c('hardwareKind', 'STRING'),
  c('simIccid', 'STRING'),
  c('notes', 'STRING'),
] as const;

/**
 * Spread into JMoCore_GatewayExtendedConnectionHistory_DS, so it has to stay declared above that
 * shape, and a new column appears in both.
 */
const JMoCore_GatewayConnectionHistory_DS = [
  c('thingName', 'THINGNAME'),
  c('timestamp', 'DATETIME'),
  c('type', 'STRING'),
  c('description', 'STRING'),
] as const;

/**
 * Has neither a thing name nor a time; the two shapes that spread it supply them. The signal
 * columns differ in unit (dBm, dB, percent), so each value needs its own label. Several DNS
 * servers arrive as one string that has to be split at the commas.
 */
const JMoCore_GatewayNetworkHistoryBase_DS = [
  c('kind', 'STRING'),
  c('IPAddress', 'STRING'),
  c('DNSAddress', 'STRING', {}, 'comma-separated list'),
  c('ICCID', 'STRING'),
  c('signalStrength', 'NUMBER', {}, 'dBm'),
  c('signalQuality', 'NUMBER', {}, 'dB'),
  c('signalPower', 'NUMBER', {}, 'dBm'),
  c('signalToNoiseRatio', 'NUMBER', {}, 'dB'),
  c('signalPercent', 'NUMBER', {}, 'percent'),
  c('operatorName', 'STRING'),
  c('technology', 'STRING'),
] as const;

/**
 * Two columns of its own and the 11 of the base make 13. They answer which gateway and when,
 * without which the readings could not be put in order.
 */
const JMoCore_GatewayNetworkHistory_DS = [
  c('thingName', 'THINGNAME'),
  c('timestamp', 'DATETIME'),
  ...JMoCore_GatewayNetworkHistoryBase_DS,
] as const;

/**
 * Joins the 4 connection columns and the 11 network columns into 15. thingName and timestamp come
 * from the connection part; spreading JMoCore_GatewayNetworkHistory_DS in place of the base would
 * bring both in a second time.
 */
const JMoCore_GatewayExtendedConnectionHistory_DS = [
  ...JMoCore_GatewayConnectionHistory_DS,
  ...JMoCore_GatewayNetworkHistoryBase_DS,
] as const;

/** Every data shape of the server that the app knows, by name. */
export const DataShapesDefinitions = {
  JMoCore_NamedVTQ_DS,
  JMoCore_AssetPropertyDefinition_DS,
  JMoCore_Insert_DS,
  JMoCore_AssetTargetAndLimits_DS,
  JMoCore_AssetDashboard_DS,
  JMoCore_UserDetails_DS,
  JMoCore_ManualCycle_DS,
  JMoCore_RelatedAttachment_DS,
  JMoCore_PmcInstanceCheckpoint_DS,
  JMoCore_PmcInstanceField_DS,
  JMoCore_PmcInstanceEvent_DS,
  JMoCore_PmcInstance_DS,
  JMoCore_WorkOrderEvent_DS,
  JMoCore_WorkOrder_DS,
  JMoCore_AssetLocation_DS,
  JMoCore_RejectCode_DS,
  JMoCore_RejectDisposition_DS,
  JMoCore_DowntimeReason_DS,
  JMoCore_CavitationReason_DS,
  JMoCore_WorkType_DS,
  JMoCore_ProductionOrder_DS,
  JMoCore_AuthResponse_DS,
  JMoCore_UserInformation_DS,
  JMoCore_ClientInstance_DS,
  JMoCore_EnterpriseInstance_DS,
  JMoCore_PlantInformation_DS,
  JMoCore_GatewayInfo_DS,
  JMoCore_Username_DS,
  JMo_Core_ApplicationLanguage_DS,
  JMo_AppVersion_DS,
  JMoCore_BulkUploadUser_DS,
  JMoCore_BulkUploadOperator_DS,
  JMoCore_UserImportHistory_DS,
  JMoCore_Asset_DS,
  JMoCore_GenericStringList_DS,
  JMoCore_GenericDateTime_DS,
  JMoCore_AssetThingname_DS,
  JMoCore_EntityInserted_DS,
  JMoCore_AssetDatabaseCalculatedProperties_DS,
  JMoCore_CachedAssetIntervalKpi_DS,
  JMoCore_AssetCycleData_DS,
  JMoCore_ReconcileSkippedScans_DS,
  JMoCore_AssetDowntime_DS,
  JMoCore_AssetReject_DS,
  JMoCore_AssetPartConsumed_DS,
  JMoCore_AssetPartsConsumed_DS,
  JMoCore_AssetPartQuantity_DS,
  JMoCore_AssetPartsPerHour_DS,
  JMoCore_AssetLocationHistoryEntry_DS,
  JMoCore_AssetLocationHistoryReportEntry_DS,
  JMoCore_MachineConnectionSummary_DS,
  JMoCore_ToolConnectionSummary_DS,
  JMoCore_ExportData_DS,
  JMoCore_ExportConfig_DS,
  JMoCore_AssetAlert_DS,
  JMoCore_AssetAcknowledgedAlert_DS,
  JMoCore_AssetAlertsReport_DS,
  JMoCore_AssetAlertDefinition_DS,
  JMoCore_AssetAlertWhitelist_DS,
  JMoCore_AssetDashboardMold_DS,
  JMoCore_AssetDashboardMoldCore_DS,
  JMoCore_AssetOverview_DS,
  JMoCore_AssetsState_DS,
  JMoCore_AssetTypeStatistic_DS,
  JMoCore_AssetStatusStatistic_DS,
  JMoCore_AssetOoeStatusStatistic_DS,
  JMoCore_AssetEfficiencyStatusStatistic_DS,
  JMoCore_AssetCycleTimeStatusStatistic_DS,
  JMoCore_AssetToolStatusStatistic_DS,
  JMoCore_ToolOeeReport_DS,
  JMoCore_MachineOeeReport_DS,
  JMo_OverviewStatistic_DS,
  JMoController_WorkCellScreen_DS,
  JMoController_WorkCellMachine_DS,
  JMoController_DailyDowntime_DS,
  JMoController_DailyReject_DS,
  JMoController_ActivityReport_DS,
  JMoController_ActivityReportData_DS,
  JMoController_ActivityReportMaintenanceData_DS,
  JMoController_CavitationReport_DS,
  JMoController_CavitationReportData_DS,
  JMoController_CycleTimeReport_DS,
  JMoController_CycleTimeReportData_DS,
  JMoController_EfficiencyReport_DS,
  JMoCore_EfficiencyData_DS,
  JMoController_OeeReport_DS,
  JMoController_PartsReport_DS,
  JMoController_RejectsReport_DS,
  JMoController_TimeAndValue_DS,
  JMoController_HistoricalCavitationReport_DS,
  JMoController_HistoricalDowntimeReport_DS,
  JMoController_HistoricalPmReport_DS,
  JMoController_HistoricalRejectsReport_DS,
  JMoController_HistoricalToolMachineConnectionReport_DS,
  JMoController_WorkOrderReport_DS,
  JMoCore_DowntimeReport_DS,
  JMoCore_AssetRejectByCodeReport_DS,
  JMoCore_Gateway_DS,
  JMoCore_GatewayConnectionHistory_DS,
  JMoCore_GatewayNetworkHistoryBase_DS,
  JMoCore_GatewayNetworkHistory_DS,
  JMoCore_GatewayExtendedConnectionHistory_DS,
} as const satisfies Record<string, readonly FieldDefinition[]>;

/**
 * A union of the exact shape names. It stays that narrow because the object is checked with
 * satisfies; annotating it as a Record with string keys would widen this type to string. A shape
 * becomes a valid name only once it is listed in the object, not by its constant alone.
 */
export type DataShapeName = keyof typeof DataShapesDefinitions;
