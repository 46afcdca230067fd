import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/components/testing';
import { getButtonRow, getFAB, getPaddedWidget, getPrimaryButton } from '@/utils/widget_builders';

import { SendIconAction } from './send_controls';

test('a button row puts Back on the left and Save on the right, each with its action', async () => {
  const back = jest.fn();
  const save = jest.fn();
  await renderThemed(
    getButtonRow({
      secondaryText: 'Back',
      primaryText: 'Save',
      onSecondary: back,
      onPrimary: save,
    }),
  );
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.testID)).toEqual(['button-back', 'button-save']);
  await fireEvent.press(screen.getByText('Save'));
  expect([back.mock.calls.length, save.mock.calls.length]).toEqual([0, 1]);
  await fireEvent.press(screen.getByText('Back'));
  expect(back).toHaveBeenCalledTimes(1);
});

test('a padded primary button runs its action and has black text at 1.5 times 14', async () => {
  const done = jest.fn();
  await renderThemed(getPaddedWidget(getPrimaryButton('Done', done)));
  expect(screen.getByText('Done')).toHaveStyle({ color: '#000000', fontSize: 21 });
  await fireEvent.press(screen.getByText('Done'));
  expect(done).toHaveBeenCalledTimes(1);
});

test('the floating button sends and is labelled "Send SMS"', async () => {
  const onPress = jest.fn();
  await renderThemed(getFAB(onPress));
  await fireEvent.press(screen.getByLabelText('Send SMS'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a send icon turns into a spinner while sending', async () => {
  const onPress = jest.fn();
  const { rerender } = await renderThemed(<SendIconAction onPress={onPress} sending={false} />);
  await fireEvent.press(screen.getByLabelText('Send'));
  expect(onPress).toHaveBeenCalledTimes(1);
  await rerender(<SendIconAction onPress={onPress} sending />);
  expect(screen.getByTestId('send-action-busy')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Send')).toBeNull();
});
