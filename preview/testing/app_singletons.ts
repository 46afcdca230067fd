// One reset of the app's process-wide singletons for Jest suites: the command recorder, the
// store's connections, the dispatcher's open connection and outcome listener, demo mode, and the
// fakes at the edge of the phone.
import { DatabaseHelper } from '@/database/database_helper';
import { demoMode } from '@/demo/demo_mode';
import { commandRecorder } from '@/history/command_recorder';
import { appActivityFake } from '@/platform/app_activity.node';
import { browserFake } from '@/platform/browser.node';
import { deepLinksFake } from '@/platform/deep_links.node';
import { deviceCheckFake } from '@/platform/device_check.node';
import { filesFake } from '@/platform/files.node';
import { hapticsFake } from '@/platform/haptics.node';
import { networkFake } from '@/platform/network.node';
import { osFake } from '@/platform/os.node';
import { quickActionsFake } from '@/platform/quick_actions.node';
import { appArrivals } from '@/safety/app_safety';
import { liveSettings } from '@/safety/live_settings';
import { quickActionSync } from '@/safety/quick_action_sync';
import { smsFake } from '@/platform/sms.node';
import { windowPrivacyFake } from '@/platform/window_privacy.node';
import { WidgetUtil } from '@/utils/widget_util';

/** Lets pending statements finish, then puts every singleton back as a fresh start has it. */
export async function resetAppSingletons(): Promise<void> {
  // First, so that no send's log write is issued while the store closes.
  await commandRecorder._resetForTests();
  await DatabaseHelper._resetForTests();
  demoMode._resetForTests();
  WidgetUtil._resetForTests();
  liveSettings._resetForTests();
  appArrivals._resetForTests();
  quickActionSync._resetForTests();
  for (const fake of [browserFake, filesFake, hapticsFake, networkFake, osFake, smsFake])
    fake.reset();
  for (const fake of [
    appActivityFake,
    deepLinksFake,
    deviceCheckFake,
    quickActionsFake,
    windowPrivacyFake,
  ]) {
    fake.reset();
  }
}
