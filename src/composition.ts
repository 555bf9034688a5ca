// Puts the app together: the feature subsystems hand their screens and layers to the
// app core's navigator and root. Each subsystem adds its own lines here.
import { configureRoot, registerScreens } from '@/core';
import { AppContainer, ForgotPasswordPage, LoginScreen, configureFrameParts } from '@/frame';
import { AssetRedirectScreen, AssetScreen, AssetsScreen, MonitorConnection, configureAssetPage } from '@/asset';

export function composeApp(): void {
  // The asset page opens the monitor connection popup through its slot.
  configureAssetPage({ MonitorConnection });
  configureRoot({ AppContainer });
  configureFrameParts();
  registerScreens({ Login: LoginScreen, ForgotPassword: ForgotPasswordPage });
  registerScreens({ Asset: AssetScreen, AssetRedirect: AssetRedirectScreen });
  registerScreens({ Assets: AssetsScreen });
}
