/*
 * Tests the mold card by drawing it with the app's store and translations and reading the result
 * as a user would find it: roles, labels, texts and computed colours. `mount` lays a test's values
 * over the default sample mold, and `sections` and `drawn` turn the screen into plain objects that
 * one comparison can check. The cases go through the section switches, the colours, the figures,
 * the order countdown, the preview, the header links and the alerts. Several expected texts come
 * from the sample itself, so a change to `getDefaultMold` can break tests here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { i18n, store } from '@/core';
import { setWindowSize } from '@test/windowSize';
import { AssetDashboardWidgetMold } from './AssetDashboardWidgetMold';
import { getDefaultMold, type DisplayOptions, type MoldRow } from './moldLogic';

// The language lives in the shared i18n instance, and one test below switches it to German, so it
// is set back before each test.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  setWindowSize(1024);
});

/**
 * Has the same keys as the result of `drawn`, so the two can be compared directly. The keys also
 * supply the cases of the test that turns off one section at a time.
 */
const ALL_ON = { kpi: true, oee: true, cycleTime: true, maintenance: true, orderCountdown: true, downtime: true };

/**
 * Merges in order: the sample, a clickable title, then the test's own mold, which can therefore
 * turn the title off again. A key given as undefined overwrites the sample's value too, which is
 * how tests remove a status or a limit.
 */
function mount(props: Partial<Parameters<typeof AssetDashboardWidgetMold>[0]> = {}) {
  const mold: MoldRow = { ...getDefaultMold(), titleClickable: true, ...(props.mold ?? {}) };
  const ui = (extra: Partial<Parameters<typeof AssetDashboardWidgetMold>[0]> = {}) => (
    <Provider store={store}>
      <AssetDashboardWidgetMold {...props} {...extra} mold={mold} />
    </Provider>
  );
  // The merged mold is passed after the spread props, or the partial one in `props.mold` would
  // win.
  const view = render(ui());
  return {
    ...view,
    // Draws again in the same place with the same mold object, so the card keeps its state and
    // only the extra props differ.
    again: (extra: Partial<Parameters<typeof AssetDashboardWidgetMold>[0]>) => view.rerender(ui(extra)),
  };
}

/**
 * A coarser view than `drawn`: it asks for the charts row itself, whatever charts are in it. The
 * `queryBy` calls give null for a missing element where `getBy` would throw.
 */
const sections = () => ({
  kpis: screen.queryByTestId('mold-kpis') !== null,
  charts: screen.queryByTestId('mold-charts') !== null,
  order: screen.queryByText(/Order countdown|No active production order/) !== null,
});

// Which of the six sections the card draws.
const drawn = () => ({
  kpi: screen.queryByTestId('mold-kpis') !== null,
  oee: screen.queryByRole('img', { name: /^Quality / }) !== null,
  cycleTime: screen.queryByRole('img', { name: /^Cycle time/ }) !== null,
  maintenance:
    screen.queryAllByTestId('pm-marker-number').length > 0 || screen.queryByTestId('empty-pm-countdown') !== null,
  orderCountdown: screen.queryByText(/Order countdown|No active production order/) !== null,
  downtime: screen.queryByRole('img', { name: 'downtime' }) !== null,
});
const colourOf = (element: HTMLElement) => getComputedStyle(element).color;
/**
 * Turns a hex colour into the form computed styles are read in. For '#26C578' the slices '26',
 * 'C5' and '78' give 38, 197 and 120, so the result is 'rgb(38, 197, 120)'.
 */
