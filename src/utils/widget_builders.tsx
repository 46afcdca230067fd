// The pieces every screen is assembled from. Each builder returns a fresh element built only from
// its arguments; anything with hooks lives in a small component below it.
import Constants from 'expo-constants';
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {
  Button,
  FAB,
  HelperText,
  IconButton,
  RadioButton,
  TextInput,
  Tooltip,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ModeValue } from '@/enums/Enums';
import type { Channel } from '@/models/channel';
import type { Device } from '@/models/device';
import type { Mode } from '@/models/mode';
import type { SendingMethod } from '@/models/sending_method';
import { platformOS } from '@/platform/os';

import { AnimatedSwitch } from './animated_switch';
import { AppColors, ColorsUtil } from './colors_util';
import { Icon, type IconName } from './icon';
import { launchURL } from './launch_url';
import { Spinner } from './spinner';
import { StringsUtil } from './strings_util';
import { AppFonts } from './theme';
import { WidgetUtil } from './widget_util';

export { launchURL } from './launch_url';
export { showAlertSnackBar } from './message_bar';

const ASSET_IMAGES = {
  'assets/images/app_icon.png': require('../../assets/images/app_icon.png'),
  'assets/images/arm_alarm_off.png': require('../../assets/images/arm_alarm_off.png'),
  'assets/images/aux_header_image.png': require('../../assets/images/aux_header_image.png'),
  'assets/images/button-off.png': require('../../assets/images/button-off.png'),
  'assets/images/button-on.png': require('../../assets/images/button-on.png'),
  'assets/images/cam_notifications_off.png': require('../../assets/images/cam_notifications_off.png'),
  'assets/images/cam_notifications_on.png': require('../../assets/images/cam_notifications_on.png'),
  'assets/images/garage_icon.png': require('../../assets/images/garage_icon.png'),
  'assets/images/gate_icon.png': require('../../assets/images/gate_icon.png'),
  'assets/images/havoxitech_logo-cutout.png': require('../../assets/images/havoxitech_logo-cutout.png'),
  'assets/images/modes_header_image.png': require('../../assets/images/modes_header_image.png'),
  'assets/images/nuvexa-bg.png': require('../../assets/images/nuvexa-bg.png'),
  'assets/images/nuvexa-drawer-image.png': require('../../assets/images/nuvexa-drawer-image.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetImagePath = keyof typeof ASSET_IMAGES;

/** An image of the build by its path under the project ("assets/images/..."), if bundled. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return (ASSET_IMAGES as Record<string, ImageSourcePropType>)[path];
}

/** The size of an icon button; headers keep this room free where a control is missing. */
const ICON_BOX = 48;
const HEADER_IMAGE_ASPECT = 1080 / 480;

// --- Side menu ---------------------------------------------------------------------------

/**
 * The side menu: unit header, entries, and the credit line at the bottom. "Configure Devices"
 * shows only with `showConfigureDevices`, "Wifi Configuration" only under the WiFi method.
 */
export function getDrawer(
  statusText: string,
  device: Device | null | undefined,
  sendingMethod: SendingMethod,
  onConfigureDevices: () => void,
  onAboutApp: () => void,
  onPrivacyPolicy: () => void,
  onWifiConfiguration: () => void,
  onRefresh: () => void,
  showConfigureDevices = false,
): ReactElement {
  return (
    <DrawerContent
      statusText={statusText}
      device={device ?? null}
      sendingMethod={sendingMethod}
      onConfigureDevices={onConfigureDevices}
      onAboutApp={onAboutApp}
      onPrivacyPolicy={onPrivacyPolicy}
      onWifiConfiguration={onWifiConfiguration}
      onRefresh={onRefresh}
      showConfigureDevices={showConfigureDevices}
    />
  );
}

interface DrawerContentProps {
  statusText: string;
  device: Device | null;
  sendingMethod: SendingMethod;
  onConfigureDevices: () => void;
  onAboutApp: () => void;
  onPrivacyPolicy: () => void;
  onWifiConfiguration: () => void;
  onRefresh: () => void;
  showConfigureDevices: boolean;
}

function DrawerContent(props: DrawerContentProps) {
  const insets = useSafeAreaInsets();
  const { device, sendingMethod } = props;
  const detail =
    sendingMethod.name === 'SMS'
      ? StringsUtil.maskDeviceNumber(
          device ? new WidgetUtil().getNumber(device, sendingMethod) : '',
        )
      : '🔒\n' + props.statusText;
  return (
    <View style={styles.drawer} testID="drawer">
      <ImageBackground
        source={ASSET_IMAGES['assets/images/nuvexa-drawer-image.png']}
        resizeMode="cover"
        style={[styles.drawerHeader, { paddingTop: insets.top + 24 }]}
        testID="drawer-header"
      >
        <Image source={ASSET_IMAGES['assets/images/app_icon.png']} style={styles.drawerAvatar} />
        <Text style={styles.drawerUnitName} numberOfLines={1} testID="drawer-unit-name">
          {device?.name ?? ''}
        </Text>
        <Text style={styles.drawerUnitDetail} testID="drawer-unit-detail">
          {detail}
        </Text>
      </ImageBackground>
      <View style={styles.drawerEntries}>
        {props.showConfigureDevices ? (
          <DrawerEntry
            icon="simCard"
            title="Configure Devices"
            onPress={props.onConfigureDevices}
            testID="drawer-configure-devices"
          />
        ) : null}
        {sendingMethod.name.toLowerCase() === 'wifi' ? (
          <DrawerEntry
            icon="wifi"
            title="Wifi Configuration"
            onPress={props.onWifiConfiguration}
            testID="drawer-wifi-configuration"
          />
        ) : null}
        <DrawerEntry
          icon="info"
          title="About App"
          subtitle="Product operation guide"
          onPress={props.onAboutApp}
          testID="drawer-about-app"
        />
        <DrawerEntry
          icon={platformOS() === 'ios' ? 'padlock' : 'shield'}
          title="Privacy Policy"
          onPress={props.onPrivacyPolicy}
          testID="drawer-privacy-policy"
        />
        <DrawerEntry
          icon="refresh"
          title="Refresh"
          onPress={props.onRefresh}
          testID="drawer-refresh"
        />
      </View>
      <View style={[styles.drawerFoot, { paddingBottom: insets.bottom + 16 }]}>{drawerText()}</View>
    </View>
  );
}

interface DrawerEntryProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID: string;
}

function DrawerEntry({ icon, title, subtitle, onPress, testID }: DrawerEntryProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      style={({ pressed }) => [styles.drawerEntry, pressed && styles.pressed]}
    >
      <Icon name={icon} color={AppColors.white} />
      <View style={styles.drawerEntryTexts}>
        <Text style={styles.drawerEntryTitle}>{title}</Text>
        {subtitle ? <Text style={styles.drawerEntrySubtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The maker's web site, a build setting (app.json expo.extra.makerWebsite). */
function makerWebsite(): string {
  const extra = Constants.expoConfig?.extra as { makerWebsite?: unknown } | undefined;
  return typeof extra?.makerWebsite === 'string' ? extra.makerWebsite : '';
}

/** Vibrates, then opens the maker's site; a failure to open stays silent. Never rejects. */
async function openMakerWebsite(): Promise<void> {
  try {
    await new WidgetUtil().vibrate(500);
    await launchURL(makerWebsite());
  } catch {
    // The credit line is a courtesy link: nothing to tell the user.
  }
}

/** The credit line: "Nuvexa App by HavoxiTech" with the maker's logo; opens the maker's site. */
export function drawerText(): ReactElement {
  return (
    <Pressable
      onPress={openMakerWebsite}
      accessibilityRole="link"
      accessibilityLabel="Nuvexa App by HavoxiTech"
      testID="drawer-credit"
      style={({ pressed }) => [styles.credit, pressed && styles.creditPressed]}
    >
      <Text style={styles.creditText}>
        {'Nuvexa App by '}
        <Text style={[styles.creditMaker, { color: ColorsUtil.HavoxiDarkBlue }]}>Havoxi</Text>
        <Text style={[styles.creditMaker, { color: ColorsUtil.HavoxiAccent }]}>T</Text>
        <Text style={[styles.creditMaker, { color: ColorsUtil.HavoxiLightBlue }]}>ech</Text>
      </Text>
      <View style={styles.creditLogoBox}>
        <Image
          source={ASSET_IMAGES['assets/images/havoxitech_logo-cutout.png']}
          style={styles.creditLogo}
          resizeMode="contain"
        />
      </View>
    </Pressable>
  );
}

// --- Forms ---------------------------------------------------------------------------------

/** What a text field shows and whom it tells about typing. */
export interface TextField {
  value: string;
  onChangeText(text: string): void;
}

/**
 * A text field's text, owned by a state object: typing stores the text, then calls `onChange`
 * (usually the screen's validation and re-render).
 */
export class TextFieldController implements TextField {
  constructor(
    public value = '',
    private readonly _onChange?: (text: string) => void,
  ) {}

  onChangeText(text: string): void {
    this.value = text;
    this._onChange?.(text);
  }
}

function idOf(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, '-');
}

/**
 * An outlined field with a floating label; `errorText` shows under it only while `valid` is
 * false, and the outline is then red.
 */
export function getTextFieldWidget(
  label: string,
  hint: string,
  textField: TextField,
  valid: boolean,
  errorText: string,
  numeric = false,
  obscured = false,
): ReactElement {
  const id = `text-field-${idOf(label)}`;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={hint}
        value={textField.value}
        onChangeText={(text) => textField.onChangeText(text)}
        error={!valid}
        keyboardType={numeric ? 'numeric' : 'default'}
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoCorrect={!numeric && !obscured}
        outlineColor={AppColors.outlineFaint}
        activeOutlineColor={ColorsUtil.accentColor}
        textColor={AppColors.white}
        outlineStyle={styles.fieldOutline}
        style={styles.fieldInput}
        testID={id}
      />
      {valid ? null : (
        <HelperText type="error" visible style={styles.fieldError} testID={`${id}-error`}>
          {errorText}
        </HelperText>
      )}
    </View>
  );
}

/** The main action: filled with the accent, black text at 1.5 times the normal size. */
export function getPrimaryButton(text: string, onPress: () => void): ReactElement {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={ColorsUtil.accentColor}
      textColor={AppColors.black}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
      testID={`button-${idOf(text)}`}
    >
      {text}
    </Button>
  );
}

/** The secondary action: the primary button's shape, outlined in the accent, light text. */
export function getNegativeButton(text: string, onPress: () => void): ReactElement {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      textColor={AppColors.white}
      style={[styles.button, styles.negativeButton]}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
      testID={`button-${idOf(text)}`}
    >
      {text}
    </Button>
  );
}

