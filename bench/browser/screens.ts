// The screens of the scaled Benchmark plant (10,000 assets, 5,000 work orders, 5,000 open
// alerts, 300 molds), in the shipped build at tablet size and 4× CPU slowdown: from the press
// (sign-in, a drawer entry, a dashboard tab) to the screen usable (no spinner left, its rows,
// cards or clusters drawn). Each run starts in a fresh browser context (cold code, empty
// cache); first visits meet a new answer, revisits come back to a screen this session drew.
// On PM Checklists Due, the first sort by due and by asset ID, each from the press to the
// rows changed, 2 s after the list showed. Then typing, per keystroke: into the search of the
// 10,000-asset list, the new work order's requested work, and the last comment, a field and the
// remarks of a 300-checkpoint checklist.
import type { Page } from '@playwright/test';
import { median, writeEntries, type BenchEntry } from '../report';
import { openSite, rowsChangeScript, slowedPage } from './browserBench';
import { assetsOfPlant } from '../../standin/data/assets';
import { LONG_CHECKLIST, SCALED_PLANT } from '../../standin/data/scale';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_STEPS=molds,map,… measures those steps alone (a tab needs the step that opens its screen).
const ONLY = process.env.BENCH_STEPS?.split(',');
const want = (step: string) => !ONLY || ONLY.includes(step);
const RATE = 4;
// A person looks at a list a moment before the first sort; the page works ahead meanwhile.
const READING_MS = Number(process.env.BENCH_READING_MS ?? 2000);
const KEYSTROKES = 10;
// A file name's start: the revisits of the asset list (from the drawer, the last switch back)
// are written there as Chromium traces, one per run, the app built unminified.
const TRACE = process.env.BENCH_TRACE;

// In the page: presses `press` (a selector) and resolves with the time until the screen is
// usable: no spinner shown, at least `least` elements of `ready` drawn and none of `gone`
// left, then a frame.
// Text, so that the bench's compiler adds nothing the page lacks.
const MEASURE = `
window.benchPress = (press, ready, least, gone) => new Promise((resolve, reject) => {
  const control = press ? document.querySelector(press) : null;
  if (press && !control) return reject(new Error('not found: ' + press));
  const started = performance.now();
  window.benchPressedAt = started;
  const spinning = () => [...document.querySelectorAll('[role="progressbar"][aria-valuemax="1"]')]
    .some((s) => s.getClientRects().length > 0);
  const check = () => {
    if (performance.now() - started > 120000) return reject(new Error('not usable: ' + ready));
    if (!spinning() && document.querySelectorAll(ready).length >= least && !(gone && document.querySelector(gone)))
      return requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
    requestAnimationFrame(check);
  };
  if (control) control.click();
  requestAnimationFrame(check);
});
// As a person types: the field scrolled into sight and tapped first, each once the page has
// come to rest (the field where it was for three frames), then one character after another.
const settled = (field) => new Promise((resolve) => {
  let last = '';
  let still = 0;
  const look = () => {
    const box = field.getBoundingClientRect();
    const now = box.top + ',' + box.left + ',' + box.height;
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= 3) resolve();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
});
window.benchType = async (selector, text) => {
  const field = document.querySelector(selector);
  if (!field) throw new Error('not found: ' + selector);
  field.scrollIntoView({ block: 'center' });
  await settled(field);
  field.focus();
  await settled(field);
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(prototype, 'value').set;
  const times = [];
  let chain = Promise.resolve();
  for (const char of text) {
    chain = chain.then(() => new Promise((resolve) => {
      const started = performance.now();
      setter.call(field, field.value + char);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      requestAnimationFrame(() => setTimeout(() => { times.push(performance.now() - started); resolve(); }));
    }));
  }
  return chain.then(() => ({ times, value: field.value }));
};
${rowsChangeScript('benchRowsChange')}`;

