import { memo, useCallback } from 'react';

import { cameraNotificationsCommand } from '@/commands/commands';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HOLD_HINT } from '@/components/hold_to_confirm/hold_to_confirm';
import { MESSAGE_BAR_ROOM } from '@/components/message_bar/message_bar';
import { idOf } from '@/components/test_id';
import { describeCommand } from '@/history/command_words';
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
import { AUX_CARD_INSET, PickedOut } from '@/views/arrival/picked_out';
import { ConfirmedSend, useConfirmationStep } from '@/views/confirmation/confirmed_send';
import { useHostedState } from '@/views/hosted_inputs';
import { LiveMark } from '@/views/live_mark';
import { useStateSelector } from '@/views/state_object';

import {
  type AccessControlItem,
  _AuxUiState,
  ACCESS_CONTROL_ITEMS,
  type AuxUiProps,
} from './aux_state';
import { useFittedHeader } from './fitted_header';

export type { AuxUiProps } from './aux_state';

/** The camera commands' control in the command log, whichever way they switch. */
const CAMERA_CONTROL = describeCommand(cameraNotificationsCommand(true)).control;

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
            <AccessControlPlace key={item.title} state={state} item={item} />
          ))}
        </View>
        <PanicMessage state={state} />
        <View style={styles.cameraMark}>
          <LiveMark unitId={state.device.id} control={CAMERA_CONTROL} />
        </View>
        <View style={styles.camera}>
          <CameraControl state={state} />
        </View>
      </View>
    </ScrollView>
  );
}

interface AccessControlProps {
  state: _AuxUiState;
  item: AccessControlItem;
}

/** An access control's place: outlined while the app has just opened on it. */
const AccessControlPlace = memo(function AccessControlPlace({ state, item }: AccessControlProps) {
  const pickedOut = useStateSelector(state, (s) => s.pickedOut.value === item.control);
  return (
    <PickedOut on={pickedOut} inset={AUX_CARD_INSET} testID={`aux-picked-out-${idOf(item.title)}`}>
      <AccessControlRow state={state} item={item} />
    </PickedOut>
  );
});

/**
 * One access-control item; its title and picture never change. Its send button changes with
 * each send, and "Hold to confirm" shows under the title while the control must be held.
 */
const AccessControlRow = memo(function AccessControlRow({ state, item }: AccessControlProps) {
  const held = useConfirmationStep(item.control) === 'hold';
  return auxiliaryItem(item.title, {
    headerLeading: getAccessControlImage(item.image),
    headerTrailing: <AccessControlSend state={state} item={item} />,
    subTitle: held ? HOLD_HINT : undefined,
    status: <LiveMark unitId={state.device.id} control={describeCommand(item.command).control} />,
  });
});

const AccessControlSend = memo(function AccessControlSend({ state, item }: AccessControlProps) {
  const busy = useStateSelector(state, (s) => s.isBusy(item));
  const onTap = useCallback(() => state._onAccessControlPress(item), [state, item]);
  const onHeld = useCallback(() => state._onAccessControlHeld(item), [state, item]);
  return (
    <ConfirmedSend
      control={item.control}
      confirmation={state.confirmation}
      sending={busy}
      accessibilityLabel={item.title}
      onTap={onTap}
      onHeld={onHeld}
      testID={`aux-send-${idOf(item.title)}`}
    />
  );
});

const PanicMessage = memo(function PanicMessage({ state }: { state: _AuxUiState }) {
  const text = useStateSelector(state, (s) => s.panicMessage);
  return (
    <Text style={styles.status} testID="aux-status" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
});

/** A spinner while sending; else the "on" picture (press to turn off) or the "off" one. */
const CameraControl = memo(function CameraControl({ state }: { state: _AuxUiState }) {
  const sending = useStateSelector(state, (s) => s.isSending);
  const on = useStateSelector(state, (s) => s.cameraSetting?.isOn === 1);
  const onLongPress = useCallback(
    () => (on ? state._onCameraNotificationsDeactivate() : state._onCameraNotificationsActivate()),
    [state, on],
  );
  if (sending) return getCameraNotificationsButtonLoading();
  return on
    ? getCameraNotificationsButtonOn(onLongPress)
    : getCameraNotificationsButtonOff(onLongPress);
});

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
  cameraMark: { alignItems: 'center' },
});
