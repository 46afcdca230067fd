/*
 * Renders the device configuration form and drives it the way a user would, through presses,
 * typing and keyboard events. Each test opens the form with `show`, which builds a new list of
 * five units, passes it to the component and hands the same array back. Checks therefore run on
 * two sides: what the screen displays, and the flags the form writes into the unit records. The
 * last test also counts row renders, to hold down how much is redrawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { themed } from '@/components/testing';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { DeviceConfigUI } from '@/views/device_config/device_config_ui';
import { watchRenders } from '@/views/testing/render_count';

// Paper's field and radio animations stay still, so no update lands outside the test's acts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Units 1 and 2 are displayed and unit 1 is selected, so slot 3 is the first free one. Unit 1 has
 * an empty name on purpose: it lets a test check that a fresh form stays quiet about it. The
 * numbers follow the id, so unit 1 has '111'.
 */
function units(): Device[] {
  return [1, 2, 3, 4, 5].map(
    (n) =>
      new Device({
        id: n,
        name: n === 1 ? '' : `unit ${n}`,
        smsNumber: String(n * 111),
        wifiNumber: '192.168.4.1',
        isSelected: n === 1 ? 1 : 0,
        isDisplayed: n <= 2 ? 1 : 0,
      }),
  );
}

/**
 * `method` is the name of the sending method, and it decides whether the number field exists. The
 * returned `list` holds the very records the form edits, so a test can read a flag straight after
 * a press.
 */
async function show(method: string) {
  const list = units();
  const onClose = jest.fn();
  await render(
    themed(
      <DeviceConfigUI
        device={list[0]}
        deviceList={list}
        sendingMethod={new SendingMethod({ id: 1, name: method })}
        notificationToggle={new NotificationToggle({ id: 1 })}
        onClose={onClose}
        onReplaceWithFrame={jest.fn()}
      />,
    ),
  );
  return { list, onClose };
}

const field = (label: string) => screen.getByTestId(`text-field-${label}`);

test('under SMS: the fields, the slot rows, adding a slot, the number rule and the keyboard', async () => {
  const { list, onClose } = await show('SMS');
  expect(screen.getByRole('header', { name: 'Device Configuration' })).toBeOnTheScreen();
  expect(screen.getByText('SMS')).toBeOnTheScreen();
  // An empty name shows no error on a freshly opened form.
  expect(field('device-name').props.value).toBe('');
  expect(screen.queryByText('Device name cannot be empty')).toBeNull();
  expect(field('device-number').props.value).toBe('111');
  expect(field('device-number').props.keyboardType).toBe('numeric');

  // A radio is found by its unit's name, so the nameless unit 1 answers to the empty string.
  expect(screen.getByRole('radio', { name: '' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'unit 2' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Remove unit 2' })).toBeOnTheScreen();
  expect(screen.getByText('Add Another Unit')).toBeOnTheScreen();
  expect(screen.queryByTestId('device-slot-4')).toBeNull();

  // One press does three things: it sets the record's flag, selects the new unit and loads its
  // name into the field. The offer to add then moves on to slot 4.
  await fireEvent.press(screen.getByRole('button', { name: 'Add unit in slot 3' }));
  expect(list[2].isDisplayed).toBe(1);
  expect(screen.getByRole('radio', { name: 'unit 3' })).toBeChecked();
  expect(field('device-name').props.value).toBe('unit 3');
  expect(screen.getByRole('button', { name: 'Add Another Unit, slot 4' })).toBeOnTheScreen();

  // Eleven digits, one more than the limit.
  await fireEvent.changeText(field('device-number'), '12345678901');
  expect(screen.getByText("Number can't be more than 10 digits")).toBeOnTheScreen();

  // A function, because the style has to be read again after the keyboard event has caused a new
  // render.
  const buttonsFlex = () => StyleSheet.flatten(screen.getByTestId('form-buttons').props.style).flex;
  expect(buttonsFlex()).toBe(1);
  await act(async () => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(buttonsFlex()).toBe(2);

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('under WiFi there is no number field', async () => {
  await show('WiFi');
  expect(screen.getByText('WiFi')).toBeOnTheScreen();
  expect(screen.getByTestId('text-field-device-name')).toBeOnTheScreen();
  expect(screen.queryByTestId('text-field-device-number')).toBeNull();
});

test('a unit after a hidden slot keeps its row and can still be chosen and edited', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { list } = await show('SMS');
  await fireEvent.press(screen.getByRole('button', { name: 'Add unit in slot 3' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Remove unit 2' }));
  // The flags go from [1, 1, 0, 0, 0] to [1, 1, 1, 0, 0] with the add, then to this. Removing a
  // unit clears its flag in place; later units do not move up.
  expect(list.map((unit) => unit.isDisplayed)).toEqual([1, 0, 1, 0, 0]);
  // One row adds slot 2; slot 4 has none while slot 2 is the first to add.
  expect(screen.getAllByText('Add Another Unit')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Add Another Unit, slot 2' })).toBeOnTheScreen();
  expect(screen.queryByTestId('device-slot-4')).toBeNull();

  await fireEvent.press(screen.getByRole('radio', { name: 'unit 3' }));
  expect(screen.getByRole('radio', { name: 'unit 3' })).toBeChecked();
  expect(field('device-name').props.value).toBe('unit 3');
  expect(screen.getByRole('button', { name: 'Remove unit 3' })).toBeOnTheScreen();
});

test('typing redraws no slot row; choosing a slot redraws the row left and the row chosen', async () => {
  const { list } = await show('SMS');
  // Starts after the form is on screen, so the first drawing of the rows is not in the counts.
  const renders = watchRenders(['SlotRowView']);

  await fireEvent.changeText(field('device-name'), 'Garage');
  await fireEvent.changeText(field('device-number'), '0123');
  expect(renders.since()).toEqual({ SlotRowView: 0 });

  await fireEvent.press(screen.getByRole('radio', { name: 'unit 2' }));
  // Three rows are on screen: unit 1, unit 2 and the one that offers slot 3. Only unit 1, which
  // loses the selection, and unit 2, which gains it, are drawn again.
  expect(renders.since()).toEqual({ SlotRowView: 2 });
  expect(list.map((unit) => unit.isSelected)).toEqual([0, 1, 0, 0, 0]);
  expect(field('device-name').props.value).toBe('unit 2');
});
