// Small helpers for tests of screen states: what a message bar showed, and waiting on real time.
import type { MessageBarPort } from '@/components/message_bar/message_bar_port';

export interface ShownMessage {
  background: string;
  text: string;
  textColor: string;
}

/** Every message `port` shows from now on, oldest first. */
export function collectMessages(port: MessageBarPort): ShownMessage[] {
  const shown: ShownMessage[] = [];
  let lastId = 0;
  port.subscribe(() => {
    const message = port.getCurrent();
    if (message?.visible && message.id !== lastId) {
      lastId = message.id;
      shown.push({
        background: message.background,
        text: message.text,
        textColor: message.textColor,
      });
    }
  });
  return shown;
}

/** Resolves once `condition` holds, checking every few milliseconds of real time. */
export async function until(
  condition: () => boolean,
  what: string,
  timeoutMs = 3000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('Timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets every pending promise and immediate of the store and the sockets run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Call at the top of a suite: each test runs on fake timers that leave promises and I/O to the
 * real clock (the store, the sockets), with the app's log lines kept quiet.
 */
export function fakeTimersForSuite(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
