// The Assets list on the 10,000-asset benchmark plant, in the shipped build at tablet
// size: a sort, a filter and a page change, each from the press to the changed rows
// drawn, at 1× and 4× CPU slowdown, median of alternated runs; the first press of each kind
// on its own (rows no sort or filter has seen).
import type { Page } from '@playwright/test';
import { median, min, writeEntries, type BenchEntry } from '../report';
import { openSite, rowsChangeScript, slowedPage } from './browserBench';

const RUNS = 5;
const READING_MS = Number(process.env.BENCH_READING_MS ?? 2000);
const PLANT = 'JMoCore_Plant_Benchmark';

const MEASURE = rowsChangeScript('measurePress');

async function openList(page: Page, url: string): Promise<void> {
  await page.addInitScript({ content: MEASURE });
  await page.goto(url);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('orbelin-demo');
  await page.getByTestId('login-button').click();
  await page.locator('[role="table"] [role="row"]').nth(20).waitFor({ timeout: 120_000 });
  // A person looks at the list a moment before the first press; the page works ahead meanwhile.
  await page.waitForTimeout(READING_MS);
}

const press = (page: Page, selector: string) =>
  page.evaluate(`window.measurePress(${JSON.stringify(selector)})`).then(Number);

const site = await openSite();
try {
  const demo = site.standin.state.users.find((u) => u.username === 'demo')!;
  demo.context = { ...demo.context, plant: PLANT };
  const entries: BenchEntry[] = [];
  for (const rate of [1, 4]) {
    const page = await slowedPage(site.browser, rate);
    await openList(page, site.standin.url);
    const times: Record<string, number[]> = { sort: [], urgency: [], filter: [], page: [], newPage: [] };
    for (let run = 0; run < RUNS; run++) {
      // Each press changes the rows: the carets cycle, the pages alternate (rows shown
      // before, as a person going back and forth meets them).
      times.sort!.push(await press(page, '[aria-label="sort Asset ID"]'));
      times.urgency!.push(await press(page, '[aria-label="sort Upcoming PM"]'));
      times.page!.push(await press(page, `[aria-label="page ${run % 2 ? 1 : 2}"]`));
      // A type more or less in the filter, then OK, which applies it.
      await page.getByRole('button', { name: 'filter Type' }).click();
      const menu = page.getByRole('menu', { name: 'filter Type' });
      await menu.getByRole('checkbox').first().click();
      await menu.getByRole('button', { name: 'OK' }).evaluate((button) => button.setAttribute('data-bench', 'ok'));
      times.filter!.push(await press(page, '[data-bench="ok"]'));
    }
    // Pages not shown before (6 to 10 of the last order): none of their rows was drawn yet.
    await press(page, '[aria-label="page 5"]');
    for (let run = 0; run < RUNS; run++) times.newPage!.push(await press(page, '[aria-label="next page"]'));
    const target = rate === 1 ? 100 : 200;
    // The first press of each kind meets rows no sort or filter has seen yet.
    for (const [name, label] of [
      ['sort', 'first sort by asset ID'],
      ['urgency', 'first sort by PM urgency'],
      ['filter', 'first column filter'],
    ] as const) {
      const first = times[name]![0]!;
      console.log(`${label} at ${rate}× (ms): ${Math.round(first)}`);
      entries.push({
        goal: `Assets list of 10,000: ${label}, ${rate}×`,
        figure: first,
        unit: 'ms',
        target,
        note: `new answer, shown ${READING_MS / 1000} s before the press; one press`,
      });
    }
    for (const [name, label] of [
      ['sort', 'sort by asset ID'],
      ['urgency', 'sort by PM urgency'],
      ['filter', 'column filter'],
      ['page', 'page change'],
      ['newPage', 'change to a page not shown before'],
    ] as const) {
      const values = times[name]!;
      console.log(`${label} at ${rate}× (ms): ${values.map((v) => Math.round(v)).join(', ')}`);
      entries.push({
        goal: `Assets list of 10,000: ${label}, ${rate}×`,
        figure: median(values),
        unit: 'ms',
        target,
        note: `press to rows drawn, median of ${RUNS}, min ${Math.round(min(values))} ms`,
      });
    }
    await page.context().close();
  }
  writeEntries('assetsList.browser', entries);
} finally {
  await site.close();
}
