// Where the map's camera starts and where it flies to.
import { isDrawablePosition, type AssetFeatureCollection, type MapPin, type MapPosition } from './featuresOfRows';

export const DEFAULT_ZOOM = 4;
export const PIN_ZOOM = 16;
export const PIN_FLIGHT_MS = 3000;
export const CLUSTER_FLIGHT_MS = 2000;

/**
 * The pace of the flight to the assets: quick at first, settling at the end, so that the
 * assets come into sight early in the flight rather than halfway through it.
 */
export const clusterFlightEasing = (t: number): number => 1 - (1 - t) ** 3;

export interface MapContent {
  pins?: MapPin[];
  center?: MapPosition | null;
  highlightedLocation?: MapPosition | null;
  clusterData?: AssetFeatureCollection | null;
}

export interface CameraMove {
  center: [number, number];
  zoom: number;
  duration?: number;
}

const lngLat = (p: MapPosition): [number, number] => [p.longitude, p.latitude];

/** The camera's centre when there are no pins: highlighted, centre, first pin, first feature, else [0, 0]. */
export function getMapCenter({ highlightedLocation, center, pins, clusterData }: MapContent): [number, number] {
  if (isDrawablePosition(highlightedLocation)) return lngLat(highlightedLocation);
  if (isDrawablePosition(center)) return lngLat(center);
  const pin = pins?.find(isDrawablePosition);
  if (pin) return lngLat(pin);
  const first = clusterData?.features[0]?.geometry.coordinates;
  return first ? [first[0], first[1]] : [0, 0];
}

/** Where a map starts: on the first pin at zoom 16 over 3 s, else on the centre at zoom 4. */
export function initialCamera(content: MapContent): CameraMove {
  const pin = drawablePins(content.pins)[0];
  if (pin) return { center: lngLat(pin), zoom: PIN_ZOOM, duration: PIN_FLIGHT_MS };
  return { center: getMapCenter(content), zoom: DEFAULT_ZOOM };
}

/** The pins that can be drawn, in order. */
export function drawablePins(pins: MapPin[] | undefined): MapPin[] {
  return (pins ?? []).filter(isDrawablePosition);
}

/** Where a pressed cluster eases to: its expansion zoom, zoom 4 when that is 0 or missing. */
export function clusterEase(coordinates: [number, number], expansionZoom: number | null | undefined): CameraMove {
  return {
    center: coordinates,
    zoom: expansionZoom ? expansionZoom : DEFAULT_ZOOM,
    duration: CLUSTER_FLIGHT_MS,
  };
}
