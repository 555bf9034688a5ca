/*
 * Draws an on/off toggle whose state belongs to the caller: a press asks for a change through
 * onValueChange, and a new value arriving as a prop starts the movement. One spring moves the knob
 * and three timings fade the colours, all started together by animateSwitch. The settled entry of
 * the query state holds the value that the last completed movement reached. handleSwitch compares
 * it with the value prop to tell a resting switch from a moving one, and answers the press
 * accordingly.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useQuery } from '@/core';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';

export type SwitchProps = {
  value: boolean;
  /**
   * Receives the wanted value, not an event. At rest, a caller that does not pass it back as value
   * leaves the switch where it is.
   */
  onValueChange: (newValue: boolean) => void;
  /** The switch's name for keyboard and screen-reader users. */
  label?: string;
  disabled?: boolean;
  /** A press during a running animation: reverse at once (true) or after the animation (false). */
  changeValueImmediately?: boolean;
  switchWidth?: number;
  switchHeight?: number;
  /**
   * Track width as a multiple of the knob width: 30 × 2 gives 60.
   */
  switchWidthMultiplier?: number;
  /**
   * Track height before 1 is added; without it the knob's height is used.
   */
  barHeight?: number;
  /**
   * A divisor of the knob width, not a distance, so a larger number shortens the shift in the on
   * state. It must not be 0.
   */
  switchLeftPx?: number;
  switchRightPx?: number;
  /**
   * Used in full for the track and halved for the knob.
   */
  switchBorderRadius?: number;
  backgroundActive?: string;
  backgroundInactive?: string;
  circleActiveColor?: string;
  circleInActiveColor?: string;
  circleBorderWidth?: number;
  circleBorderActiveColor?: string;
  circleBorderInactiveColor?: string;
  /**
   * Drawn only while value is true; an empty text draws nothing.
   */
  activeText?: string;
  inActiveText?: string;
  containerStyle?: StyleProp<ViewStyle>;
  outerCircleStyle?: StyleProp<ViewStyle>;
  innerCircleStyle?: StyleProp<ViewStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
  inactiveTextStyle?: StyleProp<TextStyle>;
};

// Colour positions run between these; a position maps linearly onto [off colour, on colour].
const ON = 75;
const OFF = -75;
const COLOUR_FADE_MS = 200;
/**
 * Lowest first, because interpolate needs an ascending input range.
 */
const RANGE = [OFF, ON];

/** The knob's shift from the centre of the track in each state. */
export function switchShift(on: boolean, switchWidth = 30, switchLeftPx = 2.7, switchRightPx = 2.7): number {
  // With the defaults 30 / 2.7 gives 11.11 to the right for on and -11.11 for off; a width of 15
  // with divisors of 1.8 gives 8.33.
  return on ? switchWidth / switchLeftPx : -switchWidth / switchRightPx;
}