/** Negative button on the left, primary on the right, sharing the width. */
export function getButtonRow(
  secondaryText: string,
  primaryText: string,
  onSecondary: () => void,
  onPrimary: () => void,
): ReactElement {
  return (
    <View style={styles.buttonRow}>
      {getNegativeButton(secondaryText, onSecondary)}
      {getPrimaryButton(primaryText, onPrimary)}
    </View>
  );
}

/** The child alone in a row, with a small margin. */
export function getPaddedWidget(child: ReactNode): ReactElement {
  return <View style={styles.buttonRow}>{child}</View>;
}

// --- Surfaces ------------------------------------------------------------------------------

/** Every screen's body: the background image, scaled to cover, behind `child`. */
export function getGradientBackgroundContainer(child: ReactNode): ReactElement {
  return (
    <ImageBackground
      source={ASSET_IMAGES['assets/images/nuvexa-bg.png']}
      resizeMode="cover"
      style={styles.screen}
      testID="screen-background"
    >
      {child}
    </ImageBackground>
  );
}

/** A translucent rounded card around `child`. */
export function getGradientContainer(child: ReactNode): ReactElement {
  return <View style={styles.card}>{child}</View>;
}

// --- Controls ------------------------------------------------------------------------------

/** A row with a bold label and an `AnimatedSwitch`; a tap anywhere on it runs `onTap`. */
export function getAnimatedSwitchWidget(
  label: string,
  on: boolean,
  onTap: () => void,
): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      testID={`switch-row-${idOf(label)}`}
      style={({ pressed }) => [styles.switchRow, pressed && styles.pressed]}
    >
      <Text style={styles.switchLabel} numberOfLines={1}>
        {label}
      </Text>
      <AnimatedSwitch on={on} />
    </Pressable>
  );
}

