/*
 * Renders the channel page over a stored unit whose sends get no outcome until the test clock
 * moves on, then presses its controls and checks what shows. Two kinds of waiting are driven
 * apart: the store's reads finish over real event loop turns, which settle() gives them, while a
 * send ends when the fake timers are advanced by 15000 ms. Each test takes the current home from
 * the fixture, then renders and settles before its first press or check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { themed } from '@/components/testing';
import { HomePage } from '@/views/home/home_page';
import { watchRenders } from '@/views/testing/render_count';
import { homeInputs, setUpStalledHome } from '@preview/testing/home_fixture';

/**
 * The real setImmediate, since a faked one would not fire without the test clock being advanced.
 */
const realTick = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

/**
 * Runs inside act so that React applies the updates these turns bring. It waits a fixed twenty
 * turns and checks no condition, so a longer chain of store work would need more.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await realTick();
  });
}

const stalledHome = setUpStalledHome();

test('under StrictMode: ten cards with labelled controls; while sending every card shows a spinner and the circles still switch', async () => {
  const { props, messages } = homeInputs(stalledHome().device, 'WiFi');
  await render(<StrictMode>{themed(<HomePage {...props} />)}</StrictMode>);
  await settle();
  expect(screen.getAllByRole('switch')).toHaveLength(10);
  expect(screen.getByLabelText('Rename Channel 1')).toBeOnTheScreen();
  expect(screen.getByLabelText('Send SMS')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 2' }));
  await fireEvent.press(screen.getByLabelText('Send Channel 2'));
  // The pattern is anchored, so "Send SMS" is not counted. The query form is needed because getAll
  // throws when nothing matches.
  expect(screen.queryAllByLabelText(/^Send Channel/)).toHaveLength(0);
  for (let number = 1; number <= 10; number++) {
    expect(screen.getByTestId(`channel-send-${number}-busy`)).toBeOnTheScreen();
  }
  expect(screen.getByTestId('channel-card-2')).toHaveTextContent(/On/);
  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 5' }));
  expect(screen.getByRole('switch', { name: 'Channel 5' })).toBeChecked();
  expect(screen.getByLabelText('Rename Channel 5')).toBeEnabled();

  await act(async () => jest.advanceTimersByTime(15000));
  await settle();
  expect(messages.map((message) => message.text)).toEqual(['Problem Sending Command']);
  expect(screen.getAllByLabelText(/^Send Channel/)).toHaveLength(10);
});

test('a read the store fails shows a notice in place of the list; "Try again" reads again', async () => {
  // A real failure of the file: the table is not there while the screen reads it.
  stalledHome().inspect((db) => db.exec('ALTER TABLE channel_table RENAME TO channel_table_away'));
  const { props } = homeInputs(stalledHome().device, 'WiFi');
  await render(themed(<HomePage {...props} />));
  await settle();
  expect(screen.queryByTestId('home-loading')).toBeNull();
  expect(screen.getByText('Channels could not be loaded')).toBeOnTheScreen();

  // The table must be back before the press, because the press starts the second read.
  stalledHome().inspect((db) => db.exec('ALTER TABLE channel_table_away RENAME TO channel_table'));
  await fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.queryByText('Channels could not be loaded')).toBeNull();
  expect(screen.getAllByRole('switch')).toHaveLength(10);
});

test('a tap redraws its own card alone; a send redraws the send buttons and the card it sent', async () => {
  const { props } = homeInputs(stalledHome().device, 'WiFi');
  await render(themed(<HomePage {...props} />));
  await settle();
  // Watching starts after the load has settled, so its renders are not counted. Each since() call
  // counts from the one before it.
  const renders = watchRenders(['ChannelCard', 'ChannelSendControl', 'SendFab']);

  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 2' }));
  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 7' }));
  // One render for each of the two tapped cards; the other eight cards and the send buttons stay
  // as they were.
  expect(renders.since()).toEqual({ ChannelCard: 2, ChannelSendControl: 0, SendFab: 0 });

  // Its line turns to "On" as it goes; every send button becomes a spinner, and back.
  await fireEvent.press(screen.getByLabelText('Send Channel 2'));
  expect(renders.since()).toEqual({ ChannelCard: 1, ChannelSendControl: 10, SendFab: 0 });
  await act(async () => jest.advanceTimersByTime(15000));
  await settle();
  expect(renders.since()).toEqual({ ChannelCard: 0, ChannelSendControl: 10, SendFab: 0 });
});
