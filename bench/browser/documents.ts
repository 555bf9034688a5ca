// Documents made in the shipped build at tablet size with the CPU slowed 4×: the longest task
// the page's main thread runs while the workbook of the 10,000-asset plant's list is written
// (a long-task observer), and how long the whole document takes.
import type { Page } from '@playwright/test';
import { median, writeEntries, type BenchEntry } from '../report';
import { openSite, slowedPage } from './browserBench';

const RUNS = 3;
const RATE = 4;
const PLANT = 'JMoCore_Plant_Benchmark';

const OBSERVE = `window.longTasks = [];
new PerformanceObserver((list) => { for (const entry of list.getEntries()) { window.longTasks.push(entry.duration); (window.taskLog ??= []).push([Math.round(entry.startTime - (window.clickAt ?? 0)), Math.round(entry.duration)]); } })
  .observe({ type: 'longtask', buffered: false });`;

async function signIn(page: Page, url: string) {
  await page.addInitScript({ content: OBSERVE });
  await page.goto(url);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('orbelin-demo');
  await page.getByTestId('login-button').click();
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
    await page.evaluate('window.longTasks.length = 0; window.taskLog = []; window.clickAt = performance.now()');
    const download = page.waitForEvent('download', { timeout: 300_000 });
    const started = Date.now();
    await page.getByRole('button', { name: 'Download Assets' }).click();
    await download;
    whole.push(Date.now() - started);
    console.log('TASKS', JSON.stringify(await page.evaluate('window.taskLog')));
    const tasks = (await page.evaluate('window.longTasks')) as number[];
    longest.push(Math.max(0, ...tasks));
    over.push(tasks.filter((t) => t > 100).length);
    await page.getByRole('button', { name: 'Download Assets' }).waitFor({ state: 'visible' });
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
  writeEntries('documents.browser', entries);
} finally {
  await site.close();
}
