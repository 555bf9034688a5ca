export { PmCountdown } from './PmCountdown';
export type { PmCountdownProps } from './PmCountdown';
export { EmptyPmCountdown } from './EmptyPmCountdown';
export { PmTimeline } from './PmTimeline';
export type { PmTimelineProps } from './PmTimeline';
export { PmTimelines } from './PmTimelines';
export type { PmTimelinesProps } from './PmTimelines';
export { Timeline } from './Timeline';
export type { TimelineProps } from './Timeline';
export { TimelineWidgetEvent } from './TimelineWidgetEvent';
export type { TimelineWidgetEventProps } from './TimelineWidgetEvent';
export {
  PM_STATUS_COLORS,
  countdownValues,
  countdownColors,
  countdownPercent,
  timelineEvents,
  timelineEventType,
  timelineFill,
  markerFill,
} from './pmWidgetLogic';
export type {
  CurrentStatus,
  TimelineEvent,
  TimelineEventType,
  TimelineKind,
  PmcDefinitionEntry,
} from './pmWidgetLogic';
