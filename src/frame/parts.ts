import { addSignInHeadStart, addSignedInPreload, lazyScreen, lazyView } from '@/core';
import { loadSignedInEffects } from './container/useLaunchEffects';
import { configureFrame } from './slots';

// The drawer, the header's pickers and the alerts bell are drawn only once a user is
// signed in: their code (and what it pulls in) is fetched then, not with the login route.
const drawer = () => import('./drawer/Drawer').then((m) => m.Drawer);

/** The forgot-password screen, fetched when the user first asks for it. */
export const ForgotPasswordScreen = lazyScreen(() =>
  import('./login/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
);

/** Puts the drawer, the header's pickers and the alerts bell into the frame. */
export function configureFrameParts(): void {
  const parts = {
    DrawerView: lazyView(() => drawer().then((d) => d.Render)),
    toggleDrawer: () => void drawer().then((d) => d.toggleView()),
    HeaderDropdowns: lazyView(() => import('./pickers/HeaderDropdowns').then((m) => m.HeaderDropdowns)),
    AlertsBell: lazyView(() => import('./alerts/Alerts').then((m) => m.Alerts)),
  };
  configureFrame(parts);
  // All of them are drawn by the sign-in: their code comes with the press.
  addSignedInPreload(loadSignedInEffects);
  addSignedInPreload(parts.DrawerView.preload);
  addSignedInPreload(parts.HeaderDropdowns.preload);
  addSignedInPreload(parts.AlertsBell.preload);
  // The frame's first call after a sign-in (the user's details, then the context again) goes
  // out with the new key: its answer is in when the frame is drawn, and the context it
  // loads again arrives before the first screen's rows.
  addSignInHeadStart((progress) =>
    import('./container/SignedInEffects').then((m) => m.askForUserDetailsAhead(progress)),
  );
}
