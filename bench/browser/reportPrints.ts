// The report documents made in the shipped build at tablet size with the CPU slowed 4×: the
// longest task the page's main thread runs from the press of Print to the print dialog, for the
// activity report of 2,000 connections, the maintenance report of 600 PM events and the
// printed checklist of 300 checkpoints with six pictures (a long-task observer).
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { median, writeEntries, type BenchEntry } from '../report';
import { printedFrames, recordPrints } from '../../e2e/prints';
import { openSite, signInDemo, slowedPage } from './browserBench';
import { repositoryFiles } from '../../standin/core/repositories';
import { assetPicturePng } from '../../standin/data/assetPictures';
import { allAssets } from '../../standin/data/assets';
import { LONG_CHECKLIST } from '../../standin/data/scale';
import { maintenanceEvents } from '../../standin/things/maintenanceReport';
import { storedConnections } from '../../standin/things/onDemandHistory';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATE = 4;
// A file name's start: each run's main-thread CPU profile is written there, for finding a long task
// (the app then built unminified, as with BENCH_TRACE).
const PROFILE = process.env.BENCH_PROFILE;
// A file name's start: each run's browser trace (style, layout, script, by task) is written there,
// the app built unminified so that its functions keep their names.
const TRACE = process.env.BENCH_TRACE;
const BOUND = 100;
const CONNECTIONS = 2_000;
const EVENTS = 600;
const PICTURES = 6;
const DAY = 86_400_000;
// Riverside's MLD-005: a monitored mold with an activity log and a maintenance report.
const MLD005 = { id: '15f5f0ab-5856-439c-8e28-e85d2347e08d', name: 'JMoCore_Asset_RIV_00007' };

const OBSERVE = `window.longTasks = [];
new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]); })
  .observe({ type: 'longtask', buffered: false });`;

/** Finds the control now and answers a press of it as plain input, so the tasks counted are the page's own. */
async function pressLater(page: Page, control: Locator): Promise<() => Promise<void>> {
  await control.waitFor({ state: 'visible', timeout: 120_000 });
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on the screen');
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

interface Runs {
  longest: number[];
  over: number[];
  whole: number[];
  capture: number[];
  captureLongest: number[];
}

/** Opens the document's screen, presses its Print and waits for the dialog, `RUNS` times. */
async function measure(page: Page, open: () => Promise<Locator>): Promise<Runs> {
  const runs: Runs = { longest: [], over: [], whole: [], capture: [], captureLongest: [] };
  for (let run = 0; run < RUNS; run++) {
    const print = await open();
    await page.waitForFunction((el) => el?.getAttribute('aria-disabled') !== 'true', await print.elementHandle());
    const press = await pressLater(page, print);
    const before = (await printedFrames(page)).length;
    await page.evaluate('window.longTasks.length = 0; performance.clearMeasures()');
    const profiler = PROFILE ? await page.context().newCDPSession(page) : null;
    if (profiler) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.start');
    }
    if (TRACE) {
      await page
        .context()
        .browser()!
        .startTracing(page, {
          path: `${TRACE}-${run}.json`,
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'],
        });
    }
    const started = Date.now();
    await press();
    await page
      .waitForFunction((n) => (window as unknown as { printedFrames: string[] }).printedFrames.length > n, before, {
        timeout: 300_000,
        polling: 500,
      })
      .catch(async (error: unknown) => {
        // What the page shows instead, for whoever reads the run's output.
        console.log((await page.locator('body').innerText()).slice(0, 1500));
        throw error;
      });
    runs.whole.push(Date.now() - started);
    if (TRACE) await page.context().browser()!.stopTracing();
    if (profiler) {
      const { profile } = await profiler.send('Profiler.stop');
      writeFileSync(`${PROFILE}-${run}.cpuprofile`, JSON.stringify(profile));
      await profiler.detach();
    }
    const tasks = (await page.evaluate('window.longTasks')) as [number, number][];
    // The screen capture reads the page's styles on its thread: its tasks are counted apart.
    const spans = (await page.evaluate(
      `performance.getEntriesByName('orbelin:capture').map((e) => [e.startTime, e.startTime + e.duration])`,
    )) as [number, number][];
    // Only a task wholly inside the capture is its own: the one it begins or ends in also runs the document's code.
    const inCapture = ([start, duration]: [number, number]) =>
      spans.some(([from, to]) => start >= from && start + duration <= to + 1);
    const own = tasks.filter((task) => !inCapture(task)).map(([, duration]) => duration);
    runs.longest.push(Math.max(0, ...own));
    runs.over.push(own.filter((t) => t > BOUND).length);
    runs.captureLongest.push(Math.max(0, ...tasks.filter(inCapture).map(([, duration]) => duration)));
    runs.capture.push(spans.reduce((sum, [from, to]) => sum + to - from, 0));
  }
  return runs;
}

