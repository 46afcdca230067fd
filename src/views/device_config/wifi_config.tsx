/*
 * Lays out the form for the WiFi module's network name and password, with the values, validity
 * flags and error texts all read from one state object. The name has its own send button, and the
 * password's send button sits on the confirmation field. Done also goes to the state, which may
 * replace the stack with a new frame, while the back arrow closes the screen directly.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormLayout } from '@/components/form_layout/form_layout';
import { StackTitleBar } from '@/components/title_bar/stack_title_bar';
import { Spacing } from '@/theme/spacing';
import {
  buttonOnTextWidget,
  getGradientBackgroundContainer,
  getPaddedWidget,
  getPrimaryButton,
  getTextFieldWidget,
  getTextWidgetWithButton,
} from '@/utils/widget_builders';
import type { WifiConfigInputs } from '@/views/navigation';
import { resultRoute, type StackScreenExits } from '@/views/stack_routes';
import { useScreenState } from '@/views/state_object';

import { _WifiConfigUIState } from './wifi_config_state';

export type WifiConfigUIProps = WifiConfigInputs & StackScreenExits;

/** The network the unit's WiFi module joins: its name and password, each sent on its own. */
export function WifiConfigUI({ onClose, onReplaceWithFrame, ...inputs }: WifiConfigUIProps) {
  // Only the replacing exit is handed over; closing stays with the title bar, so the state takes
  // no part in a plain back.
  const state = useScreenState(
    () => new _WifiConfigUIState(inputs, { replaceWithFrame: onReplaceWithFrame }),
  );
  const insets = useSafeAreaInsets();
  // Read once and given to both send buttons, so a send started from either one shows on both.
  const sending = state.isSending;
  // A stack keeps a covered screen mounted, so focus, not mounting, tells whether this one is in
  // front; the hook renders again when that changes.
  const focused = useIsFocused();
  // All three fields are verbatim because a network name and password must match to the character,
  // upper and lower case included.
  return getGradientBackgroundContainer(
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="wifi-config">
      <StackTitleBar title="Wifi Module Configuration" onBack={() => onClose()} />
      <FormLayout
        buttonShare={state.buttonRowShare}
        buttons={getPaddedWidget(getPrimaryButton('Done', () => state._onDoneButtonClick()))}
        liftMessageBar={focused}
      >
        <View style={styles.fields}>
          {getTextWidgetWithButton({
            label: 'Device WiFi Name',
            hint: 'Set Device WiFi Name',
            field: state.networkNameField,
            valid: state.isWifiNameValid,
            errorText: state.wifiNameErrorText,
            verbatim: true,
            button: buttonOnTextWidget({
              onPress: () => state._onSendWifiSSIDClick(),
              sending,
              accessibilityLabel: 'Send WiFi name',
              testID: 'send-wifi-name',
            }),
          })}
          {getTextFieldWidget({
            label: 'Wifi Password',
            hint: 'Set Wifi Password',
            field: state.passwordField,
            valid: state.isPasswordValid,
            errorText: state.passwordErrorText,
            obscured: true,
            verbatim: true,
          })}
          {getTextWidgetWithButton({
            label: 'Confirm Password',
            hint: 'Confirm Wifi Password',
            field: state.confirmPasswordField,
            valid: state.isConfirmPasswordValid,
            errorText: state.confirmPasswordErrorText,
            obscured: true,
            verbatim: true,
            button: buttonOnTextWidget({
              // The handler takes no text: the state works from its own password and confirmation
              // fields, so this row needs no access to the field above it.
              onPress: () => state._onSendWifiPasswordClick(),
              sending,
              accessibilityLabel: 'Send WiFi password',
              testID: 'send-wifi-password',
            }),
          })}
        </View>
      </FormLayout>
    </View>,
  );
}

/** The stack screen: inputs by the route's key, `true` to the opener on leaving. */
export const WifiConfigUIRoute = resultRoute<'WifiConfig'>(WifiConfigUI);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fields: { paddingTop: Spacing.lg },
});
