import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconAction, SendIconAction } from '@/components/buttons/send_controls';
import type { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { Spinner } from '@/components/spinner/spinner';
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

import { _HomePageState, type HomePageProps } from './home_page_state';

export type { HomePageProps } from './home_page_state';

/** The "Home" tab: one card per channel of the unit, and the floating send button. */
export function HomePage(props: HomePageProps) {
  const state = useHostedState(() => new _HomePageState(props), props);
  return (
    <View style={styles.screen} testID="home-page">
      <Body state={state} />
      <FabPlace messageBar={props.messageBar}>{getFAB(() => state._onFABClick())}</FabPlace>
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

function Body({ state }: { state: _HomePageState }) {
  if (state.isLoading) {
    return (
      <View style={styles.centre} testID="home-loading">
        <Spinner size={48} />
      </View>
    );
  }
  if (state.loadFailed) {
    return (
      <Notice
        title="Channels could not be loaded"
        text="The app could not read the saved channels."
        action={getPrimaryButton('Try again', () => state._onTryAgainClick())}
        testID="home-load-failed"
      />
    );
  }
  if (state.channelList.length === 0) {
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
      {state.channelList.map((channel, position) => (
        <ChannelCard
          key={channel.id ?? `new-${position}`}
          state={state}
          channel={channel}
          number={position + 1}
        />
      ))}
    </ScrollView>
  );
}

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

function ChannelCard({ state, channel, number: id }: ChannelCardProps) {
  const on = channel.getSwitchState() === true;
  return (
    <View testID={`channel-card-${id}`}>
      {getGradientContainer(
        <>
          {channelItemHeader(
            channel,
            <IconAction
              icon="pen"
              onPress={() => state._onRenameClick(channel)}
              accessibilityLabel={`Rename ${channel.title}`}
              testID={`channel-rename-${id}`}
            />,
            <SendIconAction
              onPress={() => state._onSendClick(channel)}
              sending={state.isSending}
              accessibilityLabel={`Send ${channel.title}`}
              testID={`channel-send-${id}`}
            />,
          )}
          <Pressable
            onPress={() => state._onSwitchTap(channel)}
            accessibilityRole="switch"
            accessibilityLabel={channel.title}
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
}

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
