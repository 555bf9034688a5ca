/*
 * Checks the pure functions behind the mold cards: their order, the header colour, the sections,
 * alerts and legend numbers, the preview sample and the geometry of the OEE rings. Rows and
 * options are written inline and results compared as plain values, with no rendering. The one
 * shared state is the language of `i18n`, which the ordering reads at each call and which the
 * language tests must therefore put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import {
  alertColor,
  alertsOf,
  displayOptionsOf,
  getDefaultMold,
  legendDefinitions,
  moldHeaderColor,
  moldRingArcs,
  moldRings,
  orderMolds,
  type MoldRow,
} from './moldLogic';

/**
 * An undefined press leaves the key out altogether, so that a missing press and an empty one can
 * be tested apart.
 */
const mold = (displayName: string, pressDisplayName: string | undefined, isOutOfTolerance: boolean): MoldRow => ({
  name: displayName,
  displayName,
  ...(pressDisplayName === undefined ? {} : { pressDisplayName }),
  isOutOfTolerance,
});
const names = (rows: MoldRow[]) => rows.map((row) => row.displayName);

describe('the order of the cards', () => {
  // Starts in neither expected order, so a sort that did nothing would fail both tests.
  const four = [mold('b', 'B', false), mold('a', 'A', false), mold('c', 'C', true), mold('d', 'D', true)];

  it('puts the molds out of tolerance first, each group by press', () => {
    expect(names(orderMolds(four, true))).toEqual(['c', 'd', 'a', 'b']);
  });

  it('orders by press alone with the switch off', () => {
    expect(names(orderMolds(four, false))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('puts a mold on no press after those on one, and ties by the mold’s name, without failing', () => {
    const rows = [mold('z', undefined, false), mold('y', '', false), mold('x', 'P1', false), mold('w', 'P1', false)];
    // The missing and the empty press count as equal, so y and z are ordered by name, as are w and
    // x on P1.
    expect(names(orderMolds(rows, true))).toEqual(['w', 'x', 'y', 'z']);
    // The row without a display name is listed as undefined; it comes last because it has no
    // press.
    expect(names(orderMolds([{ name: 'bare' }, mold('m', 'P', false)], true))).toEqual(['m', undefined]);
  });

  describe('in the app’s language', () => {
    // Without this, a language set by one case would carry over into the tests that follow.
    afterEach(() => i18n.changeLanguage('en'));
    // xiāng jiàn before zī chǎn in Chinese; by code point 资 (U+8D44) comes before 镶 (U+9576).
    const presses = [mold('p', '资产', false), mold('q', '镶件', false)];

    it.each([
      ['en', ['p', 'q']],
      ['cn', ['q', 'p']],
    ])('%s orders the presses %j', async (code, order) => {
      // Must finish before the sort, which takes its collator from the current language when
      // called.
      await i18n.changeLanguage(code);
      expect(names(orderMolds(presses, true))).toEqual(order);
    });
  });

  it('leaves the caller’s list as it was', () => {
    // Sorts a copy, so that a failure here could not reorder the shared `four`.
    const rows = [...four];
    orderMolds(rows, true);
    expect(names(rows)).toEqual(['b', 'a', 'c', 'd']);
  });
});

describe('a card’s parts', () => {
  // The last two cases, an unknown status and none at all, fall through to the same grey as
  // DISCONNECTED.
  it.each([
    ['ACTIVE', '#26c578'],
    ['IDLE', '#f0444b'],
    ['NA', '#f0444b'],
    ['DISCONNECTED', 'rgba(0, 0, 0, 0.55)'],
    ['SOMETHING', 'rgba(0, 0, 0, 0.55)'],
    [undefined, 'rgba(0, 0, 0, 0.55)'],
  ])('a header of status %s is %s', (status, colour) => {
    expect(moldHeaderColor(status)).toBe(colour);
  });

  it('shows every section without options, and only the ones set with them', () => {
    expect(Object.values(displayOptionsOf(undefined))).toEqual([true, true, true, true, true, true]);
    // Once options are given, a key they lack counts as off: `cycleTime` is absent here and comes
    // out false.
    expect(displayOptionsOf({ kpi: true, oee: false })).toEqual({
      kpi: true,
      oee: false,
      cycleTime: false,
      maintenance: false,
      orderCountdown: false,
      downtime: false,
    });
  });

  it('reads the alerts list and colours its bullets by kind', () => {
    // An alert without a kind keeps its text under an empty kind, while an entry that is not an
    // object is dropped.
    expect(alertsOf({ alerts: { alerts: [{ kind: 'error', text: 'Hot' }, { text: 'Note' }, 'junk'] } })).toEqual([
      { kind: 'error', text: 'Hot' },
      { kind: '', text: 'Note' },
    ]);
    expect(alertsOf({ alerts: 'broken' })).toEqual([]);
    expect([alertColor('error'), alertColor('warning'), alertColor('info')]).toEqual(['#fa4f55', '#f3bd4a', undefined]);
  });

  it('numbers the legend’s definitions by their place in the whole list, gaps kept', () => {
    const list = [
      { name: 'Unused', usedInDashboard: false },
      { name: 'Cleaning', usedInDashboard: true },
      { name: 'Also unused' },
      { name: 'Service', usedInDashboard: true },
    ];
    // Cleaning is at index 1 and Service at index 3, hence 2 and 4; numbering after the filter
    // would give 1 and 2.
    expect(legendDefinitions(list)).toEqual([
      { number: 2, name: 'Cleaning' },
      { number: 4, name: 'Service' },
    ]);
  });

  it('makes a new preview sample at every call, green and not clickable', () => {
    const one = getDefaultMold();
    const two = getDefaultMold();
    expect(one).not.toBe(two);
    // Only fixed fields are compared, because the sample's times follow the clock and its cycle
    // time is random.
    expect(one).toMatchObject({ displayName: '7286', status: 'ACTIVE', titleClickable: false, pressDisplayName: '' });
    expect((one.nextPms as { array: unknown[] }).array).toHaveLength(2);
  });
});

describe('the card’s OEE rings', () => {
  // 380 is the limit: from there a phone's chart is 220 wide, below it the window less 160, so 360
  // gives 200.
  it.each([
    ['a tablet', false, 1024, 270, 14, undefined],
    ['a phone of 390', true, 390, 220, 10, 10],
    ['a phone of 380', true, 380, 220, 10, 10],
    ['a phone of 360', true, 360, 200, 10, 10],
  ])('on %s: %i wide, labels of %i, legend marks of %s', (_case, isMobile, window, width, labelSize, icon) => {
    const form = moldRings(isMobile, window);
    expect([form.width, form.height]).toEqual([width, 100]);
    expect([form.sizes.labelSize, form.sizes.legendIconSize, form.sizes.labelFont]).toEqual([
      labelSize,
      icon,
      'OpenSans-SemiBold, sans-serif',
    ]);
    // Four rings 6 wide, the innermost from radius 20, in their fixed English names and colours.
    const arcs = moldRingArcs({ quality: 0.82, performance: 0.85, availability: 0.8, oee: 0.9 }, form.sizes);
    // Each step inwards takes off 8, the ring's 6 plus the gap of 2: Quality starts at 20 + 3 × 8
    // = 44, OEE at 20.
    expect(arcs.map((a) => [a.label, [a.inner, a.outer], a.color, a.percent])).toEqual([
      ['Quality', [44, 50], '#f0bc39', 82],
      ['Performance', [36, 42], '#f26b4d', 85],
      ['Availability', [28, 34], '#56a2ff', 80],
      ['OEE', [20, 26], '#48c473', 90],
    ]);
  });

  // A missing or negative fraction gives an empty ring, one above 1 a full ring, and 0.456 is
  // rounded up to 46.
  it.each([
    { fraction: undefined, percent: 0 },
    { fraction: -0.2, percent: 0 },
    { fraction: 1.3, percent: 100 },
    { fraction: 0.456, percent: 46 },
  ])('fills a ring of the fraction $fraction to $percent %', ({ fraction, percent }) => {
    // Quality is the outermost ring and so the first arc; the other three get no value here.
    expect(moldRingArcs({ quality: fraction }, moldRings(false, 1024).sizes)[0]!.percent).toBe(percent);
  });
});
