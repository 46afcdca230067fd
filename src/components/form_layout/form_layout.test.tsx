import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { renderThemed } from '@/components/testing';
import { watchButtonShare } from './keyboard_share';

import { FormLayout } from './form_layout';

const flex = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex;

test('a form splits its height 7 : 1, and 7 : 2 while the keyboard is up', async () => {
  const shares: number[] = [];
  const stop = watchButtonShare((share) => shares.push(share));
  const form = (share: number) => (
    <FormLayout buttonShare={share} buttons={<Text>Done</Text>}>
      <Text>fields</Text>
    </FormLayout>
  );
  const { rerender } = await renderThemed(form(1));
  expect([flex('form-list'), flex('form-buttons')]).toEqual([7, 1]);

  await act(async () => DeviceEventEmitter.emit('keyboardDidShow', {}));
  await act(async () => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(shares).toEqual([2, 1]);
  await rerender(form(shares[0]));
  expect(flex('form-buttons')).toBe(2);

  stop();
  await act(async () => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(shares).toEqual([2, 1]);
});
