/*
 * Compares the app's workbook builder with exceljs used directly, in time and in peak heap. All
 * assets are fetched once, and the sheet plans and cell values for the exceljs side are prepared
 * before any timing. After a small warm-up, each round measures both builders one after the other
 * through the same helper. The medians and their ratios go to the report as two entries, one for
 * time and one for heap.
 */
import { expect, test } from 'vitest';
import ExcelJS from 'exceljs';
import {
  assetQueryParams,
  buildAssetsWorkbook,
  cellValue,
  planTypeSheets,
  readAssetRows,
  rowsByType,
  type TypeSheetPlan,
} from '@/asset';
import { UNDEFINED_NUMBER_PROPERTY, i18n, type ContextState } from '@/core';
import { startStandin } from '../standin/server';
import { seed } from '../standin/data/seed';
import { median, min, writeEntries } from './report';

// The workbook of every asset of the 10,000-asset plant (the list with no filter, as the
// stand-in answers it over HTTP) to finished .xlsx bytes, against exceljs writing the same
// sheets, rows and per-cell styles by itself: cell values made beforehand, each cell styled
// through its own font, alignment, border, fill and date format. Alternated round by round.
const ROUNDS = 3;
const PLANT = seed.plants.find((p) => p.thingName === 'JMoCore_Plant_Benchmark')!;
const CONTEXT = {
  client: { thingName: seed.clients[0]!.thingName, displayName: 'Demo Client', emailAddress: 'dana@example.com' },
  enterprise: { thingName: PLANT.enterprise, displayName: PLANT.enterpriseName },
  plant: PLANT,
} as unknown as Pick<ContextState, 'client' | 'enterprise' | 'plant'>;
const t = (key: string, options?: { defaultValue?: string }) => i18n.t(key, options);

/**
 * The rows are read in full before the finally block closes the server, so it isn't running during
 * the measurements. It closes on a failed query too.
 */
