/*
 * Renders the switch under fake timers and checks the styles and label it shows at rest, halfway
 * through a change and after an interrupted one. Each test moves the clock by hand and then reads
 * the current picture from the rendered tree, so the timings are exact and no real time passes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AnimatedSwitch } from './animated_switch';

const ACCENT = 'rgba(127, 109, 30, 1)';
const GREY = 'rgba(158, 158, 158, 1)';

function picture() {
  const track = StyleSheet.flatten(screen.getByTestId('animated-switch-track').props.style);
  const knob = StyleSheet.flatten(screen.getByTestId('animated-switch-knob').props.style);
  const pill = StyleSheet.flatten(screen.getByTestId('animated-switch').props.style);
  return {
    paddingLeft: track.paddingLeft as number,
    knobColor: knob.backgroundColor,
    outlineColor: pill.borderColor,
    rotate: (knob.transform as { rotate: string }[])[0].rotate,
    label: screen.getByText(/^(ON|OFF)$/).props.children,
  };
}

/**
 * Animation frames set the label state, so the clock has to move inside act for the new render to
 * be in place before the next read.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The spy goes in before the render, since the effect that could start an animation runs during
// it.
test('first shown on, it sits at the on picture without animating', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  await render(<AnimatedSwitch on />);
  expect(picture()).toEqual({
    paddingLeft: 20,
    knobColor: ACCENT,
    outlineColor: ACCENT,
    rotate: '0rad',
    label: 'ON',
  });
  expect(screen.getByText('ON')).toHaveStyle({
    color: '#FFFFFF',
    fontSize: 9,
    fontFamily: 'Quicksand_700Bold',
    lineHeight: 9 * 1.2,
  });
  expect(timing).not.toHaveBeenCalled();
  timing.mockRestore();
});

test('switched off, it slides left in 0.5 s and its label flips halfway', async () => {
  const { rerender } = await render(<AnimatedSwitch on />);
  await rerender(<AnimatedSwitch on={false} />);

  // At 235 ms the linear position is about 1 - 235/500 = 0.53, still ON; 30 ms later it is about
  // 0.47, below the 0.5 limit, so OFF.
  await advance(235);
  expect(picture().label).toBe('ON');
  const midway = picture().paddingLeft;
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(20);

  await advance(30);
  expect(picture().label).toBe('OFF');

  await advance(250);
  expect(picture()).toEqual({
    paddingLeft: 0,
    knobColor: GREY,
    outlineColor: GREY,
    rotate: `${-2 * Math.PI}rad`,
    label: 'OFF',
  });
});

// After 150 ms the position is about 0.7, so the way back is 0.3 of the range and takes about 150
// ms. The 170 ms allowed would not be enough for a full 500 ms run.
test('switched back midway, it returns from where it is in the remaining time', async () => {
  const { rerender } = await render(<AnimatedSwitch on />);
  await rerender(<AnimatedSwitch on={false} />);
  await advance(150);
  await rerender(<AnimatedSwitch on />);
  await advance(170);
  expect(picture().paddingLeft).toBe(20);
  expect(picture().label).toBe('ON');
});
