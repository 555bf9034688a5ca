import { afterAll, beforeAll, bench, describe } from 'vitest';
import { i18n } from '@/core';
import { RowKeys, filterRows, sortRows, visibleColumns } from '@/ui';
import { alertViewColumns, readAlertRows, rowsOfType, summarizeAlerts } from '@/settings_alerts';
import { startStandin, type Standin } from '../standin/server';
import type { StandinAlert } from '../standin/data/alerts';
import { whitelistedAlerts } from '../standin/things/notificationsManagement';

// A long history of a plant's acknowledged alerts, from the answer to what the screen draws:
// the type list, the asset and machine filter choices (one pass), the phone list after a
// type and the table's first page sorted by time. Baseline: JSON.parse of the same answer.
const ROWS = 5_000;
const PAGE = 20;
const PLANT = 'JMoCore_Plant_Hillview';
const COLUMNS = ['createdTimestamp', 'assetId', 'machineId', 'alertCategory', 'alertText', 'priority'];

let standin: Standin;
let answerText = '';

/**
 * Rows run newest first, ten minutes apart, about 35 days in all. The moduli leave gaps on purpose
 * of coverage: every ninth row has no category and every fourth no machine, so row 36 lacks both,
 * while row 5 has CATEGORY_5 and machine M_5.
 */
function history(): StandinAlert[] {
  const now = Date.now();
  return Array.from({ length: ROWS }, (_, i) => ({
    identifier: `bench-${i}`,
    ...(i % 9 === 0 ? {} : { alertCategory: `CATEGORY_${i % 24}` }),
    alertText: `Alert ${i} of the bench history`,
    createdTimestamp: new Date(now - i * 600_000).toISOString(),
    asset: `JMoCore_Asset_BEN_${i % 700}`,
    assetUserFacingId: `MLD-${i % 700}`,
    assetId: `asset-${i % 700}`,
    ...(i % 4 === 0
      ? {}
      : { machine: `M_${i % 90}`, machineUserFacingId: `MCH-${i % 90}`, machineId: `machine-${i % 90}` }),
    priority: i % 3 === 0 ? 'warning' : 'outOfTolerance',
    plant: { thingName: PLANT },
    alertData: {},
    active: false,
    acknowledgedText: `Reason ${i}`,
    acknowledgedTimestamp: new Date(now - i * 600_000 + 60_000).toISOString(),
    acknowledgedUser: 'supervisor',
  }));
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address must be read from standin.url.
  standin = await startStandin({ port: 0 });
  // The history has to be in the state before the query below, which reads it for this plant.
  whitelistedAlerts(standin.state).set(PLANT, history());
  const { appKey } = standin.sessions.issue('supervisor', false);
  const res = await fetch(
    `${standin.url}/api/Things/JMo_AssetAlertManagement_Controller/Services/QueryAssetAcknowledgedAlerts`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
      body: JSON.stringify({
        enterprise: 'JMoCore_Enterprise_Demo',
        plant: PLANT,
        query: { filters: { type: 'AND', filters: [] } },
      }),
    },
  );
  answerText = await res.text();
  const rows = readAlertRows(JSON.parse(answerText));
  // Stops the run if the query or the reader dropped rows, since the titles and figures speak of
  // ROWS.
  if (rows.length !== ROWS) throw new Error(`expected ${ROWS} rows, got ${rows.length}`);
}, 60_000);
afterAll(() => standin.close());

const ctx = { t: i18n.t, timezone: 'America/Chicago', currentPlant: PLANT, changePlant: () => undefined };

describe(`${ROWS} acknowledged alerts, from the answer to the screen`, () => {
  bench('baseline: JSON.parse of the answer', () => {
    if (!JSON.parse(answerText)) throw new Error('no answer');
  });

  bench('answer → rows → type list and filter choices (one pass)', () => {
    const summary = summarizeAlerts(readAlertRows(JSON.parse(answerText)));
    if (summary.types.length === 0 || summary.machines.length === 0) throw new Error('nothing gathered');
  });

  bench('answer → rows → phone list after a type', () => {
    const rows = readAlertRows(JSON.parse(answerText));
    // The history holds 209 rows of this category: 5, 29, 53 and so on. None of them falls on a
    // ninth row, where the category is left out.
    if (rowsOfType(rows, 'CATEGORY_5').length === 0) throw new Error('no cards');
  });

  bench('answer → rows → table columns → first page sorted by time', () => {
    const rows = readAlertRows(JSON.parse(answerText));
    const columns = visibleColumns(
      alertViewColumns(summarizeAlerts(rows), ctx, COLUMNS, { acknowledged: true, isVirtual: false }),
    );
    // One key holder serves both the filter and the sort of a run. It is made inside the
    // benchmark, so nothing it holds carries over to the next run.
    const keys = new RowKeys<(typeof rows)[number]>();
    const page = sortRows(
      filterRows(rows, columns, {}, keys),
      columns,
      { columnKey: 'createdTimestamp', order: 'descend' },
      keys,
    ).slice(0, PAGE);
    if (page.length !== PAGE) throw new Error('no page');
  });
});
