// The demo unit, live: what the commands of demo mode did to it (its lamps with their names, the
// gate, pedestrian gate and garage door, the alarm, the two notification settings), and the way
// out of demo mode. Each row redraws only when its own values change.
import { memo, type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaddedWidget, PrimaryButton } from '@/components/buttons/buttons';
import { FormLayout } from '@/components/form_layout/form_layout';
import { BUTTON_SHARE } from '@/components/form_layout/keyboard_share';
import { Spinner } from '@/components/spinner/spinner';
import { StackTitleBar } from '@/components/title_bar/stack_title_bar';
import { demoUnit } from '@/demo/demo_unit';
import type { OpenEvents, UnitState } from '@/demo/unit_commands';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import { getGradientBackgroundContainer } from '@/utils/widget_builders';
import { stackRoute } from '@/views/stack_routes';

import { useDemoSwitch } from './demo_switch_hooks';

export const DEMO_PANEL_NOTE =
  'The unit inside the app that demo mode sends to. It shows what each command did; nothing leaves the phone.';

/** "Opened 2 times", with the time of the last one; "Not opened yet". */
export function openedText({ count, lastAt }: OpenEvents): string {
  // Either sign of "never" is enough. The null test also keeps `new Date(null)`, which is the
  // start of 1970, from being shown as a time.
  if (count === 0 || lastAt === null) return 'Not opened yet';
  // The locale is fixed, so the form doesn't follow the phone's language, while the hour is in the
  // phone's own time zone. There is no date: an opening from yesterday reads like one from today.
  const time = new Date(lastAt).toLocaleTimeString('en-US');
  // A count of 1 gives "Opened 1 time, last at 3:05:09 PM"; a count of 2 gives "Opened 2 times,
  // last at" and the later time.
  return `Opened ${count} ${count === 1 ? 'time' : 'times'}, last at ${time}`;
}

const onOff = (on: boolean) => (on ? 'On' : 'Off');

/**
 * The header role lets a screen reader jump from group to group.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `memo` compares the props one by one, so the panel hands over number, name and flag as plain
 * values. With the lamp object as a prop, a new object with equal contents would redraw the row.
 */
const LampRow = memo(function LampRow({
  number,
  name,
  on,
}: {
  /**
   * Used only for the row's test id; it isn't shown.
   */
  number: number;
  name: string;
  on: boolean;
}) {
  // The label joins name and state, as in "Porch light, On", so the state doesn't depend on seeing
  // the lamp's colour. The screen test reads the same label.
  return (
    <View
      style={styles.row}
      testID={`demo-lamp-${number}`}
      accessibilityLabel={`${name}, ${onOff(on)}`}
    >
      <View style={[styles.lamp, on ? styles.lampOn : styles.lampOff]} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={on ? styles.valueOn : styles.value}>{onOff(on)}</Text>
    </View>
  );
});

/**
 * The panel builds the value text anew on each render, but equal strings compare as equal, so a
 * gate command redraws the gate's row and leaves the garage door's alone.
 */
const StateRow = memo(function StateRow({
  title,
  value,
  testID,
}: {
  title: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.name}>{title}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
});

/** The unit's other state, group by group: each row's title, value and test id. */
function stateGroups(
  unit: Readonly<UnitState>,
): { title: string; rows: [title: string, value: string, testID: string][] }[] {
  // Group titles and test ids become React keys in the panel, so titles must differ between groups
  // and test ids within a group. "Notifications" may name both a group and a row, because rows are
  // keyed by test id.
  return [
    {
      title: 'Gates and alarm',
      rows: [
        ['Gate', openedText(unit.gate), 'demo-gate'],
        ['Pedestrian gate', openedText(unit.pedestrianGate), 'demo-pedestrian-gate'],
        ['Garage door', openedText(unit.garageDoor), 'demo-garage'],
        ['Alarm', unit.alarm.armed ? 'Armed' : 'Disarmed', 'demo-alarm'],
      ],
    },
    {
      title: 'Notifications',
      rows: [
        ['Notifications', onOff(unit.notificationsOn), 'demo-notifications'],
        ['Camera notifications', onOff(unit.cameraNotificationsOn), 'demo-camera-notifications'],
      ],
    },
  ];
}

