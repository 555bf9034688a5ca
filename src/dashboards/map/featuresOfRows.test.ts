/*
 * Checks how featuresOfRows turns asset rows into map features, from one list that mixes drawable
 * and undrawable positions. The survivors must keep row order.
 */
import { describe, expect, it } from 'vitest';
import { row } from '@test/mapRows';
import { featuresOfRows } from './featuresOfRows';

describe('features', () => {
  it('put longitude first, name the pin image by type and ACTIVE or INACTIVE, and skip bad positions', () => {
    // Four rows must vanish: c has no position, d lies beyond 90 degrees, e has a null latitude
    // and f a latitude given as text.
    const collection = featuresOfRows([
      row('a', 'Mold', 'ACTIVE', { latitude: 45.5, longitude: 9.2 }),
      row('b', 'Mold', 'IDLE', { latitude: 45.6, longitude: 9.3 }),
      row('c', 'Die', 'NA'),
      row('d', 'Die', 'NA', { latitude: 91, longitude: 9 }),
      row('e', 'Die', 'NA', { latitude: null, longitude: 9 }),
      row('f', 'Die', 'NA', { latitude: '45', longitude: 9 }),
      row('g', 'Die', 'DISCONNECTED', { latitude: -33.9, longitude: 151.2 }),
    ]);
    expect(collection.features.map((f) => [f.properties.name, f.geometry.coordinates, f.properties.icon])).toEqual([
      ['a', [9.2, 45.5], 'marker-Mold-ACTIVE'],
      ['b', [9.3, 45.6], 'marker-Mold-INACTIVE'],
      ['g', [151.2, -33.9], 'marker-Die-INACTIVE'],
    ]);
    // The status stays the row's own; only the icon name folds it into two words.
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