const round = (values: number[]) => values.map(Math.round).join(', ');

function entries(label: string, runs: Runs): BenchEntry[] {
  console.log(
    `${label} at ${RATE}×: longest tasks ${round(runs.longest)} ms; in the capture ${round(runs.captureLongest)} ms; whole ${round(runs.whole)} ms`,
  );
  // A long-task observer reports tasks of 50 ms and more: 0 is a run without one.
  const spread = (values: number[]) =>
    `median of ${RUNS}, min ${Math.round(Math.min(...values))}, max ${Math.round(Math.max(...values))}` +
    (values.includes(0) ? ' (0: no task of 50 ms or more)' : '');
  const own: BenchEntry = {
    goal: `${label}, ${RATE}×: longest main-thread task`,
    figure: median(runs.longest),
    unit: 'ms',
    target: BOUND,
    note: `${spread(runs.longest)}; tasks over ${BOUND} ms per run: ${runs.over.join(', ')}; whole document ${Math.round(median(runs.whole))} ms${median(runs.capture) > 0 ? '; the screen capture apart' : ''}`,
  };
  if (median(runs.capture) === 0) return [own];
  return [
    own,
    {
      goal: `${label}, ${RATE}×: longest task of its screen capture (apart)`,
      figure: median(runs.captureLongest),
      unit: 'ms',
      note: `${spread(runs.captureLongest)}; the capture spans ${Math.round(median(runs.capture))} ms in slices`,
    },
  ];
}

