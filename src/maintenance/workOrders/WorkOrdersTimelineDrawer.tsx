import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { selectContext, useAppSelector } from '@/core';
import { colors, fonts } from '@/ui';
import { TimelineDrawer, type TimelineDrawerEvent } from '../pmChecklists/TimelineDrawer';
import { workOrderTimelineEntries } from './workOrderTimeline';

export interface WorkOrdersTimelineDrawerProps {
  /** The order's event rows as the server keeps them, oldest first. */
  workOrderEvents: readonly unknown[];
  closeDrawer: () => void;
  /** A closed or cancelled order gets no more events, so no pending mark. */
  isWorkOrderFinished: boolean;
}

/** An order's activity, newest first; mounted only while open. */
export function WorkOrdersTimelineDrawer({
  workOrderEvents,
  closeDrawer,
  isWorkOrderFinished,
}: WorkOrdersTimelineDrawerProps) {
  const { t } = useTranslation();
  const timezone = (useAppSelector(selectContext).plant as { timezone?: string } | null | undefined)?.timezone;
  const events = useMemo<TimelineDrawerEvent[]>(
    () =>
      workOrderTimelineEntries(workOrderEvents, t, timezone).map((entry) => ({
        label: <Text style={s.label}>{entry.label}</Text>,
        content: <Text style={s.content}>{entry.content}</Text>,
        color: entry.color,
      })),
    [workOrderEvents, t, timezone],
  );
  return (
    <TimelineDrawer
      title={t('workOrders.timelineDrawer.title')}
      events={events}
      visible
      pending={!isWorkOrderFinished}
      onClose={closeDrawer}
    />
  );
}

const s = StyleSheet.create({
  label: { fontFamily: fonts.type.openSans, fontSize: 13, color: colors.darkCharcoalGray, textAlign: 'right' },
  content: { fontFamily: fonts.type.openSans, fontSize: 14, color: colors.darkCharcoalGray },
});
