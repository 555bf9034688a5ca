export type MapLibrary = ReturnType<typeof import('./mapCore').setUpMapLibrary>;

let pending: Promise<MapLibrary> | null = null;

/** Fetches the map library once; a failed fetch may be tried again by a later map. */
export function loadMap(): Promise<MapLibrary> {
  pending ??= import('./mapCore').then(
    (m) => m.setUpMapLibrary(),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
