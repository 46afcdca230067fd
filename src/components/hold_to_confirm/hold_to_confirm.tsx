// A control that acts only when held: press and hold HOLD_TO_CONFIRM_MS while a ring fills
// around it; letting go earlier does nothing (onReleasedEarly is told, to say why). A hold fires
// onConfirm once; the next hold is a new press.
//   <HoldToConfirm label="Open gate" onConfirm={send} onReleasedEarly={sayHold}>
//     <AccessControlImage … />
//   </HoldToConfirm>
// A screen reader's own hold (double tap and hold) is a hold here too, and its long-press action
// confirms as well.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors, ColorsUtil } from '@/utils/colors_util';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';

export const HOLD_TO_CONFIRM_MS = 800;
export const HOLD_HINT = 'Hold to confirm';

export interface HoldToConfirmProps {
  /** What the control does, for a screen reader ("Open gate"). */
  label: string;
  onConfirm: () => void;
  /** A press let go before the hold was long enough: nothing happened. */
  onReleasedEarly?: () => void;
  /** No press starts a hold (a send in flight); one under way is dropped. */
  disabled?: boolean;
  /** The ring's outer size; the content sits inside it. */
  size?: number;
  /** "Hold to confirm" under the control; off where the screen says it another way. */
  hintVisible?: boolean;
  testID?: string;
  children?: ReactNode;
}

const STROKE = 4;
const RELEASE_MS = 150;

export function HoldToConfirm({
  label,
  onConfirm,
  onReleasedEarly,
  disabled = false,
  size = 112,
  hintVisible = true,
  testID = 'hold-to-confirm',
  children,
}: HoldToConfirmProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [holding, setHolding] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest handlers, so a hold under way calls what the screen gives now.
  const handlers = useRef({ onConfirm, onReleasedEarly });
  useEffect(() => {
    handlers.current = { onConfirm, onReleasedEarly };
  }, [onConfirm, onReleasedEarly]);

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setHolding(false);
    Animated.timing(progress, {
      toValue: 0,
      duration: RELEASE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [progress]);

  const pressIn = () => {
    if (disabled || timer.current !== null) return;
    setHolding(true);
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: HOLD_TO_CONFIRM_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    timer.current = setTimeout(() => {
      timer.current = null;
      setHolding(false);
      progress.setValue(0);
      handlers.current.onConfirm();
    }, HOLD_TO_CONFIRM_MS);
  };

  const pressOut = () => {
    if (timer.current === null) return;
    stop();
    handlers.current.onReleasedEarly?.();
  };

  const accessibilityAction = (event: AccessibilityActionEvent) => {
    if (!disabled && event.nativeEvent.actionName === 'longpress') handlers.current.onConfirm();
  };

  useEffect(() => {
    if (disabled && timer.current !== null) stop();
  }, [disabled, stop]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  return (
    <View style={styles.column}>
      <Pressable
        onPressIn={pressIn}
        onPressOut={pressOut}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={HOLD_HINT}
        accessibilityState={{ disabled, busy: holding }}
        accessibilityActions={[{ name: 'longpress', label: HOLD_HINT }]}
        onAccessibilityAction={accessibilityAction}
        testID={testID}
        style={[styles.control, { width: size, height: size }, disabled && styles.disabled]}
      >
        {children}
        {holding && <ProgressRing progress={progress} size={size} testID={`${testID}-progress`} />}
      </Pressable>
      {hintVisible && (
        <Text style={styles.hint} testID={`${testID}-hint`}>
          {HOLD_HINT}
        </Text>
      )}
    </View>
  );
}

/**
 * A ring that fills clockwise from the top as `progress` goes from 0 to 1, drawn with borders
 * alone: each half of it is a half-ring turning into view inside a clip of that half.
 */
function ProgressRing({
  progress,
  size,
  testID,
}: {
  progress: Animated.Value;
  size: number;
  testID: string;
}) {
  // A circle's two coloured sides cover half of it; turned by 45° they cover one half exactly.
  const firstHalf = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['45deg', '225deg', '225deg'],
  });
  const secondHalf = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['45deg', '45deg', '225deg'],
  });
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const half = { width: size / 2, height: size };
  return (
    <View
      pointerEvents="none"
      testID={testID}
      accessibilityRole="progressbar"
      style={[StyleSheet.absoluteFill, circle]}
    >
      <View style={[styles.track, circle]} />
      {/* The right half, filled first: a half-ring starting on the left, out of view. */}
      <View style={[styles.clip, half, { left: size / 2 }]}>
        <Animated.View
          style={[
            styles.halfRing,
            circle,
            { left: -size / 2 },
            styles.leftSides,
            { transform: [{ rotate: firstHalf }] },
          ]}
        />
      </View>
      <View style={[styles.clip, half, { left: 0 }]}>
        <Animated.View
          style={[
            styles.halfRing,
            circle,
            styles.rightSides,
            { transform: [{ rotate: secondHalf }] },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
  },
  control: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    opacity: 0.5,
  },
  track: {
    position: 'absolute',
    borderWidth: STROKE,
    borderColor: AppColors.accentFaint,
  },
  clip: {
    position: 'absolute',
    top: 0,
    overflow: 'hidden',
  },
  halfRing: {
    position: 'absolute',
    top: 0,
    borderWidth: STROKE,
    borderColor: AppColors.transparent,
  },
  leftSides: {
    borderLeftColor: ColorsUtil.accentColor,
    borderBottomColor: ColorsUtil.accentColor,
  },
  rightSides: {
    borderTopColor: ColorsUtil.accentColor,
    borderRightColor: ColorsUtil.accentColor,
  },
  hint: {
    marginTop: Spacing.xs,
    color: AppColors.textMuted,
    fontFamily: AppFonts.semiBold,
    ...TypeScale.caption,
  },
});
