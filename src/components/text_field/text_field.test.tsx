import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed, themed } from '@/components/testing';
import {
  buttonOnTextWidget,
  getTextFieldWidget,
  getTextWidgetWithButton,
  TextFieldController,
} from '@/utils/widget_builders';

const nameField = (field: TextFieldController, valid: boolean) => ({
  label: 'Device Name',
  hint: 'Name',
  field,
  valid,
  errorText: 'Device name cannot be empty',
});

test('a text field shows its error only while invalid, and typing reaches its controller', async () => {
  const onChange = jest.fn();
  const field = new TextFieldController('Villa', onChange);
  const { rerender } = await renderThemed(getTextFieldWidget(nameField(field, true)));
  expect(screen.queryByText('Device name cannot be empty')).toBeNull();

  await fireEvent.changeText(screen.getByTestId('text-field-device-name'), '');
  expect(field.value).toBe('');
  expect(onChange).toHaveBeenCalledWith('');

  await rerender(themed(getTextFieldWidget(nameField(field, false))));
  expect(screen.getByText('Device name cannot be empty')).toBeOnTheScreen();
});

test.each([
  [false, false, 'default', false],
  [true, true, 'numeric', true],
])('numeric %p, obscured %p: %s keyboard', async (numeric, obscured, keyboard, secure) => {
  await renderThemed(
    getTextFieldWidget({ ...nameField(new TextFieldController(), true), numeric, obscured }),
  );
  const input = screen.getByTestId('text-field-device-name');
  expect(input.props.keyboardType).toBe(keyboard);
  expect(input.props.secureTextEntry).toBe(secure);
});

describe('field with a send button', () => {
  function show(sending: boolean, onSend = jest.fn()) {
    return renderThemed(
      getTextWidgetWithButton({
        label: 'Device WiFi Name',
        hint: 'Set Device WiFi Name',
        field: new TextFieldController('Villa'),
        valid: false,
        errorText: 'Name cannot be empty',
        button: buttonOnTextWidget({ onPress: onSend, sending }),
      }),
    ).then(() => onSend);
  }

  test('its button sends, and the field keeps its error under it', async () => {
    const onSend = await show(false);
    expect(screen.getByText('Name cannot be empty')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-send')).toBeOnTheScreen();
  });

  test("while sending, a spinner takes the button's place", async () => {
    await show(true);
    expect(screen.getByTestId('send-button-busy')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});
