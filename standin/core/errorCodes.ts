/**
 * Every code the stand-in puts in a refusal ("ErrorCode: <code>"). The app's catalogues hold a
 * text for each, and its tests read this list, so a new refusal needs a new entry here.
 * One code a line, in alphabetical order.
 */
export const STANDIN_ERROR_CODES = [
  'AlertNotOpen',
  'AssetNotFound',
  'AttachmentFileNotFound',
  'AttachmentNotFound',
  'CavitationReasonRequired',
  'DashboardNotFound',
  'DowntimeAlreadyClassified',
  'DowntimeNotOfPlant',
  'FirmwareJobCanceled',
  'FirmwareJobCompleted',
  'FirmwareJobNotFound',
  'InsertNotAvailable',
  'InvalidAssetType',
  'InvalidCavitation',
  'InvalidCavitationReason',
  'InvalidDowntimeReason',
  'InvalidManualCycle',
  'InvalidPartQuantity',
  'InvalidPropertyValue',
  'InvalidRejectDisposition',
  'InvalidRejectQuantity',
  'InvalidRejectReason',
  'NoCavities',
  'PmcInstanceCompleted',
  'PmcInstanceNotFound',
  'PropertyNotWritable',
  'ReworkReasonRequired',
  'SameCavitation',
  'ToolHasNoMachine',
  'UnknownDowntime',
  'UnknownPart',
  'WorkOrderAssetRequired',
  'WorkOrderAssigneeRequired',
  'WorkOrderCategoryRequired',
  'WorkOrderNotFound',
  'WorkOrderPriorityRequired',
  'WorkOrderRequestedWorkRequired',
  'WorkOrderStateNotAllowed',
  'WorkTypeRequired',
] as const;

export type StandinErrorCode = (typeof STANDIN_ERROR_CODES)[number];