const cssColour = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('the mold card', () => {
  it('draws all six sections without display options', () => {
    mount();
    expect(drawn()).toEqual(ALL_ON);
  });

  it.each(Object.keys(ALL_ON) as (keyof typeof ALL_ON)[])('leaves out %s alone when it is off', (key) => {
    // Comparing the whole object shows that the other five sections are still drawn, not just that
    // this one is gone.
    mount({ displayOptions: { ...ALL_ON, [key]: false } });
    expect(drawn()).toEqual({ ...ALL_ON, [key]: false });
  });

  it.each([
    ['ACTIVE', 'rgb(38, 197, 120)'],
    ['IDLE', 'rgb(240, 68, 75)'],
    ['NA', 'rgb(240, 68, 75)'],
    ['DISCONNECTED', 'rgba(0, 0, 0, 0.55)'],
    ['RETIRED', 'rgba(0, 0, 0, 0.55)'],
    [undefined, 'rgba(0, 0, 0, 0.55)'],
  ])('a mold of status %s has its header in %s', (status, colour) => {
    // The last case passes undefined over the sample's status, so it covers a mold without one.
    mount({ mold: { status } });
    expect(getComputedStyle(screen.getByTestId('mold-header')).backgroundColor).toBe(colour);
  });

  // A value on a limit belongs to the worse side: 0.8 with a warning limit of 0.8 is no longer
  // green, and 0.7 with an error limit of 0.7 is red. An OEE of 0 has a colour of its own, and
  // without a warning limit a value above the error limit gets the warning colour.
  it.each([
    ['above the warning limit', { oee: 0.85, oeeWarning: 0.8, oeeError: 0.7 }, '85%', cssColour('#26C578')],
    ['at the warning limit', { oee: 0.8, oeeWarning: 0.8, oeeError: 0.7 }, '80%', cssColour('#F3BD4A')],
    ['at the error limit', { oee: 0.7, oeeWarning: 0.8, oeeError: 0.7 }, '70%', cssColour('#FA4F55')],
    ['of 0', { oee: 0, oeeWarning: 0.8, oeeError: 0.7 }, '0%', cssColour('#000000')],
    [
      'above the error limit, no warning limit',
      { oee: 0.75, oeeWarning: undefined, oeeError: 0.7 },
      '75%',
      cssColour('#F3BD4A'),
    ],
  ])('an OEE %s shows in its colour', (_case, figures, text, colour) => {
    // Searches the key figures only, so the same percentage drawn by another section cannot
    // satisfy the test.
    mount({ mold: figures });
    expect(colourOf(within(screen.getByTestId('mold-kpis')).getByText(text))).toBe(colour);
  });

  it('shows every section without display options, the figures in the dashboard form', () => {
    // The figures are shortened in different ways: 1234.9 parts are cut to 1,234, while 2.5
    // rejects go up to 3. The OEE of 0.905 reads 90% here but 91% in the label of the rings, so
    // the two are not expected to agree.
    mount({ mold: { oee: 0.905, partsPerHour: 1234.9, rejects: 2.5, cavitation: 15, cavitationTarget: 17 } });
    expect(sections()).toEqual({ kpis: true, charts: true, order: true });
    const kpis = screen.getByTestId('mold-kpis');
    for (const text of ['90%', '1,234', '3', '15/17']) expect(within(kpis).getByText(text)).toBeTruthy();
    expect(within(kpis).queryByText('Since last shift')).toBeNull();
    expect(screen.getByRole('img', { name: /^Quality 82%, Performance 85%, Availability 80%, OEE 91%$/ })).toBeTruthy();
  });

  it('shows cavitation without a target as the value and "/-", and no order as its note', () => {
    // An order is looked for in `rows`, so an empty list counts as no order.
    mount({ mold: { cavitation: 4, cavitationTarget: undefined, productionOrder: { rows: [] } } });
    expect(within(screen.getByTestId('mold-kpis')).getByText('4/-')).toBeTruthy();
    expect(screen.getByText('No active production order')).toBeTruthy();
  });

  // 100 of 1000 parts is a progress of 10 percent with 1000 - 100 = 900 remaining. An order
  // without quantities still counts as an order and shows 0 for both.
  it.each([
    [
      'target 1000, actual 100',
      { label: 'PO-7', targetProductionQuantity: 1000, actualProductionQuantity: 100 },
      '10',
      'PO-7: estimated 900 parts remaining',
    ],
    ['no quantities', { label: 'PO-8' }, '0', 'PO-8: estimated 0 parts remaining'],
  ])('counts down an order of %s', (_case, order, percent, subtitle) => {
    mount({ mold: { productionOrder: { rows: [order] } } });
    const bar = within(screen.getByTestId('mold-order-countdown')).getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe(percent);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText('No active production order')).toBeNull();
  });

  it.each([
    ['en', ['Key figures', 'OEE', 'Cycle time', 'Preventive maintenance', 'Order countdown', 'Downtime']],
    ['de', ['Kennzahlen', 'OEE', 'Zykluszeit', 'Vorbeugende Wartung', null, 'Stillstand']],
  ] as const)('%s: the preview names each section’s switch by its title', async (code, names) => {
    // The German texts have to be loaded before the switch, or the card could be drawn without
    // them.
    await i18n.loadLanguages([code]);
    await i18n.changeLanguage(code);
    mount({ displayOptions: ALL_ON, editable: true });
    // Comes in document order, so the position in `names` also checks the order of the sections.
    const labels = screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'));
    expect(labels).toHaveLength(6);
    names.forEach((name, i) => {
      // The countdown's title is the widget's own, translated wherever the widget is.
      expect(labels[i]).toBe(name ?? i18n.t('widgets.orderCountdown.orderCountdown'));
    });
    // A raw section name as label would mean that its title was not looked up.
    expect(labels).not.toContain('kpi');
    expect(screen.queryByText(/^: /)).toBeNull();
  });

  it('has no charts row when both chart sections are off; the preview keeps it, half see-through', () => {
    const options = { ...ALL_ON, oee: false, cycleTime: false };
    const view = mount({ displayOptions: options });
    expect(sections().charts).toBe(false);
    // Without this both cards would be on the screen, and a `getBy` query that matches two
    // elements throws.
    view.unmount();
    mount({ displayOptions: options, editable: true });
    expect(screen.getByTestId('mold-charts')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'OEE' }).getAttribute('aria-checked')).toBe('false');
    for (const name of ['oee', 'cycleTime']) {
      expect(getComputedStyle(screen.getByTestId(`mold-section-${name}`)).opacity).toBe('0.5');
    }
    // Only rules out the dimmed value, as a visible section may have an opacity of 1 or none set.
    expect(getComputedStyle(screen.getByTestId('mold-section-kpi')).opacity).not.toBe('0.5');
  });

  it('in the preview, a press on a section flips it and tells the whole new options', () => {
    const told: DisplayOptions[] = [];
    mount({ displayOptions: ALL_ON, editable: true, onDidChangeDisplayOptions: (o) => told.push(o) });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Key figures' }));
    // The list holds exactly one entry, so the press told the parent once, with all six keys.
    expect(told).toEqual([{ ...ALL_ON, kpi: false }]);
    expect(screen.getByRole('checkbox', { name: 'Key figures' }).getAttribute('aria-checked')).toBe('false');
  });

  it('takes a new options object, even an equal one, in place of its own copy', () => {
    const view = mount({ displayOptions: ALL_ON, editable: true });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Downtime' }));
    expect(screen.getByRole('checkbox', { name: 'Downtime' }).getAttribute('aria-checked')).toBe('false');
    // The same object again: the toggle stays.
    view.again({ displayOptions: ALL_ON, editable: true });
    expect(screen.getByRole('checkbox', { name: 'Downtime' }).getAttribute('aria-checked')).toBe('false');
    // The spread gives equal values under a new identity, which gets past the card's memo and
    // counts as new options.
    view.again({ displayOptions: { ...ALL_ON }, editable: true });
    expect(screen.getByRole('checkbox', { name: 'Downtime' }).getAttribute('aria-checked')).toBe('true');
  });

  it('names the mold as a link, or as the tool word and its name when not clickable; the press only when on one', () => {
    const view = mount({ mold: { displayName: 'MLD-001', pressDisplayName: 'PRS-002', pressId: 'p-2' } });
    const header = screen.getByTestId('mold-header');
    expect(
      within(header)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['MLD-001', 'PRS-002']);
    view.unmount();
    // The press has an id but an empty name here, and that is enough to leave it out: the name
    // decides, not the id.
    mount({ mold: { titleClickable: false, displayName: '7286', pressDisplayName: '', pressId: 'p-9' } });
    const plain = screen.getByTestId('mold-header');
    expect(within(plain).queryAllByRole('link')).toHaveLength(0);
    expect(within(plain).getByText('Tool 7286')).toBeTruthy();
  });

  it('rings the bell only with alerts, and lists them when pressed', async () => {
    const view = mount({ mold: { alerts: { alerts: [] } } });
    expect(within(screen.getByTestId('mold-header')).queryByRole('button', { name: /^Alerts/ })).toBeNull();
    view.unmount();
    mount();
    // The count of 2 is that of the sample mold's alerts, since this mount overrides nothing.
    fireEvent.click(within(screen.getByTestId('mold-header')).getByRole('button', { name: 'Alerts: 2' }));
    // Waits for the list, which need not be there in the same moment as the press.
    const list = await screen.findByTestId('mold-alerts');
    expect(within(list).getByText('Cycle time is too slow')).toBeTruthy();
    expect(within(list).getByText('Next PM: Level 1 Maintenance - incoming 95%')).toBeTruthy();
  });
});
