import { afterFirstFrame, loadOnce } from '@/core';
import { pinImagesOfTree } from './pinImages';

export type MapLibrary = ReturnType<typeof import('./mapCore').setUpMapLibrary>;

/** Fetches the map library once, with its worker set up. */
export const loadMap: () => Promise<MapLibrary> = loadOnce(() => import('./mapCore').then((m) => m.setUpMapLibrary()));

/**
 * Fetches the library, starts its worker and draws the pins of the type tree (its JSON text,
 * or '' for none) once the page has a quiet moment, so that the first map opened does not
 * wait for them; gives back the cancel of a preload not yet begun.
 */
export function preloadMap(treeKey: string): () => void {
  // Without workers (a test page) the library has nothing to start ahead.
  if (typeof Worker === 'undefined') return () => undefined;
  const start = () => {
    if (treeKey) void pinImagesOfTree(treeKey);
    void loadMap()
      .then((lib) => lib.prewarm())
      // A preload that fails is tried again by the map itself.
      .catch(() => undefined);
  };
  return afterFirstFrame(start, 4000);
}