const ROWS = '[role="table"] [role="row"]';
// The 10,000-asset list has a fifth page; the small plant's has not.
const FIFTH_PAGE = '[aria-label="page 5"]';
const SCREENS: Record<string, { ready: string; least: number; gone?: string }> = {
  assets: { ready: FIFTH_PAGE, least: 1 },
  smallPlantAssets: { ready: ROWS, least: 2, gone: FIFTH_PAGE },
  workOrders: { ready: ROWS, least: 11 },
  alerts: { ready: ROWS, least: 11 },
  pmChecklistsDue: { ready: ROWS, least: 11 },
  molds: { ready: '[data-testid="mold-card"]', least: 4 },
  map: { ready: '[data-testid="asset-map"] [role="button"][aria-label$=" assets"]', least: 1 },
};
type Screen = keyof typeof SCREENS;

const press = (page: Page, selector: string | null, screen: Screen) =>
  page
    .evaluate(
      `window.benchPress(${[selector, SCREENS[screen]!.ready, SCREENS[screen]!.least, SCREENS[screen]!.gone ?? null].map((v) => JSON.stringify(v)).join(', ')})`,
    )
    .then(Number);

async function openDrawer(page: Page) {
  const drawer = page.getByTestId('drawer');
  const state = (open: boolean) => drawer.and(page.locator(`[data-open="${open}"]`));
  // After a press in it the drawer reads as open until it has closed: let it close first.
  await state(false)
    .waitFor({ timeout: 2_000 })
    .catch(() => undefined);
  for (let attempt = 0; attempt < 3; attempt++) {
    if ((await drawer.getAttribute('data-open')) !== 'true') await page.getByTestId('header-menu-button').click();
    const opened = await state(true)
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (opened) return;
  }
  throw new Error('the drawer does not open');
}
async function fromDrawer(page: Page, item: string, screen: Screen) {
  await openDrawer(page);
  return press(page, `[data-testid="drawer-item-${item}"]`, screen);
}
async function tab(page: Page, name: string, screen: Screen) {
  const control = page.getByTestId('dashboards-screen').getByRole('tab', { name });
  await control.evaluate((element) => element.setAttribute('data-bench', 'tab'));
  const time = await press(page, '[data-bench="tab"]', screen);
  await control.evaluate((element) => element.removeAttribute('data-bench'));
  return time;
}

async function pickPlant(page: Page, name: string, screen: Screen) {
  await page.getByTestId('header').getByTestId('picker-plant').getByRole('combobox').click();
  const option = page.getByRole('option', { name });
  await option.evaluate((element) => element.setAttribute('data-bench', 'plant'));
  return press(page, '[data-bench="plant"]', screen);
}

