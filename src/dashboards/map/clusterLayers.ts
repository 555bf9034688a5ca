// The clustered source of the assets and the layers drawn over it.
import { AssetStatusValues, type AssetFeatureCollection, type SourceFeature } from './featuresOfRows';
import { MapColors } from './mapColors';

export const ASSETS_SOURCE = 'assets';
export const CLUSTER_RADIUS = 50;
export const CLUSTER_MAX_ZOOM = 18;
export const INACTIVE_COUNT = 'INACTIVE';

/** Circle radius of a cluster of this many points. */
export function clusterCircleRadius(pointCount: number): number {
  return pointCount < 20 ? 20 : pointCount < 50 ? 30 : 40;
}

/** The source: clustered, each cluster counting its members that are not active. */
export function assetsSource(data: AssetFeatureCollection | { type: 'FeatureCollection'; features: SourceFeature[] }) {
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

export const PINS_LAYER = 'image-markers';

/**
 * The layers over the source: cluster circles (green when no member is inactive), their
 * counts (as text where the style has glyphs, else as images), the pin images of the single
 * assets whose icon is drawn, and a circle in the status colour for one whose is not.
 */
export function clusterLayers(icons: readonly string[], drawnIcons: ReadonlySet<string>, textCounts: boolean) {
  const hasCount = ['has', 'point_count'];
  const single = ['!', ['has', 'point_count']];
  const drawn = icons.filter((icon) => drawnIcons.has(icon));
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
    // One layer for every drawn pin, each asset showing its own picture: a layer per picture
    // cost the first visit a layer to build and every frame a layer to draw, per type.
    ...(drawn.length === 0
      ? []
      : [
          {
            id: PINS_LAYER,
            type: 'symbol' as const,
            source: ASSETS_SOURCE,
            filter: ['all', single, ['in', ['get', 'icon'], ['literal', drawn]]],
            // The pin's tip stands on the asset's position.
            layout: {
              'icon-image': ['get', 'icon'],
              'icon-size': 0.45,
              'icon-allow-overlap': true,
              'icon-anchor': 'bottom',
            },
          },
        ]),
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
  const icons = new Set<string>();
  for (const feature of data?.features ?? []) icons.add(feature.properties.icon);
  return [...icons];
}
