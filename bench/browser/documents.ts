// Documents made in the shipped build at tablet size with the CPU slowed 4×: the longest task
// the page's main thread runs while the workbook of the 10,000-asset plant's list is written
// (a long-task observer), and how long the whole document takes.
import type { Locator, Page } from '@playwright/test';
import { median, writeEntries, type BenchEntry } from '../report';
import { recordPrints } from '../../e2e/prints';
import { openSite, signInDemo, slowedPage } from './browserBench';

const RUNS = 3;
const RATE = 4;
const PLANT = 'JMoCore_Plant_Benchmark';

/**
 * Runs at the start of each document the page loads, so both lists begin anew with a navigation.
 * longTasks keeps durations alone for the figures; taskLog pairs each duration with its start
 * counted from clickAt, so a task starting at 5,230 ms after a press marked at 5,000 is logged as
 * 230. Where clickAt was not set, the start counts from the navigation.
 */
const OBSERVE = `window.longTasks = [];
new PerformanceObserver((list) => { for (const entry of list.getEntries()) { window.longTasks.push(entry.duration); (window.taskLog ??= []).push([Math.round(entry.startTime - (window.clickAt ?? 0)), Math.round(entry.duration)]); } })
  .observe({ type: 'longtask', buffered: false });`;

/**
 * Finds the control now and answers a press of it: the tap comes as plain input, so that the
 * page's long tasks are its own, not the test driver's search for the control by its name.
 */
async function pressLater(page: Page, control: Locator): Promise<() => Promise<void>> {
  // The box is measured once and kept by the returned function, so the layout must not move
  // between this call and the press. A box at x 100 and 40 wide is clicked at x 120, whatever lies
  // there by then.
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on the screen');
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function signIn(page: Page, url: string) {
  // Must come before the goto, since an init script reaches only documents loaded after it is
  // added.
  await page.addInitScript({ content: OBSERVE });
  await page.goto(url);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('orbelin-demo');
  await page.getByTestId('login-button').click();
  // nth counts from 0, so this waits for a 21st row: the list itself is drawn, not just its
  // heading.
  await page.locator('[role="table"] [role="row"]').nth(20).waitFor({ timeout: 180_000 });
}

const site = await openSite();
try {
  const demo = site.standin.state.users.find((u) => u.username === 'demo')!;
  demo.context = { ...demo.context, plant: PLANT };
  const page = await slowedPage(site.browser, RATE);
  await signIn(page, site.standin.url);
  const longest: number[] = [];
  const over: number[] = [];
  const whole: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const press = await pressLater(page, page.getByRole('button', { name: 'Download Assets' }));
    // Empties the lists after the control was found and just before the press, so tasks of the
    // loading, the search or an earlier run are not counted.
    await page.evaluate('window.longTasks.length = 0; window.taskLog = []; window.clickAt = performance.now()');
    // The wait is set up before the press and awaited after it; set up later, it could miss a
    // quick download.
    const download = page.waitForEvent('download', { timeout: 300_000 });
    const started = Date.now();
    await press();
    await download;
    whole.push(Date.now() - started);
    console.log('TASKS', JSON.stringify(await page.evaluate('window.taskLog')));
    const tasks = (await page.evaluate('window.longTasks')) as number[];
    // The 0 stands in for a run without long tasks, where Math.max of nothing would give
    // -Infinity.
    longest.push(Math.max(0, ...tasks));
    over.push(tasks.filter((t) => t > 100).length);
    await page.getByRole('button', { name: 'Download Assets' }).waitFor({ state: 'visible' });
    // The next run starts only once the progress display has gone, so two documents never overlap.
    await page.waitForFunction(() => !document.querySelector('[data-testid="download-assets-progress"]'), undefined, {
      timeout: 60_000,
    });
  }
  console.log(
    `workbook at ${RATE}×: longest tasks ${longest.map(Math.round).join(', ')} ms; whole ${whole.join(', ')} ms`,
  );
  const entries: BenchEntry[] = [
    {
      goal: `Assets workbook of the 10,000-asset list, ${RATE}×: longest main-thread task`,
      figure: median(longest),
      unit: 'ms',
      target: 100,
      note: `median of ${RUNS}; tasks over 100 ms per run: ${over.join(', ')}; whole document ${median(whole)} ms`,
    },
  ];
  await page.context().close();

  // The performance report of a Riverside tool: the tab's capture runs on the page (it reads the
  // page's styles), in slices and pieces; the HTML's conversion and the layout in the worker.
  demo.context = { ...demo.context, plant: 'JMoCore_Plant_Riverside' };
  // A new context shares no session with the closed one, so the demo user signs in again, now with
  // the Riverside plant set above.
  const report = await slowedPage(site.browser, RATE);
  await recordPrints(report);
  await report.addInitScript({ content: OBSERVE });
  await signInDemo(report, site.standin.url, 3);
  const marks = {
    styles: [] as number[],
    load: [] as number[],
    draw: [] as number[],
    longest: [] as number[],
  };
  for (let run = 0; run < RUNS; run++) {
    await report.goto(`${site.standin.url}/asset/15f5f0ab-5856-439c-8e28-e85d2347e08d`);
    await report.getByRole('tab').filter({ hasText: 'Monitor' }).click();
    await report.getByTestId('cycle-time-chart').locator('svg').first().waitFor({ timeout: 120_000 });
    const press = await pressLater(report, report.getByTestId('monitor-tab').getByRole('button', { name: 'Print' }));
    await report.evaluate('window.longTasks.length = 0; performance.clearMeasures()');
    // A run ends with the answer to the request that files the document, not with a download.
    const filed = report.waitForResponse((r) => r.url().endsWith('/Services/AddFileToCabinet'), { timeout: 300_000 });
    await press();
    await filed;
    // Sums the durations under each name, as one capture can leave several: pieces of 30, 45 and
    // 25 ms give 100. A name without measures gives 0.
    const measured = (await report.evaluate(
      `Object.fromEntries(['orbelin:capture-styles', 'orbelin:capture-load', 'orbelin:capture-draw'].map((name) => [name, performance.getEntriesByName(name).reduce((sum, e) => sum + e.duration, 0)]))`,
    )) as Record<string, number>;
    marks.styles.push(measured['orbelin:capture-styles']!);
    marks.draw.push(measured['orbelin:capture-draw']!);
    marks.load.push(measured['orbelin:capture-load']!);
    marks.longest.push(Math.max(0, ...((await report.evaluate('window.longTasks')) as number[])));
  }
  console.log(`performance report at ${RATE}×: ${JSON.stringify(marks)}`);
  entries.push(
    {
      goal: `Performance report print, ${RATE}×: the screen capture's pictures drawn on the main thread (apart)`,
      figure: median(marks.draw),
      unit: 'ms',
      note: `all pieces; their styles copied in slices over ${Math.round(median(marks.styles))} ms, the pieces loaded in ${Math.round(median(marks.load))} ms; median of ${RUNS}`,
    },
    {
      goal: `Performance report print, ${RATE}×: longest main-thread task`,
      figure: median(marks.longest),
      unit: 'ms',
      target: 100,
      note: `the capture included; runs ${marks.longest.map(Math.round).join(', ')} ms; the HTML is converted in the worker`,
    },
  );
  await report.context().close();
  // Reached only when both parts succeeded: an error in either goes straight to the closing below,
  // and no entries are written.
  writeEntries('documents.browser', entries);
} finally {
  await site.close();
}
