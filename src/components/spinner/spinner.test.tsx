import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/components/testing';
import { ColorsUtil } from '@/utils/colors_util';

import { Spinner } from './spinner';

test('a spinner is a ring of its size and stroke in the accent, open at the top', async () => {
  await renderThemed(<Spinner size={48} strokeWidth={4} />);
  const ring = screen.getByTestId('spinner');
  expect(StyleSheet.flatten(ring.props.style)).toMatchObject({
    width: 48,
    height: 48,
    borderWidth: 4,
    borderColor: ColorsUtil.accentColor,
    borderTopColor: 'transparent',
  });
});
