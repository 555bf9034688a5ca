/*
 * Renders the dashboard and asset widgets with fixed sample data, picked to include edge cases
 * such as values outside a dial's range, missing values and unknown statuses. It also exports a
 * sample plant whose type tree carries one logo per encoding, and the icon samples look their
 * types up in that plant. Times are derived from a single hour-aligned moment taken at mount, so
 * the downtime bars and the status widget agree with each other. Local state drives the first
 * dial, its visibility and the count of link presses.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textToBase64 } from '@/core';
import { commonStyles } from '../theme';
import { Button } from '../basic/Button';
import { AssetIcon, AssetLink, AssetStatus, Badge, Descriptions, Downtime, Gauge, KPI, ProgressItem } from '../widgets';

/**
 * Matches the props of the frame that the page passes in, so sections look alike across showcases.
 */
type SectionComponent = ComponentType<{ title: string; children: ReactNode; wide: boolean }>;

/**
 * In milliseconds, the unit of Date.now, so all timestamps below can be written as multiples of
 * it.
 */
const HOUR = 3600000;
/**
 * Thresholds are fractions, matching the KPI value of 0.82, and run from high to low. The progress
 * item further down lists its own from low to high and on a scale of 0 to 100, so the two lists
 * are not interchangeable.
 */
const OEE = [
  { value: 0.85, color: '#26C578' },
  { value: 0.6, color: '#F3BD4A' },
  { value: 0, color: '#FA4F55' },
];
/**
 * Turns a fraction into a whole percentage: 0.82 gives "82%" and 0.785 gives "79%" or "78%"
 * depending on floating-point rounding. Text that is not a number would come out as "NaN%", so it
 * is used only for the numeric OEE sample.
 */
const percent = (v: number | string) => `${Math.round(Number(v) * 100)}%`;
/**
 * Leaving out the namespace matters because a browser that loads SVG as an image needs the xmlns
 * attribute, while inline markup in a page does not. The flag therefore produces a logo that
 * cannot simply be handed to an image element on the web. The fill is inserted unescaped and must
 * be a plain colour value.
 */
const svgMarkup = (fill: string, namespace = true) =>
  `<svg${namespace ? ' xmlns="http://www.w3.org/2000/svg"' : ''} viewBox="0 0 18 18"><rect x="2" y="2" width="14" height="14" rx="3" fill="${fill}"/><circle cx="9" cy="9" r="3" fill="#ffffff"/></svg>`;
/**
 * Runs while the module loads, since the logo list below is a constant, so the imported encoder
 * has to be ready by then.
 */
const base64 = (text: string) => textToBase64(text);
// A 2 by 2 grey PNG, stored as the server does: base64 without a data prefix.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGOITMwBIgYIBQAf6gSZ2mMzeQAAAABJRU5ErkJggg==';

/** The logo kinds a plant's type tree may hold, one asset type each. */
export const KIT_LOGOS = [
  { type: 'SVG+XML', logo: `data:image/svg+xml;base64,${base64(svgMarkup('#59616c'))}` },
  { type: 'SVG', logo: `data:image/svg;base64,${base64(svgMarkup('#59616c'))}` },
  { type: 'PLAIN+XML', logo: `data:image/plain+xml;base64,${base64(svgMarkup('#59616c'))}` },
  { type: 'SVG without namespace', logo: `data:image/svg+xml;base64,${base64(svgMarkup('#59616c', false))}` },
  { type: 'PNG', logo: PNG },
];

/** The plant of the kit page: a type tree with every logo kind. */
export const kitPlant = {
  thingName: 'KitPlant',
  assetFramework: {
    hierarchy: {
      assetType: 'Asset',
      children: [
        { assetType: 'Tool', logo: KIT_LOGOS[0]!.logo, children: [{ assetType: 'Mold' }] },
        ...KIT_LOGOS.map(({ type, logo }) => ({ assetType: type, logo })),
      ],
    },
  },
};

// The bounds and the look the app's cycle-time dials use.
const CYCLE_BOUNDS = { minValueError: 10, minValueWarning: 12, maxValueWarning: 18, maxValueError: 20 };
/**
 * Spread into the first two dials only. The third sets the same 230 degree angle itself and passes
 * no tick settings, so it shows the dial's own tick defaults.
 */
const DIAL_LOOK = { maximumAngle: 230, tickLength: 7, tickColor: '#d6d6d6' };

