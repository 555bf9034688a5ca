import { bench, describe } from 'vitest';
import Supercluster from 'supercluster';
import { featuresOfRows } from '@/dashboards';
import { BENCHMARK_PLANT_PLAN, generateAssets } from '../standin/data/assets';

// The asset locations map on the 10,000-asset plant: the answer's rows to features, the
// cluster index (set up as the map's source is) and the leaves of the largest cluster on
// the first view. Baseline: JSON.parse of the same answer.
const answer = JSON.stringify({
  rows: generateAssets(BENCHMARK_PLANT_PLAN).map(({ name, id, userFacingId, type, status, gpsLocation }) => ({
    name,
    id,
    userFacingId,
    type,
    status,
    gpsLocation,
  })),
});
const rows = (JSON.parse(answer) as { rows: unknown[] }).rows;
const features = featuresOfRows(rows).features;
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];
const index = () => new Supercluster({ radius: 800, extent: 8192, maxZoom: 17 }).load(features as never);
const built = index();

describe('the asset map of 10,000 assets', () => {
  bench('baseline: JSON.parse of the answer', () => {
    JSON.parse(answer);
  });

  bench('rows to features', () => {
    if (featuresOfRows(rows).features.length === 0) throw new Error('no features');
  });

  bench('cluster index', () => {
    index();
  });

  bench('leaves of the largest cluster at zoom 4', () => {
    const clusters = built.getClusters(WORLD, 4);
    const largest = clusters.reduce((a, b) =>
      Number(b.properties.point_count ?? 1) > Number(a.properties.point_count ?? 1) ? b : a,
    );
    const count = Number(largest.properties.point_count ?? 1);
    if (built.getLeaves(Number(largest.properties.cluster_id), count, 0).length !== count) throw new Error('leaves');
  });
});