/** The floating send button, bottom right. */
export function getFAB(onPress: () => void): ReactElement {
  return (
    <View style={styles.fabPlace} pointerEvents="box-none">
      <Tooltip title="Send SMS">
        <FAB
          icon={({ size }) => <Icon name="send" size={size} color={AppColors.black} />}
          color={AppColors.black}
          style={styles.fab}
          onPress={onPress}
          accessibilityLabel="Send SMS"
          testID="fab-send"
        />
      </Tooltip>
    </View>
  );
}

/** The large "on" circle of a channel card. */
export function getOnCircle(): ReactElement {
  return (
    <Image
      source={ASSET_IMAGES['assets/images/button-on.png']}
      style={styles.circle}
      accessibilityLabel="On"
      testID="on-circle"
    />
  );
}

/** The large "off" circle of a channel card. */
export function getOffCircle(): ReactElement {
  return (
    <Image
      source={ASSET_IMAGES['assets/images/button-off.png']}
      style={styles.circle}
      accessibilityLabel="Off"
      testID="off-circle"
    />
  );
}

// --- Headers and rows ----------------------------------------------------------------------

function slot(control: ReactNode): ReactElement {
  return (
    <View style={styles.headerSlot}>
      {control ?? <View style={styles.iconPlaceholder} testID="header-placeholder" />}
    </View>
  );
}

