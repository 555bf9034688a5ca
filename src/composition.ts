// Puts the app together: the feature subsystems hand their screens and layers to the
// app core's navigator and root. Each subsystem adds its own lines here.
// Only the login route is part of the first screen: every feature screen and view is
// fetched on first use through `lazyScreen`/`lazyView` with an `import()` of its
// subsystem's index, so that it lands in a chunk of its own.
import { configureRoot, lazyScreen, lazyView, registerScreens } from '@/core';
import { AppContainer, ForgotPasswordScreen, LoginScreen, configureFrameParts } from '@/frame';

// The asset page's action dialogs, fetched when the first one opens.
const assetTabs = () => import('@/asset_tabs');
const actionDialogs = {
  ADD_REJECT: lazyView(() => assetTabs().then((m) => m.AddReject)),
  ADJUST_CAVITATION: lazyView(() => assetTabs().then((m) => m.AdjustCavitation)),
  UPDATE_LOCATION: lazyView(() => assetTabs().then((m) => m.UpdateLocation)),
  CLASSIFY_DOWNTIME: lazyView(() => assetTabs().then((m) => m.ClassifyDowntime)),
  RECORD_PARTS_CONSUMPTION: lazyView(() => assetTabs().then((m) => m.RecordPartsConsumption)),
};

// The asset subsystem, wired up when its chunk first arrives: the asset page opens the
// monitor connection popup through its slot.
const asset = () =>
  import('@/asset').then((m) => {
    m.configureAssetPage({ MonitorConnection: m.MonitorConnection });
    m.configureAssetPage({ dialogs: actionDialogs });
    return m;
  });

export function composeApp(): void {
  configureRoot({ AppContainer });
  configureFrameParts();
  registerScreens({ Login: LoginScreen, ForgotPassword: ForgotPasswordScreen });
  registerScreens({
    Asset: lazyScreen(() => asset().then((m) => m.AssetScreen)),
    AssetRedirect: lazyScreen(() => asset().then((m) => m.AssetRedirectScreen)),
  });
  registerScreens({ Assets: lazyScreen(() => asset().then((m) => m.AssetsScreen)) });
}
