import type { ComponentType } from 'react';

/**
 * Parts of the frame that come with their own pieces of work: the drawer (its view and
 * its toggle), the header's context pickers with the time-zone badge, and the alerts
 * bell. Until one is supplied its place stays empty.
 */
export interface FrameSlots {
  /** The drawer view, laid over the page's left edge while a user is signed in. */
  DrawerView: ComponentType | null;
  /** Opens or closes the drawer (the header's menu button). */
  toggleDrawer: () => void;
  /** The client, enterprise and plant pickers with the time-zone badge (tablet header). */
  HeaderDropdowns: ComponentType | null;
  /** The header's alerts bell. */
  AlertsBell: ComponentType | null;
}

export const frameSlots: FrameSlots = {
  DrawerView: null,
  toggleDrawer: () => undefined,
  HeaderDropdowns: null,
  AlertsBell: null,
};

export function configureFrame(parts: Partial<FrameSlots>): void {
  Object.assign(frameSlots, parts);
}
