// Segments, scale and tooltip placement of the downtime bar, apart from its drawing.

export type DowntimeEvent = {
  startTimestamp: number;
  endTimestamp: number;
  type: string;
  downtimeReason?: { name?: string } | null;
  cycleNumber?: number | null;
};

export type DowntimeSegment = {
  startTimestamp: number;
  endTimestamp: number;
  type: string;
  downtimeReason?: { name?: string } | null;
  cycleNumber?: number | null;
};

export const DOWNTIME_COLORS: Record<string, string> = {
  active: '#26C578',
  running: '#26C578',
  classifiable: '#fa4f55',
  idle: '#fc9296',
  sleep: '#9cbbfb',
  indeterminate: 'rgb(165, 165, 165)',
  future: '#808080',
};

/** The segment type's colour, or nothing (the bar's green ground shows). */
export const segmentColor = (type: string): string | undefined => DOWNTIME_COLORS[String(type).toLowerCase()];

/**
 * The key naming a segment type in the tooltip. "running" is drawn as an active stretch and
 * named as one, rather than showing a key path; callers give the type itself as the default.
 */
export function downtimeEventKey(type: string): string {
  const kind = String(type).toLowerCase();
  return `widgets.downtime.events.${kind === 'running' ? 'active' : kind}`;
}

export type DowntimeWindow = {
  data: DowntimeEvent[];
  startTimestamp: number;
  endTimestamp: number;
  lastCycleAt: number;
  now: number;
};

export function buildSegments({
  data,
  startTimestamp,
  endTimestamp,
  lastCycleAt,
  now,
}: DowntimeWindow): DowntimeSegment[] {
  const segments: DowntimeSegment[] = [];
  const events = Array.isArray(data) ? data : [];
  let previousEnd = startTimestamp;
  for (const event of events) {
    const prevEnd = previousEnd;
    previousEnd = event.endTimestamp;
    if (event.endTimestamp < startTimestamp) continue;
    if (event.startTimestamp < startTimestamp) {
      segments.push({ ...event, startTimestamp });
      continue;
    }
    const gapStart = Math.max(prevEnd, startTimestamp);
    if (event.startTimestamp > gapStart) {
      segments.push({ startTimestamp: gapStart, endTimestamp: event.startTimestamp, type: 'active' });
    }
    segments.push({ ...event });
  }
  const lastEnd = Math.max(startTimestamp, ...events.map((e) => e.endTimestamp));
  if (lastEnd < lastCycleAt) segments.push({ startTimestamp: lastEnd, endTimestamp: lastCycleAt, type: 'active' });
  if (now > lastCycleAt) segments.push({ startTimestamp: lastCycleAt, endTimestamp: now, type: 'indeterminate' });
  if (endTimestamp > now) segments.push({ startTimestamp: now, endTimestamp, type: 'future' });
  return segments;
}

/** A segment's share of the window in percent; 0 for a window without length. */
export function segmentPercent(segment: DowntimeSegment, startTimestamp: number, endTimestamp: number): number {
  const length = endTimestamp - startTimestamp;
  const part = ((segment.endTimestamp - segment.startTimestamp) / length) * 100;
  return length > 0 && Number.isFinite(part) ? part : 0;
}

/** The five label times: the window's start, its quarters and its end. */
export function labelTimes(startTimestamp: number, endTimestamp: number, count = 5): number[] {
  const steps = Math.max(1, count - 1);
  return Array.from({ length: steps + 1 }, (_, k) => startTimestamp + (k * (endTimestamp - startTimestamp)) / steps);
}

/** Gap between two time labels under the strip. */
export const LABEL_GAP = 8;

/**
 * How many evenly spread time labels fit side by side in `rowWidth` when the widest is
 * `labelWidth`: five, else three, else the window's ends only.
 */
export function labelCount(rowWidth: number, labelWidth: number): number {
  if (!(rowWidth > 0) || !(labelWidth > 0)) return 5;
  return [5, 3].find((n) => n * labelWidth + (n - 1) * LABEL_GAP <= rowWidth) ?? 2;
}

export const DOWNTIME_TOOLTIP_WIDTH = 230;

/** The tooltip's left edge: at the touch, pulled back inside the right edge, then the left edge. */
export function tooltipLeft(
  touchX: number,
  componentLeft: number,
  componentWidth: number,
  width = DOWNTIME_TOOLTIP_WIDTH,
): number {
  let left = touchX;
  const overshoot = left + width - (componentLeft + componentWidth);
  if (overshoot > 0) left -= overshoot;
  if (left < componentLeft) left = componentLeft;
  return left;
}
