import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormLayout } from '@/components/form_layout/form_layout';
import type { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { StackTitleBar } from '@/components/title_bar/stack_title_bar';
import { Spacing } from '@/theme/spacing';
import { AppColors } from '@/utils/colors_util';
import {
  getAnimatedSwitchWidget,
  getButtonRow,
  getGradientBackgroundContainer,
  getTextFieldWidget,
} from '@/utils/widget_builders';
import { resultRoute } from '@/views/stack_routes';
import { useScreenState } from '@/views/state_object';

import type { ConfigureModeInputs } from '@/views/navigation';
import { _ConfigureModeUIState } from './configure_modes_state';

export interface ConfigureModeUIProps extends ConfigureModeInputs {
  /** Leaves the editor; its opener gets `true` whichever way it is left. */
  onClose: () => void;
  /** Where the save's outcome is shown; the app's bar unless told. */
  messageBar?: MessageBarPort;
}

/** Renames one mode and sets which of the ten channels it switches on. */
export function ConfigureModeUI({ onClose, messageBar, ...inputs }: ConfigureModeUIProps) {
  const state = useScreenState(() => new _ConfigureModeUIState(inputs, onClose, messageBar));
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="configure-mode">
      <StackTitleBar title="Configure Mode" onBack={() => state._onBackButtonClick()} />
      {getGradientBackgroundContainer(
        <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
          <FormLayout
            buttonShare={state.buttonShare}
            buttons={getButtonRow({
              secondaryText: 'Back',
              primaryText: 'Save',
              onSecondary: () => state._onBackButtonClick(),
              onPrimary: () => state._onSaveButtonClick(),
            })}
          >
            {getTextFieldWidget({
              label: 'Mode Name',
              hint: 'Enter Mode Name',
              field: state.nameField,
              valid: state.isNameValid,
              errorText: state.nameErrorText,
            })}
            <View style={styles.switches}>
              {state.switchHandlers.map((onTap, position) => (
                <View key={position} testID={`mode-switch-${position + 1}`}>
                  {getAnimatedSwitchWidget(
                    state.getChannelTitle(position),
                    state.switchStates[position],
                    onTap,
                  )}
                </View>
              ))}
            </View>
          </FormLayout>
        </View>,
      )}
    </View>
  );
}

/** The stack screen: the record by the route's key, `true` to the opener on leaving. */
export const ConfigureModeUIRoute = resultRoute<'ConfigureMode'>(ConfigureModeUI);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  switches: {
    marginTop: Spacing.sm,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.lg,
    borderRadius: 16,
    backgroundColor: AppColors.card,
    borderColor: AppColors.cardBorder,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
});