// The JS heap once garbage is collected.
async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const site = await openSite(TRACE ? ['--minify', 'false'] : []);
try {
  const demo = site.standin.state.users.find((u) => u.username === 'demo')!;
  demo.context = { ...demo.context, plant: SCALED_PLANT };
  const mold = assetsOfPlant(site.standin.state, SCALED_PLANT).find((a) => a.type === 'Mold')!;
  const times: Record<string, number[]> = {};
  const note = (name: string, value: number) => (times[name] ??= []).push(value);
  let run = 0;
  // With BENCH_TRACE, `measure` is traced into a file of its own.
  const traced = async (page: Page, name: string, measure: () => Promise<number>) => {
    if (!TRACE) return measure();
    const browser = page.context().browser()!;
    await browser.startTracing(page, {
      path: `${TRACE}-${name}-${run}.json`,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'v8.execute',
        'netlog',
        'disabled-by-default-netlog',
      ],
    });
    try {
      return await measure();
    } finally {
      await browser.stopTracing();
    }
  };
  for (run = 0; run < RUNS; run++) {
    const page = await slowedPage(site.browser, RATE);
    try {
      await measureRun(page);
    } catch (error) {
      // One run that cannot finish leaves the rest of its figures out, not the other runs'.
      console.log(`run ${run + 1} stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    }
    await page.context().close();
    const last = Object.entries(times).map(([k, v]) => `${k} ${v.at(-1)!.toFixed(k === 'heap' ? 2 : 0)}`);
    console.log(`run ${run + 1}: ${last.join(', ')}`);
  }

  async function measureRun(page: Page) {
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.addInitScript({ content: MEASURE });
    await page.goto(site.standin.url);
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('orbelin-demo');
    note('signInAssets', await press(page, '[data-testid="login-button"]', 'assets'));
    // When the asset query went out, from the same press.
    note(
      'signInQuery',
      Number(
        await page.evaluate(
          "performance.getEntriesByType('resource').find((e) => e.name.endsWith('/QueryAssets')).startTime - window.benchPressedAt",
        ),
      ),
    );
    if (want('workOrders')) note('workOrders', await fromDrawer(page, 'workOrders', 'workOrders'));
    if (want('alerts')) note('alerts', await fromDrawer(page, 'alerts', 'alerts'));
    if (want('pmChecklistsDue')) note('pmChecklistsDue', await fromDrawer(page, 'pmChecklistsDue', 'pmChecklistsDue'));
    // The first press of each sort on the PM due answer: orders no sort has made yet.
    if (want('pmChecklistsDue') && want('pmDueSort')) {
      await page.waitForTimeout(READING_MS);
      for (const [name, column] of [
        ['pmDueSortDue', 'Due'],
        ['pmDueSortAsset', 'Asset ID'],
      ] as const) {
        note(
          name,
          Number(await page.evaluate(`window.benchRowsChange(${JSON.stringify(`[aria-label="sort ${column}"]`)})`)),
        );
      }
    }
    if (want('molds')) note('molds', await fromDrawer(page, 'dashboards', 'molds'));
    if (want('map')) note('map', await tab(page, 'Asset locations', 'map'));
    if (want('moldsAgain')) note('moldsAgain', await tab(page, 'Molds', 'molds'));
    if (want('assetsAgain'))
      note('assetsAgain', await traced(page, 'assetsAgain', () => fromDrawer(page, 'assets', 'assets')));
    if (want('workOrdersAgain')) note('workOrdersAgain', await fromDrawer(page, 'workOrders', 'workOrders'));
    if (want('alertsAgain')) note('alertsAgain', await fromDrawer(page, 'alerts', 'alerts'));
    if (want('pmChecklistsDueAgain'))
      note('pmChecklistsDueAgain', await fromDrawer(page, 'pmChecklistsDue', 'pmChecklistsDue'));

    // Six switches to a small plant and back to this one on the Assets list; the heap after
    // them against the heap after every screen's first visit.
    if (want('plantBack')) {
      await fromDrawer(page, 'assets', 'assets');
      const before = await heap(page);
      for (let i = 0; i < 6; i++) {
        await pickPlant(page, 'Hillview (real-time)', 'smallPlantAssets');
        const back = () => pickPlant(page, 'Benchmark (10,000 assets)', 'assets');
        note('plantBack', await (i === 5 ? traced(page, 'plantBack', back) : back()));
      }
      note('heap', (await heap(page)) / before);
    }

    // Only the keystrokes are measured; the list filters once the typing pauses.
    if (want('searchKeystroke')) {
      await fromDrawer(page, 'assets', 'assets');
      await typeInto(page, 'input[aria-label="Search"]', 'searchKeystroke');
    }
    if (want('workOrderKeystroke')) {
      await page.goto(`${site.standin.url}/asset/${mold.id}`);
      await page.getByTestId('asset-page-overlay').waitFor({ state: 'detached', timeout: 120_000 });
      await page.getByRole('button', { name: 'Create work order', exact: true }).click();
      const drawer = page.getByTestId('work-order-drawer');
      await drawer.getByRole('heading', { name: 'New work order' }).waitFor({ timeout: 120_000 });
      await typeInto(page, '[data-testid="work-order-drawer"] textarea', 'workOrderKeystroke');
    }

    // The long checklist, opened by its address.
    if (!want('keystroke')) return;
    await page.goto(`${site.standin.url}/perform/${mold.id}?definition=${LONG_CHECKLIST.identifier}&action=prework`);
    const last = 'input[aria-label="Comment 300"]';
    await page.locator(last).waitFor({ timeout: 120_000 });
    await page.getByTestId('perform-busy').waitFor({ state: 'detached', timeout: 120_000 });
    await typeInto(page, last, 'keystroke');
    await typeInto(page, `input[aria-label="${LONG_CHECKLIST.fields?.[0] ?? ''}"]`, 'fieldKeystroke');
    await typeInto(page, 'textarea[aria-label="Additional maintenance requirements or comments"]', 'remarksKeystroke');
  }

  async function typeInto(page: Page, selector: string, name: string) {
    const text = 'abcdefghij'.slice(0, KEYSTROKES);
    const before = await page.locator(selector).inputValue();
    const typed = (await page.evaluate(`window.benchType(${JSON.stringify(selector)}, ${JSON.stringify(text)})`)) as {
      times: number[];
      value: string;
    };
    if (typed.value !== before + text) throw new Error(`typed ${typed.value} into ${selector}`);
    for (const time of typed.times) note(name, time);
  }
  const entries: BenchEntry[] = [];
  const goal = (name: string, label: string, target: number | undefined, state: string) => {
    const values = times[name] ?? [];
    if (values.length === 0) return;
    console.log(`${label} at ${RATE}× (ms): ${values.map((v) => Math.round(v)).join(', ')}`);
    entries.push({
      goal: `${label}, ${RATE}×`,
      figure: median(values),
      unit: 'ms',
      target,
      note: `${state}; median of ${values.length}, min ${Math.round(Math.min(...values))}, max ${Math.round(Math.max(...values))}`,
    });
  };
  const FIRST = 'cold code, new answer';
  const AGAIN = 'revisit, answer seen this session';
  goal('signInAssets', 'Sign-in → Assets list of 10,000 usable', 2000, FIRST);
  goal('signInQuery', 'Sign-in → the asset query sent (part of the above; no bound of its own)', undefined, FIRST);
  goal('workOrders', 'Work Orders of 5,000 usable', 2000, FIRST);
  goal('alerts', 'Alerts, 5,000 open, usable', 2000, FIRST);
  goal('pmChecklistsDue', 'PM Checklists Due usable', 2000, FIRST);
  const SORT = `new answer, shown ${READING_MS / 1000} s before the press; one press`;
  goal('pmDueSortDue', 'PM Checklists Due: first sort by due', 200, SORT);
  goal('pmDueSortAsset', 'PM Checklists Due: first sort by asset ID', 200, SORT);
  goal('molds', 'Dashboards, Molds tab of 300 cards usable', 2000, FIRST);
  goal('map', 'Asset locations map of 10,000 usable', 2000, FIRST);
  goal('moldsAgain', 'Molds tab shown again usable', 1000, AGAIN);
  goal('assetsAgain', 'Assets list again from the drawer usable', 1000, AGAIN);
  goal('workOrdersAgain', 'Work Orders again usable', 1000, AGAIN);
  goal('alertsAgain', 'Alerts again usable', 1000, AGAIN);
  goal('pmChecklistsDueAgain', 'PM Checklists Due again usable', 1000, AGAIN);
  goal('plantBack', 'Assets list after a plant switch and back usable', 1000, AGAIN);
  const TYPING = 'field scrolled into sight and tapped first; per keystroke';
  goal('searchKeystroke', 'Keystroke in the search of the 10,000-asset list', 50, TYPING);
  goal('workOrderKeystroke', 'Keystroke in a new work order’s requested work', 50, TYPING);
  goal('keystroke', 'Keystroke in checkpoint 300 of 300', 50, `checklist drawn; ${TYPING}`);
  goal('fieldKeystroke', 'Keystroke in a field of the 300-checkpoint checklist', 50, TYPING);
  goal('remarksKeystroke', 'Keystroke in the remarks of the 300-checkpoint checklist', 50, TYPING);
  const heaps = times.heap ?? [];
  if (heaps.length > 0) {
    console.log(`heap after six plant switches ÷ after the first visits: ${heaps.map((v) => v.toFixed(2)).join(', ')}`);
    entries.push({
      goal: 'JS heap after six plant switches ÷ heap after the first visits',
      figure: median(heaps),
      unit: '×',
      target: 1.5,
      note: `garbage collected first; median of ${heaps.length}, max ${Math.max(...heaps).toFixed(2)}`,
    });
  }
  writeEntries('screens.browser', entries);
} finally {
  await site.close();
}
