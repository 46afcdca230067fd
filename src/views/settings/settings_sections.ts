// The Settings screen's sections, top to bottom, one line each.
import type { SettingsSection } from './settings_section';

export const SETTINGS_SECTIONS: readonly SettingsSection[] = [];
