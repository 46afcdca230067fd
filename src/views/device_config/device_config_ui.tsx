/*
 * Draws the screen for naming and numbering the units and passes taps to one state object, which
 * holds the fields, selection and validation. Each render reads that state afresh, and the view
 * keeps no copy of its own. Back and Done leave by different routes: back puts the stored slot
 * flags back and closes, while a valid Done writes first and then replaces the stack. The listener
 * for unit-list changes is reached through the component but held in the slot module, where the
 * state reads it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceConfigChangeListener } from '@/callbacks/device_config_change_listener';
import { FormLayout } from '@/components/form_layout/form_layout';
import type { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { StackTitleBar } from '@/components/title_bar/stack_title_bar';
import type { DeviceOption } from '@/enums/Enums';
import { Spacing } from '@/theme/spacing';
import { AppColors } from '@/utils/colors_util';
import {
  getGradientBackgroundContainer,
  getPaddedWidget,
  getPrimaryButton,
  getTextFieldWidget,
} from '@/utils/widget_builders';
import type { ConfigScreenInputs } from '@/views/navigation';
import { resultRoute, type StackScreenExits } from '@/views/stack_routes';
import { useScreenState } from '@/views/state_object';

import { DeviceConfigSlot } from './device_config_slot';
import { _DeviceConfigUIState } from './device_config_state';
import { DeviceSlotList } from './device_slot_list';

export interface DeviceConfigUIProps extends ConfigScreenInputs, StackScreenExits {
  /** Where the store outcomes are shown; the app's bar unless told (tests). */
  messageBar?: MessageBarPort;
}

/** Units, their names and numbers. */
export function DeviceConfigUI({
  onClose,
  onReplaceWithFrame,
  messageBar,
  ...inputs
}: DeviceConfigUIProps) {
  // The state gets the two exits as plain callbacks, so it can leave without knowing about routes.
  // An undefined messageBar makes the constructor's default, the app's bar, apply.
  const state = useScreenState(
    () =>
      new _DeviceConfigUIState(
        inputs,
        { goBack: () => onClose(), replaceWithFrame: onReplaceWithFrame },
        messageBar,
      ),
  );
  const insets = useSafeAreaInsets();
  // Stable, so that a keystroke in a field redraws no slot row.
  const onSelect = useCallback(
    (option: DeviceOption) => state._deviceSelectionChanged(option),
    [state],
  );
  // The position is the slot's index in the unit list, not the row's place on screen. With only
  // slots 1 and 4 in use, the rows carry positions 0, 1 and 3, so the third row's icon passes 3.
  const onIconTap = useCallback((position: number) => state._onSlotIconTap(position), [state]);
  // Row titles come from the records, not from the name field, so a typed name reaches its row
  // only once Done has copied it into the record.
  return (
    <View style={styles.screen} testID="device-config">
      {getGradientBackgroundContainer(
        <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
          <StackTitleBar
            title="Device Configuration"
            subtitle={state.getAppBarSubtitle()}
            onBack={() => state.moveToPreviousScreen()}
          />
          <FormLayout
            buttonShare={state.buttonShare}
            buttons={getPaddedWidget(getPrimaryButton('Done', () => state._onDoneButtonClick()))}
          >
            <View style={styles.fields}>
              {getTextFieldWidget({
                label: 'Device Name',
                hint: 'Device Name',
                field: state.nameField,
                valid: state.isNameValid,
                errorText: state.nameErrorText,
              })}
              {state.isNumberFieldShown
                ? getTextFieldWidget({
                    label: 'Device Number',
                    hint: 'Device Number',
                    field: state.numberField,
                    valid: state.isNumberValid,
                    errorText: state.numberErrorText,
                    numeric: true,
                  })
                : null}
            </View>
            <DeviceSlotList
              rows={state.slotRows()}
              selectedSlot={state.selectedSlot}
              onSelect={onSelect}
              onIconTap={onIconTap}
            />
          </FormLayout>
        </View>,
      )}
    </View>
  );
}

// `DeviceConfigUI.numberChangeListener` is the slot the main frame fills before it opens the
// screen; the slot itself lives in a plain module, so state objects reach it without a view.
Object.defineProperty(DeviceConfigUI, 'numberChangeListener', {
  // Read at each access, so a listener put straight into the slot is seen here too.
  get: () => DeviceConfigSlot.numberChangeListener,
  // The state looks the listener up when it notifies, so a change made while the screen is open
  // counts from the next notification; null silences them.
  set: (listener: DeviceConfigChangeListener | null) => {
    DeviceConfigSlot.numberChangeListener = listener;
  },
});
/**
 * Types only, merged with the function of the same name: it lets callers use the property defined
 * above and emits no code itself.
 */
export declare namespace DeviceConfigUI {
  let numberChangeListener: DeviceConfigChangeListener | null;
}

/** The stack screen: inputs by the route's key, `true` to the opener on leaving. */
export const DeviceConfigUIRoute = resultRoute<'DeviceConfig'>(DeviceConfigUI);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  fields: { paddingTop: Spacing.md },
});
