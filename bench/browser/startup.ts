// Start-up: from navigation to the login form usable (its fields and button in the page
// and drawn), at 4× CPU slowdown, median of fresh loads. Baseline: the same page's bare
// HTML load (its scripts refused), in the same browser, alternated with the app's loads.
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
  const ready = () =>
    document.querySelector('[data-testid="login-username"]') && document.querySelector('[data-testid="login-button"]');
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => console.info('${USABLE_MARK}' + performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

const site = await openSite();
try {
  const app: number[] = [];
  const bare: number[] = [];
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
    await appPage.context().close();
  }
  const round = (values: number[]) => values.map((v) => Math.round(v));
  console.log(
    `login form usable at ${RATE}× (ms): ${round(app).join(', ')}; bare HTML load: ${round(bare).join(', ')}`,
  );
  writeEntries('startup', [
    {
      goal: `Login form usable, ${RATE}× CPU slowdown`,
      figure: median(app),
      unit: 'ms',
      target: 1000,
      baseline: { label: 'bare HTML load (ms)', figure: median(bare) },
      note: `median of ${RUNS} fresh loads, min ${Math.round(min(app))} ms`,
    },
  ]);
} finally {
  await site.close();
}
