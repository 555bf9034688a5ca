import { afterAll, beforeAll, expect, test } from 'vitest';
import type { TFunction } from 'i18next';
import { i18n } from '@/core';
import { RowKeys, sortRows, visibleColumns } from '@/ui';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the bench measures the list's own steps
import { dueColumns } from '../src/maintenance/pmChecklists/dueColumns';
import { readPmcRecords } from '@/maintenance';
import { startStandin, type Standin } from '../standin/server';
import { median, min, writeEntries } from './report';

// The PM checklists due list of the 10,000-asset plant (every asset and definition): the
// rows read from the answer, the columns with their filter choices, the Due sort and the
// first page. Baseline: JSON.parse of the same answer. The two alternate round by round.
const ROUNDS = 15;
const PAGE = 20;
const PLANT = 'JMoCore_Plant_Benchmark';

let standin: Standin;
let answerText = '';

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  const { appKey } = standin.sessions.issue('demo', false);
  const res = await fetch(`${standin.url}/api/Things/JMo_PmcInstance_Controller/Services/GetPmcRecordsForAssets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify({ plant: PLANT, enterprise: 'JMoCore_Enterprise_Demo', calculateUpcoming: true }),
  });
  answerText = await res.text();
}, 60_000);
afterAll(() => standin.close());

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

test('the due list of every asset and definition against JSON.parse of the answer', () => {
  const t = i18n.t.bind(i18n) as TFunction;
  const baseline: number[] = [];
  const subject: number[] = [];
  let count = 0;
  for (let round = 0; round < ROUNDS; round++) {
    baseline.push(time(() => JSON.parse(answerText)));
    const answer = JSON.parse(answerText);
    subject.push(
      time(() => {
        const rows = readPmcRecords(answer);
        const columns = visibleColumns(
          dueColumns({
            t,
            rows: () => rows,
            isVirtual: false,
            canCompleteOnClient: true,
            chosen: undefined,
            switchToPlant: async () => true,
          }),
        );
        // Each filter menu opened once: its choices are made as it reads them.
        for (const column of columns) void column.filters?.length;
        count = rows.length;
        return sortRows(rows, columns, { columnKey: 'due', order: 'ascend' }, new RowKeys()).slice(0, PAGE);
      }),
    );
  }
  expect(count).toBeGreaterThan(10_000);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `${count} rows, answer ${(answerText.length / 1e6).toFixed(1)} MB; JSON.parse: median ${ms(median(baseline))}; ` +
      `rows + filter choices + Due sort + page: median ${ms(median(subject))} (min ${ms(min(subject))})`,
  );
  writeEntries('pmcDueList', [
    {
      goal: `PM checklists due of the 10,000-asset plant (${count} rows): rows, filter choices, Due sort, page ÷ JSON.parse`,
      figure: median(subject) / median(baseline),
      unit: '×',
      target: 3,
      baseline: { label: 'JSON.parse (ms)', figure: median(baseline) },
      note: `median ${ms(median(subject))} (min ${ms(min(subject))}); ${ROUNDS} alternated rounds`,
    },
  ]);
}, 120_000);