/** The animated on/off toggle; the caller holds the value and changes it on `onValueChange`. */
export function Switch({
  value,
  onValueChange,
  label,
  disabled = false,
  changeValueImmediately = true,
  switchWidth = 30,
  switchHeight = 30,
  switchWidthMultiplier = 2,
  barHeight,
  switchLeftPx = 2.7,
  switchRightPx = 2.7,
  switchBorderRadius = 100,
  backgroundActive = colors.primaryBlue,
  backgroundInactive = colors.semiTransparentBlack,
  circleActiveColor = colors.white,
  circleInActiveColor = colors.white,
  circleBorderWidth = 0,
  circleBorderActiveColor = circleActiveColor,
  circleBorderInactiveColor = circleInActiveColor,
  activeText,
  inActiveText,
  containerStyle,
  outerCircleStyle,
  innerCircleStyle,
  activeTextStyle,
  inactiveTextStyle,
}: SwitchProps) {
  const { query, handleChangeQuery } = useQuery({ settled: value });
  const onShift = switchShift(true, switchWidth, switchLeftPx, switchRightPx);
  const offShift = switchShift(false, switchWidth, switchLeftPx, switchRightPx);
  // The ref keeps the first Animated.Value for the component's life, so later renders do not reset
  // the position. Starting at the resting place of the initial value means nothing slides in on
  // mount.
  const shift = useRef(new Animated.Value(value ? onShift : offShift)).current;
  const track = useRef(new Animated.Value(value ? ON : OFF)).current;
  const knob = useRef(new Animated.Value(value ? ON : OFF)).current;
  const knobBorder = useRef(new Animated.Value(value ? ON : OFF)).current;

  const animateSwitch = useCallback(
    (on: boolean, then?: () => void) => {
      const colourTo = (position: Animated.Value) =>
        Animated.timing(position, { toValue: on ? ON : OFF, duration: COLOUR_FADE_MS, useNativeDriver: false });
      // The group ends only when its slowest member does, so the spring can keep the switch
      // unsettled after the 200 ms fade. Starting a new movement on the same values stops the old
      // one, which then reports finished as false.
      Animated.parallel([
        Animated.spring(shift, { toValue: on ? onShift : offShift, useNativeDriver: false }),
        colourTo(track),
        colourTo(knob),
        colourTo(knobBorder),
      ]).start(({ finished }) => {
        // A movement cut short by a newer one hands over to that one.
        if (finished) then?.();
      });
    },
    [shift, track, knob, knobBorder, onShift, offShift],
  );

  // Also runs on mount, and again when a size prop changes the shifts, since animateSwitch then
  // gets a new identity and the knob springs to its new place.
  useEffect(() => {
    animateSwitch(value, () => handleChangeQuery('settled', value));
  }, [value, animateSwitch, handleChangeQuery]);

  const handleSwitch = () => {
    // The Pressable only gets aria-disabled, so presses still arrive here and this check is what
    // stops them.
    if (disabled) return;
    if (value === query.settled) {
      onValueChange(!value);
    } else if (changeValueImmediately) {
      // The reversal starts before the caller has answered; once the caller accepts, the effect
      // starts the same movement again towards the same target.
      animateSwitch(!value);
      onValueChange(!value);
    } else {
      const next = !query.settled;
      animateSwitch(next, () => {
        handleChangeQuery('settled', next);
        onValueChange(next);
      });
    }
  };

  const trackWidth = switchWidth * switchWidthMultiplier;
  const trackHeight = (barHeight ?? switchHeight) + 1;
  // The position runs from -75 to 75, so 0 gives the even mix of both colours.
  const colour = (position: Animated.Value, off: string, on: string) =>
    position.interpolate({ inputRange: RANGE, outputRange: [off, on] });

  return (
    <Pressable role="switch" aria-label={label} aria-checked={value} aria-disabled={disabled} onPress={handleSwitch}>
      <Animated.View
        style={[
          styles.track,
          {
            width: trackWidth,
            height: trackHeight,
            borderRadius: switchBorderRadius,
            backgroundColor: colour(track, backgroundInactive, backgroundActive),
          },
          containerStyle,
        ]}
      >
        <Animated.View
          dataSet={{ switchRow: 'true' }}
          style={[styles.row, { width: trackWidth, transform: [{ translateX: shift }] }, outerCircleStyle]}
        >
          {value && activeText ? (
            <Text style={[styles.text, styles.activeText, activeTextStyle]}>{activeText}</Text>
          ) : null}
          <Animated.View
            dataSet={{ switchKnob: 'true' }}
            style={[
              {
                width: switchWidth,
                height: switchHeight,
                borderRadius: switchBorderRadius / 2,
                backgroundColor: colour(knob, circleInActiveColor, circleActiveColor),
                borderWidth: circleBorderWidth,
                borderColor: colour(knobBorder, circleBorderInactiveColor, circleBorderActiveColor),
              },
              innerCircleStyle,
            ]}
          />
          {!value && inActiveText ? (
            <Text style={[styles.text, styles.inactiveText, inactiveTextStyle]}>{inActiveText}</Text>
          ) : null}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The row is as wide as the track and gets shifted sideways, so overflow hidden clips the part
 * that would stick out.
 */
const styles = StyleSheet.create({
  track: { justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: {
    color: colors.white,
    backgroundColor: 'transparent',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font12,
  },
  activeText: { marginRight: 5 },
  inactiveText: { marginLeft: 5 },
});
