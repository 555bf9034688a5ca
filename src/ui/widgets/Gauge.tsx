/*
 * Draws a round SVG dial whose needle swings to the current value. Gauge turns the bounds into a
 * scale, ticks and a needle colour through gaugeLogic, then places ring, needle and ticks in one
 * rotated group. An Animated.Value shared by Gauge and Needle holds the needle's position in the
 * value's own units, not in degrees: Gauge runs the timing on it, while Needle listens and maps
 * what it hears to an angle. A changed scale can therefore remap the needle without sending it
 * back to zero.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle, G, Line, Text as SvgText } from 'react-native-svg';
import { isNumeric } from '@/core';
import { fonts } from '../theme';
import {
  gaugeScale,
  gaugeTicks,
  gaugeValueText,
  needleAngle,
  needleColor,
  type GaugeBounds,
  type GaugeScale,
} from './gaugeLogic';

export type GaugeProps = GaugeBounds & {
  currentValue: number;
  size?: number;
  dialWidth?: number;
  /**
   * Sweep of the dial in degrees; the opening that is left is centred at the bottom.
   */
  maximumAngle?: number;
  /**
   * Degrees between ticks, not units of the value; zero or less draws no ticks.
   */
  tickInterval?: number;
  tickLength?: number;
  tickWidth?: number;
  tickColor?: string;
  needleWidth?: number;
  needleBaseSize?: number;
  needleBaseColor?: string;
  valueTextSize?: number;
  /**
   * Size of the "Cycle time" caption only; the tick labels keep a fixed size of 14.
   */
  labelTextSize?: number;
  duration?: number;
  delay?: number;
};

const TEXT_COLOR = '#656565';
const EMPTY_RING = '#E5E5E5';
/**
 * The 1.19 control point carries the needle about 4% of its travel past the target before it
 * settles. needleAngle clamps to the scale, so the overshoot cannot leave the dial.
 */
const EASING = Easing.bezier(0.19, 0.63, 0.31, 1.19);

type NeedleProps = {
  animated: Animated.Value;
  scale: GaugeScale;
  maximumAngle: number;
  length: number;
  width: number;
  color: string;
  baseSize: number;
  baseColor: string;
};

type Rotor = { setNativeProps(props: { style: Record<string, string | number> }): void };
/**
 * Reads the animation's present figure synchronously through a method that the public type does
 * not declare, hence the cast.
 */
const currentValueOf = (animated: Animated.Value) => (animated as unknown as { __getValue(): number }).__getValue();

