// Start-up: from navigation to the login form usable (its fields and button in the page
// and drawn), at 4× CPU slowdown, median of fresh loads. Baseline: the same page's bare
// HTML load (its scripts refused), in the same browser, alternated with the app's loads.
// Then the longest main-thread task once the form is usable, until the page's network is
// quiet (what the form fetches ahead for the sign-in included): a task over 50 ms is felt
// by a person typing.
import { median, min, writeEntries } from '../report';
import { openSite, slowedPage } from './browserBench';

const RUNS = 7;
const RATE = 4;

// Runs in the page before any of its scripts: the moment the form is there, then drawn. It
// tells the bench through the console: asking the page (waitForFunction) would first load
// the browser driver's own script into it, about 100 ms at 4× within the measured time.
// Given as text: the bench's own compiler would add helpers the page does not have.
const USABLE_MARK = 'orbelin-bench:login-usable-at ';
const watchForLoginForm = `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const ready = () =>
    document.querySelector('[data-testid="login-username"]') && document.querySelector('[data-testid="login-button"]');
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      window.benchUsableAt = performance.now();
      console.info('${USABLE_MARK}' + window.benchUsableAt);
    }));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

const site = await openSite();
try {
  const app: number[] = [];
  const bare: number[] = [];
  const longestAfter: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await slowedPage(site.browser, RATE);
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(site.standin.url, { waitUntil: 'load' });
    bare.push(Number(await page.evaluate("performance.getEntriesByType('navigation')[0].duration")));
    await page.context().close();

    const appPage = await slowedPage(site.browser, RATE);
    await appPage.addInitScript({ content: watchForLoginForm });
    const usable = appPage.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(USABLE_MARK),
      timeout: 60_000,
    });
    await appPage.goto(site.standin.url);
    app.push(Number((await usable).text().slice(USABLE_MARK.length)));
    await appPage.waitForLoadState('networkidle');
    const tasks = (await appPage.evaluate(
      'window.benchLongTasks.filter(([start]) => start >= window.benchUsableAt).map(([, duration]) => duration)',
    )) as number[];
    longestAfter.push(Math.max(0, ...tasks));
    await appPage.context().close();
  }
  const round = (values: number[]) => values.map((v) => Math.round(v));
  console.log(
    `login form usable at ${RATE}× (ms): ${round(app).join(', ')}; bare HTML load: ${round(bare).join(', ')}`,
  );
  console.log(`longest task on the usable form at ${RATE}× (ms; 0: none over 50): ${round(longestAfter).join(', ')}`);
  writeEntries('startup', [
    {
      goal: `Login form usable, ${RATE}× CPU slowdown`,
      figure: median(app),
      unit: 'ms',
      target: 1000,
      baseline: { label: 'bare HTML load (ms)', figure: median(bare) },
      note: `median of ${RUNS} fresh loads, min ${Math.round(min(app))} ms`,
    },
    {
      goal: `Longest main-thread task on the login form once usable, until the network is quiet, ${RATE}×`,
      figure: Math.max(...longestAfter),
      unit: 'ms',
      target: 50,
      note: `the worst of ${RUNS} fresh loads (0: no task over 50 ms); median ${Math.round(median(longestAfter))} ms`,
    },
  ]);
} finally {
  await site.close();
}
