import { beforeAll, bench, describe } from 'vitest';
import { cachedTooltips, historyCenter, historyPins } from '@/asset';
import { deepEqual, formatDateInToken, i18n, locationNameIn, plantLocationsOf, readInfoTableRows } from '@/core';
import { mapPropsAreEqual } from '@/dashboards';
import { shapeInfoTable } from '../standin/core/infotable';
import { seed } from '../standin/data/seed';

// One poll of the asset overview for an asset with a long location history. A poll whose
// history is unchanged reads the answer's 5,000 rows and finds them equal to the last ones,
// so the pins stay; a changed history makes the pins with their callout texts anew, and the
// map compares them by value with those it has. Baseline: JSON.parse of the same answer.
const ROWS = 5_000;
const HOUR = 3_600_000;
const plant = seed.plants.find((p) => p.thingName === 'JMoCore_Plant_Hillview')!;
const places = plantLocationsOf(plant);
const start = Date.UTC(2026, 0, 1);
const answer = JSON.stringify(
  shapeInfoTable(
    'JMoCore_AssetLocationHistoryEntry_DS',
    Array.from({ length: ROWS }, (_, i) => ({
      ...(i % 7 === 3
        ? {}
        : { gpsLocation: { latitude: 41.87 + (i % 97) * 1e-4, longitude: -87.62 - (i % 89) * 1e-4 } }),
      gpsLocationUpdatedBy: i % 11 === 0 ? '' : `user-${i % 13}`,
      location: `HIL-LOC-${(i % 7) + 1}`,
      timestamp: start - i * HOUR,
    })),
  ),
);

// The same history with one newer row on top.
const grown = (() => {
  const table = JSON.parse(answer) as { rows: Record<string, unknown>[] };
  table.rows.unshift({
    gpsLocation: { latitude: 41.9, longitude: -87.7 },
    location: 'HIL-LOC-2',
    timestamp: start + HOUR,
  });
  return JSON.stringify(table);
})();

const rowsOf = (text: string) => readInfoTableRows('JMoCore_AssetLocationHistoryEntry_DS', JSON.parse(text));
const lastRows = rowsOf(answer);

const format = (parts: Parameters<Parameters<typeof cachedTooltips>[1]>[0]) =>
  formatDateInToken('asset.overview.mapPinLocationTooltip', { ...parts, timeZone: plant.timezone });

const pinsOf = (text: string, lastTexts: ReadonlyMap<string, string> = new Map()) => {
  const rows = rowsOf(text);
  const callouts = cachedTooltips(lastTexts, format);
  const pins = historyPins(
    rows,
    (identifier) => locationNameIn(places, identifier),
    { unknown: i18n.t('asset.overview.unknown'), na: i18n.t('common.na') },
    callouts.tooltip,
  );
  return { pins, center: historyCenter(rows), texts: callouts.next };
};

let before: ReturnType<typeof pinsOf>;
beforeAll(async () => {
  await i18n.changeLanguage('en');
  before = pinsOf(answer);
  if (before.pins.length < ROWS * 0.8) throw new Error(`only ${before.pins.length} pins`);
});

describe(`one overview poll with a location history of ${ROWS} rows`, () => {
  bench('baseline: JSON.parse of the answer', () => {
    JSON.parse(answer);
  });

  bench('a poll with the same history: answer → rows → equal to the last rows', () => {
    if (!deepEqual(rowsOf(answer), lastRows)) throw new Error('the pins would be made again');
  });

  bench('a changed history: answer → rows → pins with their callouts', () => {
    if (pinsOf(answer).pins.length !== before.pins.length) throw new Error('pins');
  });

  bench('a history grown by one row: answer → rows → pins, the known callouts kept', () => {
    if (pinsOf(grown, before.texts).pins.length !== before.pins.length + 1) throw new Error('pins');
  });

  bench('the map’s comparison of the new pins with the last poll’s', () => {
    const last = { pins: before.pins, center: before.center };
    const next = { pins: before.pins.map((pin) => ({ ...pin })), center: before.center };
    if (!mapPropsAreEqual(last, next)) throw new Error('the map would draw again');
  });
});
