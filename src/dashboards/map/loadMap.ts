import { loadOnce } from '@/core';

export type MapLibrary = ReturnType<typeof import('./mapCore').setUpMapLibrary>;

/** Fetches the map library once, with its worker set up. */
export const loadMap: () => Promise<MapLibrary> = loadOnce(() => import('./mapCore').then((m) => m.setUpMapLibrary()));
