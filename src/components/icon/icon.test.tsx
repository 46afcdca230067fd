import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlatformStyleProvider } from '@/components/platform_style/platform_style';
import { renderThemed } from '@/components/testing';
import { osFake } from '@/platform/os.node';
import { image } from '@/resources/images';

import { Icon } from './icon';

afterEach(() => osFake.reset());

test.each([
  ['android', 'info', 'material'],
  ['ios', 'info', 'ionicons'],
  ['web', 'refresh', 'material'],
] as const)('on %s the %s icon is drawn from the %s font', async (os, name, family) => {
  await renderThemed(
    <PlatformStyleProvider os={os}>
      <Icon name={name} color="#123456" />
    </PlatformStyleProvider>,
  );
  const style = StyleSheet.flatten(screen.getByTestId(`icon-${name}`).props.style);
  expect(style).toMatchObject({ fontFamily: family, color: '#123456' });
});

test('the iOS SIM card, which the iOS font lacks, is a drawn outline tinted like a glyph', async () => {
  await renderThemed(
    <PlatformStyleProvider os="ios">
      <Icon name="simCard" size={28} color="#123456" />
    </PlatformStyleProvider>,
  );
  const drawn = screen.getByTestId('icon-simCard');
  expect(drawn.props.source).toBe(image('assets/images/sim_card_ios.png'));
  expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({
    width: 28,
    height: 28,
    tintColor: '#123456',
  });
});

test('the look is the platform the root hands down, whatever the platform seam says', async () => {
  osFake.os = 'ios';
  await renderThemed(
    <PlatformStyleProvider os="android">
      <Icon name="info" />
    </PlatformStyleProvider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('icon-info').props.style).fontFamily).toBe(
    'material',
  );
});

test('without a provider the icons are in Material style', async () => {
  await render(<Icon name="info" />);
  expect(StyleSheet.flatten(screen.getByTestId('icon-info').props.style).fontFamily).toBe(
    'material',
  );
});