/** The dashboard and asset widgets of the kit. */
export function WidgetsShowcase({ wide, Section }: { wide: boolean; Section: SectionComponent }) {
  // Starts at 15, between the warning bounds of 12 and 18. The button then alternates between 11
  // and 19, which lie in the bands between a warning and an error bound on the low and the high
  // side; from 15 the first press gives 11.
  const [cycle, setCycle] = useState(15);
  // Hiding unmounts the dial and showing it mounts a new one. The cycle value is kept outside the
  // dial, so it survives and the new dial starts from the current reading.
  const [gaugeShown, setGaugeShown] = useState(true);
  // Counts presses on the first link only; the second has no handler. Both switch off
  // redirectOnPress, so the count can be watched on this page.
  const [linkPresses, setLinkPresses] = useState(0);
  // A shift that started six hours ago, with its last cycle an hour ago.
  const [now] = useState(() => Math.floor(Date.now() / HOUR) * HOUR);
  // Mounted at 14:40 UTC, now is 14:00, the shift runs from 08:00 to 16:00 and the last cycle is
  // at 13:00. The first downtime entry, 07:00 to 07:30, falls entirely before the shift and so
  // tests an interval outside the bar; the others start at 09:00, 11:00 and 12:00. Because now is
  // fixed in state, re-renders do not shift the bar.
  const start = now - 6 * HOUR;
  // The empty dependency list starts the timer once per mount, so the dial changes from 15 to 19
  // without any input and its movement can be seen.
  useEffect(() => {
    // Sets a fixed value and ignores the current one, so a press on the button within the first
    // 800 ms is overwritten by 19.
    const timer = setTimeout(() => setCycle(19), 800);
    // Cancels the pending change when the page goes away early, and keeps a double mount in
    // React's strict mode from leaving two timers.
    return () => clearTimeout(timer);
  }, []);
  // The second dial gets 1200, far above the error bound of 20, and the third has equal minimum
  // and maximum, a range of zero width that would divide by zero in a plain ratio. The KPIs cover
  // a rise, a fall, no change, a text value beside a numeric previous one, and no value at all. In
  // the sample plant Mold has no logo of its own, only its parent Tool does. Seven descriptions do
  // not fill three columns evenly, and 99.6 of 100 is a value that rounds to complete without
  // being so.
  return (
    <>
      <Section title="Gauge" wide={wide}>
        <View style={[commonStyles.row, { gap: 8 }]}>
          <Button label="Change cycle time" onPress={() => setCycle((c) => (c === 11 ? 19 : 11))} />
          <Button label={gaugeShown ? 'Hide gauge' : 'Show gauge'} onPress={() => setGaugeShown((v) => !v)} />
        </View>
        <View style={[commonStyles.rowWrap, commonStyles.spaceAround]}>
          {gaugeShown ? (
            <Gauge
              currentValue={cycle}
              {...CYCLE_BOUNDS}
              {...DIAL_LOOK}
              size={214}
              needleWidth={6}
              needleBaseSize={10}
              needleBaseColor="#fff"
            />
          ) : null}
          <Gauge
            currentValue={1200}
            {...CYCLE_BOUNDS}
            {...DIAL_LOOK}
            size={140}
            dialWidth={8}
            needleWidth={4}
            needleBaseSize={5}
            needleBaseColor="#fff"
          />
          <Gauge
            currentValue={5}
            {...CYCLE_BOUNDS}
            minimumValue={9}
            maximumValue={9}
            size={140}
            dialWidth={8}
            maximumAngle={230}
          />
        </View>
      </Section>

      <Section title="Downtime bar" wide={wide}>
        <Downtime
          startTimestamp={start}
          endTimestamp={start + 8 * HOUR}
          lastCycleAt={now - HOUR}
          height={38}
          showTooltip
          data={[
            { type: 'classifiable', startTimestamp: start - HOUR, endTimestamp: start - HOUR / 2 },
            {
              type: 'idle',
              startTimestamp: start + HOUR,
              endTimestamp: start + 2 * HOUR,
              downtimeReason: { name: 'Mold change' },
              cycleNumber: 1234,
            },
            { type: 'sleep', startTimestamp: start + 3 * HOUR, endTimestamp: start + 3.5 * HOUR },
            { type: 'classifiable', startTimestamp: start + 4 * HOUR, endTimestamp: start + 4.25 * HOUR },
          ]}
        />
        <View style={commonStyles.mT15} />
        <Downtime startTimestamp={start} endTimestamp={start + 8 * HOUR} lastCycleAt={now - HOUR} data={[]} />
      </Section>

      <Section title="KPI" wide={wide}>
        <View style={commonStyles.row}>
          <KPI
            name="OEE"
            value={0.82}
            color={OEE}
            valueFormat={percent}
            trend={{ previousValue: 0.78, ascending: true }}
            isMobile={!wide}
          />
          <KPI
            name="PartsPerHour"
            value={112}
            trend={{ previousValue: 120, ascending: true }}
            bordered
            isMobile={!wide}
          />
          <KPI name="Rejects" value={4} trend={{ previousValue: 4, ascending: false }} bordered isMobile={!wide} />
        </View>
        <View style={[commonStyles.row, commonStyles.mT15]}>
          <KPI name="Cavitation" value="N/A" trend={{ previousValue: 4, ascending: true }} inDashboards />
          <KPI name="Temperature" value={undefined} inDashboards />
        </View>
      </Section>

      <Section title="Asset identity and badges" wide={wide}>
        <View style={[commonStyles.row, commonStyles.alignItemsCenter, { gap: 12 }]}>
          <AssetIcon plant={kitPlant} assetType="Mold" />
          <AssetIcon plant={kitPlant} assetType="Mold" iconColor="#157AB5" />
          <AssetStatus
            status="ACTIVE"
            monitorLastConnected={now - HOUR}
            lastCycleProcessedAt={now - HOUR}
            lastCycleNumber={5120}
          />
          <AssetStatus status="IDLE" />
          <AssetStatus status="DISCONNECTED" />
        </View>
        <View style={[commonStyles.row, commonStyles.mT10, { gap: 12 }]}>
          <AssetStatus status="ACTIVE" isMobile />
          <AssetStatus status="IDLE" isMobile />
          <AssetStatus status="DISCONNECTED" isMobile />
          <AssetStatus status="IDLE" plainText plainTextStyles={[commonStyles.bold, { color: '#676D7C' }]} />
        </View>
        <View style={[commonStyles.row, commonStyles.mT10, { gap: 8 }]}>
          <Badge status="success" text="3" />
          <Badge status="processing" />
          <Badge status="error" text="!" />
          <Badge status="warning" />
          <Badge status="unknown" />
        </View>
        <View style={commonStyles.mT15} role="table" aria-label="Asset type logos">
          {KIT_LOGOS.map(({ type }) => (
            <View key={type} style={[commonStyles.row, commonStyles.alignItemsCenter, commonStyles.mB5]} role="row">
              <Text style={[commonStyles.text, styles.logoType]} role="cell">
                {type}
              </Text>
              {[undefined, '#157AB5'].map((color) => (
                <View
                  key={color ?? 'plain'}
                  style={styles.logoCell}
                  role="cell"
                  dataSet={{ logo: type, colour: color ?? 'none' }}
                >
                  <AssetIcon plant={kitPlant} assetType={type} iconColor={color} />
                </View>
              ))}
            </View>
          ))}
        </View>
        <View style={[commonStyles.row, commonStyles.alignItemsCenter, commonStyles.mT10, { gap: 16 }]}>
          <AssetLink
            asset={{ id: 'mld-1', userFacingId: 'MLD-001', type: 'Mold' }}
            showIcon
            redirectOnPress={false}
            onPress={() => setLinkPresses((n) => n + 1)}
          />
          <AssetLink
            asset={{ id: 'tl-7', userFacingId: 'TL-7', type: 'Tool' }}
            showIcon
            iconColor="#157AB5"
            redirectOnPress={false}
          />
          <Text style={commonStyles.text}>Link pressed {linkPresses}×</Text>
        </View>
      </Section>

      <Section title="Descriptions and progress" wide={wide}>
        <Descriptions
          title="Calculated properties"
          items={['Total cycles', 'Average cycle', 'Uptime', 'Rejects', 'Cavities', 'Parts', 'Next PM'].map(
            (label, i) => ({
              label,
              content: <Text style={commonStyles.text}>{String((i + 1) * 17)}</Text>,
            }),
          )}
          column={wide ? 3 : undefined}
        />
        <ProgressItem
          title="Production order"
          subtitle="PO-2026-0042"
          value={99.6}
          maxValue={100}
          name="parts"
          colors={[
            { value: 0, color: '#FA4F55' },
            { value: 50, color: '#F3BD4A' },
            { value: 80, color: '#26C578' },
          ]}
          onPressSubtitle={() => {}}
          isMobile={!wide}
        />
      </Section>
    </>
  );
}

/**
 * Fixed widths line the logo cells up from row to row, since each row is a separate flex container
 * and would otherwise size its label to its own text.
 */
const styles = StyleSheet.create({
  logoType: { width: 180 },
  logoCell: { width: 40, height: 24, justifyContent: 'center' },
});
