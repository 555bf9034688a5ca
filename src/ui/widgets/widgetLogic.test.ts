/*
 * Exercises the calculations behind the gauge, downtime strip, KPI, asset logos, descriptions grid
 * and progress bar as plain functions, without rendering anything. Inputs go straight into each
 * function and the returned numbers, texts or lists are compared with fixed results, so the
 * current time is passed in as a value instead of being read from a clock. The gauge cases chain
 * their calls: bounds become a scale, and the scale then feeds the ticks and the needle angle.
 * Many tables sit on both sides of a limit, so a changed comparison there shows up as a failing
 * row.
 */
import { describe, expect, it } from 'vitest';
import { Buffer } from 'node:buffer';
import { gaugeScale, gaugeTicks, gaugeValueText, needleAngle, needleColor } from './gaugeLogic';
import {
  buildSegments,
  labelCount,
  labelTimes,
  segmentPercent,
  tooltipLeft,
  type DowntimeEvent,
} from './downtimeLogic';
import { kpiChangeText, kpiValueColor, kpiValueText, trendDirection, KPITrendDirection } from './kpiLogic';
import { findAssetTypeLogo, hasConnected, logoImageUri, recolorFirstFill, type AssetTypeLogoNode } from './assetLogic';
import { distributeItems, getColumnCount, progressColor, progressPercent } from './gridLogic';

/**
 * Shared by the gauge cases, which spread it into new objects when they need other limits and so
 * leave it unchanged.
 */
const bounds = { minValueError: 10, minValueWarning: 12, maxValueWarning: 18, maxValueError: 20 };

describe('gauge', () => {
  it('derives the scale 8 to 22 from bounds 10/12/18/20 and labels every second tick', () => {
    const scale = gaugeScale(bounds);
    expect([scale.start, scale.end, scale.valid]).toEqual([8, 22, true]);
    // An arc of 360 degrees with a tick each 36 degrees has 10 gaps and so 11 ticks. Each gap is
    // worth 14 / 10 = 1.4, which puts the labels, on alternate ticks, 2.8 apart: 8, 10.8, 13.6 and
    // on to 22.
    const ticks = gaugeTicks(scale, 360, 36);
    expect(ticks).toHaveLength(11);
    expect(ticks.filter((t) => t.label !== undefined).map((t) => t.label)).toEqual([
      '8',
      '10.8',
      '13.6',
      '16.4',
      '19.2',
      '22',
    ]);
    // Sections are fractions of the scale's length, not values: bound 10 lies at (10 - 8) / 14 =
    // 0.143 and bound 18 at (18 - 8) / 14 = 0.714. Each section starts where the one before ends,
    // so the ring has no gaps. Rounding to three places keeps floating-point noise out of the
    // comparison.
    expect(scale.sections.map((s) => [s.from, s.to].map((x) => Math.round(x * 1000) / 1000))).toEqual([
      [0, 0.143],
      [0.143, 0.286],
      [0.286, 0.714],
      [0.714, 0.857],
      [0.857, 1],
    ]);
  });

  // A value equal to a bound takes the milder colour: 10 and 20 are still in the warning range, 12
  // and 18 already in the normal one. The value 2 lies below the start of the scale and still gets
  // the error colour, since the colour depends on the bounds and not on the drawn range.
  it.each([
    [9.9, '#FA4F55'],
    [10, '#F3BD4A'],
    [12, '#D0D0D0'],
    [18, '#D0D0D0'],
    [19, '#F3BD4A'],
    [20, '#F3BD4A'],
    [20.1, '#FA4F55'],
    [2, '#FA4F55'],
  ])('a value of %d gives the needle %s', (value, colour) => {
    expect(needleColor(value, bounds)).toBe(colour);
  });

  // The angle is the value's share of the scale times the arc: (15 - 8) / 14 * 230 = 115. Values
  // outside 8 to 22 are held at the nearer end, so 2 stays at 0 and 1000 at 230.
  it.each([
    [2, 0],
    [8, 0],
    [15, 115],
    [22, 230],
    [1000, 230],
  ])('holds the needle for %d at %d degrees of a 230 scale', (value, angle) => {
    expect(needleAngle(value, gaugeScale(bounds), 230)).toBeCloseTo(angle);
  });

  // Seconds are rounded to whole numbers, with 23.5 going up. Three digits still fit, while 1000
  // is replaced by the infinity sign; a missing value and NaN share the dash.
  it.each([
    [23.4, '23s'],
    [23.5, '24s'],
    [999, '999s'],
    [1000, '∞'],
    [Number.NaN, '-'],
    [undefined, '-'],
  ])('shows %p as %s', (value, text) => {
    expect(gaugeValueText(value)).toBe(text);
  });

  // An explicit minimumValue and maximumValue replace the ends derived from the bounds, which is
  // how the first two rows get a scale without a positive length. The third reaches the same
  // invalid state through a NaN bound.
  it.each([
    ['empty', { ...bounds, minimumValue: 15, maximumValue: 15 }],
    ['reversed', { ...bounds, minimumValue: 20, maximumValue: 10 }],
    ['not a number', { ...bounds, minValueError: Number.NaN }],
  ])('a scale that is %s draws no sections and puts the needle at the start', (_name, b) => {
    const scale = gaugeScale(b);
    expect(scale.valid).toBe(false);
    expect(scale.sections).toEqual([]);
    expect(needleAngle(17, scale, 230)).toBe(0);
    // Ticks may still be returned for an invalid scale, and those without a label count as empty
    // text here. What matters is that a division by a zero or NaN length never reaches a label.
    for (const tick of gaugeTicks(scale, 230, 23)) expect(tick.label ?? '').not.toMatch(/NaN|Infinity/);
  });

  // The lower error bound 14 lies above the warning bound 12. Taken as they are, they would give a
  // section from 6/14 = 0.429 back to 4/14 = 0.286, an arc of negative length.
  it('keeps sections of bounds out of order from running backwards', () => {
    const scale = gaugeScale({
      minValueError: 14,
      minValueWarning: 12,
      maxValueWarning: 18,
      maxValueError: 20,
      minimumValue: 8,
      maximumValue: 22,
    });
    for (const s of scale.sections) expect(s.to).toBeGreaterThanOrEqual(s.from);
  });
});

