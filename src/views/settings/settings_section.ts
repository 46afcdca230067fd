// What each section of the Settings screen is handed. A section is one component in a file of its
// own that owns its state (what it reads, stores and says); the screen only lists the sections
// (settings_sections.ts), so a feature adds its settings with one line there.
import type { ComponentType } from 'react';

import type { SettingsInputs } from '@/views/navigation';
import type { StackScreenExits } from '@/views/stack_routes';

/** The frame's selections as Settings was opened with them, and the ways the screen leaves. */
export type SettingsSectionProps = SettingsInputs & StackScreenExits;

export type SettingsSection = ComponentType<SettingsSectionProps>;
