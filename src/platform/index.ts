export { platform, configurePlatform, isPlatformConfigured } from './registry';
export type { Platform } from './registry';
export { createWebPlatform } from './web';
export { createSimulatedPlatform, simulatedPlatform } from './simulated';
export type { SimulatedPlatform } from './simulated';
export { DialogHost } from './dialogs/DialogHost';
export { Emitter, FailureSwitch } from './events';
export type { Unsubscribe } from './events';
export type { KeyValueStorage, RecordKey, RecordStorage, StoredRecord } from './storage/types';
export { SimulatedRecordStorage, SimulatedStorage } from './storage/simulated';
export type { SecureStorage } from './secureStorage/types';
export type { AppStateService, AppStateStatus } from './appState/types';
export type { LinkService } from './links/types';
export type { KeyboardService } from './keyboard/types';
export type { DialogButton, DialogRequest, DialogService } from './dialogs/types';
export type { DeviceInfo, SystemName } from './deviceInfo/types';
export type { KeepAwake } from './keepAwake/types';
export type { CanvasPixels, CanvasService, DrawingCanvas } from './canvas/types';
export type {
  CameraDevice,
  CameraLiveViewHandle,
  CameraLiveViewProps,
  CameraPermissionStatus,
  CameraService,
  CodeType,
  ScannedCode,
} from './camera/types';
export { SimulatedCamera } from './camera/simulated';
export { createWebCamera } from './camera/web';
export type { DemoLabel } from './camera/simulated';
export { SimulatedCanvas, SIMULATED_PNG } from './canvas/simulated';
export type { DrawingStep } from './canvas/simulated';
export type { GeoPosition, Geolocation, PermissionAnswer, LocationFailureCode } from './geolocation/types';
export { LocationError } from './geolocation/types';
export type { CookieStore } from './cookies/types';
export type { LogLevel, LogRecord, LogSink } from './logSink/types';
export type { DeviceFile, DownloadInfo, DownloadRequest, FileDownloadResult, FileService } from './files/types';
export { getFileName, isHeicFile } from './files/names';
export type { HttpService, MultipartFile, MultipartPart, MultipartRequest } from './http/types';
export type { DocumentPicker, PickedFile } from './documentPicker/types';
export type { HtmlToPdfOptions, HtmlToPdfResult, PdfControls, PdfProgress, PdfRenderer, PdfStyle } from './pdf/types';
export { PdfCancelled } from './pdf/types';
export type { CaptureOptions, ViewShot } from './viewShot/types';
export type { PrintService } from './print/types';
export { PICK_CANCELLED } from './documentPicker/types';
export type {
  BleAdapterState,
  BleCentral,
  BleEventName,
  BleEventPayloads,
  BlePeripheral,
  BlePermission,
  BlePermissionAnswer,
  BleScanSettings,
  BleSubscription,
} from './ble/types';
export { SimulatedCentral } from './ble/simulated';
export { SimulatedMonitor, MONITOR_SETTINGS } from './ble/simulated/SimulatedMonitor';
export type { MonitorSettingName, SimulatedMonitorOptions } from './ble/simulated/SimulatedMonitor';
export { encodeRecord } from './ble/simulated/records';
export type {
  AggregatedRecordSpec,
  HighPriorityRecordSpec,
  NormalRecordSpec,
  RecordSpec,
} from './ble/simulated/records';
export { createWebBle, DEFAULT_WEB_MTU } from './ble/web';
export {
  SMP_CHARACTERISTIC,
  SMP_HEADER_SIZE,
  SMP_SERVICE,
  SmpCommand,
  SmpGroup,
  SmpOp,
  SmpRc,
  SmpReassembler,
  decodeSmpBody,
  decodeSmpHeader,
  encodeSmpPacket,
  smpRcName,
} from './ble/smp/smpPacket';
export type { SmpHeader, SmpOpCode, SmpPacket } from './ble/smp/smpPacket';
export { parseMcuImage, sameBytes, sha256 } from './ble/smp/mcuImage';
export type { McuImageInfo } from './ble/smp/mcuImage';
export { buildMcuImage } from './ble/simulated/mcuImageBuilder';
export type { McuImageSpec } from './ble/simulated/mcuImageBuilder';
export { FLASH_WRITE_US_PER_WORD, SmpServer } from './ble/simulated/SmpServer';
export type { ScriptedReset, SmpServerOptions, SmpSlot } from './ble/simulated/SmpServer';
export { LinkModel } from './ble/simulated/LinkModel';
export type { LinkModelOptions } from './ble/simulated/LinkModel';
export type { WebBluetooth } from './ble/web';
