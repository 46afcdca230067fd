// One entry of the command history: what was sent and its status mark, then the unit, the
// method and when, the platform's reason of a failure, and "Send again". Every row has the same
// height, so the list knows where each one is without measuring it.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DeliveryMark } from '@/components/delivery_mark/delivery_mark';
import { HoldToConfirm } from '@/components/hold_to_confirm/hold_to_confirm';
import { Icon } from '@/components/icon/icon';
import { Spinner } from '@/components/spinner/spinner';
import type { CommandLogEntry } from '@/history/command_log';
import { markOf } from '@/history/delivery_marks';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import { useConfirmationStep } from '@/views/confirmation/confirmed_send';
import { useStateSelector } from '@/views/state_object';

import { type _HistoryUIState, resendControl } from './history_state';
import { confirmationOf } from './resend_replies';
import { fullTime, relativeTime } from './relative_time';

/** The height of every row, its margin included. */
export const HISTORY_ROW_HEIGHT = 96;
/** Texts grow with the phone's font size up to this, and still fit the row. */
const MAX_SCALE = 1.2;
const HOLD_SIZE = 40;

export interface HistoryRowProps {
  state: _HistoryUIState;
  entry: CommandLogEntry;
}

export const HistoryRow = memo(function HistoryRow({ state, entry }: HistoryRowProps) {
  const when = useStateSelector(state, (s) => relativeTime(entry.createdAt, s.now));
  const details = `${entry.unitName} · ${entry.method} · ${when}`;
  const spoken = [entry.description, entry.unitName, entry.method, fullTime(entry.createdAt)];
  if (entry.reason !== null) spoken.push(entry.reason);
  return (
    <View style={styles.row} testID={`history-row-${entry.id}`}>
      {/* Read out as one: what, where, how and when; the status and the button on their own. */}
      <View style={styles.texts} accessible accessibilityLabel={spoken.join(', ')}>
        <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={MAX_SCALE}>
          {entry.description}
        </Text>
        <Text style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={MAX_SCALE}>
          {details}
        </Text>
        <Text style={styles.reason} numberOfLines={1} maxFontSizeMultiplier={MAX_SCALE}>
          {entry.reason ?? ''}
        </Text>
      </View>
      <View style={styles.side}>
        <DeliveryMark
          mark={markOf(entry.status)}
          text={entry.status}
          testID={`history-status-${entry.id}`}
        />
        {state.canSendAgain(entry) ? <SendAgain state={state} entry={entry} /> : null}
      </View>
    </View>
  );
});

/** "Send again": a tap, or a hold where the owner asked for one; a spinner while it goes. */
function SendAgain({ state, entry }: HistoryRowProps) {
  const sending = useStateSelector(state, (s) => s.isSendingFrom(resendControl(entry)));
  // Worked out once per entry, not on every change of the screen (its clock ticks among them).
  const control = useMemo(() => confirmationOf(entry.command), [entry.command]);
  const step = useConfirmationStep(control);
  const onTap = useCallback(() => void state._onSendAgainTap(entry), [state, entry]);
  const onHeld = useCallback(() => state._onSendAgainHeld(entry), [state, entry]);
  const testID = `history-send-again-${entry.id}`;
  if (sending) {
    return (
      <View style={styles.action} testID={`${testID}-busy`}>
        <Spinner size={20} strokeWidth={2} />
      </View>
    );
  }
  if (step === 'hold') {
    return (
      <View style={styles.holdRow}>
        <Text style={styles.actionText} maxFontSizeMultiplier={MAX_SCALE}>
          Hold to send again
        </Text>
        <HoldToConfirm
          label={`Send again: ${entry.description}`}
          onConfirm={onHeld}
          size={HOLD_SIZE}
          hintVisible={false}
          testID={testID}
        >
          <Icon name="send" size={18} color={ColorsUtil.accentColor} />
        </HoldToConfirm>
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`Send again: ${entry.description}`}
      testID={testID}
      hitSlop={Spacing.sm}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon name="send" size={16} color={ColorsUtil.accentColor} />
      <Text style={styles.actionText} maxFontSizeMultiplier={MAX_SCALE}>
        Send again
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HISTORY_ROW_HEIGHT - Spacing.sm,
    marginBottom: Spacing.sm,
    marginHorizontal: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    flexDirection: 'row',
    gap: Spacing.sm,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.card,
  },
  texts: { flex: 1, justifyContent: 'center' },
  title: { color: AppColors.white, fontFamily: AppFonts.bold, ...TypeScale.body },
  detail: { color: AppColors.textMuted, fontFamily: AppFonts.regular, ...TypeScale.caption },
  reason: { color: AppColors.textMuted, fontFamily: AppFonts.regular, ...TypeScale.caption },
  side: { alignItems: 'flex-end', justifyContent: 'space-between', maxWidth: '45%' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 32,
    paddingHorizontal: Spacing.sm,
    borderRadius: 16,
  },
  pressed: { backgroundColor: AppColors.accentFaint },
  holdRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  actionText: {
    color: AppColors.white,
    fontFamily: AppFonts.semiBold,
    ...TypeScale.caption,
  },
});
