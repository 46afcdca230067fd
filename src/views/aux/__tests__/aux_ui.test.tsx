// The Aux tab over a real store: a send redraws the controls it turns into spinners, nothing else.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { themed } from '@/components/testing';
import { AuxUi } from '@/views/aux/aux_ui';
import { watchRenders } from '@/views/testing/render_count';
import { homeInputs, setUpStalledHome } from '@preview/testing/home_fixture';
import { settle } from '@preview/testing/screen_helpers';

const stalledHome = setUpStalledHome();

test('a send redraws the four send buttons, the status line and the camera control', async () => {
  const { props } = homeInputs(stalledHome().device, 'WiFi');
  await render(themed(<AuxUi {...props} />));
  await act(() => settle());
  // Watched only after the first drawing and the read of the setting have settled, so neither is
  // counted.
  const renders = watchRenders([
    'AccessControlRow',
    'AccessControlSend',
    'PanicMessage',
    'CameraControl',
  ]);

  await fireEvent.press(screen.getByLabelText('Open gate'));
  expect(screen.getByText('Panic Button Triggered')).toBeOnTheScreen();
  // One per send button, while the rows around them stay as they are.
  const changed = { AccessControlRow: 0, AccessControlSend: 4, PanicMessage: 1, CameraControl: 1 };
  expect(renders.since()).toEqual(changed);
  await act(async () => jest.advanceTimersByTime(15000));
  await act(() => settle());
  // The counts start over at each `since()`: the end of the send redraws the same parts once more,
  // spinners back to buttons and the status line back to its text.
  expect(renders.since()).toEqual(changed);
  expect(screen.getByText('Camera Notifications \nOff')).toBeOnTheScreen();
});
