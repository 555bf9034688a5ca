// Puts the app together: the feature subsystems hand their screens and layers to the
// app core's navigator and root. Each subsystem adds its own lines here.
// Only the login route is part of the first screen: every feature screen and view is
// fetched on first use through `lazyScreen`/`lazyView` with an `import()` of its
// subsystem's index, so that it lands in a chunk of its own.
import {
  addSignInHeadStart,
  configureRoot,
  lazyScreen,
  registerReadsAtPress,
  registerScreens,
  registerSecretText,
  type PressPlace,
} from '@/core';
import { AppContainer, ForgotPasswordScreen, LoginScreen, configureFrameParts } from '@/frame';

// The subsystems once arrived, for the reads at a press to go out in the press itself.
let maintenanceArrived: typeof import('@/maintenance') | undefined;
let assetArrived: typeof import('./composition/assetParts') | undefined;

const maintenance = () => import('@/maintenance').then((m) => (maintenanceArrived = m));

// The asset subsystem, wired up when its chunk first arrives: the asset page hosts the
// monitor connection popup and the views of the asset tabs through its slots (assetParts).
const asset = () =>
  import('./composition/assetParts').then((m) => {
    m.configureAssetParts();
    assetArrived = m;
    return m;
  });

// A screen's reads at the press: at once when its code is in, else as soon as it arrives.
const readsOf =
  <M>(arrived: () => M | undefined, load: () => Promise<M>, start: (m: M, place: PressPlace) => void) =>
  (place: PressPlace) => {
    const m = arrived();
    if (m) start(m, place);
    else return load().then((loaded) => start(loaded, place));
  };

export function composeApp(): void {
  // The map service's key travels in the style's address: no log may carry it.
  const mapKey = import.meta.env.ORBELIN_MAP_KEY?.trim();
  if (mapKey) registerSecretText(mapKey);
  configureRoot({ AppContainer });
  configureFrameParts();
  registerScreens({ Login: LoginScreen, ForgotPassword: ForgotPasswordScreen });
  registerScreens({
    Asset: lazyScreen(() => asset().then((m) => m.AssetScreen)),
    AssetRedirect: lazyScreen(() => asset().then((m) => m.AssetRedirectScreen)),
  });
  registerScreens({ Assets: lazyScreen(() => asset().then((m) => m.AssetsScreen)) });
  registerReadsAtPress(
    'Assets',
    readsOf(
      () => assetArrived,
      asset,
      (m, place) => m.startAssetsListReads(place),
    ),
  );
  // A sign-in lands on the Assets list: its code and its first reads start with the press.
  // Its first reads need the list's query, not the whole asset subsystem, which is run later.
  addSignInHeadStart((progress) => import('./composition/assetAhead').then((m) => m.startAssetsListAhead(progress)));
  registerScreens({ Dashboards: lazyScreen(() => import('@/dashboards').then((m) => m.DashboardsScreen)) });
  registerScreens({
    PmChecklistsDue: lazyScreen(() => maintenance().then((m) => m.PmChecklistsDueScreen)),
    Perform: lazyScreen(() => maintenance().then((m) => m.PerformScreen)),
  });
  registerScreens({ Orders: lazyScreen(() => maintenance().then((m) => m.WorkOrdersScreen)) });
  registerReadsAtPress(
    'PmChecklistsDue',
    readsOf(
      () => maintenanceArrived,
      maintenance,
      (m, { plant, enterprise }) => m.startDueRead(plant, enterprise),
    ),
  );
  registerReadsAtPress(
    'Orders',
    readsOf(
      () => maintenanceArrived,
      maintenance,
      (m, { plant, enterprise }) => m.startWorkOrderReads(enterprise, plant),
    ),
  );
  registerScreens({
    ManageManualCycle: lazyScreen(() => import('@/asset_tabs').then((m) => m.ManageManualCycleScreen)),
  });
  registerScreens({ Settings: lazyScreen(() => import('@/settings_alerts').then((m) => m.SettingsPage)) });
  registerScreens({ Alerts: lazyScreen(() => import('@/settings_alerts').then((m) => m.AlertsPage)) });
  // The bulk screen comes with the asset chunk, which holds the firmware subsystem already.
  registerScreens({ BulkUpdate: lazyScreen(() => asset().then((m) => m.BulkUpdateScreen)) });
}
