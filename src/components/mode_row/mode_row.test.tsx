import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/components/testing';
import { ModeValue } from '@/enums/Enums';
import { Mode } from '@/models/mode';
import { getModeDisplayItem } from '@/utils/widget_builders';

import type { ModeDisplayItemProps } from './mode_row';

function showRow(props: Partial<ModeDisplayItemProps>) {
  return renderThemed(
    getModeDisplayItem({
      modeList: [],
      index: 2,
      value: ModeValue.mode3,
      selectedValue: ModeValue.mode1,
      onSelect: jest.fn(),
      onEdit: jest.fn(),
      ...props,
    }),
  );
}

test('with no modes loaded it reads "Mode" and its pen does nothing', async () => {
  const onEdit = jest.fn();
  await showRow({ onEdit });
  expect(screen.getByText('Mode')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Edit Mode'));
  expect(onEdit).not.toHaveBeenCalled();
});

test('with modes it shows the title at its index, selects its value and edits its mode', async () => {
  const modes = [1, 2, 3, 4].map((i) => new Mode({ id: i, modeTitle: `Mode ${i}` }));
  const onSelect = jest.fn();
  const onEdit = jest.fn();
  await showRow({ modeList: modes, onSelect, onEdit });
  const radio = screen.getByRole('radio', { name: 'Mode 3' });
  expect(radio).not.toBeChecked();
  await fireEvent.press(radio);
  expect(onSelect).toHaveBeenCalledWith(ModeValue.mode3);
  await fireEvent.press(screen.getByLabelText('Edit Mode 3'));
  expect(onEdit).toHaveBeenCalledWith(modes[2]);
});
