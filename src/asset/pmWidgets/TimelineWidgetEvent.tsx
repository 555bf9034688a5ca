/*
 * Draws one marker in layers: a white bordered shape, a smaller coloured shape inside it, and the
 * content on top. The event type alone decides colour and shape.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { markerFill, type TimelineEventType } from './pmWidgetLogic';

export interface TimelineWidgetEventProps {
  eventType?: TimelineEventType;
  containerStyles?: StyleProp<ViewStyle>;
  content?: ReactNode;
}

/** One marker of a PM timeline: a green diamond for a performed PM, else a circle in its state's colour. */
export function TimelineWidgetEvent({ eventType, containerStyles, content }: TimelineWidgetEventProps) {
  // Without a type there is no colour, and the marker stays a white circle with no inner shape.
  const fill = markerFill(eventType);
  const performed = eventType === 'performed';
  // On the web the dataSet entry becomes a data-event-type attribute, which the widget tests read.
  return (
    <View style={[styles.box, containerStyles]} dataSet={{ eventType: eventType ?? 'none' }}>
      <View style={[styles.marker, performed ? styles.diamond : styles.circle]}>
        {fill ? (
          <View
            style={[styles.inner, performed ? styles.innerDiamond : styles.innerCircle, { backgroundColor: fill }]}
          />
        ) : null}
      </View>
      {content ? <View style={styles.content}>{content}</View> : null}
    </View>
  );
}

/**
 * Content is a sibling of the marker, not its child, so the diamond's 45 degree turn does not tilt
 * the number.
 */
const styles = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  marker: {
    position: 'absolute',
    width: 22,
    height: 22,
    backgroundColor: '#FFF',
    borderWidth: 1,
    borderColor: '#979797',
  },
  circle: { borderRadius: 11 },
  diamond: { borderRadius: 3, transform: [{ rotate: '45deg' }] },
  inner: { position: 'absolute', top: 2, left: 2, right: 2, bottom: 2 },
  innerCircle: { borderRadius: 9 },
  innerDiamond: { borderRadius: 2 },
  content: { alignItems: 'center', justifyContent: 'center' },
});
