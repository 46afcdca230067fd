import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/components/testing';
import { image } from '@/resources/images';
import {
  getCameraNotificationsButtonLoading,
  getCameraNotificationsButtonOff,
  getCameraNotificationsButtonOn,
} from '@/utils/widget_builders';

test.each([
  ['on', getCameraNotificationsButtonOn, 'assets/images/cam_notifications_on.png'],
  ['off', getCameraNotificationsButtonOff, 'assets/images/cam_notifications_off.png'],
] as const)('the %s picture runs its action on a long press only', async (state, build, file) => {
  const onLongPress = jest.fn();
  await renderThemed(build(onLongPress));
  const button = screen.getByTestId(`camera-notifications-${state}`);
  await fireEvent.press(button);
  expect(onLongPress).not.toHaveBeenCalled();
  await fireEvent(button, 'longPress');
  expect(onLongPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('camera-notifications-image').props.source).toBe(image(file));
  // A tap does nothing, so it says what does, on screen and to a screen reader.
  expect(button.props.accessibilityHint).toBe('Hold to switch');
  expect(screen.getByTestId('camera-notifications-hint')).toHaveTextContent('Hold to switch');
});

test("while loading a spinner stands in the picture's place", async () => {
  await renderThemed(getCameraNotificationsButtonLoading());
  expect(screen.getByTestId('camera-notifications-loading')).toContainElement(
    screen.getByTestId('spinner'),
  );
});
