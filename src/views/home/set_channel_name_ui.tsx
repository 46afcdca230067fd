/*
 * Draws the rename form and registers it as a stack route. The state object holds the text field,
 * the outcome of its validation and the button share, while the component reads these at render
 * and passes taps on. Save and Back both end in the state, which calls onClose at most once, with
 * true after a stored name and false after Back.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormLayout } from '@/components/form_layout/form_layout';
import { StackTitleBar } from '@/components/title_bar/stack_title_bar';
import { Spacing } from '@/theme/spacing';
import {
  getButtonRow,
  getGradientBackgroundContainer,
  getTextFieldWidget,
} from '@/utils/widget_builders';
import { resultRoute } from '@/views/stack_routes';
import { useScreenState } from '@/views/state_object';

import { _ChannelConfigUIState, type ChannelConfigUIProps } from './set_channel_name_state';

/** Renames one channel. */
export function ChannelConfigUI(props: ChannelConfigUIProps) {
  // The constructor copies the channel and onClose out of these props, so props of a later render
  // do not reach a state already built.
  const state = useScreenState(() => new _ChannelConfigUIState(props));
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="channel-config">
      {getGradientBackgroundContainer(
        <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
          <StackTitleBar title="Configure Channel" onBack={() => state._onBack()} />
          <FormLayout
            buttonShare={state.buttonShare}
            buttons={getButtonRow({
              secondaryText: 'Back',
              primaryText: 'Save',
              // The same handler as the title bar's arrow; it ignores taps while a save is running
              // or once the form has closed.
              onSecondary: () => state._onBack(),
              onPrimary: () => state._onSave(),
            })}
          >
            <View style={styles.fields}>
              {getTextFieldWidget({
                label: 'Channel Name',
                hint: 'Enter Channel Name',
                field: state.nameField,
                valid: state.isNameValid,
                errorText: state.nameErrorText,
              })}
            </View>
          </FormLayout>
        </View>,
      )}
    </View>
  );
}

/** The rename on the stack. Whatever leaves it without Save hands back false. */
export const ChannelConfigUIRoute = resultRoute<'ChannelConfig'>(ChannelConfigUI, {
  resultOnLeave: false,
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fields: { paddingTop: Spacing.xl },
});