describe('downtime segments', () => {
  // Hours are counted in UTC on one fixed day, so the results don't depend on the time zone of the
  // machine running the tests.
  const h = (hour: number) => Date.UTC(2026, 0, 5, hour);
  // A shift of eight hours, seen at 12 with the last cycle at 11. One hour is therefore 12.5 % of
  // the strip.
  const window = { startTimestamp: h(8), endTimestamp: h(16), lastCycleAt: h(11), now: h(12) };
  // Turns each segment into its type, start hour, end hour and width in percent, so that
  // expectations read as hours. Hours are measured from h(0), and the width is relative to the
  // window handed in, not to the default one.
  const summary = (events: DowntimeEvent[], w = window) =>
    buildSegments({ data: events, ...w }).map((s) => [
      s.type,
      (s.startTimestamp - h(0)) / 3600000,
      (s.endTimestamp - h(0)) / 3600000,
      segmentPercent(s, w.startTimestamp, w.endTimestamp),
    ]);

  // The first event is over before 8 and leaves no segment. The rest of the strip is filled in:
  // active time up to the last cycle at 11, indeterminate from there to now, since no cycle
  // vouches for that hour, and future from 12 to 16, which is 4 of 8 hours.
  it('splits the shift around events, the last cycle and now', () => {
    expect(
      summary([
        { type: 'classifiable', startTimestamp: h(7), endTimestamp: h(7.5) },
        { type: 'idle', startTimestamp: h(9), endTimestamp: h(10) },
      ]),
    ).toEqual([
      ['active', 8, 9, 12.5],
      ['idle', 9, 10, 12.5],
      ['active', 10, 11, 12.5],
      ['indeterminate', 11, 12, 12.5],
      ['future', 12, 16, 50],
    ]);
  });

  // The event runs from 7 to 9, but just the hour from 8 counts, giving 12.5 % and not 25 %.
  // Without the cut the widths would add up to more than the strip holds.
  it('cuts an event that began before the window at its start, with no gap', () => {
    expect(summary([{ type: 'sleep', startTimestamp: h(7), endTimestamp: h(9) }]).slice(0, 2)).toEqual([
      ['sleep', 8, 9, 12.5],
      ['active', 9, 11, 25],
    ]);
  });

  it('without events runs from the start to the last cycle, then unknown, then the future', () => {
    expect(summary([])).toEqual([
      ['active', 8, 11, 37.5],
      ['indeterminate', 11, 12, 12.5],
      ['future', 12, 16, 50],
    ]);
  });

  // NaN stands for an unknown last cycle. No active or indeterminate segment is made from it, so
  // the hours from 9 to 12 belong to no segment and the widths add up to 62.5 %.
  it('without a last cycle time lets the future follow the last event', () => {
    expect(
      summary([{ type: 'idle', startTimestamp: h(8), endTimestamp: h(9) }], { ...window, lastCycleAt: Number.NaN }),
    ).toEqual([
      ['idle', 8, 9, 12.5],
      ['future', 12, 16, 50],
    ]);
  });

  // The window's length is the divisor of the width, so a length of zero has to be caught before
  // it yields NaN or Infinity.
  it('gives every segment of a window without length a width of 0', () => {
    const w = { startTimestamp: h(8), endTimestamp: h(8), lastCycleAt: h(11), now: h(12) };
    for (const s of buildSegments({ data: [], ...w }))
      expect(segmentPercent(s, w.startTimestamp, w.endTimestamp)).toBe(0);
  });

  // The bar ends at 50 + 1000 = 1050, and the tooltip's left edge is kept at least 230 before
  // that, so a touch at 950 gives 820. A touch left of the bar is moved to its start at 50.
  it.each([
    [100, 100],
    [950, 820],
    [20, 50],
  ])('puts a tooltip for a touch at %d at %d inside a bar from 50 to 1050', (touch, left) => {
    expect(tooltipLeft(touch, 50, 1000)).toBe(left);
  });

  // The bar runs from 100 to 250, so the right-hand limit would be 250 - 230 = 20, left of the bar
  // itself. The left limit must be applied last, or the tooltip would start outside.
  it('lets the left edge win on a bar narrower than the tooltip', () => {
    expect(tooltipLeft(120, 100, 150)).toBe(100);
  });
});

