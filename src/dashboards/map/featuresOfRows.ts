// The asset rows as the map's features: one pin per asset with a drawable position.
import { isRecord } from '@/core';

export const AssetStatusValues = { ACTIVE: 'ACTIVE', INACTIVE: 'INACTIVE', NA: 'NA' } as const;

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

/** A cell as text: a string as it is, a number written out, anything else empty. */
export const cellText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One feature per asset row with a drawable position, in row order; [longitude, latitude]. */
export function featuresOfRows(rows: readonly unknown[]): AssetFeatureCollection {
  const features: AssetMapFeature[] = [];
  for (const row of rows) {
    if (!isRecord(row) || !isDrawablePosition(row.gpsLocation)) continue;
    const { latitude, longitude } = row.gpsLocation;
    const type = cellText(row.type);
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
      properties: {
        id: cellText(row.id),
        status: cellText(row.status),
        name: cellText(row.name),
        userFacingId: cellText(row.userFacingId),
        type,
        icon: iconName(type, row.status),
      },
    });
  }
  return { type: 'FeatureCollection', features };
}

/** What the map's worker is given of an asset: its position, what its pin and cluster show, and its place in the list. */
export interface SourceFeature {
  type: 'Feature';
  geometry: AssetMapFeature['geometry'];
  properties: { index: number; status: string; icon: string };
}

/**
 * The features as the map's source takes them: only what clustering and drawing read, so that
 * handing 10,000 assets to the map's worker copies as little as it can.
 */
export function sourceFeatures(data: AssetFeatureCollection): { type: 'FeatureCollection'; features: SourceFeature[] } {
  const features = data.features.map((feature, index): SourceFeature => ({
    type: 'Feature',
    geometry: feature.geometry,
    properties: { index, status: feature.properties.status, icon: feature.properties.icon },
  }));
  return { type: 'FeatureCollection', features };
}

/** The assets of a cluster's leaves, as the collection the source was given from holds them. */
export function assetsOfLeaves(data: AssetFeatureCollection, leaves: readonly unknown[]): AssetMapFeature[] {
  const assets: AssetMapFeature[] = [];
  for (const leaf of leaves) {
    const index = isRecord(leaf) && isRecord(leaf.properties) ? leaf.properties.index : undefined;
    const asset = typeof index === 'number' ? data.features[index] : undefined;
    if (asset) assets.push(asset);
  }
  return assets;
}
