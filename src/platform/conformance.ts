// Compile-time only: every implementation of a seam must match its contract (the .d.ts beside
// it), so a drift in one of them fails `tsc` instead of a phone or a preview at run time.
// Nothing here is imported at run time.
// The seams listed here are those of scripts/seams.js, which this file cannot require.
import type { SqliteDriver } from '../database/sqlite_contract';

type Implements<Contract, Impl extends Contract> = Impl;

export type TcpImplementations = [
  Implements<typeof import('./tcp'), typeof import('./tcp.native')>,
  Implements<typeof import('./tcp'), typeof import('./tcp.node')>,
  Implements<typeof import('./tcp'), typeof import('./tcp.web')>,
];

export type SmsImplementations = [
  Implements<typeof import('./sms'), typeof import('./sms.native')>,
  Implements<typeof import('./sms'), typeof import('./sms.node')>,
  Implements<typeof import('./sms'), typeof import('./sms.web')>,
];

export type OsImplementations = [
  Implements<typeof import('./os'), typeof import('./os.native')>,
  Implements<typeof import('./os'), typeof import('./os.node')>,
  Implements<typeof import('./os'), typeof import('./os.web')>,
];

export type HapticsImplementations = [
  Implements<typeof import('./haptics'), typeof import('./haptics.native')>,
  Implements<typeof import('./haptics'), typeof import('./haptics.node')>,
  Implements<typeof import('./haptics'), typeof import('./haptics.web')>,
];

export type NetworkImplementations = [
  Implements<typeof import('./network'), typeof import('./network.native')>,
  Implements<typeof import('./network'), typeof import('./network.node')>,
  Implements<typeof import('./network'), typeof import('./network.web')>,
];

export type BrowserImplementations = [
  Implements<typeof import('./browser'), typeof import('./browser.native')>,
  Implements<typeof import('./browser'), typeof import('./browser.node')>,
  Implements<typeof import('./browser'), typeof import('./browser.web')>,
];

export type FilesImplementations = [
  Implements<typeof import('./files'), typeof import('./files.native')>,
  Implements<typeof import('./files'), typeof import('./files.node')>,
  Implements<typeof import('./files'), typeof import('./files.web')>,
];

export type SystemBackImplementations = [
  Implements<typeof import('./system_back'), typeof import('./system_back.native')>,
  Implements<typeof import('./system_back'), typeof import('./system_back.web')>,
];

export type DeviceCheckImplementations = [
  Implements<typeof import('./device_check'), typeof import('./device_check.native')>,
  Implements<typeof import('./device_check'), typeof import('./device_check.node')>,
  Implements<typeof import('./device_check'), typeof import('./device_check.web')>,
];

export type AppActivityImplementations = [
  Implements<typeof import('./app_activity'), typeof import('./app_activity.native')>,
  Implements<typeof import('./app_activity'), typeof import('./app_activity.node')>,
  Implements<typeof import('./app_activity'), typeof import('./app_activity.web')>,
];

export type WindowPrivacyImplementations = [
  Implements<typeof import('./window_privacy'), typeof import('./window_privacy.native')>,
  Implements<typeof import('./window_privacy'), typeof import('./window_privacy.node')>,
  Implements<typeof import('./window_privacy'), typeof import('./window_privacy.web')>,
];

export type QuickActionsImplementations = [
  Implements<typeof import('./quick_actions'), typeof import('./quick_actions.native')>,
  Implements<typeof import('./quick_actions'), typeof import('./quick_actions.node')>,
  Implements<typeof import('./quick_actions'), typeof import('./quick_actions.web')>,
];

export type DeepLinksImplementations = [
  Implements<typeof import('./deep_links'), typeof import('./deep_links.native')>,
  Implements<typeof import('./deep_links'), typeof import('./deep_links.node')>,
  Implements<typeof import('./deep_links'), typeof import('./deep_links.web')>,
];

// The store's driver lives beside the store; its contract is a plain interface of the module.
export type SqliteDriverImplementations = [
  Implements<SqliteDriver, typeof import('../database/sqlite_driver')>,
  Implements<SqliteDriver, typeof import('../database/sqlite_driver.node')>,
];
