import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ModeValue } from '@/enums/Enums';
import { modeControl } from '@/history/command_words';
import type { Mode } from '@/models/mode';
import { Spacing } from '@/theme/spacing';
import {
  getGradientContainer,
  getModeDisplayItem,
  getModesHeaderImage,
  itemCardHeader,
} from '@/utils/widget_builders';
import { MODE_ROW_INSET, PickedOut } from '@/views/arrival/picked_out';
import { ConfirmedSend } from '@/views/confirmation/confirmed_send';
import { useHostedState } from '@/views/hosted_inputs';
import { LiveMark } from '@/views/live_mark';
import { useStateSelector } from '@/views/state_object';

import { _ModesState, type ModesUIProps } from './modes_state';

export type { ModesUIProps } from './modes_state';

const MODE_VALUES: readonly ModeValue[] = [
  ModeValue.mode1,
  ModeValue.mode2,
  ModeValue.mode3,
  ModeValue.mode4,
];

/** The "Modes" tab: the unit's four modes, one of them chosen and sent. */
export function ModesUI(props: ModesUIProps) {
  const state = useHostedState(() => new _ModesState(props), props);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="modes-screen">
      {getModesHeaderImage()}
      {getGradientContainer(
        <View>
          {itemCardHeader('Modes', { headerTrailing: <ModeSendButton state={state} /> })}
          {MODE_VALUES.map((value, index) => (
            <ModePlace key={value} state={state} index={index} value={value} />
          ))}
        </View>,
      )}
    </ScrollView>
  );
}

/**
 * The card's send button, a spinner while the modes load, the phone checks its owner or the
 * command is under way; held to send when the modes must be held.
 */
const ModeSendButton = memo(function ModeSendButton({ state }: { state: _ModesState }) {
  const busy = useStateSelector(state, (s) => s.isSendBusy);
  const onTap = useCallback(() => state._onSendPress(), [state]);
  const onHeld = useCallback(() => state._onFABClick(), [state]);
  return (
    <ConfirmedSend
      control="modes"
      confirmation={state.confirmation}
      sending={busy}
      accessibilityLabel="Send mode"
      onTap={onTap}
      onHeld={onHeld}
      testID="mode-send"
    />
  );
});

interface ModeRowProps {
  state: _ModesState;
  index: number;
  value: ModeValue;
}

/** A mode's place: outlined while the app has just opened on it. */
const ModePlace = memo(function ModePlace({ state, index, value }: ModeRowProps) {
  const pickedOut = useStateSelector(state, (s) => s.pickedOut.value === value);
  return (
    <PickedOut on={pickedOut} inset={MODE_ROW_INSET} testID={`mode-picked-out-${index}`}>
      <ModeRow state={state} index={index} value={value} />
    </PickedOut>
  );
});

/** One mode: redrawn when it is chosen or left, or when its record or title changes. */
const ModeRow = memo(function ModeRow({ state, index, value }: ModeRowProps) {
  useStateSelector(state, (s) => s.selectedMode === value);
  useStateSelector(state, (s) => s.modeList[index]);
  useStateSelector(state, (s) => s.modeList[index]?.modeTitle);
  const onSelect = useCallback((chosen: ModeValue) => state.modeSelectionChanged(chosen), [state]);
  const onEdit = useCallback((mode: Mode) => void state.navigateToConfigureMode(mode), [state]);
  return getModeDisplayItem({
    modeList: state.modeList,
    index,
    value,
    selectedValue: state.selectedMode,
    onSelect,
    onEdit,
    status: <LiveMark unitId={state.device.id} control={modeControl(value + 1)} />,
  });
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: Spacing.xl },
});
