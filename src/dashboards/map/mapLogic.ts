// The asset map's features, camera rules, cluster layers and count table, as pure functions.
import { ASSET_ROOT_TYPE, visitHierarchy, type AssetTypeNode } from '@/asset';
import { deepEqual, isRecord } from '@/core';

export const AssetStatusValues = { ACTIVE: 'ACTIVE', INACTIVE: 'INACTIVE', NA: 'NA' } as const;
export const MapColors = { Red: '#FA4F55', Green: '#26C578', White: '#FFFFFF' } as const;

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface MapPin extends MapPosition {
  tooltip?: string;
}

export interface AssetMapFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: { id: string; status: string; name: string; userFacingId: string; type: string; icon: string };
}

export interface AssetFeatureCollection {
  type: 'FeatureCollection';
  features: AssetMapFeature[];
}

/** The pin image of an asset of a type: green for an active asset, red for any other. */
export function iconName(type: string, status: unknown): string {
  const word = status === AssetStatusValues.ACTIVE ? AssetStatusValues.ACTIVE : AssetStatusValues.INACTIVE;
  return `marker-${type}-${word}`;
}

/** A position the map can draw: finite degrees within the globe's range. */
export function isDrawablePosition(value: unknown): value is MapPosition {
  if (!isRecord(value)) return false;
  const { latitude, longitude } = value;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One feature per asset row with a drawable position, in row order; [longitude, latitude]. */
export function featuresOfRows(rows: readonly unknown[]): AssetFeatureCollection {
  const features: AssetMapFeature[] = [];
  for (const row of rows) {
    if (!isRecord(row) || !isDrawablePosition(row.gpsLocation)) continue;
    const { latitude, longitude } = row.gpsLocation;
    const type = text(row.type);
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
      properties: {
        id: text(row.id),
        status: text(row.status),
        name: text(row.name),
        userFacingId: text(row.userFacingId),
        type,
        icon: iconName(type, row.status),
      },
    });
  }
  return { type: 'FeatureCollection', features };
}

// ---- camera -----------------------------------------------------------------------------

export const DEFAULT_ZOOM = 4;
export const PIN_ZOOM = 16;
export const PIN_FLIGHT_MS = 3000;
export const CLUSTER_FLIGHT_MS = 2000;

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

// ---- clustered source and layers ----------------------------------------------------------

export const ASSETS_SOURCE = 'assets';
export const CLUSTER_RADIUS = 50;
export const CLUSTER_MAX_ZOOM = 18;
export const INACTIVE_COUNT = 'INACTIVE';

/** Circle radius of a cluster of this many points. */
export function clusterCircleRadius(pointCount: number): number {
  return pointCount < 20 ? 20 : pointCount < 50 ? 30 : 40;
}

/** The source: clustered, each cluster counting its members that are not active. */
export function assetsSource(data: AssetFeatureCollection) {
  return {
    type: 'geojson' as const,
    data,
    cluster: true,
    clusterRadius: CLUSTER_RADIUS,
    clusterMaxZoom: CLUSTER_MAX_ZOOM,
    clusterProperties: {
      [INACTIVE_COUNT]: ['+', ['case', ['==', ['get', 'status'], AssetStatusValues.ACTIVE], 0, 1]],
    },
  };
}

/** The name of the image a cluster's count is drawn as, when the style has no glyphs. */
export const countImageName = (count: string) => `cluster-count-${count}`;
const COUNT_IMAGE_PREFIX = 'cluster-count-';
export const countOfImageName = (name: string): string | null =>
  name.startsWith(COUNT_IMAGE_PREFIX) ? name.slice(COUNT_IMAGE_PREFIX.length) : null;

/**
 * The layers over the source: cluster circles (green when no member is inactive), their
 * counts (as text where the style has glyphs, else as images), one pin-image layer per icon
 * name, and a circle in the status colour for a single asset whose pin image is missing.
 */
