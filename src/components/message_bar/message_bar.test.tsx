import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { messageBarBottom, renderThemed, themed } from '@/components/testing';

import { MessageBar } from './message_bar';
import { MessageBarPort, showAlertSnackBar } from './message_bar_port';
import { MessageBarHost, useMessageBarLift } from './message_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the message bar shows a message for 4 s in its colours; a new one replaces it', async () => {
  const port = new MessageBarPort();
  await renderThemed(<MessageBar port={port} />);
  await act(async () => showAlertSnackBar(port, '#F44336', 'Please set Device number'));
  const first = screen.getByText('Please set Device number');
  expect(first).toHaveStyle({ color: '#FFFFFF' });

  await act(async () => jest.advanceTimersByTime(3000));
  await act(async () => showAlertSnackBar(port, '#FFEB3B', 'No Options Selected', '#000000'));
  expect(screen.queryByText('Please set Device number')).toBeNull();
  expect(screen.getByText('No Options Selected')).toHaveStyle({ color: '#000000' });
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#FFEB3B' });

  // The replacement has its own 4 seconds.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByText('No Options Selected')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1500));
  expect(screen.queryByText('No Options Selected')).toBeNull();
});

function Lifted({ bottom }: { bottom: number | null }) {
  useMessageBarLift(bottom);
  return <View />;
}

test('the host keeps the bar above the latest screen that lifts it', async () => {
  const port = new MessageBarPort();
  const app = (lifts: (number | null)[]) =>
    themed(
      <>
        {lifts.map((bottom, index) => (
          <Lifted key={index} bottom={bottom} />
        ))}
        <MessageBarHost port={port} />
      </>,
    );
  const { rerender } = await renderThemed(app([80]));
  await act(async () => port.show('#4CAF50', 'Command Sent'));
  expect(screen.getByText('Command Sent')).toBeOnTheScreen();
  expect(messageBarBottom()).toBe(80);

  // A screen pushed on top brings its own place; when it goes, the one below is back.
  await rerender(app([80, 12]));
  expect(messageBarBottom()).toBe(12);
  await rerender(app([80]));
  expect(messageBarBottom()).toBe(80);
  // A covered screen lifts nothing.
  await rerender(app([null]));
  expect(messageBarBottom()).toBe(0);
});

test('a held-back bar keeps its message out of sight, its time standing still', async () => {
  const port = new MessageBarPort();
  await renderThemed(<MessageBar port={port} />);
  await act(async () => port.show('#4CAF50', 'Command Sent'));
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => port.holdBack());
  await act(async () => jest.advanceTimersByTime(10000));
  expect(screen.queryByText('Command Sent')).toBeNull();

  // Back with the 3 s it had left.
  await act(async () => port.release());
  await act(async () => jest.advanceTimersByTime(2900));
  expect(screen.getByText('Command Sent')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Command Sent')).toBeNull();

  // One shown while held waits for its full 4 s.
  await act(async () => port.holdBack());
  await act(async () => port.show('#F44336', 'Problem Sending Command'));
  await act(async () => jest.advanceTimersByTime(8000));
  expect(screen.queryByText('Problem Sending Command')).toBeNull();
  await act(async () => port.release());
  await act(async () => jest.advanceTimersByTime(3900));
  expect(screen.getByText('Problem Sending Command')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Problem Sending Command')).toBeNull();
});
