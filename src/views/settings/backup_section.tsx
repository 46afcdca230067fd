// Settings: the settings file. "Export settings" shares it, "Import settings" picks one, shows
// what it would replace and asks; a refused file says its first fault. Off in demo mode.
import { StyleSheet, Text, View } from 'react-native';

import { NegativeButton, PaddedWidget, PrimaryButton } from '@/components/buttons/buttons';
import { Spinner } from '@/components/spinner/spinner';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import { useDemoModeOn } from '@/views/demo/demo_switch_hooks';
import { useScreenState } from '@/views/state_object';

import { BackupSectionState, type ImportOffer } from './backup_section_state';
import { SectionCard } from './section_card';
import type { SettingsSectionProps } from './settings_section';

export const BACKUP_DETAIL =
  'Take your units, channel names, modes and settings to a new phone in one file.';
export const FILE_HOLDS_NUMBERS =
  "The file contains your units' phone numbers and addresses. Keep it private, and delete copies you no longer need.";
export const OFF_IN_DEMO =
  'Export and import are off in demo mode. Leave demo mode to back up your own settings.';
export const REPLACE_QUESTION = 'Replace the settings on this phone with this file?';
export const KEPT_ON_IMPORT = 'The command history and the app lock stay as they are.';
/**
 * Ends in a colon because the fault itself follows on the next line of the box.
 */
export const NOT_IMPORTED = 'This file was not imported, and nothing was changed:';

/**
 * Shows what the picked file would put in place and writes nothing by itself; the import starts
 * with "Replace settings". The caller has already ruled out a null offer. The card reads the
 * running task from the state at render time, so it depends on its parent redrawing when the state
 * changes.
 */
function OfferCard({ offer, state }: { offer: ImportOffer; state: BackupSectionState }) {
  const { summary } = offer;
  // Units are keyed by position, because two may share a name and the list does not change within
  // an offer; their test ids count from 1. During the import a spinner takes the place of both
  // buttons, so neither a second Replace nor a Cancel can be pressed while the store is being
  // written.
  return (
    <View style={styles.box} testID="import-offer">
      <Text style={styles.heading}>{REPLACE_QUESTION}</Text>
      {offer.exportedOn ? (
        <Text style={styles.line}>{`Exported on ${offer.exportedOn}`}</Text>
      ) : null}
      {summary.units.map((unit, i) => (
        <Text key={i} style={styles.unit} testID={`import-unit-${i + 1}`}>
          {`${unit.name}  ${unit.number}${unit.current ? '  (current)' : ''}`}
        </Text>
      ))}
      <Text style={styles.line} testID="import-counts">
        {summary.countsText}
      </Text>
      <Text style={styles.line}>{summary.settingsText}</Text>
      <Text style={styles.line}>{KEPT_ON_IMPORT}</Text>
      {state.task === 'import' ? (
        <Spinner style={styles.spinner} testID="import-busy" />
      ) : (
        <>
          <PaddedWidget>
            <PrimaryButton text="Replace settings" onPress={() => void state.confirmImport()} />
          </PaddedWidget>
          <PaddedWidget>
            <NegativeButton text="Cancel" onPress={() => state.cancelImport()} />
          </PaddedWidget>
        </>
      )}
    </View>
  );
}

export function BackupSection({ onReplaceWithFrame }: SettingsSectionProps) {
  // The state gets the frame callback because a finished import changes the units and modes under
  // the open frame, which then has to be replaced by a new one.
  const state = useScreenState(() => new BackupSectionState(onReplaceWithFrame));
  const demoOn = useDemoModeOn();
  let body;
  // Demo mode is tested first, so it also hides an offer or a fault that the state still holds.
  if (demoOn) {
    body = <Text style={styles.line}>{OFF_IN_DEMO}</Text>;
  } else if (state.offer !== null) {
    body = <OfferCard offer={state.offer} state={state} />;
  } else if (state.task !== null) {
    body = <Spinner style={styles.spinner} testID="backup-busy" />;
  } else {
    body = (
      <>
        <PaddedWidget>
          <PrimaryButton text="Export settings" onPress={() => void state.exportSettings()} />
        </PaddedWidget>
        <PaddedWidget>
          <NegativeButton text="Import settings" onPress={() => void state.chooseFile()} />
        </PaddedWidget>
      </>
    );
  }
  // The fault is drawn below the body and not in place of it, so the buttons stay in reach for
  // picking another file. Its alert role marks it for screen readers. The privacy note stays
  // during an offer and goes away in demo mode, when no file can be shared.
  return (
    <SectionCard title="Backup" detail={BACKUP_DETAIL}>
      {demoOn ? null : <Text style={styles.privacy}>{FILE_HOLDS_NUMBERS}</Text>}
      {body}
      {state.fault !== null && !demoOn ? (
        <View style={[styles.box, styles.faultBox]} testID="import-fault" accessibilityRole="alert">
          <Text style={styles.line}>{NOT_IMPORTED}</Text>
          <Text style={styles.heading}>{state.fault}</Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * The fault box lists faultBox after box, and the later style wins, so its red border replaces the
 * card's. In the text styles the type scale is spread last and would override a key set before it.
 */
const styles = StyleSheet.create({
  privacy: { color: AppColors.yellow, fontFamily: AppFonts.semiBold, ...TypeScale.detail },
  line: { color: AppColors.textMuted, fontFamily: AppFonts.regular, ...TypeScale.detail },
  heading: { color: AppColors.white, fontFamily: AppFonts.bold, ...TypeScale.body },
  unit: { color: AppColors.white, fontFamily: AppFonts.semiBold, ...TypeScale.body },
  box: {
    gap: Spacing.xs,
    padding: Spacing.md,
    borderRadius: Spacing.md,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.card,
  },
  faultBox: { borderColor: AppColors.red },
  spinner: { alignSelf: 'center', margin: Spacing.sm },
});
