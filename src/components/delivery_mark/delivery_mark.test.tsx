// Each mark draws its own icon in its own colour beside the words it is read out as.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/components/testing';
import type { StatusMark } from '@/history/delivery_marks';
import { AppColors } from '@/utils/colors_util';

import { DeliveryMark } from './delivery_mark';

test.each<[StatusMark, string, string]>([
  ['sent', 'Sent', AppColors.textMuted],
  ['delivered', 'Delivered', AppColors.green],
  ['failed', 'Not delivered', AppColors.red],
  ['unknown', 'Check your messages', AppColors.yellow],
])('%s: its icon and "%s", in its colour', async (mark, text, color) => {
  await renderThemed(<DeliveryMark mark={mark} text={text} />);
  expect(screen.getByTestId('delivery-mark')).toHaveAccessibleName(text);
  expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  expect(screen.getByTestId(`delivery-mark-${mark}`)).toBeOnTheScreen();
});
