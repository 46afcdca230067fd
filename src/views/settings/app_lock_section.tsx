/*
 * Draws the app lock's card and sends its presses to a state object, which stores them. The
 * selectors then redraw the card with the chosen value, or with the stored one if the save was
 * refused. Both controls share one saving flag, so a save started by either makes both busy.
 */
import { UNLOCK_HINT } from '@/safety/texts';
import { useAttachedState, useStateSelector } from '@/views/state_object';

import { AppLockSectionState, LOCK_DELAY_CHOICES } from './app_lock_section_state';
import { SectionCard } from './section_card';
import { SettingChoice } from './setting_choice';
import { SettingToggle } from './setting_toggle';

/** "App lock": on or off, and after how long in the background. */
export function AppLockSection() {
  const state = useAttachedState(() => new AppLockSectionState());
  const enabled = useStateSelector(state, (s) => s.lock.enabled);
  const afterMs = useStateSelector(state, (s) => s.lock.afterMs);
  const saving = useStateSelector(state, (s) => s.saving);
  // Turning the lock off hides the times but keeps the chosen one: { enabled: true, afterMs:
  // 300_000 } becomes { enabled: false, afterMs: 300_000 }, so "5 min" is still selected when it
  // is turned on again.
  return (
    <SectionCard
      title="App lock"
      detail={`Locks the app when it starts and when it comes back. ${UNLOCK_HINT}`}
    >
      <SettingToggle
        label="Lock the app"
        checked={enabled}
        busy={saving}
        onPress={() => void state.setEnabled(!enabled)}
        testID="app-lock"
      />
      {enabled ? (
        <SettingChoice
          label="Lock after leaving the app"
          choices={LOCK_DELAY_CHOICES}
          value={afterMs}
          busy={saving}
          onChoose={(chosen) => void state.setDelay(chosen)}
          testID="app-lock-after"
        />
      ) : null}
    </SectionCard>
  );
}