describe('KPI', () => {
  // Thresholds run from high to low, and the first one the value exceeds gives the colour.
  const oee = [
    { value: 0.85, color: '#26C578' },
    { value: 0.6, color: '#F3BD4A' },
    { value: 0, color: '#FA4F55' },
  ];
  // The comparison is strict, unlike that of the progress bar further down: 0.85 doesn't exceed
  // 0.85 and falls through to 0.6. For the same reason 0 matches no threshold and gets the
  // fallback black, as do texts and missing values.
  it.each([
    [0.82, '#F3BD4A'],
    [0.85, '#F3BD4A'],
    [0.9, '#26C578'],
    [0.3, '#FA4F55'],
    [0, '#000'],
    ['N/A', '#000'],
    [undefined, '#000'],
  ])('OEE %p is %s', (value, colour) => {
    expect(kpiValueColor(value, oee)).toBe(colour);
  });

  it('uses a colour text as it is', () => {
    expect(kpiValueColor(3, '#123456')).toBe('#123456');
  });

  // Direction says whether the change is good, not whether the number grew: a rise from 10 to 12
  // trends down when ascending is false. The change text carries no sign, since the direction
  // already tells it. A value that isn't a number is level but still shows 10 as its change;
  // without a previous value there is just a dash.
  it.each([
    [12, 10, true, KPITrendDirection.Up, '2'],
    [12, 10, false, KPITrendDirection.Down, '2'],
    [8, 10, true, KPITrendDirection.Down, '2'],
    [8, 10, false, KPITrendDirection.Up, '2'],
    [10, 10, true, KPITrendDirection.Constant, '0'],
    ['N/A', 10, true, KPITrendDirection.Constant, '10'],
    [12, undefined, true, KPITrendDirection.Constant, '-'],
  ])(
    'value %p after %p (ascending %s) trends %s with change %s',
    (value, previousValue, ascending, direction, change) => {
      const trend = { previousValue, ascending };
      expect(trendDirection(value, trend)).toBe(direction);
      expect(kpiChangeText(value, trend)).toBe(change);
    },
  );

  it('is level without a trend and shows "-" for a missing value', () => {
    expect(trendDirection(5, undefined)).toBe(KPITrendDirection.Constant);
    expect(kpiValueText(undefined)).toBe('-');
    // The check for a missing value takes precedence over the formatter, which would otherwise
    // produce "NaN%".
    expect(kpiValueText(Number.NaN, (v) => `${v}%`)).toBe('-');
    expect(kpiValueText(0.5, (v) => `${Number(v) * 100}%`)).toBe('50%');
  });
});

