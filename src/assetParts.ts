// The asset page's hosted views, wired when the asset subsystem first arrives. This module
// comes with the asset page, so the views' own imports are no weight of the first route.
import {
  AssetRedirectScreen,
  AssetScreen,
  AssetsScreen,
  MonitorConnection,
  Properties,
  configureAssetPage,
} from '@/asset';
import { lazyView } from '@/core';

export { AssetRedirectScreen, AssetScreen, AssetsScreen };

// The asset tabs and actions arrive when the page first opens one of them.
const FileCabinet = lazyView(() => import('@/asset_tabs').then((m) => m.FileCabinet));
const Targets = lazyView(() => import('@/asset_tabs').then((m) => m.Targets));
const Configuration = lazyView(() => import('@/asset_tabs').then((m) => m.Configuration));
// The activity report tab comes with the reports.
const ActivityReport = lazyView(() => import('@/reports').then((m) => m.ActivityReport));
// The PM checklists tab comes with maintenance.
const Checklist = lazyView(() => import('@/maintenance').then((m) => m.Checklist));
const dialogs = {
  ADD_REJECT: lazyView(() => import('@/asset_tabs').then((m) => m.AddReject)),
  ADJUST_CAVITATION: lazyView(() => import('@/asset_tabs').then((m) => m.AdjustCavitation)),
  UPDATE_LOCATION: lazyView(() => import('@/asset_tabs').then((m) => m.UpdateLocation)),
  CLASSIFY_DOWNTIME: lazyView(() => import('@/asset_tabs').then((m) => m.ClassifyDowntime)),
  RECORD_PARTS_CONSUMPTION: lazyView(() => import('@/asset_tabs').then((m) => m.RecordPartsConsumption)),
  UPDATE_MANUAL_ASSET_CYCLES: lazyView(() => import('@/asset_tabs').then((m) => m.UpdateManualAssetCycles)),
};
// The dashboards' map, which the asset overview shows, fetched with its first use.
const AssetMap = lazyView(() => import('@/dashboards').then((m) => m.AdvancedMap));

let configured = false;
export function configureAssetParts(): void {
  if (configured) return;
  configured = true;
  configureAssetPage({
    MonitorConnection,
    Properties,
    FileCabinet,
    Targets,
    Configuration,
    Checklist,
    ActivityReport,
    AssetMap,
    dialogs,
  });
}
