/*
 * Draws a percentage as a ring with the figure in its middle. A plain function first turns
 * progress, size and stroke width into clamped numbers, and the component then only places them in
 * the SVG and the accessibility attributes. Arc, label and aria-valuenow therefore come from the
 * same clamped value and can't disagree by more than rounding.
 */
import { View } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

export type PieProgressProps = {
  progress: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
  backgroundColor?: string;
  textColor?: string;
};

/** The ring's geometry and label for a progress report (clamped to 0-100). */
export function pieProgressGeometry(progress: number, size: number, strokeWidth: number) {
  // NaN and both infinities give 0, even positive infinity; finite values are cut to the range, so
  // 130 becomes 100 and -5 becomes 0.
  const clamped = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
  // SVG strokes straddle the circle's line, so half the stroke width is kept free on each side.
  // With 40 and 4 the radius is 18 and the outer edge lies at 20, just inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    clamped,
    radius,
    circumference,
    /** The part of the circle the arc leaves out. */
    dashOffset: circumference * (1 - clamped / 100),
    label: `${Math.round(clamped)}%`,
    fontSize: size / 4,
  };
}

/** A progress ring: the share done as an arc from 12 o'clock clockwise, and its percentage. */
export function PieProgress({
  progress,
  size = 40,
  strokeWidth = 4,
  color = '#3498db',
  backgroundColor = '#e0e0e0',
  textColor = '#000',
}: PieProgressProps) {
  const g = pieProgressGeometry(progress, size, strokeWidth);
  const centre = size / 2;
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(g.clamped)}
      aria-label={g.label}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle cx={centre} cy={centre} r={g.radius} stroke={backgroundColor} strokeWidth={strokeWidth} fill="none" />
        {g.clamped > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={g.radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${g.circumference} ${g.circumference}`}
            strokeDashoffset={g.dashOffset}
            // From 12 o'clock, clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
            testID="pie-progress-arc"
          />
        ) : null}
        <SvgText
          x={centre}
          y={centre}
          fill={textColor}
          fontSize={g.fontSize}
          fontWeight="bold"
          textAnchor="middle"
          alignmentBaseline="central"
        >
          {g.label}
        </SvgText>
      </Svg>
    </View>
  );
}