// The needle turns by setting its group's rotation on each animation frame: nothing is
// drawn again through React while it moves.
function Needle({ animated, scale, maximumAngle, length, width, color, baseSize, baseColor }: NeedleProps) {
  const rotor = useRef<Rotor>(null);
  const toAngle = (v: number) => needleAngle(v, scale, maximumAngle);
  // Taken from the animation's present figure, not from its target, so a render in mid-swing draws
  // the needle where it already is.
  const angle = toAngle(currentValueOf(animated));
  useEffect(() => {
    // The mapping is attached anew whenever the scale changes.
    const turn = (value: number) => {
      const a = toAngle(value);
      // The ref is null while the group is not mounted, and the call is then skipped.
      rotor.current?.setNativeProps({ style: { transform: `rotate(${a})`, 'data-needle-angle': a } });
    };
    // The listener reports later changes only, so a needle at rest has to be turned once here to
    // suit a new scale.
    turn(currentValueOf(animated));
    const id = animated.addListener(({ value }) => turn(value));
    // Without the removal, the listener of an earlier scale would go on turning the needle by its
    // old mapping.
    return () => animated.removeListener(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- toAngle is made anew at each build; the scale counts by its figures
  }, [animated, scale.start, scale.end, scale.valid, maximumAngle]);
  return (
    <G transform="translate(0, 3)">
      <G ref={rotor as never} transform={`rotate(${angle})`} data-needle-angle={angle}>
        <Line x1={0} y1={0} x2={length} y2={0} stroke={color} strokeWidth={width} strokeLinecap="round" />
      </G>
      <Circle cx={0} cy={0} r={baseSize} fill={baseColor} stroke={color} strokeWidth={width + 1} />
    </G>
  );
}

/** The cycle-time dial: five coloured sections, ticks with values, and an animated needle. */
export function Gauge({
  currentValue,
  minValueError,
  minValueWarning,
  maxValueWarning,
  maxValueError,
  minimumValue,
  maximumValue,
  size = 200,
  dialWidth = 12,
  maximumAngle = 360,
  tickInterval,
  tickLength = 3,
  tickWidth = 1,
  tickColor = '#cacaca',
  needleWidth = 2,
  needleBaseSize = 5,
  needleBaseColor = '#9d9d9d',
  valueTextSize = 22,
  labelTextSize = 14,
  duration = 500,
  delay = 0,
}: GaugeProps) {
  // Ten steps by default: 360 degrees gives a tick each 36 degrees, 11 in all, of which the six
  // even ones carry labels.
  const interval = tickInterval ?? maximumAngle / 10;
  // An absent minimumValue or maximumValue stays undefined, and gaugeScale then extends the scale
  // past the error bound by the gap between warning and error. Minimum bounds of 10 (error) and 20
  // (warning) start it at 0; maximum bounds of 40 (warning) and 50 (error) end it at 60.
  const bounds = { minValueError, minValueWarning, maxValueWarning, maxValueError, minimumValue, maximumValue };
  const geometry = useMemo(() => {
    const scale = gaugeScale(bounds);
    // Radius of the ring's middle line. Size 200 and width 12 give 88, so the stroke reaches out
    // to 94 and stays within the half size of 100.
    const r = (size - 2 * dialWidth) / 2;
    return {
      scale,
      r,
      circumference: 2 * Math.PI * r,
      color: needleColor(currentValue, bounds),
      ticks: gaugeTicks(scale, maximumAngle, interval),
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- bounds is a new record at each build; its figures are listed one by one
  }, [
    currentValue,
    minValueError,
    minValueWarning,
    maxValueWarning,
    maxValueError,
    minimumValue,
    maximumValue,
    size,
    dialWidth,
    maximumAngle,
    interval,
  ]);

  // Kept for the component's lifetime. It begins at 0, so the first animation sweeps up from 0, or
  // from the scale's start when that is higher.
  const animated = useRef(new Animated.Value(0)).current;
  const { scale, r, circumference, color, ticks } = geometry;

  // A new scale or value moves the needle from where it is to the value.
  useEffect(() => {
    // A value that is not numeric starts no animation; the needle rests where the last one left
    // it, while the text shows what gaugeValueText makes of the value.
    if (!isNumeric(currentValue)) return;
    const animation = Animated.timing(animated, {
      toValue: Number(currentValue),
      duration,
      delay,
      easing: EASING,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stopping leaves the figure where it is, so the next timing sets out from there.
    return () => animation.stop();
  }, [animated, currentValue, duration, delay, scale.start, scale.end, maximumAngle]);

  // Turns angle 0 to the dial's starting point, so that the sweep is symmetric about the top. A
  // sweep of 180 gives 180, starting at the left; 270 gives 225, starting at the lower left.
  const alpha = 180 + (maximumAngle - 180) / 2;
  // The viewBox begins at minus half the size, so the centre stays at half the size from the top
  // and the 25 units come off the bottom.
  const height = size - 25;
  // Arc length of the whole sweep; section fractions are multiplied by it. With r 88 and 270
  // degrees it is about 414.7, so a section from 0.2 to 0.5 is a dash of 124.4 shifted by 82.9.
  // The gap after the dash is a full circumference, so the dash does not repeat.
  const arcUnit = (circumference * maximumAngle) / 360;
  const labelRadius = r - dialWidth - tickLength - 4;
  // Inner edge of the ring, from which ticks run towards the centre: 82 for r 88 and width 12.
  const tickOuter = r - dialWidth / 2;

  return (
    <View
      pointerEvents="none"
      style={{ width: size, height }}
      role="img"
      aria-label={`Cycle time ${gaugeValueText(currentValue)}`}
    >
      <Svg width={size} height={height} viewBox={`${-size / 2} ${-size / 2} ${size} ${height}`}>
        <G transform={`rotate(${-alpha})`}>
          {scale.valid ? (
            scale.sections.map((section, i) =>
              section.to > section.from ? (
                <Circle
                  key={i}
                  cx={0}
                  cy={0}
                  r={r}
                  fill="none"
                  stroke={section.color}
                  strokeWidth={dialWidth}
                  strokeDasharray={`${(section.to - section.from) * arcUnit} ${circumference}`}
                  strokeDashoffset={-section.from * arcUnit}
                />
              ) : null,
            )
          ) : (
            <Circle
              cx={0}
              cy={0}
              r={r}
              fill="none"
              stroke={EMPTY_RING}
              strokeWidth={dialWidth}
              strokeDasharray={`${arcUnit} ${circumference}`}
            />
          )}
          <Needle
            animated={animated}
            scale={scale}
            maximumAngle={maximumAngle}
            length={0.525 * r}
            width={needleWidth}
            color={color}
            baseSize={needleBaseSize}
            baseColor={needleBaseColor}
          />
          {ticks.map((tick) => {
            // No alpha here: these lines are inside the rotated group, unlike the labels below.
            const rad = (tick.angle * Math.PI) / 180;
            return (
              <Line
                key={tick.angle}
                x1={Math.cos(rad) * tickOuter}
                y1={Math.sin(rad) * tickOuter}
                x2={Math.cos(rad) * (tickOuter - tickLength)}
                y2={Math.sin(rad) * (tickOuter - tickLength)}
                stroke={tickColor}
                strokeWidth={tickWidth}
              />
            );
          })}
        </G>
        {ticks.map((tick) => {
          // Odd ticks have no label. An empty label, given when the scale value is not finite,
          // passes this test and draws blank text.
          if (tick.label === undefined) return null;
          // Labels stand upright: placed in the dial's turned frame, drawn unturned.
          const rad = ((tick.angle - alpha) * Math.PI) / 180;
          return (
            <SvgText
              key={`label-${tick.angle}`}
              x={Math.cos(rad) * labelRadius}
              y={Math.sin(rad) * labelRadius + 4}
              fill={TEXT_COLOR}
              fontSize={14}
              fontWeight="600"
              fontFamily={fonts.type.openSans}
              textAnchor="middle"
            >
              {tick.label}
            </SvgText>
          );
        })}
        <SvgText
          x={0}
          y={0.4 * r}
          fill={TEXT_COLOR}
          fontSize={valueTextSize}
          fontWeight="600"
          fontFamily={fonts.type.openSansBold}
          textAnchor="middle"
        >
          {gaugeValueText(currentValue)}
        </SvgText>
        <SvgText
          x={0}
          y={0.4 * r + 15}
          fill={TEXT_COLOR}
          fontSize={labelTextSize}
          fontFamily={fonts.type.openSans}
          textAnchor="middle"
        >
          Cycle time
        </SvgText>
      </Svg>
    </View>
  );
}
