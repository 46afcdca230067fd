// A message never covers a form's buttons: the app's bar rises above the button area of the
// screen in front.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appMessageBar, errorMessage } from '@/components/message_bar/message_bar_port';
import { MessageBarHost } from '@/components/message_bar/message_host';
import { messageBarBottom, renderThemed } from '@/components/testing';
import { Channel } from '@/models/channel';
import { Mode } from '@/models/mode';
import { ChannelConfigUI } from '@/views/home/set_channel_name_ui';
import { ConfigureModeUI } from '@/views/modes/configure_modes_ui';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, ReactElement]>([
  [
    'the rename',
    <ChannelConfigUI
      key="rename"
      channel={new Channel({ id: 4, title: 'Porch', deviceId: 1 })}
      onClose={jest.fn()}
    />,
  ],
  [
    'the mode editor',
    <ConfigureModeUI
      key="editor"
      mode={new Mode({ id: 1, modeTitle: 'Evening', deviceId: 1 })}
      channelList={[]}
      onClose={jest.fn()}
    />,
  ],
])('%s keeps the message bar above its Back and Save', async (_name, form) => {
  await renderThemed(
    <>
      {form}
      <MessageBarHost />
    </>,
  );
  await fireEvent(screen.getByTestId('form-buttons'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 96 } },
  });
  await act(async () => appMessageBar.showMessage(errorMessage('Problem Sending Command')));
  expect(screen.getByText('Problem Sending Command')).toBeOnTheScreen();
  expect(messageBarBottom()).toBe(96);
});
