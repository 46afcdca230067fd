import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, type TextStyle } from 'react-native';

import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';

/** A change plays a 1-second timeline at double speed. */
export const SWITCH_ANIMATION_MS = 500;

const WIDTH = 50;
const HEIGHT = 30;
const OUTLINE = 2;
const MARGIN = 3;
const KNOB = 20;
/** Inner width 40 minus the knob. */
const TRAVEL = WIDTH - 2 * OUTLINE - 2 * MARGIN - KNOB;
const FULL_TURN = -2 * Math.PI;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

const OFF = 0;
const ON = 1;

function labelAt(position: number): 'ON' | 'OFF' {
  return position >= 0.5 ? 'ON' : 'OFF';
}

export interface AnimatedSwitchProps {
  on: boolean;
}

/**
 * An on/off pill that only draws the state it is given; render it again with the other state
 * and it slides, turns and recolours its knob to match. Taps are the parent row's business.
 */
export function AnimatedSwitch({ on }: AnimatedSwitchProps) {
  // The timeline runs linearly; each track applies the curve, so a change that interrupts
  // another carries on from the very picture on screen.
  const [position] = useState(() => new Animated.Value(on ? ON : OFF));
  const shownAt = useRef(on ? ON : OFF);
  const [label, setLabel] = useState(() => labelAt(on ? ON : OFF));

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      shownAt.current = value;
      setLabel(labelAt(value));
    });
    return () => position.removeListener(id);
  }, [position]);

  useEffect(() => {
    const target = on ? ON : OFF;
    const distance = Math.abs(target - shownAt.current);
    if (distance === 0) return;
    const animation = Animated.timing(position, {
      toValue: target,
      duration: SWITCH_ANIMATION_MS * distance,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, position]);

  const track = (outputRange: number[] | string[]) =>
    position.interpolate({ inputRange: [OFF, ON], outputRange, easing: EASE_IN_OUT });
  const color = track([AppColors.grey, ColorsUtil.accentColor]);

  return (
    <Animated.View testID="animated-switch" style={[styles.pill, { borderColor: color }]}>
      <Animated.View testID="animated-switch-track" style={{ paddingLeft: track([0, TRAVEL]) }}>
        <Animated.View
          testID="animated-switch-knob"
          style={[
            styles.knob,
            { backgroundColor: color, transform: [{ rotate: track([`${FULL_TURN}rad`, '0rad']) }] },
          ]}
        >
          <Text style={AnimatedSwitch.labelStyle}>{label}</Text>
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

AnimatedSwitch.labelStyle = {
  color: AppColors.white,
  ...TypeScale.switchLabel,
  // The face is the bold one; a fontWeight over a custom family falls back to the system font
  // on Android.
  fontFamily: AppFonts.bold,
  textAlign: 'center',
} satisfies TextStyle as TextStyle;

const styles = StyleSheet.create({
  pill: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: OUTLINE,
    padding: MARGIN,
  },
  knob: {
    width: KNOB,
    height: HEIGHT - 2 * OUTLINE - 2 * MARGIN,
    borderRadius: KNOB / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
