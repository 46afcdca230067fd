// The Modes tab over a real store: what a choice and a send redraw.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { themed } from '@/components/testing';
import { ModesUI } from '@/views/modes/modes_ui';
import { watchRenders } from '@/views/testing/render_count';
import { homeInputs, setUpStalledHome } from '@preview/testing/home_fixture';
import { settle } from '@preview/testing/screen_helpers';

const stalledHome = setUpStalledHome();

test('a choice redraws the row left and the row chosen; a send only its button', async () => {
  const { props } = homeInputs(stalledHome().device, 'WiFi');
  await render(themed(<ModesUI {...props} openConfigureMode={jest.fn()} />));
  await act(() => settle(40));
  expect(screen.getByRole('radio', { name: 'Mode 4' })).toBeOnTheScreen();
  const renders = watchRenders(['ModeRow', 'ModeSendButton']);

  await fireEvent.press(screen.getByRole('radio', { name: 'Mode 3' }));
  expect(renders.since()).toEqual({ ModeRow: 2, ModeSendButton: 0 });
  expect(screen.getByRole('radio', { name: 'Mode 3' })).toBeChecked();

  await fireEvent.press(screen.getByLabelText('Send mode'));
  expect(screen.getByTestId('mode-send-busy')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(15000));
  await act(() => settle());
  expect(renders.since()).toEqual({ ModeRow: 0, ModeSendButton: 1 });
  expect(screen.getByLabelText('Send mode')).toBeOnTheScreen();
});
