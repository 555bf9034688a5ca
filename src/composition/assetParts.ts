// The asset page's hosted views, wired when the asset subsystem first arrives. This module
// comes with the asset page, so the views' own imports are no weight of the first route.
import {
  AssetRedirectScreen,
  AssetScreen,
  AssetsScreen,
  MonitorConnection,
  Overview,
  Properties,
  configureAssetPage,
  startAssetsListAhead,
  startAssetsListReads,
} from '@/asset';
import { lazyView } from '@/core';
import { configurePlatform, createWebCamera, isPlatformConfigured } from '@/platform';

export { AssetRedirectScreen, AssetScreen, AssetsScreen, startAssetsListAhead, startAssetsListReads };
export { BulkUpdateScreen } from '@/firmware';

// The asset tabs and actions arrive when the page first opens one of them.
const FileCabinet = lazyView(() => import('@/asset_tabs').then((m) => m.FileCabinet));
const Targets = lazyView(() => import('@/asset_tabs').then((m) => m.Targets));
const Configuration = lazyView(() => import('@/asset_tabs').then((m) => m.Configuration));
// The activity and maintenance report tabs come with the reports.
const ActivityReport = lazyView(() => import('@/reports').then((m) => m.ActivityReport));
const MaintenanceReport = lazyView(() => import('@/reports').then((m) => m.MaintenanceReport));
// The PM checklists tab comes with maintenance.
const Checklist = lazyView(() => import('@/maintenance').then((m) => m.Checklist));
const dialogs = {
  ADD_REJECT: lazyView(() => import('@/asset_tabs').then((m) => m.AddReject)),
  ADJUST_CAVITATION: lazyView(() => import('@/asset_tabs').then((m) => m.AdjustCavitation)),
  UPDATE_LOCATION: lazyView(() => import('@/asset_tabs').then((m) => m.UpdateLocation)),
  CLASSIFY_DOWNTIME: lazyView(() => import('@/asset_tabs').then((m) => m.ClassifyDowntime)),
  RECORD_PARTS_CONSUMPTION: lazyView(() => import('@/asset_tabs').then((m) => m.RecordPartsConsumption)),
  UPDATE_MANUAL_ASSET_CYCLES: lazyView(() => import('@/asset_tabs').then((m) => m.UpdateManualAssetCycles)),
  RECONCILE_SKIPPED_SCANS: lazyView(() => import('@/asset_tabs').then((m) => m.ReconcileSkippedScans)),
};
// The monitor tab comes with the reports.
const Monitor = lazyView(() => import('@/reports').then((m) => m.Monitor));
// The quick actions of an asset opened from its label.
const AssetQuickActions = lazyView(() => import('@/asset_tabs').then((m) => m.AssetQuickActions));
// The dashboards' map, which the asset overview shows, fetched with its first use.
const AssetMap = lazyView(() => import('@/dashboards').then((m) => m.AdvancedMap));

let configured = false;
export function configureAssetParts(): void {
  if (configured) return;
  configured = true;
  // The browser's camera comes with the asset area, which alone scans; the demo and the
  // tests configure the simulated one at start.
  if (!isPlatformConfigured('camera')) configurePlatform({ camera: createWebCamera() });
  configureAssetPage({
    Overview,
    MonitorConnection,
    Properties,
    FileCabinet,
    Targets,
    Configuration,
    Checklist,
    Monitor,
    ActivityReport,
    MaintenanceReport,
    AssetMap,
    AssetQuickActions,
    dialogs,
  });
}
