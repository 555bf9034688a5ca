import { bench, describe } from 'vitest';
import { plantLocationName } from '@/core';

// The location name of every asset of the 10,000-asset plant, as the cards and the location
// column ask for it one asset at a time, against a search of the plant's rows per asset.
const ASSETS = 10_000;
const LOCATIONS = 300;

const rows = Array.from({ length: LOCATIONS }, (_, i) => ({ identifier: `L-${i}`, name: `Hall ${i}` }));
const plant = { thingName: 'Big_Plant', assetLocations: { rows } };
const assets = Array.from({ length: ASSETS }, (_, i) => ({ location: `L-${(i * 7919) % (LOCATIONS + 20)}` }));

const searchEach = (identifier: string) => rows.find((row) => row.identifier === identifier)?.name;

describe('location names of 10,000 assets over 300 plant locations', () => {
  bench('baseline: search of the rows per asset', () => {
    let found = 0;
    for (const asset of assets) if (searchEach(asset.location)) found += 1;
    if (found === 0) throw new Error('nothing found');
  });

  bench('plantLocationName per asset', () => {
    let found = 0;
    for (const asset of assets) if (plantLocationName(plant, asset.location)) found += 1;
    if (found === 0) throw new Error('nothing found');
  });
});
