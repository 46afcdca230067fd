// A channel rename as the user makes it on the rename screen. Kept apart from home_fixture.ts:
// the rename form reaches react-native's keyboard, which plain Node scripts (the benchmarks)
// cannot load.
import { _ChannelConfigUIState } from '@/views/home/set_channel_name_state';
import type { HomePageProps } from '@/views/home/home_page_state';

/** A rename that types `name` and saves, as the user would on the rename screen. */
export function renameTo(name: string): HomePageProps['openChannelConfig'] {
  return ({ channel }) =>
    new Promise((resolve) => {
      const form = new _ChannelConfigUIState({ channel, onClose: resolve });
      form.nameField.onChangeText(name);
      form._onSave();
    });
}
