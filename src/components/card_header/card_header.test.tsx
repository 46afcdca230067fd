import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '@/components/testing';
import { Channel } from '@/models/channel';
import { auxiliaryItem, channelItemHeader, itemCardHeader } from '@/utils/widget_builders';

test.each([
  [true, 'On'],
  [false, 'Off'],
])('a channel header with isOn %p reads %s under the title', async (isOn, subtitle) => {
  const channel = new Channel({ id: 3, title: 'Porch', isOn });
  await renderThemed(channelItemHeader(channel, <Text>edit</Text>, <Text>send</Text>));
  const header = screen.getByTestId('channel-header-3');
  expect(header).toHaveTextContent(`editPorch${subtitle}send`);
  expect(screen.queryByTestId('header-placeholder')).toBeNull();
});

test('a card header keeps icon-sized room where a control is missing', async () => {
  await renderThemed(itemCardHeader('Mode 1', { headerTrailing: <Text>pen</Text> }));
  expect(screen.getByTestId('item-header-mode-1')).toHaveTextContent('Mode 1pen');
  expect(screen.getAllByTestId('header-placeholder')).toHaveLength(1);
});

test('an auxiliary item is the same header with a subtitle', async () => {
  await renderThemed(auxiliaryItem('Open gate', { subTitle: 'Gate' }));
  expect(screen.getByTestId('item-header-open-gate')).toHaveTextContent('Open gateGate');
  expect(screen.getAllByTestId('header-placeholder')).toHaveLength(2);
});
