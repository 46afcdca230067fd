import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { idOf } from '@/components/test_id';
import type { Channel } from '@/models/channel';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';

/** The size of an icon button; headers keep this room free where a control is missing. */
const ICON_BOX = 48;

function Slot({ control }: { control: ReactNode }) {
  return (
    <View style={styles.slot}>
      {control ?? <View style={styles.placeholder} testID="header-placeholder" />}
    </View>
  );
}

export interface ChannelItemHeaderProps {
  channel: Channel;
  leading: ReactNode;
  trailing: ReactNode;
  /** A small mark under "On"/"Off" (the last send's delivery); nothing when left out. */
  status?: ReactNode;
}

/** A channel card's header: leading control, bold title over "On"/"Off", trailing control. */
export function ChannelItemHeader({ channel, leading, trailing, status }: ChannelItemHeaderProps) {
  return (
    <View style={styles.header} testID={`channel-header-${channel.id ?? 'new'}`}>
      <Slot control={leading} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {channel.title}
        </Text>
        <Text style={styles.subtitle}>{channel.isOn ? 'On' : 'Off'}</Text>
        {status}
      </View>
      <Slot control={trailing} />
    </View>
  );
}

export interface ItemCardHeaderProps {
  title: string;
  headerLeading?: ReactNode;
  headerTrailing?: ReactNode;
  subTitle?: string;
  /** A small mark under the title (the last send's delivery); nothing when left out. */
  status?: ReactNode;
}

/** A card header: centred bold title (and subtitle) between two icon-sized slots. */
export function ItemCardHeader({
  title,
  headerLeading,
  headerTrailing,
  subTitle,
  status,
}: ItemCardHeaderProps) {
  return (
    <View style={styles.header} testID={`item-header-${idOf(title)}`}>
      <Slot control={headerLeading} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {subTitle ? <Text style={styles.subtitle}>{subTitle}</Text> : null}
        {status}
      </View>
      <Slot control={headerTrailing} />
    </View>
  );
}

/** `ItemCardHeader` as a free-standing rounded card with space below it. */
export function AuxiliaryItem(props: ItemCardHeaderProps) {
  return (
    <View style={styles.auxCard}>
      <ItemCardHeader {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  slot: {
    minWidth: ICON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: {
    width: ICON_BOX,
    height: ICON_BOX,
  },
  texts: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
  },
  title: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    ...TypeScale.title,
    textAlign: 'center',
  },
  subtitle: {
    color: AppColors.textMuted,
    fontFamily: AppFonts.regular,
    ...TypeScale.detail,
    textAlign: 'center',
  },
  auxCard: {
    backgroundColor: AppColors.card,
    borderColor: AppColors.cardBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm,
  },
});
