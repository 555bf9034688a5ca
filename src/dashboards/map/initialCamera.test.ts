/*
 * Checks the camera's start, the move to a pressed cluster and the pace of the flight to the
 * assets. Positions go in as latitude and longitude and must come out as [longitude, latitude].
 */
import { describe, expect, it } from 'vitest';
import { row } from '@test/mapRows';
import { featuresOfRows } from './featuresOfRows';
import { clusterEase, clusterFlightEasing, getMapCenter, initialCamera } from './initialCamera';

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
    // The cast lets contents of different shapes share one table. Without a pin the expected move
    // has no duration.
    expect(initialCamera(content as never)).toEqual(camera);
  });

  it('centres on the first feature when only cluster data is given', () => {
    const clusterData = featuresOfRows([row('a', 'Mold', 'ACTIVE', { latitude: 10, longitude: 20 })]);
    expect(getMapCenter({ clusterData })).toEqual([20, 10]);
  });

  it('eases a pressed cluster to its expansion zoom, zoom 4 when that is 0', () => {
    // 0 is falsy, so the default zoom replaces it.
    expect(clusterEase([1, 2], 0)).toEqual({ center: [1, 2], zoom: 4, duration: 2000 });
    expect(clusterEase([1, 2], 9)).toEqual({ center: [1, 2], zoom: 9, duration: 2000 });
  });

  it('flies to the assets from start to end, always onwards, most of the way in its first third', () => {
    const steps = Array.from({ length: 101 }, (_, i) => clusterFlightEasing(i / 100));
    expect(steps[0]).toBe(0);
    expect(steps[100]).toBe(1);
    // The slice starts at step 1, so steps[i] is the step just before the one compared; equal
    // neighbours would fail too.
    steps.slice(1).forEach((step, i) => expect(step).toBeGreaterThan(steps[i]!));
    // The cubic gives 1 - (2/3)^3, about 0.70, at one third of the time.
    expect(clusterFlightEasing(1 / 3)).toBeGreaterThan(0.6);
  });
});
