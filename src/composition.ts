// Puts the app together: the feature subsystems hand their screens and layers to the
// app core's navigator and root. Each subsystem adds its own lines here.
import { configureRoot, registerScreens } from '@/core';
import { AppContainer, ForgotPasswordPage, LoginScreen, configureFrameParts } from '@/frame';

export function composeApp(): void {
  configureRoot({ AppContainer });
  configureFrameParts();
  registerScreens({ Login: LoginScreen, ForgotPassword: ForgotPasswordPage });
}