const site = await openSite(TRACE || PROFILE ? ['--minify', 'false'] : []);
try {
  const state = site.standin.state;
  const demo = state.users.find((u) => u.username === 'demo')!;
  demo.context = { ...demo.context, plant: 'JMoCore_Plant_Riverside' };
  // The mold's history at a busy monitor's size: 2,000 connections, 600 PMs.
  const connections = storedConnections(state, MLD005.name);
  const latest = Date.UTC(2026, 5, 1, 8, 0);
  connections.splice(
    0,
    connections.length,
    ...Array.from({ length: CONNECTIONS }, (_, i) => {
      const at = latest - i * 3 * 3_600_000;
      return {
        identifier: `bench-connection-${i + 1}`,
        timestamp: at,
        details: {
          connectionStarted: at,
          cycleCount: 2_000_000 - i * 731,
          user: `technician ${i % 17}`,
          connectionReason: ['PM', 'REPAIR', 'GENERAL'][i % 3],
          battery: 40 + (i % 60),
          company: 'Riverside Plastics',
          notes: i % 5 === 0 ? `Checked the ejector pins & the cooling <line ${i}>` : '',
        },
      };
    }),
  );
  const statuses = ['on-time', 'overdueLT10', 'overdueGT10', 'overdueGT30d', 'on-time'];
  maintenanceEvents({ state }).set(
    MLD005.name,
    Array.from({ length: EVENTS }, (_, i) => {
      const due = (i + 1) * 50_000;
      const status = statuses[i % statuses.length]!;
      return {
        status,
        completedTimestamp: latest - (EVENTS - i) * 3 * DAY,
        dueCycleNumber: due,
        completedCycleNumber: due + (status === 'on-time' ? -120 : 2_000 + (i % 90) * 100),
      };
    }),
  );

  const page = await slowedPage(site.browser, RATE);
  await recordPrints(page);
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') console.log(`page: ${message.text()}`);
  });
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.addInitScript({ content: OBSERVE });
  await signInDemo(page, site.standin.url, 3);

  const tab = (title: string) => page.getByRole('tab').filter({ hasText: title });
  const openTab = async (title: string, shown: Locator) => {
    await page.goto(`${site.standin.url}/asset/${MLD005.id}`);
    await tab(title).click();
    await shown.waitFor({ timeout: 180_000 });
  };
  const figures: BenchEntry[] = [];

  const only = process.env.BENCH_ONLY;
  const want = (name: string) => !only || only.split(',').includes(name);
  if (want('activity')) {
    const activity = await measure(page, async () => {
      await openTab('Activity log', page.getByText('technician 16', { exact: true }).first());
      return page.getByRole('button', { name: 'Print' });
    });
    figures.push(...entries(`Activity report PDF of ${CONNECTIONS.toLocaleString('en')} connections`, activity));
  }
  if (want('maintenance')) {
    const maintenance = await measure(page, async () => {
      await openTab('Maintenance report', page.getByTestId('historical-maintenance-chart').locator('svg').first());
      return page.getByRole('button', { name: 'Print' });
    });
    figures.push(...entries(`Maintenance report PDF of ${EVENTS} PM events`, maintenance));
  }
  if (want('checklist')) {
    // A completed checklist of the long definition's 300 checkpoints, answered and commented,
    // with six pictures: Riverside's last PM of the first mold that has one, grown to that size.
    const mold = allAssets(state).find(
      (a) => a.plant === 'JMoCore_Plant_Riverside' && (a.properties.lastPm as { id?: string } | undefined)?.id,
    )!;
    const instanceId = (mold.properties.lastPm as { id: string }).id;
    const checklistUrl = `${site.standin.url}/perform/${mold.id}?instance=${encodeURIComponent(instanceId)}`;
    await page.goto(checklistUrl);
    // The Print button shows once the completed instance is loaded, and so stored by the stand-in.
    await page.getByRole('button', { name: 'Print' }).waitFor({ timeout: 120_000 });
    const stored = (state.extra.pmcInstances as Map<string, Record<string, unknown>>).get(instanceId)!;
    const repository = state.plants.find((p) => p.thingName === mold.plant)!.repository;
    stored.checkpoints = LONG_CHECKLIST.checkpoints.map((name, i) => ({
      identifier: `${LONG_CHECKLIST.identifier}-CP-${i + 1}`,
      ordinal: i + 1,
      name,
      response: ['YES', 'NO', 'NA', 'YES'][i % 4],
      comment: i % 3 === 0 ? `Checked ${name.toLowerCase()} & noted <ok>` : '',
    }));
    stored.attachments = Array.from({ length: PICTURES }, (_, i) => {
      const filePath = `pmcInstance/bench/photo-${i + 1}.png`;
      const content = assetPicturePng(`bench-photo-${i}`, 480);
      repositoryFiles(state)[`${repository}/${filePath}`] = content;
      return {
        identifier: `ATT-bench-${i + 1}`,
        displayName: `Photo ${i + 1}.png`,
        filePath,
        repository,
        saveAction: '',
        description: '',
        mimeType: 'image/png',
        downloadLink: `/Thingworx/FileRepositories/${repository}/${filePath}`,
        fileSize: content.length,
      };
    });
    const checklist = await measure(page, async () => {
      await page.goto(checklistUrl);
      await page.getByTestId('perform-busy').waitFor({ state: 'detached', timeout: 120_000 });
      await page.locator('text=Audit point 300').first().waitFor({ timeout: 120_000 });
      return page.getByRole('button', { name: 'Print' });
    });
    figures.push(
      ...entries(
        `PM checklist print of ${LONG_CHECKLIST.checkpoints.length} checkpoints, ${PICTURES} pictures`,
        checklist,
      ),
    );
  }

  await page.context().close();
  writeEntries('reportPrints.browser', figures);
} finally {
  await site.close();
}
