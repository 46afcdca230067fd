import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderThemed } from '@/components/testing';
import { image } from '@/resources/images';
import { AppColors } from '@/utils/colors_util';
import { getGradientBackgroundContainer, getGradientContainer } from '@/utils/widget_builders';

test('a screen body lies on the background picture; a card is a translucent rounded box', async () => {
  await renderThemed(getGradientBackgroundContainer(getGradientContainer(<Text>body</Text>)));
  expect(screen.getByTestId('screen-background').props.source).toBe(
    image('assets/images/nuvexa-bg.png'),
  );
  const card = screen.getByText('body').parent!;
  expect(StyleSheet.flatten(card.props.style)).toMatchObject({
    backgroundColor: AppColors.card,
    borderRadius: 16,
  });
});
