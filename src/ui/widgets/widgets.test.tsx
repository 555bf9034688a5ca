/*
 * Renders the widgets into a DOM with a real store around them and checks what a user would see or
 * press: texts, roles, computed colours and widths. Widgets that depend on the plant are rendered
 * first and get their plant afterwards through a dispatched action, so these tests also show that
 * they react to a later context load. The gauge runs on fake timers to step its animation, while
 * the downtime strip has just its clock frozen so that asynchronous tooltips can still open.
 * Needle angles, segments, trends and columns are found by data attributes, which the components
 * must keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { Buffer } from 'node:buffer';
import { Navigation } from '@/core';
import { renderWithStore, setWindowSize } from '@test/uiTestUtils';
import { Gauge } from './Gauge';
import { Downtime } from './Downtime';
import { KPI } from './KPI';
import { AssetIcon } from './AssetIcon';
import { AssetLink } from './AssetLink';
import { AssetStatus } from './AssetStatus';
import { Badge } from './Badge';
import { Descriptions } from './Descriptions';
import { ProgressItem } from './ProgressItem';

/**
 * Computed styles are compared instead of attributes, so it doesn't matter whether a value comes
 * from a class or an inline style. Colours come back in rgb form, not in the hex form they were
 * given in.
 */
const style = (el: Element) => getComputedStyle(el);

// The user context as a context load leaves it, with a plant in Berlin.
function withPlant(plant: Record<string, unknown>) {
  // Takes the app of a finished render, because the store exists from then on. Call it after
  // renderWithStore and before looking at anything that depends on the plant.
  return (app: ReturnType<typeof renderWithStore>['app']) => {
    // Subscribed components draw again because of the dispatch; act makes sure this has happened
    // before the next assertion.
    act(() => {
      // Plays the successful end of the context load by hand, so no request is made. The plant
      // travels as plantData, and the fields passed in are spread last and can override the
      // thingName.
      app.store.dispatch({
        type: 'getUserContext/fulfilled',
        payload: { client: null, enterprise: null, permissions: null, plantData: { thingName: 'P1', ...plant } },
      });
    });
  };
}

/**
 * The fill should be a six-digit colour, because the recolouring skips the three-digit form.
 */
