// Jest only: the main frame as start-up opens it over a stored home (the real start-up reads,
// WiFi chosen, the phone on the unit's WiFi), with counts of the store's reads and of the
// commits in which a tab showed its loading spinner.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MessageBarHost } from '@/components/message_bar/message_host';
import { themed } from '@/components/testing';
import { DatabaseHelper } from '@/database/database_helper';
import { hookStoreOpens } from '@/database/testing/hook_store_opens';
import { _MyAppState } from '@/main_state';
import { networkFake } from '@/platform/network.node';
import { BaseUI, type BaseUIOpeners } from '@/views/base/base_ui';
import type { StoredHome } from './home_fixture';

/** What a tab shows while it has nothing to show yet. */
const SPINNERS = ['home-loading', 'mode-send-busy'];

export interface StartedFrame {
  /** The store's reads (SELECT statements) since the last call. */
  readsSince(): number;
  /** Commits since the last call that had a tab's loading spinner on the screen. */
  spinnerFramesSince(): number;
}

const openersNone: BaseUIOpeners = {
  showFrame: () => undefined,
  openDeviceConfig: () => Promise.resolve(false),
  openWifiConfig: () => Promise.resolve(false),
  openAboutApp: () => undefined,
  openPrivacyPolicy: () => undefined,
  openSettings: () => Promise.resolve(false),
  openConfigureMode: () => Promise.resolve(false),
  openChannelConfig: () => Promise.resolve(false),
  openHistory: () => Promise.resolve(false),
};

/** Paper's bottom bar takes no tap until it has been laid out, which Jest never does itself. */
async function measureBottomBar(): Promise<void> {
  let node = screen.getByTestId('tab-home').parent;
  while (node && !(node.props.onLayout && node.props.pointerEvents === 'none')) node = node.parent;
  if (!node) return;
  const bar = node;
  await act(async () => {
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } } });
  });
}

export async function startFrame(
  home: StoredHome,
  openers: Partial<BaseUIOpeners> = {},
): Promise<StartedFrame> {
  const db = new DatabaseHelper();
  const method = (await db.getMethodList()).find((m) => m.isMethodSelected === 1)!;
  method.name = 'WiFi';
  await db.updateMethod(method);
  networkFake.set('wifi', '127.0.0.9');
  // The store opens again, now counting what it runs.
  await DatabaseHelper._resetForTests();
  let reads = 0;
  hookStoreOpens((_n, sql) => {
    if (/^\s*SELECT/i.test(sql)) reads++;
  });

  const app = new _MyAppState();
  await app.retrieveSendingMethod();
  clearTimeout(app.splashTimer ?? undefined);
  let spinnerFrames = 0;
  let rendered = false;
  const spinnerShown = () => SPINNERS.some((id) => screen.queryByTestId(id) !== null);
  const onCommit = () => {
    // The commits of the first render come before the screen can be queried; it is looked at
    // once the render is in.
    if (rendered && spinnerShown()) spinnerFrames++;
  };
  reads = 0;
  await render(
    <Profiler id="frame" onRender={onCommit}>
      {themed(
        <>
          <BaseUI {...app.frameInputs()} openers={{ ...openersNone, ...openers }} />
          <MessageBarHost />
        </>,
      )}
    </Profiler>,
  );
  rendered = true;
  if (spinnerShown()) spinnerFrames++;
  await measureBottomBar();
  const since = (read: () => number, reset: () => void) => () => {
    const value = read();
    reset();
    return value;
  };
  return {
    readsSince: since(
      () => reads,
      () => (reads = 0),
    ),
    spinnerFramesSince: since(
      () => spinnerFrames,
      () => (spinnerFrames = 0),
    ),
  };
}
