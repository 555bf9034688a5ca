import type { ComponentType } from 'react';
import type { ContextPlant } from '@/core';
import type { AssetModalKey } from '../constants/assetPageConstants';
import type { PageAsset } from './assetPageLogic';

// Inputs each hosted view receives; the views come with their own pieces of work.
export interface SaveContractProps {
  editing: boolean;
  saving: boolean;
  canceled: boolean;
  /**
   * Ends a save with its outcome: `true` reloads the asset and leaves edit mode, `false`
   * keeps edit mode and the user's edits. A tab that cannot tell reports `false`.
   */
  saveDidFinish: (succeeded: boolean) => void;
  resetCanceledState: () => void;
}

export interface OverviewTabProps {
  assetId: string;
  mapViewOnly: boolean;
  isOndemandPlant: boolean;
  navigateToTab: (name: string) => void;
}

export interface PropertiesTabProps extends SaveContractProps {
  asset: PageAsset;
  plantData: ContextPlant;
  migrate: boolean;
  cancelMigrating: () => void;
  activateMigrating: () => void;
  /** Ends a migration with its outcome: `false` keeps edit mode and the picked class. */
  migrateDidFinish: (succeeded: boolean) => void;
  refreshAsset: () => Promise<void>;
}

export interface TargetsTabProps extends SaveContractProps {
  assetIdentifier: string;
  plantData: ContextPlant;
  isAssetWithMonitor: boolean;
}

export interface ConfigurationTabProps extends SaveContractProps {
  asset: PageAsset;
  assetIdentifier: string;
  plantData: ContextPlant;
  cancelMigrating: () => void;
  refreshAsset: () => Promise<void>;
}

export interface ChecklistTabProps {
  assetIdentifier: string;
  saving: boolean;
  canComplete: boolean;
  saveDidFinish: SaveContractProps['saveDidFinish'];
}

export interface MonitorTabProps {
  asset: PageAsset;
  openMonitorConnectionPopup: () => void;
  reportStartPeriod?: Date;
  printedReportStartPeriod?: Date;
}

export interface ReportTabProps {
  asset: PageAsset;
  [phoneSetting: string]: unknown;
}

export interface AssetDialogProps {
  asset: PageAsset;
  thingName: string;
  title: string;
  rejectReasons?: unknown[];
  rejectDispositions?: unknown[];
  reasons?: unknown[];
  onCancel: () => void;
}

export interface AssetPopupProps {
  assetDefaultProperties: PageAsset;
  refreshAsset: () => Promise<void>;
  onClose: () => void;
}

export interface FileCabinetProps {
  data: unknown[];
  thingName: string;
  assetType: string;
  visible: boolean;
  canUpload: boolean;
  onFilesUpdated: () => void;
  handleClose: () => void;
}

/** The map the overview shows an asset's location history on (the dashboards' map). */
export interface AssetMapProps {
  pins?: { latitude: number; longitude: number; tooltip?: string }[];
  center?: { latitude: number; longitude: number } | null;
  mapContainerStyles?: import('react-native').StyleProp<import('react-native').ViewStyle>;
}

/**
 * The views the asset page hosts. Each arrives with its own piece of work; until then a
 * tab shows a named placeholder, a dialog's button is disabled and a popup stays closed.
 */
export interface AssetPageSlots {
  Overview: ComponentType<OverviewTabProps> | null;
  Properties: ComponentType<PropertiesTabProps> | null;
  Targets: ComponentType<TargetsTabProps> | null;
  Configuration: ComponentType<ConfigurationTabProps> | null;
  Checklist: ComponentType<ChecklistTabProps> | null;
  Monitor: ComponentType<MonitorTabProps> | null;
  ActivityReport: ComponentType<ReportTabProps> | null;
  MaintenanceReport: ComponentType<ReportTabProps> | null;
  dialogs: Partial<Record<AssetModalKey, ComponentType<AssetDialogProps>>>;
  MonitorConnection: ComponentType<Omit<AssetPopupProps, 'refreshAsset'>> | null;
  AssetQuickActions: ComponentType<AssetPopupProps> | null;
  FileCabinet: ComponentType<FileCabinetProps> | null;
  AssetMap: ComponentType<AssetMapProps> | null;
}

/** Every slot empty: what the page hosts before any view arrives. */
export const emptySlots = (): AssetPageSlots => ({
  Overview: null,
  Properties: null,
  Targets: null,
  Configuration: null,
  Checklist: null,
  Monitor: null,
  ActivityReport: null,
  MaintenanceReport: null,
  dialogs: {},
  MonitorConnection: null,
  AssetQuickActions: null,
  FileCabinet: null,
  AssetMap: null,
});

export const assetPageSlots: AssetPageSlots = emptySlots();

export function configureAssetPage(parts: Partial<AssetPageSlots>): void {
  const { dialogs, ...views } = parts;
  Object.assign(assetPageSlots, views);
  if (dialogs) assetPageSlots.dialogs = { ...assetPageSlots.dialogs, ...dialogs };
}

/** Test support: forget every hosted view. */
export function resetAssetPageSlots(): void {
  Object.assign(assetPageSlots, emptySlots());
}
