// The screen builders under the names the screens call them by. Each returns a fresh element
// built only from its arguments; the pieces themselves live in src/components, one folder per
// family, so a builder here is one line.
import type { ReactElement, ReactNode } from 'react';

import { AnimatedSwitchRow } from '@/components/animated_switch/animated_switch_row';
import {
  ButtonRow,
  type ButtonRowProps,
  NegativeButton,
  PaddedWidget,
  PrimaryButton,
} from '@/components/buttons/buttons';
import { SendButton, type SendButtonProps, SendFab } from '@/components/buttons/send_controls';
import {
  CameraNotificationsButton,
  CameraNotificationsLoading,
} from '@/components/camera_button/camera_button';
import {
  AuxiliaryItem,
  ChannelItemHeader,
  ItemCardHeader,
  type ItemCardHeaderProps,
} from '@/components/card_header/card_header';
import { CreditLine } from '@/components/drawer/credit_line';
import { SideMenu, type SideMenuProps } from '@/components/drawer/side_menu';
import { AccessControlImage, HeaderImage, OnOffCircle } from '@/components/images/pictures';
import { ModeDisplayItem, type ModeDisplayItemProps } from '@/components/mode_row/mode_row';
import { GradientBackground, GradientContainer } from '@/components/surfaces/surfaces';
import { TextFieldWidget, type TextFieldWidgetProps } from '@/components/text_field/text_field';
import type { Channel } from '@/models/channel';

import { openMakerWebsite } from './maker_link';

export { AnimatedSwitch } from '@/components/animated_switch/animated_switch';
export { showAlertSnackBar } from '@/components/message_bar/message_bar_port';
export { type TextField, TextFieldController } from '@/components/text_field/text_field_controller';
export { launchURL } from './launch_url';

export type DrawerOptions = Omit<SideMenuProps, 'onCreditLine'>;

/** The side menu; "Configure Devices" only with `showConfigureDevices`. */
export function getDrawer(options: DrawerOptions): ReactElement {
  return <SideMenu {...options} onCreditLine={openMakerWebsite} />;
}

/** The credit line at the foot of the side menu: a tap vibrates, then opens the maker's site. */
export function drawerText(): ReactElement {
  return <CreditLine onPress={openMakerWebsite} />;
}

export type TextFieldOptions = Omit<TextFieldWidgetProps, 'button'>;

/** An outlined field; its error text shows only while `valid` is false. */
export function getTextFieldWidget(options: TextFieldOptions): ReactElement {
  return <TextFieldWidget {...options} />;
}

/** The same field with `button` laid over the top-right corner of its area. */
export function getTextWidgetWithButton(
  options: TextFieldOptions & { button: ReactNode },
): ReactElement {
  return <TextFieldWidget {...options} />;
}

/** The send button of a field: an accent pill with a paper plane, a spinner while sending. */
export function buttonOnTextWidget(props: SendButtonProps): ReactElement {
  return <SendButton {...props} />;
}

export function getPrimaryButton(text: string, onPress: () => void): ReactElement {
  return <PrimaryButton text={text} onPress={onPress} />;
}

export function getNegativeButton(text: string, onPress: () => void): ReactElement {
  return <NegativeButton text={text} onPress={onPress} />;
}

/** Negative button on the left ("Back"), primary on the right ("Save"). */
export function getButtonRow(props: ButtonRowProps): ReactElement {
  return <ButtonRow {...props} />;
}

export function getPaddedWidget(child: ReactNode): ReactElement {
  return <PaddedWidget>{child}</PaddedWidget>;
}

export function getGradientBackgroundContainer(child: ReactNode): ReactElement {
  return <GradientBackground>{child}</GradientBackground>;
}

export function getGradientContainer(child: ReactNode): ReactElement {
  return <GradientContainer>{child}</GradientContainer>;
}

export function getAnimatedSwitchWidget(
  label: string,
  on: boolean,
  onTap: () => void,
): ReactElement {
  return <AnimatedSwitchRow label={label} on={on} onTap={onTap} />;
}

/** The floating send button ("Send SMS"). */
export function getFAB(onPress: () => void): ReactElement {
  return <SendFab onPress={onPress} />;
}

export function getOnCircle(): ReactElement {
  return <OnOffCircle on />;
}

export function getOffCircle(): ReactElement {
  return <OnOffCircle on={false} />;
}

export function channelItemHeader(
  channel: Channel,
  leading: ReactNode,
  trailing: ReactNode,
  status?: ReactNode,
): ReactElement {
  return (
    <ChannelItemHeader channel={channel} leading={leading} trailing={trailing} status={status} />
  );
}

export type ItemHeaderOptions = Omit<ItemCardHeaderProps, 'title'>;

export function itemCardHeader(title: string, options: ItemHeaderOptions = {}): ReactElement {
  return <ItemCardHeader title={title} {...options} />;
}

export function auxiliaryItem(title: string, options: ItemHeaderOptions = {}): ReactElement {
  return <AuxiliaryItem title={title} {...options} />;
}

export function getModeDisplayItem(props: ModeDisplayItemProps): ReactElement {
  return <ModeDisplayItem {...props} />;
}

export function getModesHeaderImage(): ReactElement {
  return <HeaderImage path="assets/images/modes_header_image.png" testID="modes-header-image" />;
}

export function getAuxHeaderImage(height?: number): ReactElement {
  return (
    <HeaderImage
      path="assets/images/aux_header_image.png"
      testID="aux-header-image"
      height={height}
    />
  );
}

export function getAccessControlImage(imagePath: string): ReactElement {
  return <AccessControlImage path={imagePath} />;
}

/** A long press (not a tap) runs `onLongPress`. */
export function getCameraNotificationsButtonOn(onLongPress: () => void): ReactElement {
  return <CameraNotificationsButton on onLongPress={onLongPress} />;
}

export function getCameraNotificationsButtonOff(onLongPress: () => void): ReactElement {
  return <CameraNotificationsButton on={false} onLongPress={onLongPress} />;
}

export function getCameraNotificationsButtonLoading(): ReactElement {
  return <CameraNotificationsLoading />;
}
