import type { ReactNode } from 'react';
import { View } from 'react-native';

import { IconAction } from '@/components/buttons/send_controls';
import { choiceStyles, RadioChoice } from '@/components/radio_choice/radio_choice';
import type { ModeValue } from '@/enums/Enums';
import type { Mode } from '@/models/mode';

export interface ModeDisplayItemProps {
  modeList: readonly Mode[];
  index: number;
  /** This row's value in the group. */
  value: ModeValue;
  selectedValue: ModeValue;
  onSelect: (value: ModeValue) => void;
  onEdit: (mode: Mode) => void;
  /** A small mark before the pen (the last send's delivery); nothing when left out. */
  status?: ReactNode;
}

/**
 * One row of the mode group: radio button, the mode's title ("Mode" while the modes are not
 * loaded), and a pen that edits the mode once there is one.
 */
export function ModeDisplayItem({
  modeList,
  index,
  value,
  selectedValue,
  onSelect,
  onEdit,
  status,
}: ModeDisplayItemProps) {
  const mode: Mode | undefined = modeList[index];
  const title = mode?.modeTitle ?? 'Mode';
  const checked = value === selectedValue;
  return (
    <View style={choiceStyles.row} testID={`mode-row-${index}`}>
      <RadioChoice
        label={title}
        checked={checked}
        onPress={() => onSelect(value)}
        testID={`mode-radio-${index}`}
      />
      {status}
      <IconAction
        icon="pen"
        onPress={() => {
          if (mode) onEdit(mode);
        }}
        accessibilityLabel={`Edit ${title}`}
        testID={`mode-edit-${index}`}
      />
    </View>
  );
}
