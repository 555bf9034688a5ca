/*
 * Lays events out along a horizontal scale and fills its track up to the current value. The ends
 * come from the props or, failing that, from the events and the value together; scalePosition then
 * turns values into percentages, used for the fill's width and the markers' left offset alike, so
 * both share one measure. Marker types, colours, marker content and label text are supplied by the
 * caller through props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from '@/ui';
import { TimelineWidgetEvent } from './TimelineWidgetEvent';
import { scalePosition, type TimelineEvent, type TimelineEventType } from './pmWidgetLogic';

export interface TimelineProps {
  minValue?: number;
  maxValue?: number;
  events: TimelineEvent[];
  value: number;
  eventContent?: (event: TimelineEvent, eventType: TimelineEventType | undefined) => ReactNode;
  /**
   * isBound is true for the two ends and left out for the current value, so a formatter can write
   * them differently.
   */
  formatValue?: (value: number, isBound?: boolean) => ReactNode;
  eventType?: TimelineEventType | ((event: TimelineEvent) => TimelineEventType);
  progressFillStyles?: { backgroundColor?: string };
  containerStyles?: StyleProp<ViewStyle>;
}

/** A scale with the events as markers, filled up to the current value, its ends and value below. */
export function Timeline({
  minValue,
  maxValue,
  events,
  value,
  eventContent,
  formatValue = (v) => String(v),
  eventType,
  progressFillStyles,
  containerStyles,
}: TimelineProps) {
  // The current value takes part in the ends, which keeps the list from being empty and lets the
  // scale grow: events at 9250 and 10250 with a value of 10750 give a scale from 9250 to 10750,
  // with the second marker at about 66.7 %.
  const values = [...events.map((e) => e.value), value];
  const min = minValue ?? Math.min(...values);
  const max = maxValue ?? Math.max(...values);
  return (
    <View style={[styles.box, containerStyles]} testID="pm-timeline">
      <View style={styles.trackArea}>
        <View style={styles.track} testID="pm-timeline-track">
          <View
            testID="pm-timeline-fill"
            style={[
              styles.fill,
              { width: `${scalePosition(value, min, max)}%` },
              progressFillStyles?.backgroundColor ? { backgroundColor: progressFillStyles.backgroundColor } : null,
            ]}
          />
        </View>
        {events.map((event) => {
          // A plain type serves all markers alike, a function decides for each event; the result
          // goes to both the marker and its content.
          const type = typeof eventType === 'function' ? eventType(event) : eventType;
          return (
            <View key={event.id} style={[styles.marker, { left: `${scalePosition(event.value, min, max)}%` }]}>
              <TimelineWidgetEvent eventType={type} content={eventContent?.(event, type)} />
            </View>
          );
        })}
      </View>
      <View style={styles.axis} testID="pm-timeline-axis">
        <Text style={styles.axisText}>{formatValue(min, true)}</Text>
        <Text style={[styles.axisText, styles.current]}>{formatValue(value)}</Text>
        <Text style={styles.axisText}>{formatValue(max, true)}</Text>
      </View>
    </View>
  );
}

/**
 * The marker's margin of -11 is half the 22-wide box that TimelineWidgetEvent draws and centres it
 * on its percentage, so the two sizes must change together.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#f6f8fc',
    borderWidth: 1,
    borderColor: '#e1e8eb',
    borderRadius: 4,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  trackArea: { height: 22, justifyContent: 'center' },
  track: { height: 8, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, .1)', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#26c578' },
  marker: { position: 'absolute', top: 0, marginLeft: -11 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  axisText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#000000d9' },
  current: { fontFamily: fonts.type.openSansSemiBold },
});
