import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One user per browser size on Hillview, whose molds dashboard draws a PM timeline per mold.
const USERS = {
  phone: { username: 'i48-scaler', password: 'orbelin-i48-scaler' },
  tablet: { username: 'i48-marker', password: 'orbelin-i48-marker' },
} as const;

const GREEN = 'rgb(38, 197, 120)';
const RED = 'rgb(250, 79, 85)';

// What each mold's card is given in place of its PM records, and where the timeline must
// draw it: markers and fill as shares of the track from its left end.
const CASES = [
  {
    state: 'UPCOMING',
    lastPm: 9250,
    due: 10_250,
    current: 9750,
    axis: ['9,250', '9,750 cycles', '10,250'],
    markers: [
      ['performed', 0],
      ['upcoming', 1],
    ],
    fill: 0.5,
    colour: GREEN,
  },
  {
    state: 'OVERDUE',
    lastPm: undefined,
    due: 10_000,
    current: 12_000,
    axis: ['10,000', '12,000 cycles', '12,000'],
    markers: [['overdue', 0]],
    fill: 1,
    colour: RED,
  },
] as const;
type Case = (typeof CASES)[number];

const record = (c: Case) => ({
  name: 'Mold preventive service',
  definitionId: 'HIL-PMD-01',
  state: c.state,
  conditions: { operator: 'OR', conditions: [{ type: 'cycles', interval: 1000, startCount: 0, isRecurring: true }] },
  dueDetails: { cycleCount: c.due, hourCount: -1, timestamp: 0, creationTimestamp: 0 },
  currentDetails: { cycleCount: c.current, hourCount: 0, timestamp: 0 },
  ...(c.lastPm === undefined ? {} : { lastPm: { cycleCount: c.lastPm, hourCount: 0, timestamp: 0 } }),
});

async function openMolds(page: Page) {
  const drawer = page.getByTestId('drawer');
  if ((await drawer.getAttribute('data-open')) !== 'true') await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-dashboards').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Dashboards');
  await expect(drawer).toHaveAttribute('data-open', 'false');
}

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
};

test('a PM timeline puts its markers on the track at their values, and fills up to the current value', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const user = USERS[testInfo.project.name as keyof typeof USERS];
  // The molds' answers carry the records above, one case per mold, by its shown name.
  const caseOf = new Map<string, Case>();
  await page.route('**/JMo_AssetDashboard_Controller/Services/GetMoldsForDashboard', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { rows?: Record<string, unknown>[] };
    (body.rows ?? []).forEach((row, i) => {
      const c = CASES[i % CASES.length]!;
      caseOf.set(String(row.displayName), c);
      row.nextPms = { array: [record(c)] };
      row.totalCycleCount = c.current;
    });
    await route.fulfill({ response, json: body });
  });
  await signIn(page, user.username, user.password);
  await openMolds(page);
  const cards = page.getByTestId('molds-dashboard').getByTestId('mold-card');
  await expect.poll(() => cards.count(), { timeout: 30_000 }).toBe(2);
  await page.screenshot({ path: testInfo.outputPath('pm-timelines.png') });

  const seen = new Set<Case>();
  for (let i = 0; i < (await cards.count()); i++) {
    const card = cards.nth(i);
    const title = (await card.getByTestId('mold-header').getByRole('link').textContent()) ?? '';
    const c = caseOf.get(title);
    if (!c) throw new Error(`no case for the card ${title}`);
    seen.add(c);
    const timeline = card.getByTestId('pm-timeline');
    await timeline.scrollIntoViewIfNeeded();
    await expect(timeline.getByTestId('pm-timeline-axis').locator(':scope > *')).toHaveText([...c.axis]);
    const track = await box(timeline.getByTestId('pm-timeline-track'));
    const at = (share: number) => Math.round(track.x + share * track.width);

    // The fill runs from the track's left end to the current value, green until a due value is reached.
    const fill = timeline.getByTestId('pm-timeline-fill');
    const drawn = await box(fill);
    expect([Math.round(drawn.x), Math.round(drawn.x + drawn.width)]).toEqual([at(0), at(c.fill)]);
    expect(await fill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(c.colour);

    // Each 22-wide marker is centred on its value along the track and on the track's middle line.
    const markers = timeline.locator('[data-event-type]');
    const types = await markers.evaluateAll((all) => all.map((m) => m.getAttribute('data-event-type')));
    expect(types).toEqual(c.markers.map(([type]) => type));
    for (let m = 0; m < c.markers.length; m++) {
      const marker = await box(markers.nth(m));
      expect([Math.round(marker.width), Math.round(marker.height)]).toEqual([22, 22]);
      expect(Math.round(marker.x + marker.width / 2)).toBe(at(c.markers[m]![1]));
      expect(Math.round(marker.y + marker.height / 2)).toBe(Math.round(track.y + track.height / 2));
    }
    await timeline.screenshot({ path: testInfo.outputPath(`pm-timeline-${title}.png`) });
  }
  expect(seen.size).toBe(CASES.length);
});