async function allAssets(): Promise<Record<string, unknown>[]> {
  const standin = await startStandin({ port: 0 });
  try {
    const appKey = standin.sessions.issue('demo', false).appKey;
    const params = assetQueryParams({}, { enterprise: { thingName: PLANT.enterprise }, plant: PLANT as never });
    const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/QueryAssets`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
      body: JSON.stringify(params),
    });
    return readAssetRows(await res.json());
  } finally {
    await standin.close();
  }
}

const FONT = { name: 'Calibri', size: 12 };
const BOLD = { name: 'Calibri', size: 12, bold: true };
const LEFT = { vertical: 'middle', horizontal: 'left' } as const;
const RIGHT = { vertical: 'middle', horizontal: 'right' } as const;
const BORDER = { bottom: { style: 'medium', color: { argb: 'FF000000' } } } as const;
const FILL = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFFFFE01' } } as const;

/** exceljs alone: the same cover, instructions and type sheets, every cell styled one by one. */
async function libraryAlone(sheets: { plan: TypeSheetPlan; values: ExcelJS.CellValue[][] }[], instructions: string) {
  const workbook = new ExcelJS.Workbook();
  const cover = workbook.addWorksheet('Cover Page');
  // The two empty rows put the title in row 3 and the empty first cells put it in column B, which
  // is why B3 gets the large font below.
  cover.addRows([
    [],
    [],
    ['', 'Asset Export Workbook'],
    ['', 'Demo Client'],
    ['', PLANT.enterpriseName],
    ['', PLANT.displayName],
  ]);
  cover.getCell('C8').value = 'Template Generated On';
  cover.getCell('D8').value = new Date().toISOString();
  cover.getCell('B3').font = { name: 'Calibri', size: 24 };
  const help = workbook.addWorksheet('INSTRUCTIONS');
  help.getCell('B2').value = instructions;
  help.getCell('B2').alignment = { vertical: 'top', wrapText: true };
  help.mergeCells('B2:K42');
  for (const { plan, values } of sheets) {
    const { required, source, dataType, fieldName, displayName } = plan.columns;
    const sheet = workbook.addWorksheet(plan.name);
    // Five heading rows come first, so assets start in row 6 and the display names are in row 5.
    sheet.addRows([required, source, dataType, fieldName, displayName, ...values]);
    sheet.eachRow((row, r) => {
      // Row and column numbers start at 1 here, while the plan's arrays start at 0: column C is c
      // = 3 and reads required[2]. Column 1 holds the row labels, so it is bold, right-aligned and
      // never filled. The fill test ignores the row, so a required column is coloured in its
      // heading rows as well.
      row.eachCell((cell, c) => {
        cell.font = c === 1 ? BOLD : FONT;
        cell.alignment = c === 1 ? RIGHT : LEFT;
        if (r === 5) cell.border = BORDER;
        if (c > 1 && required[c - 1] === 'Yes') cell.fill = FILL;
        if (cell.value instanceof Date) cell.numFmt = 'yyyy-mm-dd hh:mm:ss';
      });
    });
    for (let c = 1; c <= fieldName.length; c++) sheet.getColumn(c).width = 23;
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/**
 * Defined only when Node runs with --expose-gc. Without it the heap figures include garbage left
 * from earlier work, and the report's note says so.
 */
const gc = (globalThis as { gc?: () => void }).gc;

/** Time and peak heap above the start: sampled every millisecond the work yields, and at its end. */
async function measured<T>(work: () => Promise<T>): Promise<{ ms: number; heap: number; result: T }> {
  // Collecting first keeps the previous builder's garbage out of the base that the peak is
  // measured from.
  gc?.();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  // The timer can fire only when the work yields to the event loop, so a peak inside a long
  // synchronous stretch goes unseen. The sample after the work catches what is still on the heap
  // at its end.
  const timer = setInterval(sample, 1);
  const started = performance.now();
  const result = await work();
  // Taken before the last sample, so that sample isn't counted in the time.
  const ms = performance.now() - started;
  sample();
  clearInterval(timer);
  return { ms, heap: (peak - base) / 1e6, result };
}

test('the workbook of all 10,000 assets against exceljs writing the same sheets and styles', async () => {
  const rows = await allAssets();
  // The goals below name 10,000 assets, so any other count fails the test.
  expect(rows.length).toBe(10_000);
  const framework = PLANT.assetFramework as never as { hierarchy: never; thingShapes: never };
  const plans = planTypeSheets({
    node: framework.hierarchy,
    thingShapes: framework.thingShapes,
    withCalculated: true,
    t,
  });
  const byType = rowsByType(rows);
  // Values are converted here, outside the timed part, so exceljs is charged only for writing and
  // styling. Column 0 is the label column and stays empty for assets. A type with no assets gets
  // an empty list, and its sheet has just the headings.
  const sheets = plans.map((plan) => ({
    plan,
    values: (byType.get(plan.assetType) ?? []).map((asset) =>
      plan.columns.fieldName.map((field, c) =>
        c === 0 ? '' : cellValue(asset[field], plan.columns.dataType[c]!, UNDEFINED_NUMBER_PROPERTY),
      ),
    ),
  }));
  const instructions = 'x'.repeat(2_000);
  // Each library's code warms once before the rounds.
  await buildAssetsWorkbook(rows.slice(0, 200), CONTEXT, t);
  // Up to 50 rows a sheet are enough to run every styling path without the cost of a full build.
  await libraryAlone(
    sheets.map((s) => ({ plan: s.plan, values: s.values.slice(0, 50) })),
    instructions,
  );

  const ours = { ms: [] as number[], heap: [] as number[] };
  const library = { ms: [] as number[], heap: [] as number[] };
  let size = 0;
  // Alternating the builders spreads any slowdown of the machine over both, instead of loading it
  // on one.
  for (let round = 0; round < ROUNDS; round++) {
    const a = await measured(() => buildAssetsWorkbook(rows, CONTEXT, t));
    ours.ms.push(a.ms);
    ours.heap.push(a.heap);
    size = a.result!.length;
    const b = await measured(() => libraryAlone(sheets, instructions));
    library.ms.push(b.ms);
    library.heap.push(b.heap);
  }
  const ms = (v: number) => `${(v / 1000).toFixed(2)} s`;
  console.log(
    `ours: ${ours.ms.map(ms).join(', ')}; heap ${ours.heap.map((h) => h.toFixed(0)).join(', ')} MB`,
    `\nexceljs alone: ${library.ms.map(ms).join(', ')}; heap ${library.heap.map((h) => h.toFixed(0)).join(', ')} MB`,
    `\nworkbook ${(size / 1e6).toFixed(1)} MB, ${rows.length} rows`,
  );
  const heapNote = gc ? 'peak heap above the start, sampled as the work yields' : 'no --expose-gc: heap unsettled';
  // Figures are ratios of medians, so one odd round of the three doesn't set the result. For
  // example, 3.0 s against 2.5 s gives 1.2, under the target of 1.5; a ratio below 1 means the
  // app's builder was faster, or used less heap in the second entry.
  writeEntries('assetsWorkbook', [
    {
      goal: 'Assets workbook of all 10,000 assets ÷ exceljs writing the same sheets and styles',
      figure: median(ours.ms) / median(library.ms),
      unit: '×',
      target: 1.5,
      baseline: { label: 'exceljs alone (ms)', figure: median(library.ms) },
      note: `ours median ${ms(median(ours.ms))} (min ${ms(min(ours.ms))}); ${ROUNDS} alternated rounds`,
    },
    {
      goal: 'Assets workbook of all 10,000 assets: peak heap ÷ exceljs alone',
      figure: median(ours.heap) / median(library.heap),
      unit: '×',
      target: 2,
      baseline: { label: 'exceljs alone (MB)', figure: median(library.heap) },
      note: `ours median ${median(ours.heap).toFixed(0)} MB; ${heapNote}`,
    },
  ]);
}, 600_000);
