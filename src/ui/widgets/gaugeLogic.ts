// Geometry and colours of the cycle-time dial, apart from its drawing.

export const GAUGE_RED = '#FA4F55';
export const GAUGE_AMBER = '#F3BD4A';
export const GAUGE_GREEN = '#26C578';
export const GAUGE_NEEDLE_IDLE = '#D0D0D0';

export type GaugeBounds = {
  minValueError: number;
  minValueWarning: number;
  maxValueWarning: number;
  maxValueError: number;
  minimumValue?: number;
  maximumValue?: number;
};

export type GaugeScale = {
  start: number;
  end: number;
  span: number;
  /** False when the scale has no extent (or is not a number): nothing can be placed on it. */
  valid: boolean;
  /** The five sections as fractions of the scale, clamped to it; empty when not valid. */
  sections: Array<{ from: number; to: number; color: string }>;
};

const SECTION_COLORS = [GAUGE_RED, GAUGE_AMBER, GAUGE_GREEN, GAUGE_AMBER, GAUGE_RED];
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export function gaugeScale(b: GaugeBounds): GaugeScale {
  const start = b.minimumValue ?? 2 * b.minValueError - b.minValueWarning;
  const end = b.maximumValue ?? 2 * b.maxValueError - b.maxValueWarning;
  const span = end - start;
  const valid = Number.isFinite(span) && span > 0;
  if (!valid) return { start, end, span, valid, sections: [] };
  const at = (x: number) => clamp01((x - start) / span);
  const ends = [b.minValueError, b.minValueWarning, b.maxValueWarning, b.maxValueError].map(at);
  ends.push(1);
  let from = 0;
  const sections = ends.map((to, i) => {
    // Bounds out of order give empty sections rather than arcs running backwards.
    const section = { from, to: Math.max(from, to), color: SECTION_COLORS[i]! };
    from = section.to;
    return section;
  });
  return { start, end, span, valid, sections };
}

/** The needle's angle for a value; values beyond the scale stop at its ends. */
export function needleAngle(value: number, scale: GaugeScale, maximumAngle: number): number {
  if (!scale.valid || !Number.isFinite(value)) return 0;
  const clamped = Math.min(Math.max(value, scale.start), scale.end);
  return (maximumAngle * (clamped - scale.start)) / scale.span;
}

export function needleColor(value: number, b: GaugeBounds): string {
  if (value < b.minValueError) return GAUGE_RED;
  if (value < b.minValueWarning) return GAUGE_AMBER;
  if (value > b.maxValueError) return GAUGE_RED;
  if (value > b.maxValueWarning) return GAUGE_AMBER;
  return GAUGE_NEEDLE_IDLE;
}

export type GaugeTick = { angle: number; label?: string };

/** Ticks from 0 to the full angle; every second one, from the first, carries its scale value. */
export function gaugeTicks(scale: GaugeScale, maximumAngle: number, tickInterval: number): GaugeTick[] {
  if (!(tickInterval > 0) || !(maximumAngle >= 0)) return [];
  const ticks: GaugeTick[] = [];
  const count = Math.floor(maximumAngle / tickInterval + 1e-9);
  for (let i = 0; i <= count; i++) {
    const angle = i * tickInterval;
    const tick: GaugeTick = { angle };
    if (i % 2 === 0) {
      const value = scale.valid ? scale.start + (angle * scale.span) / maximumAngle : scale.start;
      tick.label = Number.isFinite(value) ? String(Math.round(value * 10) / 10) : '';
    }
    ticks.push(tick);
  }
  return ticks;
}

/** "∞" above 999 s, else the whole seconds (halves up) with "s"; "-" for a value that is no number. */
export function gaugeValueText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isNaN(n)) return '-';
  if (n > 999) return '∞';
  return `${Math.floor(n + 0.5)}s`;
}
