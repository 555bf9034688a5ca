import { Alerts } from './alerts/Alerts';
import { Drawer } from './drawer/Drawer';
import { HeaderDropdowns } from './pickers/HeaderDropdowns';
import { configureFrame } from './slots';

/** Puts the drawer, the header's pickers and the alerts bell into the frame. */
export function configureFrameParts(): void {
  configureFrame({
    DrawerView: Drawer.Render,
    toggleDrawer: () => Drawer.toggleView(),
    HeaderDropdowns,
    AlertsBell: Alerts,
  });
}
