// File cabinet: upload into the plant's repository, categories, the cabinet panel.
export {
  FileCabinetHelper,
  fileIntoCabinet,
  getAssetCategories,
  mapItemsToExistingCategories,
  uploadToFileRepository,
} from './fileCabinet/FileCabinetHelper';
export type {
  FileCabinetCategoryNode,
  FileCabinetRow,
  FilingOutcome,
  FilingParams,
  LocalFileInfo,
  RepositoryUpload,
  UploadParams,
  UploadResult,
} from './fileCabinet/FileCabinetHelper';
export { FileCabinet } from './fileCabinet/FileCabinet';
export type { FileCabinetProps } from './fileCabinet/FileCabinet';
export { FileCabinetCategory } from './fileCabinet/FileCabinetCategory';
export type { FileCabinetCategoryProps } from './fileCabinet/FileCabinetCategory';
export { PathBar } from './fileCabinet/PathBar';
export type { PathBarProps } from './fileCabinet/PathBar';
// Attachment lists, previews and downloads (also shown by the maintenance screens).
export { AttachmentList } from './attachments/AttachmentList';
export type { AttachmentFolder, AttachmentListProps } from './attachments/AttachmentList';
export { AttachmentPreview } from './attachments/AttachmentPreview';
export type { AttachmentPreviewProps } from './attachments/AttachmentPreview';
export { ImagePreview } from './attachments/ImagePreview';
export type { ImagePreviewProps } from './attachments/ImagePreview';
export { DownloadButtonComponent } from './attachments/DownloadButtonComponent';
export type { DownloadButtonProps } from './attachments/DownloadButtonComponent';
export { useFileDownloads } from './attachments/useFileDownloads';
export type { DownloadState, DownloadStatus, DownloadableFile } from './attachments/useFileDownloads';
export { PieProgress } from './attachments/PieProgress';
export type { PieProgressProps } from './attachments/PieProgress';
export type { AttachmentRow } from './attachments/attachmentKinds';
export { Targets } from './targets/Targets';
export {
  fractionToPercentage,
  percentageToFraction,
  transformPercentageValue,
  transformSecondValue,
} from './targets/percentageToFraction';
export {
  calculteSeconds,
  calcultePercentage,
  isCalculatedSecondField,
  isCalculatedPercentageField,
} from './targets/calculteSeconds';
export { getModalWidth } from './targets/getModalWidth';
export { initialTargets, initialLimits } from './targets/initialForms';
export { Configuration } from './configuration/Configuration';
export { InsertTable } from './configuration/InsertTable';
export type { InsertTableProps } from './configuration/InsertTable';
export { SelectFieldWrapper } from './configuration/SelectFieldWrapper';
export type { SelectFieldWrapperProps } from './configuration/SelectFieldWrapper';
export * from './actions';
export { ModalWithKeyboardAwareScrollView } from './manualCycles/ModalWithKeyboardAwareScrollView';
export type { ModalWithKeyboardAwareScrollViewProps } from './manualCycles/ModalWithKeyboardAwareScrollView';
export { UpdateManualAssetCycles } from './manualCycles/UpdateManualAssetCycles';
export { ManageManualCycleScreen } from './manualCycles/ManageManualCycleScreen';
export { assetOptions, rowErrors, bulkRows, checkCount } from './manualCycles/manualCycleLogic';
export type { ManualCycleAsset, ManualCycleRow } from './manualCycles/manualCycleLogic';
// QR scanning of asset labels, the tool-to-machine quick actions and the reconcile modal.
export { ScanBarcode } from './scan/ScanBarcode';
export type { ScanBarcodeProps } from './scan/ScanBarcode';
export { ScannableQRCodeView } from './scan/ScannableQRCodeView';
export type { ScannableQRCodeViewProps } from './scan/ScannableQRCodeView';
export { useScannedAsset, cameraGranted, SCAN_PAUSE_MS } from './scan/useScannedAsset';
export { PinchZoom, clampZoom, scanDimensions } from './scan/zoom';
export {
  AssetQuickActions,
  ConnectMachine,
  ConnectTool,
  DisconnectMachine,
  DisconnectTool,
} from './quickActions/AssetQuickActions';
export { ConnectAsset } from './quickActions/ConnectAsset';
export type { ConnectAssetProps } from './quickActions/ConnectAsset';
export { DisconnectAsset } from './quickActions/DisconnectAsset';
export type { DisconnectAssetProps } from './quickActions/DisconnectAsset';
export { QuickActionsPopup } from './quickActions/QuickActionsPopup';
export type { QuickActionsPopupProps } from './quickActions/QuickActionsPopup';
export { AssetRow } from './quickActions/AssetRow';
export type { AssetRowProps } from './quickActions/AssetRow';
export { ReconcileSkippedScans } from './reconcile/ReconcileSkippedScans';
