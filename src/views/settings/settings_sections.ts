// The Settings screen's sections, top to bottom, one line each.
import { AppLockSection } from './app_lock_section';
import { BackupSection } from './backup_section';
import { ConfirmSection } from './confirm_section';
import { DemoSection } from './demo_section';
import { QuickActionsSection } from './quick_actions_section';
import type { SettingsSection } from './settings_section';

export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  ConfirmSection,
  AppLockSection,
  QuickActionsSection,
  BackupSection,
  DemoSection,
];
