/*
 * Shows an asset's running and downtime periods as one bar, with ticks and time labels below and
 * an optional tooltip for a pressed segment. The events and the window's bounds become segments,
 * whose widths are percentages of the window. Two measurements feed back into the drawing: the
 * container's place in the window positions the tooltip, and the widths of the label row and its
 * labels decide how many times are printed. Pressing a segment measures the container first and
 * opens the tooltip from the callback, so it is placed by fresh numbers.
 */
import { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { formatDate, formatDateInToken } from '@/core';
import { colors, fonts } from '../theme';
import {
  DOWNTIME_TOOLTIP_WIDTH,
  buildSegments,
  labelCount,
  labelTimes,
  downtimeEventKey,
  segmentColor,
  segmentPercent,
  tooltipLeft,
  type DowntimeEvent,
} from './downtimeLogic';
import { usePlantTimeZone } from './usePlantTimeZone';
import { ClosingOverlay } from '../basic/ClosingOverlay';

/**
 * The timestamps are in milliseconds: they are compared with Date.now() and handed to new Date.
 */
export type DowntimeProps = {
  data: DowntimeEvent[];
  startTimestamp: number;
  endTimestamp: number;
  lastCycleAt: number;
  height?: number;
  showTooltip?: boolean;
};

/**
 * The container's box in window coordinates, the same ones the full-window modal is laid out in.
 */
type Place = { left: number; top: number; width: number; height: number };
/**
 * Holds an index and not the segment itself, so the tooltip shows the current data after a
 * refresh.
 */
type Open = { touchX: number; index: number };

/**
 * A fixed number of marks, independent of how many time labels fit.
 */
const TICKS = 9;

/** Running and downtime history of one asset over a window, as a bar of coloured segments. */
export function Downtime({ data, startTimestamp, endTimestamp, lastCycleAt, height = 10, showTooltip }: DowntimeProps) {
  const { t } = useTranslation();
  const timeZone = usePlantTimeZone();
  const container = useRef<View>(null);
  // A ref, because a new measurement alone should not cause a redraw; setOpen causes the one that
  // reads it.
  const place = useRef<Place>({ left: 0, top: 0, width: 0, height: 0 });
  const [open, setOpen] = useState<Open | null>(null);
  // The labels' row and its widest label, measured, decide how many time labels fit.
  const [labelRoom, setLabelRoom] = useState({ row: 0, label: 0 });

  // "Now" is read whenever the inputs change; callers redraw with every refresh.
  const segments = useMemo(
    () => buildSegments({ data, startTimestamp, endTimestamp, lastCycleAt, now: Date.now() }),
    [data, startTimestamp, endTimestamp, lastCycleAt],
  );

  // The answer arrives in a callback. Values that are not finite numbers are ignored and the last
  // good place stays, but the follow-up step still runs, so a failed measurement does not block
  // the tooltip.
  const measure = (then?: () => void) => {
    container.current?.measureInWindow((left, top, width, h) => {
      if ([left, top, width, h].every(Number.isFinite)) place.current = { left, top, width, height: h };
      then?.();
    });
  };

  const onSegmentTouch = (index: number) => (event: GestureResponderEvent) => {
    if (!showTooltip) return;
    // Read at once, while the event is being handled, and not in the later measuring callback.
    const pageX = event.nativeEvent.pageX;
    // A press from the keyboard has no touch point: the tooltip opens at the segment's start.
    const startPercent = segments
      .slice(0, index)
      .reduce((sum, segment) => sum + segmentPercent(segment, startTimestamp, endTimestamp), 0);
    // Example for the third segment without a touch point: earlier segments of 20% and 30%, left
    // edge 100 and width 400 give 100 + 400 * 50 / 100 = 300. This uses the place from the last
    // measurement.
    const touchX = Number.isFinite(pageX) ? pageX : place.current.left + (place.current.width * startPercent) / 100;
    // Measured again at every press, because scrolling moves the bar without a layout event.
    measure(() => setOpen({ touchX, index }));
  };

  const hour = (time: number) => formatDate(time, { style: 'hour', timezone: timeZone });
  // A type without a translation is shown under its raw name.
  const typeName = (type: string) => t(downtimeEventKey(type), { defaultValue: type });
  // Each segment runs from the end of the one before it (the window start for the first).
  const range = (index: number) =>
    `${hour(index === 0 ? startTimestamp : segments[index - 1]!.endTimestamp)} - ${hour(segments[index]!.endTimestamp)}`;
  // A refresh can leave fewer segments than the open index; this is then undefined and the tooltip
  // is not drawn.
  const selected = open ? segments[open.index] : undefined;

  // With collapsable off, Android keeps this view as a native one, which measuring needs.
  return (
    <View ref={container} collapsable={false} onLayout={() => measure()}>
      <Text style={styles.title}>
        {formatDateInToken('widgets.downtime.downtimeSince', { date: new Date(startTimestamp), timeZone })}
      </Text>
      <View style={[styles.bar, { height }]} role="img" aria-label="downtime">
        {segments.map((segment, i) => {
          // A type without a colour gets no background of its own, so the bar's green shows
          // through.
          const look = [
            styles.segment,
            { width: `${segmentPercent(segment, startTimestamp, endTimestamp)}%` as const },
            segmentColor(segment.type) ? { backgroundColor: segmentColor(segment.type) } : null,
            i > 0 && styles.divider,
          ];
          // Without tooltips the segments are plain boxes, so keyboards and screen readers meet no
          // buttons that do nothing.
          return showTooltip ? (
            <Pressable
              key={i}
              role="button"
              aria-label={`${typeName(segment.type)}, ${range(i)}`}
              // Opened when the touch ends: opened at its start, the end of the same touch would
              // land on the closing layer in a browser and close it at once.
              onPress={onSegmentTouch(i)}
              dataSet={{ segment: segment.type }}
              style={look}
            />
          ) : (
            <View key={i} dataSet={{ segment: segment.type }} style={look} />
          );
        })}
      </View>
      <View style={styles.ticks}>
        {Array.from({ length: TICKS }, (_, i) => (
          <View key={i} style={styles.tick} />
        ))}
      </View>
      <View
        style={styles.labels}
        onLayout={(event) => {
          // Returning the same object for an unchanged width makes React skip the redraw, which
          // keeps layout and state from setting each other off endlessly.
          const row = Math.round(event.nativeEvent.layout.width);
          setLabelRoom((room) => (room.row === row ? room : { ...room, row }));
        }}
      >
        {labelTimes(startTimestamp, endTimestamp, labelCount(labelRoom.row, labelRoom.label)).map((time, i) => (
          <Text
            key={i}
            style={styles.label}
            numberOfLines={1}
            onLayout={(event) => {
              // Keeps the widest label seen, rounded up: 30.2 is stored as 31 and a later 28.9, as
              // 29, changes nothing. As the value only grows, the label count cannot swing back
              // and forth between two layouts.
              const label = Math.ceil(event.nativeEvent.layout.width);
              setLabelRoom((room) => (label > room.label ? { ...room, label } : room));
            }}
          >
            {hour(time)}
          </Text>
        ))}
      </View>
      {open && selected ? (
        <Modal transparent visible onRequestClose={() => setOpen(null)}>
          <ClosingOverlay style={styles.closingLayer} onPress={() => setOpen(null)} label="close" />
          <View
            role="tooltip"
            style={[
              styles.tooltip,
              {
                top: place.current.top + place.current.height - 20,
                left: tooltipLeft(open.touchX, place.current.left, place.current.width),
              },
            ]}
          >
            <Text style={styles.tooltipTitle}>{typeName(selected.type)}</Text>
            <View style={styles.tooltipRow}>
              <View style={[styles.dot, { backgroundColor: segmentColor(selected.type) ?? colors.green }]} />
              {selected.downtimeReason ? <Text style={styles.reason}>{selected.downtimeReason.name}</Text> : null}
              <Text style={styles.range}>{range(open.index)}</Text>
            </View>
            {selected.cycleNumber !== undefined && selected.cycleNumber !== null ? (
              <View style={styles.tooltipRow}>
                <Text style={styles.cycleLabel}>{t('widgets.downtime.cycleNumber')}</Text>
                <Text style={styles.range}>{`#${t('common.number', { count: selected.cycleNumber })}`}</Text>
              </View>
            ) : null}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The bar's green background stands for running time and matches the tooltip dot's fallback
 * colour, so change both together. Segments must not shrink, or their widths would no longer
 * follow the time scale; what runs over is cut off by the bar.
 */
const styles = StyleSheet.create({
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font12, color: '#676D7C', marginBottom: 4 },
  bar: { flexDirection: 'row', borderRadius: 5, backgroundColor: colors.green, overflow: 'hidden' },
  segment: { height: '100%', flexShrink: 0 },
  divider: { borderLeftWidth: 1, borderLeftColor: '#FFF' },
  ticks: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  tick: { width: 1, height: 5, backgroundColor: '#99b2be' },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#99b2be', flexShrink: 0 },
  closingLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tooltip: {
    position: 'absolute',
    width: DOWNTIME_TOOLTIP_WIDTH,
    backgroundColor: '#FFF',
    borderRadius: 3,
    padding: 12,
    opacity: 0.95,
    zIndex: 1,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  tooltipTitle: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626' },
  tooltipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  reason: { color: '#157AB5', fontSize: fonts.size.font12, fontFamily: fonts.type.openSans, flexShrink: 1 },
  range: { marginLeft: 'auto', fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#262626' },
  cycleLabel: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#676D7C', flexShrink: 1 },
});
