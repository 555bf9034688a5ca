/*
 * Picks one PM out of a list through timelineEvents and draws its last and next-due events as
 * numbered markers on a Timeline scale. The kind decides which figure of the current status is the
 * scale's value, how markers and fill are coloured, and how values are written. The number on the
 * markers is the 1-based place of the PM's definition in the definitions list, while an effect
 * reports that definition to the parent by its 0-based position.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Trans, useTranslation } from 'react-i18next';
import { formatDate, selectContext, useAppSelector } from '@/core';
import { fonts } from '@/ui';
import type { DuePmc } from '../pm/pmStatus';
import { Timeline } from './Timeline';
import {
  definitionPosition,
  timelineEventType,
  timelineEvents,
  timelineFill,
  type CurrentStatus,
  type PmcDefinitionEntry,
  type TimelineKind,
} from './pmWidgetLogic';

export interface PmTimelineProps {
  pms: DuePmc[];
  pmcDefinitions?: PmcDefinitionEntry[];
  kind: TimelineKind;
  currentStatus: CurrentStatus;
  containerStyles?: StyleProp<ViewStyle>;
  markPmcDefinitionAsUsed?: (position: number) => void;
}

/**
 * Must agree with the map of the same name in pmWidgetLogic, which takes the event values from
 * these fields; otherwise markers and current value would stand in different units.
 */
const FIELD = { cycles: 'cycleCount', hours: 'hourCount', calendar: 'timestamp' } as const;

/** The most urgent PM of a kind on a scale: its last PM, its due value and the current value. */
export function PmTimeline({
  pms,
  pmcDefinitions = [],
  kind,
  currentStatus,
  containerStyles,
  markPmcDefinitionAsUsed,
}: PmTimelineProps) {
  const { t } = useTranslation();
  const { plant } = useAppSelector(selectContext);
  const { pm, events } = useMemo(() => timelineEvents(pms, kind), [pms, kind]);
  // A missing, null or NaN figure counts as 0, so no NaN reaches the scale.
  const current = Number(currentStatus[FIELD[kind]] ?? 0) || 0;
  const position = pm ? definitionPosition(pmcDefinitions, pm.definitionId) : -1;

  // A definition drawn on a marker joins the dashboard's legend, once.
  useEffect(() => {
    // Position -1 looks up undefined, so a definition that is not listed is not reported.
    const entry = pmcDefinitions[position];
    if (entry && !entry.usedInDashboard) markPmcDefinitionAsUsed?.(position);
  }, [position, pmcDefinitions, markPmcDefinitionAsUsed]);

  const formatValue = (value: number, isBound?: boolean) => {
    if (kind === 'calendar')
      return formatDate(value, { style: 'date', timezone: plant?.timezone as string | undefined });
    // The ends are rounded down and written without a unit, the current value is rounded to the
    // nearest: 10249.6 becomes 10249 at an end but 10250 in the middle.
    if (isBound) return t('common.number', { count: Math.floor(value) });
    return (
      <Trans
        t={t}
        i18nKey={`assetDashboard.dashboards.molds.formatter.${kind}`}
        values={{ count: Math.round(value) }}
        components={{ 1: <Text style={styles.unit} /> }}
      />
    );
  };

  return (
    <Timeline
      events={events}
      value={current}
      containerStyles={containerStyles}
      eventType={(event) => timelineEventType(event, current, kind)}
      progressFillStyles={{ backgroundColor: timelineFill(events, current, kind) }}
      formatValue={formatValue}
      eventContent={(_event, type) => (
        <Text
          style={[styles.marker, type === 'upcoming' || type === 'nominal' ? styles.dark : styles.light]}
          testID="pm-marker-number"
        >
          {position >= 0 ? t('common.number', { count: position + 1 }) : '?'}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  unit: { fontFamily: fonts.type.openSans },
  marker: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font10 },
  dark: { color: '#000' },
  light: { color: '#FFF' },
});
