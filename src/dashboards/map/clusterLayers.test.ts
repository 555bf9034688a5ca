/*
 * Checks the clustering and the layer definitions of the asset map without a map or a drawing
 * surface. The first group runs rows through featuresOfRows into Supercluster, the library
 * MapLibre clusters GeoJSON with, and follows leaves back to assets. The second compares the
 * layers' filters and style expressions as plain data; they are not evaluated here.
 */
import { describe, expect, it } from 'vitest';
import Supercluster from 'supercluster';
import { row } from '@test/mapRows';
import { assetsSource, clusterCircleRadius, clusterLayers } from './clusterLayers';
import { assetsOfLeaves, featuresOfRows, sourceFeatures, type AssetMapFeature } from './featuresOfRows';

// Set up like the map's source: cluster radius 50 points on 512-point tiles, clusters up to zoom 18.
const index = (features: AssetMapFeature[]) =>
  new Supercluster({ radius: 800, extent: 8192, maxZoom: 17 }).load(features as never);
/**
 * Neighbours lie 0.00001 degrees of latitude apart, about a metre, so even 50 of them fall into
 * one cluster at zoom 4.
 */
const around = (n: number, type = 'Mold', status = 'ACTIVE') =>
  Array.from({ length: n }, (_, i) =>
    row(`${type}-${status}-${i}`, type, status, { latitude: 45 + i * 1e-5, longitude: 9 }),
  );

describe('clusters', () => {
  // The counts sit on the edges of the steps: 19 is the last with radius 20, while 20 and 50
  // already belong to the next larger circle.
  it.each([
    [19, 20],
    [20, 30],
    [50, 40],
  ])('a cluster of %i assets has a circle of radius %i', (n, radius) => {
    const [cluster] = index(featuresOfRows(around(n)).features).getClusters([-180, -85, 180, 85], 4);
    expect(cluster!.properties).toMatchObject({ cluster: true, point_count: n });
    // AdvancedMap sizes the pressable area over a cluster with this function, while the drawn
    // circle follows the step expression checked further down. Both must give the same radius, or
    // presses miss the edge of the circle.
    expect(clusterCircleRadius(cluster!.properties.point_count as number)).toBe(radius);
  });

  it('hands all leaves of a cluster when asked with the limit of its point count', () => {
    // Both calls start at the same position, so the 3 dies lie on the first 3 molds and all 15
    // join one cluster; type and status do not split clusters.
    const features = featuresOfRows([...around(12), ...around(3, 'Die', 'IDLE')]).features;
    const clusters = index(features);
    const [cluster] = clusters.getClusters([-180, -85, 180, 85], 4);
    const count = cluster!.properties.point_count as number;
    expect(clusters.getLeaves(cluster!.properties.cluster_id as number, count, 0)).toHaveLength(15);
    // The default limit would have cut them.
    expect(clusters.getLeaves(cluster!.properties.cluster_id as number)).toHaveLength(10);
  });

  it('gives back the very assets of a cluster from the slim features the source clusters', () => {
    // Two places far apart: the cluster near the first holds its assets alone.
    const data = featuresOfRows([
      ...around(4, 'Die', 'IDLE'),
      ...around(3).map((r) => ({ ...r, gpsLocation: { latitude: -30, longitude: 100 } })),
    ]);
    const sent = sourceFeatures(data);
    // The index is the asset's position in data.features, which leads a leaf back to its asset.
    // The icon name folds IDLE into INACTIVE, while status keeps the raw value.
    expect(sent.features[0]!.properties).toEqual({ index: 0, status: 'IDLE', icon: 'marker-Die-INACTIVE' });
    const clusters = new Supercluster({ radius: 800, extent: 8192, maxZoom: 17 }).load(sent.features as never);
    // The box spans longitudes 0 to 20 and latitudes 40 to 50: it holds the dies at 45, 9 and
    // leaves out the molds moved to -30, 100.
    const near = clusters.getClusters([0, 40, 20, 50], 4);
    expect(near).toHaveLength(1);
    const leaves = clusters.getLeaves(near[0]!.properties.cluster_id as number, 4, 0);
    const assets = assetsOfLeaves(data, leaves);
    expect(assets.map((a) => a.properties.name).sort()).toEqual([
      'Die-IDLE-0',
      'Die-IDLE-1',
      'Die-IDLE-2',
      'Die-IDLE-3',
    ]);
    // includes compares by reference, so equal copies would fail: the press handler gets the
    // collection's own objects.
    expect(assets.every((asset) => data.features.includes(asset))).toBe(true);
    // Leaves the collection does not hold are left out.
    expect(assetsOfLeaves(data, [{ properties: { index: 99 } }, { properties: {} }, null])).toEqual([]);
  });
});

