import { ScrollView, StyleSheet, View } from 'react-native';

import { SendIconAction } from '@/components/buttons/send_controls';
import { ModeValue } from '@/enums/Enums';
import { Spacing } from '@/theme/spacing';
import {
  getGradientContainer,
  getModeDisplayItem,
  getModesHeaderImage,
  itemCardHeader,
} from '@/utils/widget_builders';
import { useHostedState } from '@/views/hosted_inputs';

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
          {itemCardHeader('Modes', {
            headerTrailing: (
              <SendIconAction
                onPress={() => state._onFABClick()}
                sending={state.isSendBusy}
                accessibilityLabel="Send mode"
                testID="mode-send"
              />
            ),
          })}
          {MODE_VALUES.map((value, index) => (
            <View key={value}>
              {getModeDisplayItem({
                modeList: state.modeList,
                index,
                value,
                selectedValue: state.selectedMode,
                onSelect: (chosen) => state.modeSelectionChanged(chosen),
                onEdit: (mode) => void state.navigateToConfigureMode(mode),
              })}
            </View>
          ))}
        </View>,
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: Spacing.xl },
});
