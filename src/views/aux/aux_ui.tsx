import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SendIconAction } from '@/components/buttons/send_controls';
import { MESSAGE_BAR_ROOM } from '@/components/message_bar/message_bar';
import { idOf } from '@/components/test_id';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import {
  auxiliaryItem,
  getAccessControlImage,
  getAuxHeaderImage,
  getCameraNotificationsButtonLoading,
  getCameraNotificationsButtonOff,
  getCameraNotificationsButtonOn,
} from '@/utils/widget_builders';
import { useHostedState } from '@/views/hosted_inputs';

import { _AuxUiState, ACCESS_CONTROL_ITEMS, type AuxUiProps } from './aux_state';
import { useFittedHeader } from './fitted_header';

export type { AuxUiProps } from './aux_state';

/** The header keeps at least this height; a smaller screen scrolls. */
const LEAST_HEADER_HEIGHT = 48;

/** The "Aux" tab: gates, garage door, alarm and camera notifications. */
export function AuxUi(props: AuxUiProps) {
  const state = useHostedState(() => new _AuxUiState(props), props);
  const header = useFittedHeader(LEAST_HEADER_HEIGHT);
  return (
    <ScrollView style={styles.fill} onLayout={header.onViewportLayout} testID="aux-screen">
      {getAuxHeaderImage(header.height)}
      <View style={styles.controls} onLayout={header.onControlsLayout}>
        <View style={styles.items}>
          {ACCESS_CONTROL_ITEMS.map((item) => (
            <View key={item.title}>
              {auxiliaryItem(item.title, {
                headerLeading: getAccessControlImage(item.image),
                headerTrailing: (
                  <SendIconAction
                    onPress={() => state._onAccessControlTap(item.command)}
                    sending={state.isSending}
                    accessibilityLabel={item.title}
                    testID={`aux-send-${idOf(item.title)}`}
                  />
                ),
              })}
            </View>
          ))}
        </View>
        <Text style={styles.status} testID="aux-status" accessibilityLiveRegion="polite">
          {state.panicMessage}
        </Text>
        <View style={styles.camera}>{cameraControl(state)}</View>
      </View>
    </ScrollView>
  );
}

/** A spinner while sending; else the "on" picture (press to turn off) or the "off" one. */
function cameraControl(state: _AuxUiState) {
  if (state.isSending) return getCameraNotificationsButtonLoading();
  if (state.cameraSetting?.isOn === 1) {
    return getCameraNotificationsButtonOn(() => state._onCameraNotificationsDeactivate());
  }
  return getCameraNotificationsButtonOff(() => state._onCameraNotificationsActivate());
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A message shows above the bottom bar: the room under the camera control is its place, so it
  // covers no control.
  controls: { paddingBottom: MESSAGE_BAR_ROOM },
  items: { marginTop: Spacing.sm },
  status: {
    marginHorizontal: Spacing.lg,
    color: AppColors.white,
    fontFamily: AppFonts.semiBold,
    ...TypeScale.status,
    textAlign: 'center',
  },
  camera: { marginTop: Spacing.sm, alignItems: 'center' },
});