const svgLogo = (fill: string) =>
  `data:image/svg+xml;base64,${Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg"><path fill="${fill}"/></svg>`).toString('base64')}`;

/**
 * Mold has no logo of its own and has to borrow the one of Tool. The root's logo differs from it,
 * so a wrong fallback to the root would be noticed.
 */
const hierarchy = {
  assetType: 'Asset',
  logo: 'ROOTPNG',
  children: [{ assetType: 'Tool', logo: svgLogo('#111111'), children: [{ assetType: 'Mold' }] }],
};

describe('Gauge', () => {
  // Installed before each render, so that the animation is started on the fake timers and moves
  // just when a test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Reads the angle the needle reports about itself. If no needle is drawn the result is NaN, not
  // 0, so a test expecting 0 can't pass by accident.
  const angle = (container: HTMLElement) => {
    const g = container.querySelector('[data-needle-angle]');
    return Number(g?.getAttribute('data-needle-angle'));
  };

  it('draws the labels of the scale and the value, and moves the needle to it over 500 ms', () => {
    const { container, rerender } = renderWithStore(
      <Gauge
        currentValue={15}
        minValueError={10}
        minValueWarning={12}
        maxValueWarning={18}
        maxValueError={20}
        maximumAngle={230}
      />,
    );
    for (const label of ['8', '10.8', '13.6', '16.4', '19.2', '22']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('15s')).toBeTruthy();
    expect(screen.getByText('Cycle time')).toBeTruthy();
    // Twice the 500 ms of the animation, so the needle has come to rest. 15 is the middle of the
    // scale from 8 to 22, hence half of 230; a precision of 0 allows a deviation of less than half
    // a degree.
    act(() => vi.advanceTimersByTime(1000));
    expect(angle(container)).toBeCloseTo(115, 0);
    rerender(
      <Gauge
        currentValue={1000}
        minValueError={10}
        minValueWarning={12}
        maxValueWarning={18}
        maxValueError={20}
        maximumAngle={230}
      />,
    );
    // The value text changes at once; the needle follows and stops at the end of the scale.
    expect(screen.getByText('∞')).toBeTruthy();
    // 1000 lies far beyond 22, so the needle ends at the full 230 degrees instead of turning on
    // past the scale.
    act(() => vi.advanceTimersByTime(1000));
    expect(angle(container)).toBeCloseTo(230, 0);
  });

  // Animating through React state would commit on each frame. The commit counter of the Profiler
  // proves that the rotation is written to the element directly.
  it('turns the needle by its own rotation, without drawing the gauge again', () => {
    let commits = 0;
    const gauge = (value: number) => (
      <Profiler id="gauge" onRender={() => commits++}>
        <Gauge currentValue={value} minValueError={10} minValueWarning={12} maxValueWarning={18} maxValueError={20} />
      </Profiler>
    );
    // Starts at 8, the beginning of the scale, so that the change to 15 makes the needle travel a
    // real distance.
    const { container, rerender } = renderWithStore(gauge(8));
    act(() => vi.advanceTimersByTime(1000));
    rerender(gauge(15));
    // Taken after the rerender, because the new value itself may commit. Any later increase could
    // come from the animation alone.
    const afterChange = commits;
    act(() => vi.advanceTimersByTime(1000));
    // The needle reached its target while React drew nothing more; its drawn rotation is the one it reports.
    expect(angle(container)).toBeCloseTo(180, 0);
    // Without a maximumAngle the arc is a full circle, so the middle of the scale is at 180. The
    // reported angle and the transform actually drawn must agree, since the other tests rely on
    // the reported one.
    const rotor = container.querySelector('[data-needle-angle]');
    expect(rotor?.getAttribute('transform')).toBe('rotate(180)');
    expect(commits).toBe(afterChange);
  });

  // Equal ends give a scale of length zero and therefore no coloured sections. A single grey
  // circle remains, and the needle rests at 0 although the value 12 is given.
  it('draws an empty scale as a plain ring, without NaN anywhere', () => {
    const { container } = renderWithStore(
      <Gauge
        currentValue={12}
        minValueError={10}
        minValueWarning={12}
        maxValueWarning={18}
        maxValueError={20}
        minimumValue={5}
        maximumValue={5}
      />,
    );
    act(() => vi.advanceTimersByTime(1000));
    expect(container.innerHTML).not.toMatch(/NaN|Infinity/);
    expect(container.querySelectorAll('circle[stroke="#E5E5E5"]')).toHaveLength(1);
    expect(angle(container)).toBe(0);
  });
});

describe('Downtime', () => {
  // Same day and hours as in the tests of the segment logic, which makes the expected shares
  // comparable: one hour of the shift is 12.5 %.
  const h = (hour: number) => Date.UTC(2026, 0, 5, hour);
  beforeEach(() => {
    // Just Date is replaced. The tooltip tests wait with findByRole, which polls on timers and
    // would hang if those were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Fixes the present at 12, which decides where the indeterminate segment ends and the future
    // begins.
    vi.setSystemTime(h(12));
  });
  afterEach(() => vi.useRealTimers());

  it("draws the shift's segments and labels the window in the plant's zone", () => {
    const { container, app } = renderWithStore(
      <Downtime
        startTimestamp={h(8)}
        endTimestamp={h(16)}
        lastCycleAt={h(11)}
        data={[
          { type: 'CLASSIFIABLE', startTimestamp: h(7), endTimestamp: h(7.5) },
          {
            type: 'Idle',
            startTimestamp: h(9),
            endTimestamp: h(10),
            downtimeReason: { name: 'Mold change' },
            cycleNumber: 1234,
          },
        ]}
        showTooltip
      />,
    );
    // The zone arrives after the first render, so the labels have to be formatted anew when the
    // context changes.
    withPlant({ timezone: 'Europe/Berlin' })(app);
    // The event that ended before 8 has no element. The attribute carries the type as it was
    // given, with its capital letter, while filled-in segments use lower-case names.
    const segments = Array.from(container.querySelectorAll('[data-segment]'));
    expect(segments.map((s) => [s.getAttribute('data-segment'), style(s).width])).toEqual([
      ['active', '12.5%'],
      ['Idle', '12.5%'],
      ['active', '12.5%'],
      ['indeterminate', '12.5%'],
      ['future', '50%'],
    ]);
    expect(style(segments[1]!).backgroundColor).toBe('rgb(252, 146, 150)');
    // 08:00 UTC is 09:00 in Berlin in January.
    expect(screen.getByText('9:00:00 AM')).toBeTruthy();
    // The end at 16:00 UTC is 17:00 in Berlin. A text query matches the whole text of an element,
    // so these labels aren't confused with the heading that contains a time as well.
    expect(screen.getByText('5:00:00 PM')).toBeTruthy();
    // This is the start of the window, 08:00 UTC, and not that of the idle event, which would read
    // 10:00:00 AM.
    expect(screen.getByText(/^Downtime since 1\/5\/26, 9:00:00 AM$/)).toBeTruthy();
  });

  it('shows the segment, its reason, range and cycle number in a tooltip on touch', async () => {
    const { container, app } = renderWithStore(
      <Downtime
        startTimestamp={h(8)}
        endTimestamp={h(16)}
        lastCycleAt={h(11)}
        data={[
          {
            type: 'idle',
            startTimestamp: h(9),
            endTimestamp: h(10),
            downtimeReason: { name: 'Mold change' },
            cycleNumber: 1234,
          },
        ]}
        showTooltip
      />,
    );
    withPlant({ timezone: 'UTC' })(app);
    const idle = container.querySelector('[data-segment="idle"]')!;
    // The tooltip doesn't open synchronously with the press. Awaiting a resolved promise inside
    // act lets pending callbacks run, and findByRole then waits for the element.
    await act(async () => {
      fireEvent.click(idle, { pageX: 40 });
      await Promise.resolve();
    });
    const tooltip = await screen.findByRole('tooltip');
    expect(tooltip.textContent).toContain('Downtime');
    expect(tooltip.textContent).toContain('Mold change');
    expect(tooltip.textContent).toContain('9:00:00 AM - 10:00:00 AM');
    // The cycle number is shown with a thousands separator.
    expect(tooltip.textContent).toContain('#1,234');
    fireEvent.click(screen.getByLabelText('close'));
    // Uses the query form, which returns null for a missing element, where the get form would
    // throw.
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // One type is shown under a translated name, the other under the name it came with. Neither may
  // fall back to the key under which a translation is looked up, which would begin with
  // "widgets.downtime".
  it.each([
    ['RUNNING', 'Running'],
    ['Maintenance', 'Maintenance'],
  ])('names a %s segment in its tooltip as %j, never by a key path', async (type, title) => {
    const { container, app } = renderWithStore(
      <Downtime
        startTimestamp={h(8)}
        endTimestamp={h(16)}
        lastCycleAt={h(11)}
        data={[{ type, startTimestamp: h(9), endTimestamp: h(10) }]}
        showTooltip
      />,
    );
    withPlant({ timezone: 'UTC' })(app);
    await act(async () => {
      fireEvent.click(container.querySelector(`[data-segment="${type}"]`)!, { pageX: 40 });
      await Promise.resolve();
    });
    const tooltip = await screen.findByRole('tooltip');
    expect(tooltip.textContent).toContain(title);
    expect(tooltip.textContent).not.toContain('widgets.downtime');
  });

  // Start and end coincide, so each width would be a division by zero. No plant is loaded either,
  // which means the strip must also draw without a time zone.
  it('draws a window without length with no NaN', () => {
    const { container } = renderWithStore(
      <Downtime startTimestamp={h(8)} endTimestamp={h(8)} lastCycleAt={h(11)} data={[]} />,
    );
    expect(container.innerHTML).not.toMatch(/NaN|Infinity/);
  });
});

describe('KPI', () => {
  const oee = [
    { value: 0.85, color: '#26C578' },
    { value: 0.6, color: '#F3BD4A' },
    { value: 0, color: '#FA4F55' },
  ];
  // 0.85 doesn't exceed the first threshold and so takes the colour of 0.6, #F3BD4A, which is
  // rgb(243, 189, 74). The colour is chosen from the raw value, not from the formatted "85%".
  it('colours 0.85 amber and names the figure in the language', () => {
    renderWithStore(<KPI name="OEE" value={0.85} color={oee} valueFormat={(v) => `${Math.round(Number(v) * 100)}%`} />);
    expect(style(screen.getByText('85%')).color).toBe('rgb(243, 189, 74)');
    expect(screen.getByText('OEE')).toBeTruthy();
  });

  // The same rise from 10 to 12 is good or bad depending on ascending: the arrow turns up and the
  // change is green, or the arrow turns down and it is red. The text stays "2" in both cases.
  it.each([
    [true, 'KPITrendUpwards', 'rotate(-45deg)', 'rgb(38, 197, 120)'],
    [false, 'KPITrendDownwards', 'rotate(45deg)', 'rgb(250, 79, 85)'],
  ])('a rise with ascending %s turns the arrow %s', (ascending, direction, turn, colour) => {
    const { container } = renderWithStore(
      <KPI name="PartsPerHour" value={12} trend={{ previousValue: 10, ascending }} />,
    );
    const arrow = container.querySelector(`[data-trend="${direction}"]`)!;
    expect(style(arrow).transform).toBe(turn);
    expect(style(screen.getByText('2')).color).toBe(colour);
    expect(screen.getByText('Since last shift')).toBeTruthy();
  });

  // The trend has a usable previous value, so its absence is due to inDashboards and not to
  // missing data.
  it('hides the trend in dashboards and shows "-" without a value', () => {
    renderWithStore(
      <KPI name="Cavitation" value={undefined} trend={{ previousValue: 3, ascending: true }} inDashboards />,
    );
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('Since last shift')).toBeNull();
  });
});

describe('asset identity', () => {
  // The plant is handed in as a prop here, so no context has to be loaded. Mold shows the logo of
  // Tool in the new colour.
  it('AssetIcon takes the parent type logo, recoloured, and draws nothing for an unknown type', () => {
    const plant = { assetFramework: { hierarchy } };
    const { container, rerender } = renderWithStore(<AssetIcon plant={plant} assetType="Mold" iconColor="#157AB5" />);
    const img = container.querySelector('img')!;
    // The picture is embedded as base64 after the comma, so it must be decoded before its fill can
    // be checked.
    const text = Buffer.from(img.getAttribute('src')!.split(',')[1]!, 'base64').toString('utf8');
    expect(text).toContain('fill="#157AB5"');
    rerender(<AssetIcon plant={plant} assetType="Press" />);
    // Nothing at all may remain for Press, not even an empty wrapper that would take up space in a
    // layout.
    expect(container.innerHTML).toBe('');
  });

  it('AssetLink shows the logo of the current plant, and a press opens the asset page', () => {
    // Replaces the shared navigation function, so the press is recorded without leaving the page.
    // It is restored at the end, or later tests would get the stub.
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    const onPress = vi.fn();
    const { container, app } = renderWithStore(
      <AssetLink asset={{ id: 42, userFacingId: 'M-042', type: 'Tool' }} showIcon onPress={onPress} />,
    );
    // The link takes its logo from the plant in the store, which is why the picture is looked for
    // after this load.
    withPlant({ assetFramework: { hierarchy } })(app);
    expect(container.querySelector('img')).not.toBeNull();
    fireEvent.click(screen.getByRole('link', { name: /M-042/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The numeric id 42 is passed on as text, because it becomes a route parameter.
    expect(navigate).toHaveBeenCalledWith('Asset', { asset_id: '42' });
    navigate.mockRestore();
  });

  // Covers two presses on the same element, first with a handler and then without one. The check
  // on navigate comes after both, so it holds for each of them.
  it('AssetLink without redirect calls onPress and stays; without onPress it is inert', () => {
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    const onPress = vi.fn();
    const { rerender } = renderWithStore(
      <AssetLink asset={{ id: 1, userFacingId: 'A-1' }} redirectOnPress={false} onPress={onPress} />,
    );
    fireEvent.click(screen.getByText('A-1'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<AssetLink asset={{ id: 1, userFacingId: 'A-1' }} redirectOnPress={false} />);
    fireEvent.click(screen.getByText('A-1'));
    expect(navigate).not.toHaveBeenCalled();
    navigate.mockRestore();
  });

  it.each([
    ['ACTIVE', false, 'Running', 'rgb(38, 197, 120)'],
    ['IDLE', false, 'Down', 'rgb(240, 68, 75)'],
    ['DISCONNECTED', false, 'Disconnected', 'rgba(0, 0, 0, 0.55)'],
  ])('AssetStatus %s is a pill reading %s', (status, _mobile, text, colour) => {
    renderWithStore(<AssetStatus status={status} />);
    // Found by its mixed-case text, because the capitals come from the textTransform style and not
    // from the string. The background belongs to the parent, the pill around the word.
    const word = screen.getByText(text);
    expect(style(word.parentElement!).backgroundColor).toBe(colour);
    expect(style(word).textTransform).toBe('uppercase');
  });

  // A status that is unknown or NA has no pill even though a last connection is given, so there is
  // nothing to press for a tooltip.
  it.each([['NA'], ['SOMETHING']])('AssetStatus %s draws nothing, so no tooltip can open', (status) => {
    const { container } = renderWithStore(<AssetStatus status={status} monitorLastConnected="2026-01-05T08:00:00Z" />);
    expect(container.innerHTML).toBe('');
  });

  // In contrast to the pill, plain text has a word for NA.
  it('AssetStatus as plain text shows the word also for NA', () => {
    renderWithStore(<AssetStatus status="NA" plainText />);
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it("tells the last connection and cycle in the plant's zone, or unknown for a monitor that never connected", () => {
    const { app, rerender } = renderWithStore(
      <AssetStatus
        status="ACTIVE"
        monitorLastConnected="2026-01-05T08:00:00Z"
        lastCycleProcessedAt="2026-01-05T07:30:00Z"
        lastCycleNumber={5120}
      />,
    );
    // New York is five hours behind UTC in January, so 08:00 becomes 3:00 AM and 07:30 becomes
    // 2:30 AM.
    withPlant({ timezone: 'America/New_York' })(app);
    fireEvent.click(screen.getByText('Running'));
    // Compared as a whole, so the line break between the two sentences and the separator in 5,120
    // are part of the contract.
    expect(screen.getByRole('tooltip').textContent).toBe(
      'Monitor last connected: 1/5/26, 3:00:00 AM\nLast cycle #5,120 at 1/5/26, 2:30:00 AM',
    );
    // The first tooltip is closed before the rerender, so that the one found afterwards belongs to
    // the new props.
    fireEvent.click(screen.getByLabelText('close'));
    // An epoch timestamp means the monitor never connected, so the tooltip is reduced to one word.
    // In the mobile form the element is looked up by its accessible label.
    rerender(<AssetStatus status="ACTIVE" monitorLastConnected="1970-01-01T00:00:00Z" isMobile />);
    fireEvent.click(screen.getByLabelText('Running'));
    expect(screen.getByRole('tooltip').textContent).toBe('Unknown');
  });

  // A missing cycle replaces both the number and the time with N/A but keeps the connection line.
  // "Unknown" is reserved for a monitor without a connection.
  it('marks the last cycle "N/A" for a monitor that connected but has counted no cycle yet', () => {
    const { app } = renderWithStore(
      <AssetStatus status="ACTIVE" monitorLastConnected="2026-01-05T08:00:00Z" lastCycleProcessedAt={null} />,
    );
    withPlant({ timezone: 'America/New_York' })(app);
    fireEvent.click(screen.getByText('Running'));
    expect(screen.getByRole('tooltip').textContent).toBe(
      'Monitor last connected: 1/5/26, 3:00:00 AM\nLast cycle #N/A at N/A',
    );
  });
});

describe('Badge', () => {
  // A status outside the known ones, or none, falls back to the colour of processing, so the badge
  // still has a ground.
  it.each([
    ['warning', 'rgb(250, 173, 20)'],
    ['success', 'rgb(82, 196, 26)'],
    ['error', 'rgb(255, 77, 79)'],
    ['processing', 'rgb(24, 144, 255)'],
    ['unheard-of', 'rgb(24, 144, 255)'],
    [undefined, 'rgb(24, 144, 255)'],
  ])('status %p is %s', (status, colour) => {
    const { container } = renderWithStore(<Badge status={status} />);
    expect(style(container.firstElementChild!).backgroundColor).toBe(colour);
  });

  // The caller's style has to be applied after the status colour; the other way round the red of
  // error would win over the black.
  it("draws no empty text and lets the caller's ground win", () => {
    const { container } = renderWithStore(<Badge status="error" text="" style={{ backgroundColor: '#000000' }} />);
    expect(container.textContent).toBe('');
    expect(style(container.firstElementChild!).backgroundColor).toBe('rgb(0, 0, 0)');
  });
});

describe('Descriptions', () => {
  // Labels begin with L and contents with C, so the two can be told apart in the rendered text.
  const items = Array.from({ length: 7 }, (_, i) => ({ label: `L${i}`, content: <Text>{`C${i}`}</Text> }));
  // Gives the labels per column in drawn order. Text elements are recognised by dir="auto", and
  // the filter on L drops the contents.
  const columns = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('[data-descriptions-column]')).map((c) =>
      Array.from(c.querySelectorAll('div[dir="auto"]'))
        .map((t) => t.textContent)
        .filter((t) => t?.startsWith('L')),
    );

  it('spreads 7 items over 3 columns as 3/2/2 and keeps the closing line under short columns', () => {
    const { container } = renderWithStore(<Descriptions title="Calculated" items={items} column={3} />);
    expect(columns(container)).toEqual([
      ['L0', 'L3', 'L6'],
      ['L1', 'L4'],
      ['L2', 'L5'],
    ]);
    // The row that carries the border is the parent of the label. L6 closes the longest column and
    // has no line, while L5 ends a shorter column and keeps its line above the empty place.
    const lastLabel = (name: string) => screen.getByText(name).parentElement!;
    expect(style(lastLabel('L6')).borderBottomWidth).toBe('0px');
    expect(style(lastLabel('L5')).borderBottomWidth).toBe('1px');
  });

  it.each([
    [991, 1],
    [1000, 2],
  ])('at width %i without a setting has %i columns', (width, count) => {
    // Set before rendering, because the column count follows from the window width when no column
    // setting is given.
    setWindowSize(width);
    const { container } = renderWithStore(<Descriptions title="Calculated" items={items} />);
    expect(columns(container)).toHaveLength(count);
    expect(screen.getByRole('heading', { name: 'Calculated' })).toBeTruthy();
  });
});

describe('ProgressItem', () => {
  // Rounding is for the displayed number alone. The bar and aria-valuenow keep the exact 99.6, so
  // an order that isn't finished doesn't fill the bar.
  it('shows 99.6 of 100 as 100 while the bar stands at 99.6 %', () => {
    renderWithStore(
      <ProgressItem
        title="Order"
        subtitle="PO-1"
        value={99.6}
        maxValue={100}
        name="parts"
        colors={[
          { value: 0, color: '#FF0000' },
          { value: 80, color: '#00FF00' },
        ]}
      />,
    );
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('99.6');
    expect(style(bar.firstElementChild!).width).toBe('99.6%');
    // 99.6 is past the threshold of 80, so the second colour applies.
    expect(style(bar.firstElementChild!).backgroundColor).toBe('rgb(0, 255, 0)');
    // Two matches are expected, the rounded value and the maximum. The pattern fixes just the
    // beginning, which leaves room for text after the number.
    expect(screen.getAllByText(/^100/)).toHaveLength(2);
  });

  // With a maximum of 0 the share would be 5 / 0, so this also checks that the guard against it
  // reaches the drawn width.
  it('calls onPressSubtitle when the subtitle is pressed, and draws a zero target without NaN', () => {
    const onPressSubtitle = vi.fn();
    const { container } = renderWithStore(
      <ProgressItem title="Order" subtitle="PO-2" value={5} maxValue={0} onPressSubtitle={onPressSubtitle} />,
    );
    fireEvent.click(screen.getByText('PO-2'));
    expect(onPressSubtitle).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).not.toMatch(/NaN|Infinity/);
  });
});
