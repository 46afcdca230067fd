// Which unit's commands the history shows: every unit's, or one. Offered only where there is a
// choice to make (two units or more shown under Configure Devices).
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import { useStateSelector } from '@/views/state_object';

import type { _HistoryUIState } from './history_state';

export const ALL_UNITS = 'All units';

/**
 * Redraws on a change of the chosen filter, which it selects from state; memo spares it the
 * redraws of its parent while state is the same object. A tap goes to state and comes back as a
 * new chosen id, so no choice is held here.
 */
export const UnitFilter = memo(function UnitFilter({ state }: { state: _HistoryUIState }) {
  const chosen = useStateSelector(state, (s) => s.unitFilter);
  const units = state.units;
  if (units.length < 2) return null;
  // The null id means no filter and stands first; two units give three chips.
  const choices = [
    { id: null, name: ALL_UNITS },
    ...units.map((unit) => ({ id: unit.id, name: unit.name })),
  ];
  // A null id is written as 'all' in the key and the testID, since React needs a distinct key for
  // each chip.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.choices}
      testID="history-unit-filter"
    >
      {choices.map(({ id, name }) => {
        // Both are null when no unit is chosen, which marks the first chip.
        const selected = id === chosen;
        return (
          <Pressable
            key={id ?? 'all'}
            onPress={() => state._onUnitFilter(id)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`history-filter-${id ?? 'all'}`}
            style={[styles.chip, selected && styles.chosen]}
          >
            <Text style={[styles.text, selected && styles.chosenText]} numberOfLines={1}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * flexGrow: 0 keeps the bar at the height of its chips, as a ScrollView otherwise grows into free
 * space. The radius of 18 is half the minimum height of 36, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  choices: { gap: Spacing.sm, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.outlineFaint,
  },
  chosen: { backgroundColor: AppColors.accentContainer, borderColor: ColorsUtil.accentColor },
  text: { color: AppColors.textMuted, fontFamily: AppFonts.semiBold, ...TypeScale.caption },
  chosenText: { color: AppColors.white },
});
