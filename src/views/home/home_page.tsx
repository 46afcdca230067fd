import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconAction, SendIconAction } from '@/components/buttons/send_controls';
import type { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { Spinner } from '@/components/spinner/spinner';
import { channelControl } from '@/history/command_words';
import type { Channel } from '@/models/channel';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import {
  channelItemHeader,
  getFAB,
  getGradientContainer,
  getOffCircle,
  getOnCircle,
  getPrimaryButton,
} from '@/utils/widget_builders';
import { useHostedState } from '@/views/hosted_inputs';
import { LiveMark } from '@/views/live_mark';
import { useStateSelector } from '@/views/state_object';

import { _HomePageState, type HomePageProps } from './home_page_state';

export type { HomePageProps } from './home_page_state';

/** The "Home" tab: one card per channel of the unit, and the floating send button. */
export function HomePage(props: HomePageProps) {
  const state = useHostedState(() => new _HomePageState(props), props);
  // The same element at every render: the frame's re-renders do not reach the button.
  const fab = useMemo(() => getFAB(() => state._onFABClick()), [state]);
  return (
    <View style={styles.screen} testID="home-page">
      <Body state={state} />
      <FabPlace messageBar={props.messageBar}>{fab}</FabPlace>
    </View>
  );
}

/** How far the floating button rises while a message is shown, so the bar never hides it. */
const FAB_LIFT = 56;

/** Keeps the floating button clear of the message bar, as a phone's snackbar pushes it up. */
function FabPlace({ messageBar, children }: { messageBar: MessageBarPort; children: ReactNode }) {
  const message = useSyncExternalStore(messageBar.subscribe, messageBar.getCurrent);
  const shown = message?.visible === true;
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(lift, {
      toValue: shown ? -FAB_LIFT : 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [lift, shown]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: lift }] }]}
      pointerEvents="box-none"
    >
      {children}
    </Animated.View>
  );
}

/** Spinner, notice or the cards: redrawn only when which of them shows, or the list, changes. */
const Body = memo(function Body({ state }: { state: _HomePageState }) {
  const view = useStateSelector(state, (s) => s.bodyView);
  const channelList = useStateSelector(state, (s) => s.channelList);
  if (view === 'loading') {
    return (
      <View style={styles.centre} testID="home-loading">
        <Spinner size={48} />
      </View>
    );
  }
  if (view === 'failed') {
    return (
      <Notice
        title="Channels could not be loaded"
        text="The app could not read the saved channels."
        action={getPrimaryButton('Try again', () => state._onTryAgainClick())}
        testID="home-load-failed"
      />
    );
  }
  if (view === 'empty') {
    return (
      <Notice
        title="No channels to show"
        text="Select a unit under Configure Devices in the menu to switch its channels."
        testID="home-empty"
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list} testID="channel-list">
      {channelList.map((channel, position) => (
        <ChannelCard
          key={channel.id ?? `new-${position}`}
          state={state}
          channel={channel}
          number={position + 1}
        />
      ))}
    </ScrollView>
  );
});

interface NoticeProps {
  title: string;
  text: string;
  /** A button under the text, when the user can do something about it. */
  action?: ReactNode;
  testID: string;
}

/** A card in place of the list, saying why there is none. */
function Notice({ title, text, action, testID }: NoticeProps) {
  return (
    <View style={styles.centre} testID={testID}>
      {getGradientContainer(
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>{title}</Text>
          <Text style={styles.emptyText}>{text}</Text>
          {action ? <View style={styles.action}>{action}</View> : null}
        </View>,
      )}
    </View>
  );
}

interface ChannelCardProps {
  state: _HomePageState;
  channel: Channel;
  /** The channel's number within its unit, 1 to 10. */
  number: number;
}

/**
 * One channel: redrawn when its own title, state or switch changes. The channel object changes
 * in place, so the card selects those fields rather than comparing the object.
 */
const ChannelCard = memo(function ChannelCard({ state, channel, number: id }: ChannelCardProps) {
  const on = useStateSelector(state, () => channel.getSwitchState() === true);
  const title = useStateSelector(state, () => channel.title);
  // The header reads the channel itself; selecting its state redraws the "On" / "Off" line.
  useStateSelector(state, () => channel.isOn);
  const onRename = useCallback(() => state._onRenameClick(channel), [state, channel]);
  const onSwitch = useCallback(() => state._onSwitchTap(channel), [state, channel]);
  return (
    <View testID={`channel-card-${id}`}>
      {getGradientContainer(
        <>
          {channelItemHeader(
            channel,
            <IconAction
              icon="pen"
              onPress={onRename}
              accessibilityLabel={`Rename ${title}`}
              testID={`channel-rename-${id}`}
            />,
            <ChannelSendControl state={state} channel={channel} id={id} title={title} />,
            <LiveMark unitId={state.device.id} control={channelControl(id)} />,
          )}
          <Pressable
            onPress={onSwitch}
            accessibilityRole="switch"
            accessibilityLabel={title}
            aria-checked={on}
            style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
            testID={`channel-switch-${id}`}
          >
            {on ? getOnCircle() : getOffCircle()}
          </Pressable>
        </>,
      )}
    </View>
  );
});

interface ChannelSendControlProps {
  state: _HomePageState;
  channel: Channel;
  id: number;
  title: string;
}

/** A card's send button: the only part of a card that a send's start and end redraw. */
const ChannelSendControl = memo(function ChannelSendControl({
  state,
  channel,
  id,
  title,
}: ChannelSendControlProps) {
  const sending = useStateSelector(state, (s) => s.isSending);
  const onSend = useCallback(() => state._onSendClick(channel), [state, channel]);
  return (
    <SendIconAction
      onPress={onSend}
      sending={sending}
      accessibilityLabel={`Send ${title}`}
      testID={`channel-send-${id}`}
    />
  );
});

/** Room under the last card, so the floating button never covers its circle. */
const FAB_ROOM = 88;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  list: { paddingTop: Spacing.sm, paddingBottom: FAB_ROOM },
  circle: { alignSelf: 'center', borderRadius: 80 },
  pressed: { opacity: 0.75 },
  empty: { alignItems: 'center', paddingHorizontal: Spacing.xl, paddingVertical: Spacing.lg },
  action: { alignSelf: 'stretch', flexDirection: 'row', marginTop: Spacing.md },
  emptyTitle: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    ...TypeScale.title,
    textAlign: 'center',
  },
  emptyText: {
    color: AppColors.textMuted,
    fontFamily: AppFonts.regular,
    ...TypeScale.detail,
    marginTop: Spacing.xs,
    textAlign: 'center',
  },
});
