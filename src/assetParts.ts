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

let configured = false;
export function configureAssetParts(): void {
  if (configured) return;
  configured = true;
  configureAssetPage({ MonitorConnection, Properties, FileCabinet });
}