/** A channel card's header: leading control, bold title over "On"/"Off", trailing control. */
export function channelItemHeader(
  channel: Channel,
  leading: ReactNode,
  trailing: ReactNode,
): ReactElement {
  return (
    <View style={styles.header} testID={`channel-header-${channel.id ?? 'new'}`}>
      {slot(leading)}
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {channel.title}
        </Text>
        <Text style={styles.headerSubtitle}>{channel.isOn ? 'On' : 'Off'}</Text>
      </View>
      {slot(trailing)}
    </View>
  );
}

export interface ItemHeaderOptions {
  headerLeading?: ReactNode;
  headerTrailing?: ReactNode;
  subTitle?: string;
}

/** A card header: centred bold title (and subtitle) between two icon-sized slots. */
export function itemCardHeader(
  title: string,
  { headerLeading, headerTrailing, subTitle }: ItemHeaderOptions = {},
): ReactElement {
  return (
    <View style={styles.header} testID={`item-header-${idOf(title)}`}>
      {slot(headerLeading)}
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle} numberOfLines={2}>
          {title}
        </Text>
        {subTitle ? <Text style={styles.headerSubtitle}>{subTitle}</Text> : null}
      </View>
      {slot(headerTrailing)}
    </View>
  );
}

/** `itemCardHeader` as a free-standing rounded card with space below it. */
export function auxiliaryItem(title: string, options: ItemHeaderOptions = {}): ReactElement {
  return <View style={styles.auxCard}>{itemCardHeader(title, options)}</View>;
}

