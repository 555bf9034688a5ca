import { expect, test } from 'vitest';
import type { TFunction } from 'i18next';
import { i18n } from '@/core';
import { RowKeys, searchRows, sortRows, visibleColumns } from '@/ui';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the bench measures the list's own steps
import { workOrderColumns } from '../src/maintenance/workOrders/workOrderColumns';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the bench measures the list's own steps
import { buildListRows, readWorkOrderRows } from '../src/maintenance/workOrders/workOrderRecord';
import { median, min, writeEntries } from './report';

// The work orders list of 5,000 orders on a plant of 10,000 assets and 300 locations: the
// rows read from the answer with their asset and location looked up, the columns with their
// filter choices, a search, the due-date sort and the first page. Baseline: JSON.parse of
// the same answer. The two alternate round by round.
const ORDERS = 5_000;
const ASSETS = 10_000;
const LOCATIONS = 300;
const ROUNDS = 15;
const PAGE = 20;
const STATES = ['CREATED', 'READY_FOR_WORK', 'INWORK', 'FOREMAN_APPROVAL', 'QC_APPROVAL', 'CLOSED', 'CANCELED'];
const DAY = 86_400_000;

const assets = Array.from({ length: ASSETS }, (_, i) => ({
  name: `JMoCore_Asset_BEN_${i}`,
  id: `id-${i}`,
  type: i % 3 ? 'Mold' : 'Machine',
  userFacingId: `AST-${String(i).padStart(5, '0')}`,
}));
const locations = Array.from({ length: LOCATIONS }, (_, i) => ({ identifier: `LOC-${i}`, name: `Hall ${i}` }));
const answerText = JSON.stringify({
  rows: Array.from({ length: ORDERS }, (_, i) => ({
    identifier: `WO-${i}`,
    number: `BEN-${10_000 + i}`,
    state: STATES[i % STATES.length],
    workOrderCategory:
      i % 5 ? { identifier: `C-${i % 6}`, name: ['Repair', 'Cleaning', 'Inspection'][i % 3] } : undefined,
    assetID: `JMoCore_Asset_BEN_${(i * 7919) % (ASSETS + 50)}`,
    location: i % 4 ? `LOC-${(i * 31) % LOCATIONS}` : undefined,
    createdUser: `user${i % 40}`,
    createdDate: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
    assignedTo: i % 3 ? `user${(i * 7) % 40}` : undefined,
    priority: ['low', 'medium', 'high', undefined][i % 4],
    requestedWork: `Work request ${i}`,
    cyclesSinceRequest: i * 13,
    dueDate: i % 6 ? new Date(Date.UTC(2026, 1, 1) + (i % 90) * DAY).toISOString() : undefined,
    workOrderAttachment: { rows: [] },
    workOrderEvent: { rows: [] },
    plant: 'JMoCore_Plant_Benchmark',
  })),
});

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

test('5,000 work orders to a searched, due-date sorted first page, against JSON.parse of the answer', () => {
  const t = i18n.t.bind(i18n) as TFunction;
  const baseline: number[] = [];
  const subject: number[] = [];
  let shown = 0;
  for (let round = 0; round < ROUNDS; round++) {
    baseline.push(time(() => JSON.parse(answerText)));
    const answer = JSON.parse(answerText);
    subject.push(
      time(() => {
        const rows = buildListRows(readWorkOrderRows(answer), assets, locations);
        const columns = visibleColumns(
          workOrderColumns({
            t,
            plant: { timezone: 'Europe/Berlin' } as never,
            rows: () => rows,
            visibleKeys: undefined,
            canUpdate: true,
            onManage: () => {},
            onEdit: () => {},
            switchToOrderContext: () => {},
          }),
        );
        // Each filter menu opened once: its choices are made as it reads them.
        for (const column of columns) void column.filters?.length;
        // The first keystroke of a search: every shown request date is worked out once here.
        const searched = searchRows(rows, columns, 'rep');
        const page = sortRows(searched, columns, { columnKey: 'dueDate', order: 'ascend' }, new RowKeys()).slice(
          0,
          PAGE,
        );
        shown = searched.length;
        return page;
      }),
    );
  }
  expect(shown).toBeGreaterThan(0);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `${ORDERS} orders, ${shown} found, answer ${(answerText.length / 1e6).toFixed(1)} MB; JSON.parse: median ${ms(median(baseline))}; ` +
      `rows + look-ups + filter choices + search + due sort + page: median ${ms(median(subject))} (min ${ms(min(subject))})`,
  );
  writeEntries('workOrdersList', [
    {
      goal: 'Work orders list of 5,000 orders: rows with asset and location, filter choices, search, due sort, page ÷ JSON.parse',
      figure: median(subject) / median(baseline),
      unit: '×',
      target: 4,
      baseline: { label: 'JSON.parse (ms)', figure: median(baseline) },
      note: `median ${ms(median(subject))} (min ${ms(min(subject))}); ${ROUNDS} alternated rounds`,
    },
  ]);
});
