/*
 * Exercises the map's pure logic through the single module ./mapLogic, without a map or a browser.
 * Asset rows are turned into features, and those features then feed the checks on the camera,
 * clustering, the count table and the cluster source. Clustering runs in a real Supercluster
 * index, so point counts and leaves come from the library and not from made-up data. The layer
 * checks compare style expressions as plain arrays; nothing is drawn or evaluated.
 */
import { describe, expect, it } from 'vitest';
import Supercluster from 'supercluster';
import type { AssetTypeNode } from '@/asset';
import {
  assetsSource,
  clusterCircleRadius,
  clusterLayers,
  clusterEase,
  countRows,
  featuresOfRows,
  getMapCenter,
  initialCamera,
  logoImageSource,
  logosOfHierarchy,
  mapPropsAreEqual,
  type AssetMapFeature,
} from './mapLogic';

/**
 * Builds an asset row. Without a position the gpsLocation key is left out altogether, which stands
 * for an asset that has never had one.
 */
const row = (name: string, type: string, status: string, gpsLocation?: unknown) => ({
  id: `id-${name}`,
  name,
  userFacingId: name.toUpperCase(),
  type,
  status,
  ...(gpsLocation === undefined ? {} : { gpsLocation }),
});

describe('features', () => {
  it('put longitude first, name the pin image by type and ACTIVE or INACTIVE, and skip bad positions', () => {
    // Rows c to f each fail in a different way: no position, a latitude of 91, a null latitude and
    // a latitude given as text. Row g has negative degrees, which are valid and must stay.
    const collection = featuresOfRows([
      row('a', 'Mold', 'ACTIVE', { latitude: 45.5, longitude: 9.2 }),
      row('b', 'Mold', 'IDLE', { latitude: 45.6, longitude: 9.3 }),
      row('c', 'Die', 'NA'),
      row('d', 'Die', 'NA', { latitude: 91, longitude: 9 }),
      row('e', 'Die', 'NA', { latitude: null, longitude: 9 }),
      row('f', 'Die', 'NA', { latitude: '45', longitude: 9 }),
      row('g', 'Die', 'DISCONNECTED', { latitude: -33.9, longitude: 151.2 }),
    ]);
    // IDLE and DISCONNECTED both end in INACTIVE, as only the exact status ACTIVE counts as
    // active.
    expect(collection.features.map((f) => [f.properties.name, f.geometry.coordinates, f.properties.icon])).toEqual([
      ['a', [9.2, 45.5], 'marker-Mold-ACTIVE'],
      ['b', [9.3, 45.6], 'marker-Mold-INACTIVE'],
      ['g', [151.2, -33.9], 'marker-Die-INACTIVE'],
    ]);
    // The full set of properties is pinned, so a field added to or dropped from the features fails
    // here.
    expect(collection.features[0]!.properties).toEqual({
      id: 'id-a',
      status: 'ACTIVE',
      name: 'a',
      userFacingId: 'A',
      type: 'Mold',
      icon: 'marker-Mold-ACTIVE',
    });
  });
});

describe('camera', () => {
  it.each([
    ['nothing given', {}, { center: [0, 0], zoom: 4 }],
    [
      'cluster data without features',
      { clusterData: { type: 'FeatureCollection', features: [] } },
      { center: [0, 0], zoom: 4 },
    ],
    ['a centre', { center: { latitude: 1, longitude: 2 } }, { center: [2, 1], zoom: 4 }],
    [
      'a highlighted place before the centre',
      { center: { latitude: 1, longitude: 2 }, highlightedLocation: { latitude: 3, longitude: 4 } },
      { center: [4, 3], zoom: 4 },
    ],
    [
      'pins: the first pin at zoom 16 over 3,000 ms',
      {
        pins: [
          { latitude: 5, longitude: 6 },
          { latitude: 7, longitude: 8 },
        ],
        center: { latitude: 1, longitude: 2 },
      },
      { center: [6, 5], zoom: 16, duration: 3000 },
    ],
  ])('%s', (_case, content, camera) => {
    // The contents differ in shape from case to case, hence the cast. In the last case both pins
    // and a centre are given, and the pin must win.
    expect(initialCamera(content as never)).toEqual(camera);
  });

  it('centres on the first feature when only cluster data is given', () => {
    const clusterData = featuresOfRows([row('a', 'Mold', 'ACTIVE', { latitude: 10, longitude: 20 })]);
    // The feature already holds [longitude, latitude], so the centre is taken over without
    // swapping.
    expect(getMapCenter({ clusterData })).toEqual([20, 10]);
  });

  it('eases a pressed cluster to its expansion zoom, zoom 4 when that is 0', () => {
    // An expansion zoom of 0 counts as missing, so the flight goes to the default zoom instead of
    // showing the whole world.
    expect(clusterEase([1, 2], 0)).toEqual({ center: [1, 2], zoom: 4, duration: 2000 });
    expect(clusterEase([1, 2], 9)).toEqual({ center: [1, 2], zoom: 9, duration: 2000 });
  });

  it('deep-equal new props change nothing; another first pin does; a new handler alone does not', () => {
    const props = { pins: [{ latitude: 1, longitude: 2, tooltip: 'x' }], center: { latitude: 1, longitude: 2 } };
    // The JSON round trip gives equal values in new objects, so a comparison by reference would
    // fail the first check below.
    const same = JSON.parse(JSON.stringify(props)) as typeof props;
    // The two handlers are different functions, yet the props must count as equal.
    expect(mapPropsAreEqual({ ...props, handleClusterPress: () => 1 }, { ...same, handleClusterPress: () => 2 })).toBe(
      true,
    );
    expect(mapPropsAreEqual(props, { ...same, pins: [{ latitude: 9, longitude: 2, tooltip: 'x' }] })).toBe(false);
    // A prop that only one side has must count as a change.
    expect(mapPropsAreEqual(props, { ...same, mapContainerStyles: { height: 400 } })).toBe(false);
  });
});

