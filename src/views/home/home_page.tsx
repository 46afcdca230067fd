import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { IconAction } from '@/components/buttons/send_controls';
import { HoldToConfirm } from '@/components/hold_to_confirm/hold_to_confirm';
import { Icon } from '@/components/icon/icon';
import type { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { Spinner } from '@/components/spinner/spinner';
import { channelControl } from '@/history/command_words';
import type { Channel } from '@/models/channel';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import {
  channelItemHeader,
  getFAB,
  getGradientContainer,
  getOffCircle,
  getOnCircle,
  getPrimaryButton,
} from '@/utils/widget_builders';
import { CHANNEL_CARD_INSET, PickedOut } from '@/views/arrival/picked_out';
import { ConfirmedSend, useConfirmationStep } from '@/views/confirmation/confirmed_send';
import { useHostedState } from '@/views/hosted_inputs';
import { LiveMark } from '@/views/live_mark';
import { useStateSelector } from '@/views/state_object';

import { _HomePageState, type HomePageProps } from './home_page_state';

export type { HomePageProps } from './home_page_state';

/** The "Home" tab: one card per channel of the unit, and the floating send button. */
export function HomePage(props: HomePageProps) {
  const state = useHostedState(() => new _HomePageState(props), props);
  return (
    <View style={styles.screen} testID="home-page">
      <Body state={state} />
      <FabPlace messageBar={props.messageBar}>
        <SendAllButton state={state} />
      </FabPlace>
    </View>
  );
}

/**
 * The floating send-all button, redrawn only when its confirmation changes: a tap (the phone's
 * check, if any, follows it), or, held to send, the same round button inside a filling ring.
 */
const SendAllButton = memo(function SendAllButton({ state }: { state: _HomePageState }) {
  const held = useConfirmationStep('channels') === 'hold';
  const fab = useMemo(() => getFAB(() => state._onFABPress()), [state]);
  if (!held) return fab;
  return (
    <View style={styles.fabPlace} pointerEvents="box-none">
      <HoldToConfirm
        label="Send SMS"
        onConfirm={() => state._onFABClick()}
        onReleasedEarly={() => state.confirmation.released()}
        size={HOLD_FAB}
        hintVisible={false}
        testID="fab-send"
      >
        <View style={styles.holdFab}>
          <Icon name="send" color={AppColors.black} />
        </View>
      </HoldToConfirm>
    </View>
  );
});

/** The held send-all button: the ring around a round button the floating button's size. */
const HOLD_FAB = 64;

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
  const list = useRef<ScrollView>(null);
  const scrollTo = useCallback((y: number) => list.current?.scrollTo({ y, animated: true }), []);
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
    <ScrollView ref={list} contentContainerStyle={styles.list} testID="channel-list">
      {channelList.map((channel, position) => (
        <ChannelCard
          key={channel.id ?? `new-${position}`}
          state={state}
          channel={channel}
          number={position + 1}
          onPickedOutAt={scrollTo}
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
  /** Brings the card into view, at its place in the list, when a link picks it out. */
  onPickedOutAt: (y: number) => void;
}

/**
 * One channel: redrawn when its own title, state or switch changes. The channel object changes
 * in place, so the card selects those fields rather than comparing the object.
 */
const ChannelCard = memo(function ChannelCard({
  state,
  channel,
  number: id,
  onPickedOutAt,
}: ChannelCardProps) {
  const on = useStateSelector(state, () => channel.getSwitchState() === true);
  const pickedOut = useStateSelector(state, (s) => s.pickedOut.value === id);
  const place = useRef<number | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      place.current = event.nativeEvent.layout.y;
      if (pickedOut) onPickedOutAt(place.current);
    },
    [pickedOut, onPickedOutAt],
  );
  useEffect(() => {
    if (pickedOut && place.current !== null) onPickedOutAt(place.current);
  }, [pickedOut, onPickedOutAt]);
  const title = useStateSelector(state, () => channel.title);
  // The header reads the channel itself; selecting its state redraws the "On" / "Off" line.
  useStateSelector(state, () => channel.isOn);
  const onRename = useCallback(() => state._onRenameClick(channel), [state, channel]);
  const onSwitch = useCallback(() => state._onSwitchTap(channel), [state, channel]);
  return (
    <View testID={`channel-card-${id}`} onLayout={onLayout}>
      <PickedOut on={pickedOut} inset={CHANNEL_CARD_INSET} testID={`channel-picked-out-${id}`}>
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
      </PickedOut>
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
  const sending = useStateSelector(state, (s) => s.isSendBusy(channel));
  const onTap = useCallback(() => state._onSendPress(channel), [state, channel]);
  const onHeld = useCallback(() => state._onSendClick(channel), [state, channel]);
  return (
    <ConfirmedSend
      control="channels"
      confirmation={state.confirmation}
      sending={sending}
      accessibilityLabel={`Send ${title}`}
      onTap={onTap}
      onHeld={onHeld}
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
  fabPlace: { position: 'absolute', right: Spacing.lg, bottom: Spacing.lg },
  holdFab: {
    width: HOLD_FAB - 2 * Spacing.sm,
    height: HOLD_FAB - 2 * Spacing.sm,
    borderRadius: HOLD_FAB / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorsUtil.accentColor,
  },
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