describe('cluster layers', () => {
  const names = (layers: { id: string }[]) => layers.map((layer) => layer.id);
  type Layer = { paint?: object; layout?: object; filter?: unknown };
  const layersOf = (...args: Parameters<typeof clusterLayers>) => clusterLayers(...args) as Layer[];

  it('colour a cluster green only when none of its members is inactive, counted by the source', () => {
    const [circles] = layersOf([], new Set(), true);
    // The case expression reads the INACTIVE sum of the cluster: 0 gives the green, anything else
    // the red.
    expect(circles!.paint).toMatchObject({
      'circle-color': ['case', ['==', ['get', 'INACTIVE'], 0], '#26C578', '#FA4F55'],
      'circle-radius': ['step', ['get', 'point_count'], 20, 20, 30, 50, 40],
    });
    const data = featuresOfRows([
      row('a', 'Mold', 'ACTIVE', { latitude: 1, longitude: 1 }),
      row('b', 'Mold', 'IDLE', { latitude: 1, longitude: 1 }),
    ]);
    // Each member adds 0 when ACTIVE and 1 otherwise, so these two assets sum to 1 and their
    // cluster would be red.
    expect(assetsSource(data).clusterProperties.INACTIVE).toEqual([
      '+',
      ['case', ['==', ['get', 'status'], 'ACTIVE'], 0, 1],
    ]);
  });

  it('draw each drawn pin by its own picture, tip on the position, and a status circle for a pin not drawn', () => {
    const icons = ['marker-Mold-ACTIVE', 'marker-Die-INACTIVE', 'marker-Die-ACTIVE'];
    const drawn = new Set(['marker-Mold-ACTIVE', 'marker-Die-ACTIVE']);
    const layers = layersOf(icons, drawn, false);
    // The order is also the drawing order, since the map paints later layers over earlier ones.
    expect(names(clusterLayers(icons, drawn, false))).toEqual([
      'asset-clusters',
      'cluster-count',
      'image-markers',
      'asset-points-without-image',
    ]);
    // The bottom anchor puts the pin's tip on the coordinate. Without the overlap setting MapLibre
    // would hide pins that collide with others.
    expect(layers[2]!.layout).toMatchObject({
      'icon-image': ['get', 'icon'],
      'icon-size': 0.45,
      'icon-anchor': 'bottom',
      'icon-allow-overlap': true,
    });
    const single = ['!', ['has', 'point_count']];
    // Together with the next filter this splits the single assets by icon name, so an asset is
    // drawn either as a pin or as a circle. The literal wrapper keeps the list of names from being
    // read as an expression.
    expect(layers[2]!.filter).toEqual([
      'all',
      single,
      ['in', ['get', 'icon'], ['literal', ['marker-Mold-ACTIVE', 'marker-Die-ACTIVE']]],
    ]);
    expect(layers[3]!.filter).toEqual(['all', single, ['in', ['get', 'icon'], ['literal', ['marker-Die-INACTIVE']]]]);
  });

  it('make no pin layer while no pin is drawn', () => {
    // This is the state before the pictures arrive: assets show as circles until useClusters
    // rebuilds the layers with the drawn names.
    expect(names(clusterLayers(['marker-Mold-ACTIVE'], new Set(), false))).toEqual([
      'asset-clusters',
      'cluster-count',
      'asset-points-without-image',
    ]);
  });

  it('draw counts as text where the style has glyphs, else as pictures', () => {
    expect(layersOf([], new Set(), true)[1]!.layout).toMatchObject({ 'text-field': '{point_count_abbreviated}' });
    // A cluster of 15 asks for the image 'cluster-count-15'; the map's resolver for missing images
    // reads the count from that name and draws it.
    expect(layersOf([], new Set(), false)[1]!.layout).toMatchObject({
      'icon-image': ['concat', 'cluster-count-', ['get', 'point_count_abbreviated']],
    });
  });
});