export function clusterLayers(icons: readonly string[], drawnIcons: ReadonlySet<string>, textCounts: boolean) {
  const hasCount = ['has', 'point_count'];
  const single = ['!', ['has', 'point_count']];
  const missing = icons.filter((icon) => !drawnIcons.has(icon));
  return [
    {
      id: 'asset-clusters',
      type: 'circle' as const,
      source: ASSETS_SOURCE,
      filter: hasCount,
      paint: {
        'circle-color': ['case', ['==', ['get', INACTIVE_COUNT], 0], MapColors.Green, MapColors.Red],
        'circle-radius': ['step', ['get', 'point_count'], 20, 20, 30, 50, 40],
      },
    },
    textCounts
      ? {
          id: 'cluster-count',
          type: 'symbol' as const,
          source: ASSETS_SOURCE,
          filter: hasCount,
          layout: {
            'text-field': '{point_count_abbreviated}',
            'text-font': ['Open Sans Semibold', 'Arial Unicode MS Bold'],
            'text-size': 16,
            'text-allow-overlap': true,
          },
          paint: { 'text-color': MapColors.White },
        }
      : {
          id: 'cluster-count',
          type: 'symbol' as const,
          source: ASSETS_SOURCE,
          filter: hasCount,
          layout: {
            'icon-image': ['concat', COUNT_IMAGE_PREFIX, ['get', 'point_count_abbreviated']],
            'icon-allow-overlap': true,
          },
        },
    ...icons
      .filter((icon) => drawnIcons.has(icon))
      .map((icon) => ({
        id: `image-marker-${icon}`,
        type: 'symbol' as const,
        source: ASSETS_SOURCE,
        filter: ['all', single, ['==', ['get', 'icon'], icon]],
        // The pin's tip stands on the asset's position.
        layout: { 'icon-image': icon, 'icon-size': 0.45, 'icon-allow-overlap': true, 'icon-anchor': 'bottom' },
      })),
    {
      id: 'asset-points-without-image',
      type: 'circle' as const,
      source: ASSETS_SOURCE,
      filter: ['all', single, ['in', ['get', 'icon'], ['literal', missing]]],
      paint: {
        'circle-color': ['case', ['==', ['get', 'status'], AssetStatusValues.ACTIVE], MapColors.Green, MapColors.Red],
        'circle-radius': 7,
        'circle-stroke-color': MapColors.White,
        'circle-stroke-width': 2,
      },
    },
  ];
}

/** The distinct icon names of the features, in order of first appearance. */
export function iconsOf(data: AssetFeatureCollection | null | undefined): string[] {
  return [...new Set((data?.features ?? []).map((f) => f.properties.icon))];
}

// ---- pin images ----------------------------------------------------------------------------

/** Each type of the tree with the logo its pins carry: its own, else its parent's own, else none. */
export function logosOfHierarchy(root: AssetTypeNode | null | undefined): [string, string][] {
  if (!root) return [];
  const found = new Map<string, string>();
  visitHierarchy(root, (node, parent) => {
    found.delete(node.assetType);
    found.set(node.assetType, node.logo || parent?.logo || '');
    return {};
  });
  return [...found];
}

/** A logo as an image source: a data address as it is, bare base64 as PNG data; none when empty. */
export function logoImageSource(logo: string): string | null {
  if (!logo) return null;
  return logo.startsWith('data:') ? logo : `data:image/png;base64,${logo}`;
}

// ---- the cluster's count table ---------------------------------------------------------------

export interface AssetTypeCount {
  key: string;
  type: string;
  count: number | string;
  children?: { key: string; type: string; count: number }[];
}

/**
 * The count rows of a pressed cluster: the root type first, then each first-level type with
 * its second-level types summed after a slash; rows and children without assets left out.
 */
export function countRows(
  leaves: readonly AssetMapFeature[],
  rows: readonly unknown[],
  root: AssetTypeNode | null | undefined,
): AssetTypeCount[] {
  const byName = new Map<string, Record<string, unknown>>();
  for (const row of rows) {
    if (isRecord(row) && typeof row.name === 'string' && !byName.has(row.name)) byName.set(row.name, row);
  }
  const types = new Map<string, number>();
  for (const leaf of leaves) {
    const asset = byName.get(leaf.properties.name);
    if (!asset) continue;
    const type = text(asset.type);
    types.set(type, (types.get(type) ?? 0) + 1);
  }
  const count = (type: string) => types.get(type) ?? 0;
  const result: AssetTypeCount[] = [{ key: 'asset', type: ASSET_ROOT_TYPE, count: count(ASSET_ROOT_TYPE) }];
  for (const child of root?.children ?? []) {
    const children = (child.children ?? [])
      .map((sub) => ({ key: sub.assetType, type: sub.assetType, count: count(sub.assetType) }))
      .filter((sub) => sub.count > 0);
    result.push({
      key: child.assetType,
      type: child.assetType,
      count: count(child.assetType),
      ...(children.length > 0 ? { children } : {}),
    });
  }
  return result
    .filter((row) => (row.count as number) > 0 || (row.children?.length ?? 0) > 0)
    .map((row) => {
      if (!row.children) return row;
      const own = row.count as number;
      const sum = row.children.reduce((n, sub) => n + sub.count, 0);
      return { ...row, count: own === 0 ? `/ ${sum}` : `${own} / ${sum}` };
    });
}

// ---- props compared by value ------------------------------------------------------------------

const DATA_PROPS = ['pins', 'center', 'highlightedLocation', 'clusterData', 'mapContainerStyles'] as const;

/** Whether the map would draw the same: its data props equal by value (the press handler aside). */
export function mapPropsAreEqual(prev: Record<string, unknown>, next: Record<string, unknown>): boolean {
  return DATA_PROPS.every((name) => deepEqual(prev[name], next[name]));
}