/**
 * One row of the mode group: radio button, the mode's title, and a pen that edits the mode
 * (only once the modes are loaded).
 */
export function getModeDisplayItem(
  modeList: readonly Mode[],
  index: number,
  value: ModeValue,
  selectedValue: ModeValue,
  onSelect: (value: ModeValue) => void,
  onEdit: (mode: Mode) => void,
): ReactElement {
  const mode: Mode | undefined = modeList[index];
  const title = mode?.modeTitle ?? 'Mode';
  const checked = value === selectedValue;
  return (
    <View style={styles.modeRow} testID={`mode-row-${index}`}>
      <Pressable
        onPress={() => onSelect(value)}
        accessibilityRole="radio"
        accessibilityLabel={title}
        accessibilityState={{ checked }}
        testID={`mode-radio-${index}`}
        style={styles.modeSelect}
      >
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <RadioButton.Android
            value={String(value)}
            status={checked ? 'checked' : 'unchecked'}
            color={ColorsUtil.accentColor}
            uncheckedColor={AppColors.white}
          />
        </View>
        <Text style={styles.modeTitle} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <IconButton
        icon={({ size, color }) => <Icon name="pen" size={size} color={color} />}
        iconColor={AppColors.white}
        onPress={() => {
          if (mode) onEdit(mode);
        }}
        accessibilityLabel={`Edit ${title}`}
        testID={`mode-edit-${index}`}
      />
    </View>
  );
}

// --- Images --------------------------------------------------------------------------------

