/*
 * Turns an instance's events into drawer entries by a plain map: the label holds the time in the
 * given zone and the user, the content holds the event's name and its counters, and the colour
 * comes from a table keyed by type.
 */
import { StyleSheet, Text } from 'react-native';
import type { TFunction } from 'i18next';
import { formatDate } from '@/core';
import { colors, fonts } from '@/ui';
import type { PmcInstanceEvent } from './pmcInstance';
import type { TimelineDrawerEvent } from './TimelineDrawer';

const EVENT_COLORS: Record<string, string> = { CREATED: 'blue', SAVE_DRAFT: '#fadb14', SIGN_COMPLETE: 'green' };
/**
 * Derived from the colour table, so a type added there is also looked up under
 * asset.pmcInstance.event.state and needs a text there. A type left out, such as REOPENED, shows
 * its raw code and gets color undefined.
 */
const KNOWN = new Set(Object.keys(EVENT_COLORS));

/** The timeline entries of an instance's events, in the order the server gave them. */
export function instanceTimeline(
  events: readonly PmcInstanceEvent[],
  t: TFunction,
  timezone: string | undefined,
): TimelineDrawerEvent[] {
  return events.map((event) => ({
    label: (
      <>
        <Text style={s.text}>{formatDate(event.timestamp, { style: 'dateTime', timezone })}</Text>
        <Text style={s.text}>{event.user}</Text>
      </>
    ),
    content: (
      <>
        <Text style={s.strong}>
          {KNOWN.has(event.type) ? t(`asset.pmcInstance.event.state.${event.type}`) : event.type}
        </Text>
        <Text style={s.text}>
          {t('asset.pmcInstance.event.state.timeCycleCount', { cycle: event.cycleCount, hour: event.hourCount })}
        </Text>
      </>
    ),
    color: EVENT_COLORS[event.type],
  }));
}

const s = StyleSheet.create({
  text: { fontFamily: fonts.type.openSans, fontSize: 13, color: colors.darkCharcoalGray },
  strong: { fontFamily: fonts.type.openSansSemiBold, fontSize: 14, color: colors.darkCharcoalGray },
});