// Set up like the map's source: cluster radius 50 points on 512-point tiles, clusters up to zoom 18.
const index = (features: AssetMapFeature[]) =>
  new Supercluster({ radius: 800, extent: 8192, maxZoom: 17 }).load(features as never);
/**
 * Rows 0.00001 degrees of latitude apart: distinct positions, yet so close that they fall into one
 * cluster at low zoom. Type, status and number together make each name unique.
 */
const around = (n: number, type = 'Mold', status = 'ACTIVE') =>
  Array.from({ length: n }, (_, i) =>
    row(`${type}-${status}-${i}`, type, status, { latitude: 45 + i * 1e-5, longitude: 9 }),
  );

describe('clusters', () => {
  // The counts sit on the edges of the steps: 19 is the last of the small circle, 20 the first of
  // the middle one and 50 the first of the large one.
  it.each([
    [19, 20],
    [20, 30],
    [50, 40],
  ])('a cluster of %i assets has a circle of radius %i', (n, radius) => {
    // At zoom 4 even 50 rows span only a tiny part of a pixel, far inside the cluster radius, so
    // the first result holds them all. The box spans nearly the whole Mercator map.
    const [cluster] = index(featuresOfRows(around(n)).features).getClusters([-180, -85, 180, 85], 4);
    expect(cluster!.properties).toMatchObject({ cluster: true, point_count: n });
    expect(clusterCircleRadius(cluster!.properties.point_count as number)).toBe(radius);
  });

  it('hands all leaves of a cluster when asked with the limit of its point count', () => {
    // The three Die rows share positions with the first three Mold rows; features at the same
    // place still count one by one, so 15 are expected.
    const features = featuresOfRows([...around(12), ...around(3, 'Die', 'IDLE')]).features;
    const clusters = index(features);
    const [cluster] = clusters.getClusters([-180, -85, 180, 85], 4);
    const count = cluster!.properties.point_count as number;
    // The arguments after the cluster id are the limit and the offset. Supercluster returns 10
    // leaves when no limit is given, so a caller that wants every asset of the cluster has to pass
    // its point count.
    expect(clusters.getLeaves(cluster!.properties.cluster_id as number, count, 0)).toHaveLength(15);
    // The default limit would have cut them.
    expect(clusters.getLeaves(cluster!.properties.cluster_id as number)).toHaveLength(10);
  });
});

// Asset > Tool > (Mold > Insert, Die); Asset > Machine.
const tree: AssetTypeNode = {
  assetType: 'Asset',
  children: [
    {
      assetType: 'Tool',
      children: [{ assetType: 'Mold', children: [{ assetType: 'Insert' }] }, { assetType: 'Die' }],
    },
    { assetType: 'Machine', children: [{ assetType: 'Press' }] },
  ],
};
/**
 * Gives every row the same valid position, so that none is dropped on the way to becoming a leaf
 * and the counts depend on types alone.
 */
const leavesOf = (rows: ReturnType<typeof row>[]) =>
  featuresOfRows(rows.map((r) => ({ ...r, gpsLocation: { latitude: 1, longitude: 1 } }))).features;

describe('the count table', () => {
  // In the third case Machine comes before Asset in the input, so the expected order comes from
  // the table and not from the rows. Counts without a sub-type stay numbers, which is why 1 is not
  // written as text there.
  it.each([
    ['3 of a type and 2 of its sub-type read "3 / 2"', ['Tool', 'Tool', 'Tool', 'Mold', 'Mold'], [['Tool', '3 / 2']]],
    ['only the sub-type reads "/ 2"', ['Mold', 'Mold'], [['Tool', '/ 2']]],
    [
      'the root type first',
      ['Machine', 'Asset'],
      [
        ['Asset', 1],
        ['Machine', 1],
      ],
    ],
    ['third-level types are in no row', ['Insert', 'Insert'], []],
  ])('%s', (_case, types, expected) => {
    // Names must differ, since leaves are matched to rows by name.
    const rows = types.map((type, i) => row(`n${i}`, type, 'ACTIVE'));
    expect(countRows(leavesOf(rows), rows, tree).map((r) => [r.type, r.count])).toEqual(expected);
  });

  it('counts only the leaves whose asset is still in the answer', () => {
    const rows = [row('a', 'Machine', 'ACTIVE'), row('b', 'Machine', 'ACTIVE')];
    // Both assets are leaves, but only a is still among the rows, so the count is 1. The line has
    // no children, because Press has no assets.
    expect(countRows(leavesOf(rows), rows.slice(0, 1), tree)).toEqual([{ key: 'Machine', type: 'Machine', count: 1 }]);
  });
});

