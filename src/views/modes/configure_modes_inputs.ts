import type { Channel } from '@/models/channel';
import type { Mode } from '@/models/mode';

/** What the mode editor is opened with: the very record to edit, and titles for its switches. */
export interface ConfigureModeInputs {
  mode: Mode;
  /** The unit's channels, for the switch titles only. */
  channelList: readonly Channel[];
}
