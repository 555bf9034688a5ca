/*
 * Draws a side panel with a close button, a title and a scrolling list of events, each with a
 * label on the left, a circle in the middle and content on the right. The component keeps no open
 * or closed state: `visible` comes in from the parent, and the panel and the close button both get
 * the same `onClose`, so nothing closes until the parent changes the prop. Events are drawn in the
 * order given, without sorting. When `pending` is set, a spinner and a dotted line precede them,
 * even if the list is empty.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Icon, SideDrawer, colors, fonts } from '@/ui';

/** One entry of a timeline: what the left and right columns show and the circle's colour. */
export interface TimelineDrawerEvent {
  /**
   * Aligned to the right edge of its column, so it sits next to the circle.
   */
  label: ReactNode;
  content: ReactNode;
  /**
   * Colours the circle's ring. Without it the ring stays transparent around a white fill on a
   * white panel, so no circle is seen, though its space is kept.
   */
  color?: string;
}

export interface TimelineDrawerProps {
  title: string;
  /**
   * Rows are keyed by position, so state inside a label or content stays with the place in the
   * list, not with the event, if entries are inserted or reordered.
   */
  events: readonly TimelineDrawerEvent[];
  visible: boolean;
  /** A spinner and a dotted line above the first event: more is to come. */
  pending?: boolean;
  onClose: () => void;
}

/**
 * Indexes 0 to 29, made once for all renders. Those divisible by 3 are painted and the two after
 * each are transparent but still take up height, which makes the gaps: 10 visible dots out of 30.
 */
const DOTS = Array.from({ length: 30 }, (_, i) => i);

/** A titled vertical timeline in a side panel; its users build the entries. */
export function TimelineDrawer({ title, events, visible, pending = false, onClose }: TimelineDrawerProps) {
  const { t } = useTranslation();
  const { isMobile, width } = useLayout();
  // On a phone the panel takes 95% of the window, rounded down and capped at 500: a width of 390
  // gives 370, and one of 600 gives 570, cut to 500. Other layouts get 500 whatever the window's
  // width.
  const panelWidth = isMobile ? Math.min(500, Math.floor(width * 0.95)) : 500;
  return (
    <SideDrawer visible={visible} onClose={onClose} width={panelWidth} label={title} testID="timeline-drawer">
      <View style={s.panel}>
        <View style={s.header}>
          <Pressable
            role="button"
            aria-label={t('common.close', 'Close')}
            hitSlop={20}
            onPress={onClose}
            testID="timeline-close"
          >
            <Icon name="close" size={16} color="#B2C4D2" />
          </Pressable>
          <Text style={s.title} role="heading" numberOfLines={2}>
            {title}
          </Text>
        </View>
        <ScrollView
          style={s.body}
          contentContainerStyle={isMobile ? s.bodyPhone : s.bodyTablet}
          showsVerticalScrollIndicator={false}
        >
          {pending ? (
            <View style={s.pending} testID="timeline-pending">
              <ActivityIndicator color={colors.primaryBlue} />
              <View style={s.dots}>
                {DOTS.map((i) => (
                  <View key={i} style={[s.dot, i % 3 !== 0 && s.dotHidden]} testID="timeline-dot" />
                ))}
              </View>
            </View>
          ) : null}
          {events.map((event, index) => (
            <View key={index} style={s.row} testID={`timeline_event_${index}`}>
              <View style={s.side}>
                <View style={s.label}>{event.label}</View>
              </View>
              <View style={s.middle}>
                <View style={[s.circle, event.color ? { borderColor: event.color } : null]} testID="timeline-circle" />
                {index < events.length - 1 ? <View style={s.line} testID="timeline-line" /> : null}
              </View>
              <View style={s.side}>{event.content}</View>
            </View>
          ))}
        </ScrollView>
      </View>
    </SideDrawer>
  );
}

/**
 * The two `side` columns share the width equally from a zero basis, whatever their content, which
 * keeps the 32-wide `middle` column in one vertical line across rows. `line` fills what the circle
 * leaves of the row's height: in a row of the minimum 85, the circle takes 12 plus a margin of 4,
 * so the line is 69 long and reaches the next row.
 */
const s = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderRightWidth: 1,
    borderTopWidth: 1,
    borderColor: '#E8E8E8',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#E8E8E8',
  },
  title: { flexShrink: 1, fontFamily: fonts.type.openSansSemiBold, fontSize: 20, color: colors.darkCharcoalGray },
  body: { flex: 1 },
  bodyPhone: { padding: 10 },
  bodyTablet: { padding: 20 },
  pending: { alignItems: 'center' },
  dots: { alignItems: 'center', marginVertical: 4 },
  dot: { width: 2, height: 2, backgroundColor: colors.fordGray, opacity: 0.6 },
  dotHidden: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', minHeight: 85 },
  side: { flex: 1, flexBasis: 0 },
  label: { alignItems: 'flex-end' },
  middle: { width: 32, alignItems: 'center' },
  circle: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.white,
    marginTop: 4,
  },
  line: { flex: 1, width: 1, backgroundColor: colors.lightGray },
});
