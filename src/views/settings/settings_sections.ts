// The Settings screen's sections, top to bottom, one line each.
import { BackupSection } from './backup_section';
import { DemoSection } from './demo_section';
import type { SettingsSection } from './settings_section';

export const SETTINGS_SECTIONS: readonly SettingsSection[] = [BackupSection, DemoSection];
