// Where the time goes between the 10,000-asset list's query and its rows drawn, at 4× CPU:
// sign-in → the list (cold code, new answer), then the list again from the drawer (a revisit).
// For each path, from one Chromium trace: the server's time to the answer's first byte, the
// body's arrival, and the page's main thread in each stretch (busy time, the trace's event
// kinds, and the scripts' own time by function from the sampling profile). Then the stand-in's
// own time for the same query, asked from Node. A diagnostic: it writes no goal.
// BENCH_RUNS=n runs (1), BENCH_TRACE=dir keeps the traces (open them in DevTools).
// The DevTools network domain the bench drives the page through copies and decodes each answer
// body up to 20 MB as it comes; a device without DevTools attached does not.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { openSite, slowedPage } from './browserBench';
import { SCALED_PLANT } from '../../standin/data/scale';

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const TRACE_DIR = process.env.BENCH_TRACE;
const RATE = 4;
const SERVICE = 'QueryAssets';
const FIFTH_PAGE = '[aria-label="page 5"]';

// In the page: presses, then resolves once no spinner shows and the fifth page is listed.
const MEASURE = `
window.benchPress = (press, ready) => new Promise((resolve) => {
  const started = performance.now();
  const spinning = () => [...document.querySelectorAll('[role="progressbar"][aria-valuemax="1"]')]
    .some((s) => s.getClientRects().length > 0);
  const check = () => {
    if (!spinning() && document.querySelector(ready))
      return requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
    requestAnimationFrame(check);
  };
  document.querySelector(press).click();
  requestAnimationFrame(check);
});`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

async function traced<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'blink',
        'loading',
        'toplevel',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  const result = await work();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { result, events };
}

const ms = (us: number) => (us / 1000).toFixed(0);
const top = (counts: Map<string, number>, least = 3_000, most = 12) =>
  [...counts]
    .filter(([, v]) => v >= least)
    .sort((a, b) => b[1] - a[1])
    .slice(0, most)
    .map(([k, v]) => `${k} ${ms(v)}`)
    .join(', ');

/** The main thread's own complete events, and its top-level tasks (no other event holds them). */
function threadOf(events: TraceEvent[], pid: number, tid: number) {
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks: TraceEvent[] = [];
  for (const e of own) {
    const last = tasks.at(-1);
    if (!last || e.ts >= last.ts + last.dur!) tasks.push(e);
  }
  return { own, tasks };
}

function eventKinds(own: TraceEvent[], from: number, to: number): Map<string, number> {
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  for (const e of own) {
    if (e.ts + e.dur! <= from || e.ts >= to) continue;
    while (stack.length && stack.at(-1)!.ts + stack.at(-1)!.dur! <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur!);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
    stack.push(e);
  }
  return self;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number };
}

/** The scripts' own time by function in [from, to], from the sampling profile of the thread. */
function scriptSelf(events: TraceEvent[], pid: number, tid: number, from: number, to: number) {
  const ids = new Set(events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id));
  const nodes = new Map<string, ProfileNode>();
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'Profile' && ids.has(e.id)) clock.set(e.id!, Number(e.args?.data?.startTime ?? 0));
  }
  const samples: { ts: number; node: ProfileNode }[] = [];
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !ids.has(e.id)) continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${node.id}`, node);
    let ts = clock.get(e.id!) ?? 0;
    (data.cpuProfile?.samples ?? []).forEach((sample, i) => {
      ts += data.timeDeltas?.[i] ?? 0;
      const node = nodes.get(`${e.id}:${sample}`);
      if (node) samples.push({ ts, node });
    });
    clock.set(e.id!, ts);
  }
  samples.sort((a, b) => a.ts - b.ts);
  const self = new Map<string, number>();
  samples.forEach(({ ts, node }, i) => {
    const next = samples[i + 1]?.ts ?? ts;
    if (ts < from || ts > to || next - ts > 50_000) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'}${url ? ` ${url.split('/').pop()}:${lineNumber}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + next - ts);
  });
  return self;
}