describe('pin images', () => {
  it("a type takes its own logo, else only its parent's own", () => {
    const withA: AssetTypeNode = {
      assetType: 'Asset',
      children: [{ assetType: 'A', logo: 'LA', children: [{ assetType: 'B' }] }],
    };
    // The root has no logo of its own and no parent, so it gets the empty string. B has none
    // either and takes LA from A.
    expect(logosOfHierarchy(withA)).toEqual([
      ['Asset', ''],
      ['A', 'LA'],
      ['B', 'LA'],
    ]);
    const onRoot: AssetTypeNode = {
      assetType: 'Asset',
      logo: 'LR',
      children: [{ assetType: 'A', children: [{ assetType: 'B' }] }],
    };
    // A takes LR from the root, but B does not: only the parent's own logo is looked at, not one
    // the parent took over.
    expect(logosOfHierarchy(onRoot)).toEqual([
      ['Asset', 'LR'],
      ['A', 'LR'],
      ['B', ''],
    ]);
  });

  it('takes a data address as it is and bare base64 as PNG data', () => {
    // The address already names its type, so adding the PNG prefix would break it.
    expect(logoImageSource('data:image/svg+xml;base64,PHN2Zz4=')).toBe('data:image/svg+xml;base64,PHN2Zz4=');
    expect(logoImageSource('iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // An empty logo must give null, so that a caller can tell there is no picture to load.
    expect(logoImageSource('')).toBeNull();
  });
});

describe('cluster layers', () => {
  const names = (layers: { id: string }[]) => layers.map((layer) => layer.id);
  type Layer = { paint?: object; layout?: object; filter?: unknown };
  // The cast gives the differing layer shapes one common form, so that paint, layout and filter
  // can be read from any of them.
  const layersOf = (...args: Parameters<typeof clusterLayers>) => clusterLayers(...args) as Layer[];

  it('colour a cluster green only when none of its members is inactive, counted by the source', () => {
    const [circles] = layersOf([], new Set(), true);
    // The circle is green when the summed INACTIVE property equals 0. In the step expression 20 is
    // the radius below the first stop; then come the pairs 20 to 30 and 50 to 40, the same sizes
    // as clusterCircleRadius gives.
    expect(circles!.paint).toMatchObject({
      'circle-color': ['case', ['==', ['get', 'INACTIVE'], 0], '#26C578', '#FA4F55'],
      'circle-radius': ['step', ['get', 'point_count'], 20, 20, 30, 50, 40],
    });
    const data = featuresOfRows([
      row('a', 'Mold', 'ACTIVE', { latitude: 1, longitude: 1 }),
      row('b', 'Mold', 'IDLE', { latitude: 1, longitude: 1 }),
    ]);
    // Each member adds 0 when active and 1 otherwise. For these two rows the sum would be 0 + 1 =
    // 1, which makes the cluster red.
    expect(assetsSource(data).clusterProperties.INACTIVE).toEqual([
      '+',
      ['case', ['==', ['get', 'status'], 'ACTIVE'], 0, 1],
    ]);
  });

  it('draw each drawn pin by its own layer, tip on the position, and a status circle for a pin not drawn', () => {
    const layers = layersOf(['marker-Mold-ACTIVE', 'marker-Die-INACTIVE'], new Set(['marker-Mold-ACTIVE']), false);
    expect(
      names(clusterLayers(['marker-Mold-ACTIVE', 'marker-Die-INACTIVE'], new Set(['marker-Mold-ACTIVE']), false)),
    ).toEqual(['asset-clusters', 'cluster-count', 'image-marker-marker-Mold-ACTIVE', 'asset-points-without-image']);
    expect(layers[2]!.layout).toMatchObject({ 'icon-size': 0.45, 'icon-anchor': 'bottom', 'icon-allow-overlap': true });
    // The circle filter leaves out clusters, which carry point_count, and lists only the icon
    // missing from the drawn set, so an asset with a drawn pin gets no circle as well.
    expect(layers[3]!.filter).toEqual([
      'all',
      ['!', ['has', 'point_count']],
      ['in', ['get', 'icon'], ['literal', ['marker-Die-INACTIVE']]],
    ]);
  });

  it('draw counts as text where the style has glyphs, else as pictures', () => {
    // Text needs glyphs from the style, so the flag picks between two forms of the same layer,
    // second in the list both times.
    expect(layersOf([], new Set(), true)[1]!.layout).toMatchObject({ 'text-field': '{point_count_abbreviated}' });
    // The image name is the prefix plus the abbreviated count, so a cluster of 19 asks for
    // cluster-count-19. Images must be registered under exactly these names.
    expect(layersOf([], new Set(), false)[1]!.layout).toMatchObject({
      'icon-image': ['concat', 'cluster-count-', ['get', 'point_count_abbreviated']],
    });
  });
});
