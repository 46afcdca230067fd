// The command history: every command this phone sent, newest first, with its status as the
// app knows it, for every unit or one; "Send again" on each row that can be sent again.
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/components/spinner/spinner';
import { StackTitleBar } from '@/components/title_bar/stack_title_bar';
import { WindowedList } from '@/components/windowed_list/windowed_list';
import type { CommandLogEntry } from '@/history/command_log';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { getGradientBackgroundContainer, getPrimaryButton } from '@/utils/widget_builders';
import { AppColors } from '@/utils/colors_util';
import type { HistoryInputs } from '@/views/navigation';
import { resultRoute, type StackScreenExits } from '@/views/stack_routes';
import { useAttachedState, useStateSelector } from '@/views/state_object';

import { HISTORY_ROW_HEIGHT, HistoryRow } from './history_row';
import { _HistoryUIState } from './history_state';
import { UnitFilter } from './unit_filter';

export type HistoryUIProps = HistoryInputs & Pick<StackScreenExits, 'onClose'>;

export const EMPTY_HISTORY = 'No commands sent yet';
export const EMPTY_HISTORY_HINT =
  'Every command this phone sends shows here, with whether it went out and arrived.';
/**
 * Kept apart from the empty texts, so that a read that fails is not taken for a history with
 * nothing in it.
 */
export const HISTORY_NOT_READ = 'The history could not be read';

/** Rows drawn before the list knows its height. */
export const HISTORY_FIRST_ROWS = 10;
/** Screens' worth of rows kept mounted above and below the visible ones. */
export const HISTORY_OVERSCAN_SCREENS = 1;

/**
 * Hands the same state object to the filter and the body, and each selects the parts it shows. A
 * chip tapped in the filter therefore reaches the body through the state, not through props passed
 * between the two.
 */
export function HistoryUI(props: HistoryUIProps) {
  const state = useAttachedState(() => new _HistoryUIState(props));
  const insets = useSafeAreaInsets();
  const { onClose } = props;
  return getGradientBackgroundContainer(
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="history-screen">
      <StackTitleBar title="History" onBack={() => onClose()} />
      <UnitFilter state={state} />
      <HistoryBody state={state} />
    </View>,
  );
}

/**
 * Picks one of four bodies. The load status is tested before the number of entries, so an empty
 * array during a read or after a failed one does not show as a history without commands.
 */
function HistoryBody({ state }: { state: _HistoryUIState }) {
  const load = useStateSelector(state, (s) => s.load);
  const entries = useStateSelector(state, (s) => s.entries);
  // Keeps its identity while state is the same object, so a redraw of the body does not by itself
  // hand the list a new row function. This hook and the next must stay above the early returns,
  // since React needs the same hooks in the same order at each render.
  const renderRow = useCallback(
    (entry: CommandLogEntry) => <HistoryRow state={state} entry={entry} />,
    [state],
  );
  const onEndReached = useCallback(() => state._onEndReached(), [state]);
  if (load === 'loading') {
    return (
      <View style={styles.centre}>
        <Spinner testID="history-loading" />
      </View>
    );
  }
  if (load === 'failed') {
    return (
      <View style={styles.centre} testID="history-failed">
        <Text style={styles.emptyTitle}>{HISTORY_NOT_READ}</Text>
        {getPrimaryButton('Try again', () => state._onTryAgainClick())}
      </View>
    );
  }
  if (entries.length === 0) return <EmptyHistory state={state} />;
  return (
    <WindowedList
      data={entries}
      rowHeight={HISTORY_ROW_HEIGHT}
      keyOf={keyOf}
      renderRow={renderRow}
      onEndReached={onEndReached}
      initialRows={HISTORY_FIRST_ROWS}
      overscanScreens={HISTORY_OVERSCAN_SCREENS}
      contentContainerStyle={styles.list}
      testID="history-list"
    />
  );
}

/**
 * Looks the filter's id up among the units to choose the title: a match named Barn gives "No
 * commands sent to Barn yet", and no match gives the general text. The hint below is the same for
 * both.
 */
function EmptyHistory({ state }: { state: _HistoryUIState }) {
  const unitId = useStateSelector(state, (s) => s.unitFilter);
  const unit = state.units.find((device) => device.id === unitId);
  return (
    <View style={styles.centre} testID="history-empty">
      <Text style={styles.emptyTitle}>
        {unit === undefined ? EMPTY_HISTORY : `No commands sent to ${unit.name} yet`}
      </Text>
      <Text style={styles.emptyHint}>{EMPTY_HISTORY_HINT}</Text>
    </View>
  );
}

/**
 * Defined outside the component, so it is one function for the life of the module. The key comes
 * from the entry's id and not its position, so rows keep their keys when a newer command moves
 * them down.
 */
const keyOf = (entry: CommandLogEntry) => String(entry.id);

/** The stack screen; leaving it tells the frame to redraw (a setting sent again). */
export const HistoryUIRoute = resultRoute<'History'>(HistoryUI);

/**
 * The centre style serves the spinner, the failure and the empty text; its flex: 1 fills the room
 * that the title bar and filter leave, which is what puts them in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: Spacing.sm, paddingBottom: Spacing.xl },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
  },
  emptyTitle: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    ...TypeScale.title,
    textAlign: 'center',
  },
  emptyHint: {
    color: AppColors.textMuted,
    fontFamily: AppFonts.regular,
    ...TypeScale.detail,
    textAlign: 'center',
  },
});
