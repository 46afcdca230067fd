import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressDown, renderThemed } from '@/components/testing';
import { ColorsUtil } from '@/utils/colors_util';
import { getAnimatedSwitchWidget } from '@/utils/widget_builders';

test('a tap anywhere on the row runs its action; a pressed row is highlighted in the accent', async () => {
  const onTap = jest.fn();
  await renderThemed(getAnimatedSwitchWidget('Channel 1', true, onTap));
  const row = screen.getByRole('switch', { name: 'Channel 1' });
  expect(row).toBeChecked();
  await fireEvent.press(screen.getByText('Channel 1'));
  expect(onTap).toHaveBeenCalledTimes(1);

  await pressDown(row);
  expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(ColorsUtil.accentColor);
});