function report(label: string, events: TraceEvent[], took: number) {
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').endsWith(`/${SERVICE}`),
  );
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (!sent || !click) return console.log(`${label}: no ${SERVICE} in the trace`);
  const id = sent.args?.data?.requestId;
  const of = (name: string) => events.find((e) => e.name === name && e.args?.data?.requestId === id);
  const headers = of('ResourceReceiveResponse')?.ts ?? sent.ts;
  const finished = of('ResourceFinish')?.ts ?? headers;
  const end = click.ts + took * 1000;
  const { own, tasks } = threadOf(events, sent.pid, sent.tid);
  console.log(
    `${label}: ${took.toFixed(0)} ms from the press; ${SERVICE} sent at +${ms(sent.ts - click.ts)}, headers +${ms(headers - sent.ts)} and body done +${ms(finished - sent.ts)} after it`,
  );
  for (const [name, from, to] of [
    ['press → sent', click.ts, sent.ts],
    ['sent → headers', sent.ts, headers],
    ['headers → body done', headers, finished],
    ['body done → usable', finished, end],
  ] as const) {
    const busy = tasks.reduce((sum, t) => sum + Math.max(0, Math.min(t.ts + t.dur!, to) - Math.max(t.ts, from)), 0);
    console.log(`  ${name}: ${ms(to - from)} ms, main thread busy ${ms(busy)} ms`);
    console.log(`    events: ${top(eventKinds(own, from, to))}`);
    console.log(`    scripts: ${top(scriptSelf(events, sent.pid, sent.tid, from, to))}`);
  }
}

const site = await openSite(['--minify', 'false']);
try {
  const demo = site.standin.state.users.find((u) => u.username === 'demo')!;
  demo.context = { ...demo.context, plant: SCALED_PLANT };
  if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
  let asked: { body: string; appKey: string } | undefined;
  for (let run = 0; run < RUNS; run++) {
    const page: Page = await slowedPage(site.browser, RATE);
    page.on('request', (request) => {
      if (request.url().endsWith(`/${SERVICE}`) && !asked) {
        asked = { body: request.postData() ?? '{}', appKey: request.headers().appkey ?? '' };
      }
    });
    await page.addInitScript({ content: MEASURE });
    await page.goto(site.standin.url);
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('orbelin-demo');
    const cdp = await page.context().newCDPSession(page);
    const press = (selector: string) =>
      page.evaluate(`window.benchPress(${JSON.stringify(selector)}, ${JSON.stringify(FIFTH_PAGE)})`) as Promise<number>;
    const drawer = async (item: string) => {
      await page
        .getByTestId('drawer')
        .and(page.locator('[data-open="false"]'))
        .waitFor({ timeout: 5_000 })
        .catch(() => {});
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('drawer').and(page.locator('[data-open="true"]')).waitFor();
      return `[data-testid="drawer-item-${item}"]`;
    };
    const signIn = await traced(cdp, () => press('[data-testid="login-button"]'));
    report(`run ${run + 1}, sign-in → list`, signIn.events, signIn.result);
    await page.click(await drawer('alerts'));
    await page.locator('[role="table"] [role="row"]').nth(11).waitFor({ timeout: 60_000 });
    const item = await drawer('assets');
    const again = await traced(cdp, () => press(item));
    report(`run ${run + 1}, the list again`, again.events, again.result);
    if (TRACE_DIR) {
      writeFileSync(join(TRACE_DIR, `signIn-${run + 1}.json`), JSON.stringify({ traceEvents: signIn.events }));
      writeFileSync(join(TRACE_DIR, `again-${run + 1}.json`), JSON.stringify({ traceEvents: again.events }));
    }
    await page.context().close();
  }
  // The stand-in's own time for the same query: to the first byte, and for the whole body.
  if (asked) {
    const times: string[] = [];
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      const response = await fetch(
        `${site.standin.url}/api/Things/JMo_AssetManagement_Controller/Services/${SERVICE}`,
        {
          method: 'POST',
          headers: { appKey: asked.appKey, 'Content-Type': 'application/json', Accept: 'application/json' },
          body: asked.body,
        },
      );
      const first = performance.now() - started;
      const size = (await response.arrayBuffer()).byteLength;
      times.push(
        `${first.toFixed(0)} / ${(performance.now() - started).toFixed(0)} ms (${(size / 1e6).toFixed(1)} MB)`,
      );
    }
    console.log(`the stand-in, asked from Node: first byte / whole answer ${times.join(', ')}`);
  }
} finally {
  await site.close();
}