function headerImage(path: AssetImagePath, testID: string): ReactElement {
  return (
    <Image
      source={ASSET_IMAGES[path]}
      style={styles.headerImage}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

export function getModesHeaderImage(): ReactElement {
  return headerImage('assets/images/modes_header_image.png', 'modes-header-image');
}

export function getAuxHeaderImage(): ReactElement {
  return headerImage('assets/images/aux_header_image.png', 'aux-header-image');
}

/** An access-control picture ("assets/images/gate_icon.png", ...) at icon size. */
export function getAccessControlImage(imagePath: string): ReactElement {
  const source = assetImage(imagePath);
  return source ? (
    <Image source={source} style={styles.accessImage} resizeMode="contain" testID={imagePath} />
  ) : (
    <View style={styles.accessImage} testID={imagePath} />
  );
}

function cameraButton(on: boolean, onLongPress: () => void): ReactElement {
  return (
    <Pressable
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={on ? 'Camera notifications on' : 'Camera notifications off'}
      accessibilityHint={`Press and hold to turn camera notifications ${on ? 'off' : 'on'}`}
      testID={on ? 'camera-notifications-on' : 'camera-notifications-off'}
      style={({ pressed }) => [styles.cameraButton, pressed && styles.cameraPressed]}
    >
      <Image
        source={
          ASSET_IMAGES[
            on
              ? 'assets/images/cam_notifications_on.png'
              : 'assets/images/cam_notifications_off.png'
          ]
        }
        style={styles.cameraImage}
      />
    </Pressable>
  );
}

/** The "on" camera-notifications picture; a long press (not a tap) runs `onLongPress`. */
export function getCameraNotificationsButtonOn(onLongPress: () => void): ReactElement {
  return cameraButton(true, onLongPress);
}

/** The "off" camera-notifications picture; a long press (not a tap) runs `onLongPress`. */
export function getCameraNotificationsButtonOff(onLongPress: () => void): ReactElement {
  return cameraButton(false, onLongPress);
}

/** A spinner where the camera-notifications picture goes. */
export function getCameraNotificationsButtonLoading(): ReactElement {
  return (
    <View style={styles.cameraButton} testID="camera-notifications-loading">
      <Spinner size={48} strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: {
    backgroundColor: AppColors.pressed,
  },

  drawer: {
    flex: 1,
    backgroundColor: AppColors.background,
  },
  drawerHeader: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  drawerAvatar: {
    width: 64,
    height: 64,
    borderRadius: 16,
    marginBottom: 12,
  },
  drawerUnitName: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    lineHeight: 24,
  },
  drawerUnitDetail: {
    color: AppColors.textMuted,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 4,
  },
  drawerEntries: {
    paddingVertical: 8,
  },
  drawerEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  drawerEntryTexts: {
    flex: 1,
    marginLeft: 24,
  },
  drawerEntryTitle: {
    color: AppColors.white,
    fontFamily: AppFonts.semiBold,
    fontSize: 16,
    lineHeight: 22,
  },
  drawerEntrySubtitle: {
    color: AppColors.textMuted,
    fontFamily: AppFonts.regular,
    fontSize: 13,
    lineHeight: 18,
  },
  drawerFoot: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
  },

  // The maker's dark blue needs a light ground to be read at all.
  credit: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F4F5F7',
    borderRadius: 12,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 8,
  },
  creditPressed: {
    opacity: 0.8,
  },
  creditText: {
    color: '#3A3D42',
    fontFamily: AppFonts.regular,
    fontSize: 13,
    lineHeight: 18,
  },
  creditMaker: {
    fontFamily: AppFonts.bold,
  },
  creditLogoBox: {
    marginLeft: 8,
    padding: 3,
    borderRadius: 6,
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.12)',
  },
  creditLogo: {
    width: 20,
    height: 20,
  },

  field: {
    marginHorizontal: 16,
    marginVertical: 8,
  },
  fieldInput: {
    backgroundColor: AppColors.fieldBackground,
  },
  fieldOutline: {
    borderRadius: 12,
  },
  fieldError: {
    paddingHorizontal: 4,
  },

  button: {
    flex: 1,
    borderRadius: 28,
  },
  negativeButton: {
    backgroundColor: 'transparent',
    borderColor: ColorsUtil.accentColor,
    borderWidth: 1.5,
  },
  buttonContent: {
    minHeight: 52,
  },
  buttonLabel: {
    fontFamily: AppFonts.bold,
    fontSize: 21,
    lineHeight: 28,
    marginVertical: 12,
  },
  buttonRow: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },

  screen: {
    flex: 1,
    backgroundColor: AppColors.background,
  },
  card: {
    backgroundColor: AppColors.card,
    borderColor: AppColors.cardBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  auxCard: {
    backgroundColor: AppColors.card,
    borderColor: AppColors.cardBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 4,
  },

  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  switchLabel: {
    flex: 1,
    marginRight: 12,
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 16,
    lineHeight: 22,
  },

  fabPlace: {
    position: 'absolute',
    right: 16,
    bottom: 16,
  },
  fab: {
    backgroundColor: ColorsUtil.accentColor,
    borderRadius: 16,
  },

  circle: {
    width: 160,
    height: 160,
    alignSelf: 'center',
    marginVertical: 8,
  },

  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  headerSlot: {
    minWidth: ICON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPlaceholder: {
    width: ICON_BOX,
    height: ICON_BOX,
  },
  headerTexts: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  headerTitle: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
  },
  headerSubtitle: {
    color: AppColors.textMuted,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },

  modeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
  },
  modeSelect: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  modeTitle: {
    flex: 1,
    marginLeft: 8,
    color: AppColors.white,
    fontFamily: AppFonts.semiBold,
    fontSize: 16,
    lineHeight: 22,
  },

  headerImage: {
    width: '100%',
    height: undefined,
    aspectRatio: HEADER_IMAGE_ASPECT,
  },
  accessImage: {
    width: 36,
    height: 36,
  },
  cameraButton: {
    width: 140,
    height: 140,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 70,
  },
  cameraPressed: {
    opacity: 0.85,
  },
  cameraImage: {
    width: 140,
    height: 140,
  },
});