describe('asset logos', () => {
  // Covers the cases of the search: Mold has no logo under a parent that has one, Die occurs twice
  // with an empty logo in the nested place, and Hydraulic has a parent that has no logo either.
  const tree: AssetTypeLogoNode = {
    assetType: 'Root',
    logo: 'ROOT',
    children: [
      { assetType: 'Tool', logo: 'TOOL', children: [{ assetType: 'Mold' }, { assetType: 'Die', logo: '' }] },
      { assetType: 'Die', logo: 'DIE2' },
      { assetType: 'Press', children: [{ assetType: 'Hydraulic' }] },
    ],
  };
  // A type without a logo borrows its direct parent's, so Mold gets TOOL. Hydraulic gets nothing,
  // because the search doesn't climb past Press to the root. For Die the filled entry counts,
  // neither the empty one nor the logo of Tool above it.
  it.each([
    ['Mold', 'TOOL'],
    ['Die', 'DIE2'],
    ['Tool', 'TOOL'],
    ['Hydraulic', ''],
    ['Root', 'ROOT'],
    ['Unknown', ''],
  ])('type %s gets the logo "%s"', (type, logo) => {
    expect(findAssetTypeLogo(tree, type)).toBe(logo);
  });

  // The order of the three lookups matters: a result remembered by type name alone would answer
  // TOOL for the second tree, or M2 when the first is asked again.
  it("another plant's tree gives its own logos, also for a type looked up before", () => {
    expect(findAssetTypeLogo(tree, 'Mold')).toBe('TOOL');
    const other: AssetTypeLogoNode = { assetType: 'Root', children: [{ assetType: 'Mold', logo: 'M2' }] };
    expect(findAssetTypeLogo(other, 'Mold')).toBe('M2');
    expect(findAssetTypeLogo(tree, 'Mold')).toBe('TOOL');
  });

  it('finds nothing without a tree', () => {
    expect(findAssetTypeLogo(undefined, 'Mold')).toBe('');
  });

  // The three-digit "#abc" is passed over, and the third path keeps its colour because the
  // replacement stops after one match.
  it('recolours only the first six-digit fill of an SVG logo and keeps it a picture address', () => {
    const svg = '<svg><path fill="#abc"/><path fill="#111111"/><path fill="#222222"/></svg>';
    expect(recolorFirstFill(svg, '#157AB5')).toBe(
      '<svg><path fill="#abc"/><path fill="#157AB5"/><path fill="#222222"/></svg>',
    );
    const uri = logoImageUri(`data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`, '#157AB5');
    expect(uri.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(Buffer.from(uri.split(',')[1]!, 'base64').toString('utf8')).toContain(
      'fill="#157AB5"/><path fill="#222222"',
    );
  });

  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  const decoded = (uri: string) => Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64').toString('utf8');
  // Each of the three type spellings must come out as image/svg+xml, with or without recolouring.
  // Without a colour the fill stays as it was.
  it.each([
    ['image/svg+xml', undefined, '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#111111"/></svg>'],
    ['image/svg', undefined, '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#111111"/></svg>'],
    ['image/plain+xml', undefined, '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#111111"/></svg>'],
    ['image/svg', '#157AB5', '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#157AB5"/></svg>'],
    ['image/plain+xml', '#157AB5', '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#157AB5"/></svg>'],
  ])('an SVG logo typed %s with colour %s becomes an image/svg+xml picture', (type, color, svg) => {
    const logo = `data:${type};base64,${b64('<svg xmlns="http://www.w3.org/2000/svg"><path fill="#111111"/></svg>')}`;
    const uri = logoImageUri(logo, color);
    expect(uri.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(decoded(uri)).toBe(svg);
  });

  // The xmlns:xlink declaration must not be mistaken for the SVG namespace itself. An SVG loaded
  // as a picture isn't drawn without xmlns, so it is inserted ahead of the other attributes.
  it('gives an SVG logo without the SVG namespace the namespace, keeping its other attributes', () => {
    const logo = `data:image/svg;base64,${b64('<svg viewBox="0 0 8 8" xmlns:xlink="http://www.w3.org/1999/xlink"/>')}`;
    expect(decoded(logoImageUri(logo))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8" xmlns:xlink="http://www.w3.org/1999/xlink"/>',
    );
  });

  // Bare base64 text is taken to be a PNG and gets the prefix, while a complete address of another
  // picture type passes unchanged. The colour has no effect on either.
  it.each([
    ['iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo'],
    ['data:image/jpeg;base64,/9j/', 'data:image/jpeg;base64,/9j/'],
  ])('draws %s from %s', (logo, uri) => {
    expect(logoImageUri(logo, '#000000')).toBe(uri);
  });

  // The time must parse and lie after the epoch: 1970-01-01T00:00:00Z parses to 0 and counts as
  // never connected. Both date texts and millisecond numbers are accepted.
  it.each([
    [undefined, false],
    ['', false],
    ['1970-01-01T00:00:00Z', false],
    [-5, false],
    ['not a date', false],
    ['2026-01-05T08:00:00Z', true],
    [Date.UTC(2026, 0, 5), true],
  ])('a last connection of %p counts as connected: %s', (value, connected) => {
    expect(hasConnected(value)).toBe(connected);
  });
});

describe('descriptions grid', () => {
  // An object is read by breakpoint, and the nearest one at or below the width applies: sm still
  // holds at 800 but not at 500. A 0 inside the object counts as not set and gives way to the
  // default of 2, whereas a plain number is used as it stands, even 0.
  it.each([
    [1000, undefined, 2],
    [991, undefined, 1],
    [1300, { lg: 0 }, 2],
    [1500, { xl: 4 }, 4],
    [800, { sm: 3 }, 3],
    [500, { sm: 3 }, 1],
    [500, 3, 3],
    [2000, 0, 0],
  ])('at width %i with %j has %i columns', (width, column, count) => {
    expect(getColumnCount(width, column)).toBe(count);
  });

  // Items are dealt out in turn, item i going to column i % 3, so earlier columns take the
  // surplus. Columns that get nothing stay as empty lists, and zero columns give an empty result.
  it('spreads seven items over three columns as 3, 2 and 2', () => {
    expect(distributeItems([0, 1, 2, 3, 4, 5, 6], 3)).toEqual([
      [0, 3, 6],
      [1, 4],
      [2, 5],
    ]);
    expect(distributeItems([0, 1], 4)).toEqual([[0], [1], [], []]);
    expect(distributeItems([0, 1], 0)).toEqual([]);
  });
});

describe('progress item', () => {
  // Ascending here, the reverse of the KPI thresholds, and a value equal to a threshold already
  // takes its colour. Below the lowest threshold, and for NaN, the lowest colour is used.
  const thresholds = [
    { value: 0, color: 'A' },
    { value: 50, color: 'B' },
    { value: 80, color: 'C' },
  ];
  it.each([
    [60, 'B'],
    [80, 'C'],
    [-5, 'A'],
    [Number.NaN, 'A'],
  ])('value %d takes colour %s', (value, colour) => {
    expect(progressColor(value, thresholds)).toBe(colour);
  });

  it('has no colour without thresholds', () => {
    expect(progressColor(40, [])).toBeUndefined();
  });

  // The share is held between 0 and 100, so 150 of 100 fills the bar without overflowing it. A
  // maximum of 0 gives 0, where 5 / 0 would be Infinity.
  it.each([
    [99.6, 100, 99.6],
    [150, 100, 100],
    [5, 0, 0],
    [-5, 100, 0],
  ])('%d of %d fills %d %%', (value, max, percent) => {
    expect(progressPercent(value, max)).toBeCloseTo(percent);
  });
});

describe('time labels under the downtime strip', () => {
  // Five labels are the default. They leave four gaps of 800 / 4 = 200, and three labels leave two
  // gaps of 400; the first and last stay on the window's ends.
  it('spreads the labels evenly from the window start to its end', () => {
    expect(labelTimes(0, 800)).toEqual([0, 200, 400, 600, 800]);
    expect(labelTimes(0, 800, 3)).toEqual([0, 400, 800]);
    expect(labelTimes(0, 800, 2)).toEqual([0, 800]);
  });

  // The limits match 8 of room per gap: five labels need 5 * 70 + 4 * 8 = 382, three need 3 * 70 +
  // 2 * 8 = 226. One less drops to the next count, from 5 to 3 and then to 2, without trying 4. A
  // row or label width of 0 gives the full five.
  it.each([
    // row width, widest label, labels that fit with room between them
    [400, 70, 5],
    [382, 70, 5],
    [381, 70, 3],
    [226, 70, 3],
    [225, 70, 2],
    [0, 70, 5],
    [300, 0, 5],
  ])('a row %d wide with labels %d wide holds %d labels', (row, label, count) => {
    expect(labelCount(row, label)).toBe(count);
  });
});