export interface DemoPanelProps {
  /**
   * Called by the title bar's arrow. Leaving demo mode doesn't need it, since the switch replaces
   * the whole stack, this panel included.
   */
  onClose: () => void;
}

export function DemoPanel({ onClose }: DemoPanelProps) {
  // Both functions are passed unbound, so they must work without `this`. `getSnapshot` must return
  // the same object until the unit changes, or React would keep rendering; a change must bring a
  // new object, or the panel would miss it.
  const unit = useSyncExternalStore(demoUnit.subscribe, demoUnit.getSnapshot, demoUnit.getSnapshot);
  const demoSwitch = useDemoSwitch();
  const insets = useSafeAreaInsets();
  // As in the banner, a spinner takes the button's place during the switch. It follows this
  // panel's own state, so a switch begun in the banner doesn't show here.
  const leaveButton = demoSwitch.switching ? (
    <Spinner style={styles.spinner} testID="demo-leaving" />
  ) : (
    <PaddedWidget>
      <PrimaryButton text="Leave demo mode" onPress={() => void demoSwitch.leave()} />
    </PaddedWidget>
  );
  // The background helper is a plain function that is given the finished content, not a component.
  // The bottom inset keeps the leave button clear of the system's navigation area. Lamps are keyed
  // by number, so a lamp whose name changes keeps its row.
  return getGradientBackgroundContainer(
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="demo-panel">
      <StackTitleBar title="Demo unit" onBack={onClose} />
      <FormLayout buttons={leaveButton} buttonShare={BUTTON_SHARE}>
        <View style={styles.content}>
          <Text style={styles.note}>{DEMO_PANEL_NOTE}</Text>
          <Group title="Lamps">
            {unit.channels.map((lamp) => (
              <LampRow key={lamp.number} number={lamp.number} name={lamp.name} on={lamp.on} />
            ))}
          </Group>
          {stateGroups(unit).map(({ title, rows }) => (
            <Group key={title} title={title}>
              {rows.map(([name, value, testID]) => (
                <StateRow key={testID} title={name} value={value} testID={testID} />
              ))}
            </Group>
          ))}
        </View>
      </FormLayout>
    </View>,
  );
}

/** The stack screen; the system back pops it as the arrow does. */
export const DemoPanelRoute = stackRoute<'DemoPanel'>(DemoPanel);

/**
 * Half of it is the corner radius, 9 for a size of 18, which makes the square a circle.
 */
const LAMP_SIZE = 18;

/**
 * Borders are drawn inside the given size, so the ring of an unlit lamp is as large as the filled
 * disc of a lit one and the row doesn't shift when it switches. `name` takes the free width and
 * pushes the value to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.lg, gap: Spacing.lg },
  note: { color: AppColors.textMuted, fontFamily: AppFonts.regular, ...TypeScale.detail },
  group: {
    backgroundColor: AppColors.card,
    borderColor: AppColors.cardBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  groupTitle: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    paddingVertical: Spacing.xs,
    ...TypeScale.title,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    borderTopColor: AppColors.cardBorder,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  lamp: { width: LAMP_SIZE, height: LAMP_SIZE, borderRadius: LAMP_SIZE / 2 },
  lampOn: { backgroundColor: AppColors.yellow },
  lampOff: { backgroundColor: AppColors.transparent, borderColor: AppColors.grey, borderWidth: 2 },
  name: { flex: 1, color: AppColors.white, fontFamily: AppFonts.regular, ...TypeScale.body },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    color: AppColors.textMuted,
    fontFamily: AppFonts.semiBold,
    ...TypeScale.detail,
  },
  valueOn: { color: AppColors.yellow, fontFamily: AppFonts.semiBold, ...TypeScale.detail },
  spinner: { alignSelf: 'center' },
});
