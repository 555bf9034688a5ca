// The clusters the map draws, as spots on screen that the map's buttons stand on.
import type { Map as MapLibreMap } from 'maplibre-gl';

export interface ClusterSpot {
  id: number;
  count: number;
  x: number;
  y: number;
  coordinates: [number, number];
}

/** What of the map the spots are read from. */
export type SpotsMap = Pick<MapLibreMap, 'getLayer' | 'queryRenderedFeatures' | 'project' | 'on' | 'off'>;

export const CLUSTER_LAYER = 'asset-clusters';

/** The clusters drawn on the map now, each once, where they stand on screen. */
export function clusterSpots(map: SpotsMap): ClusterSpot[] {
  if (!map.getLayer(CLUSTER_LAYER)) return [];
  const seen = new Set<number>();
  const spots: ClusterSpot[] = [];
  for (const feature of map.queryRenderedFeatures({ layers: [CLUSTER_LAYER] })) {
    const id = Number(feature.properties.cluster_id);
    if (seen.has(id) || feature.geometry.type !== 'Point') continue;
    seen.add(id);
    const coordinates = feature.geometry.coordinates as [number, number];
    const { x, y } = map.project(coordinates);
    spots.push({ id, count: Number(feature.properties.point_count), x, y, coordinates });
  }
  return spots;
}

type Frames = { request: (run: () => void) => number; cancel: (id: number) => void };
const browserFrames: Frames = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Hands over the clusters' spots after every drawing of the map, at most once a frame and only
 * when they moved or changed: they follow the camera through a flight, so that a cluster can be
 * pressed before the camera rests. The first drawing of a frame is read at once (a cluster that
 * has just come in is a button in the same frame); later ones in that frame, at its end.
 * Gives back the end of it.
 */
export function followClusterSpots(
  map: SpotsMap,
  onSpots: (spots: ClusterSpot[]) => void,
  frames: Frames = browserFrames,
): () => void {
  let frame: number | null = null;
  let again = false;
  let last: string | null = null;
  const read = () => {
    const spots = clusterSpots(map);
    const key = spots.map((spot) => `${spot.id}:${Math.round(spot.x)}:${Math.round(spot.y)}`).join(' ');
    if (key === last) return;
    last = key;
    onSpots(spots);
  };
  const endOfFrame = () => {
    frame = null;
    if (!again) return;
    again = false;
    drawn();
  };
  const drawn = () => {
    if (frame !== null) {
      again = true;
      return;
    }
    read();
    frame = frames.request(endOfFrame);
  };
  map.on('render', drawn);
  map.on('idle', drawn);
  return () => {
    map.off('render', drawn);
    map.off('idle', drawn);
    if (frame !== null) frames.cancel(frame);
  };
}
