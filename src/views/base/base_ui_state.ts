// The main frame's state: selections, method switch, its two commands, drawer entries, unit
// WiFi watch and unit-list reload. Over 300 lines because these operations share the same five
// selections and the screen's names for them; split apart they would pass those around.
import type { DeviceConfigChangeListener } from '@/callbacks/device_config_change_listener';
import { notificationsCommand, REFRESH_COMMAND } from '@/commands/commands';
import {
  appMessageBar,
  errorMessage,
  type Message,
  type MessageBarPort,
  successMessage,
} from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { type StoreResult, storeResult } from '@/database/store_result';
import { DataChangeMode } from '@/enums/Enums';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { isWifiMethod, SendingMethod } from '@/models/sending_method';
import {
  addConnectionTypeListener,
  ConnectionType,
  fetchConnectionType,
  getWifiIPAddresses,
  prepareLocalNetworkAccess,
} from '@/platform/network';
import { type Arrival } from '@/safety/app_arrivals';
import { appArrivals } from '@/safety/app_safety';
import { ARRIVAL_NOT_READ, UNIT_NOT_OPENED } from '@/safety/texts';
import { AppColors } from '@/utils/colors_util';
import type { TabArrival, TakeArrival } from '@/views/arrival/tab_arrival';
import type {
  ChannelConfigUIInputs,
  ConfigScreenInputs,
  ConfigureModeInputs,
  HistoryInputs,
  SettingsInputs,
  WifiConfigInputs,
} from '@/views/navigation';
import {
  afterStore,
  COMMON_REPLIES,
  type SendReplies,
  SENT_NOT_SAVED,
  SendingState,
  type SendTarget,
} from '@/views/sending_state';

import { KEPT_UNITS, TabMemory } from '@/views/tab_memory';

import { readArrival, storeCurrentUnit, TAB_INDEX } from './frame_arrivals';
import { isOnUnitNetwork } from './unit_wifi';

/** What the frame's two commands say once they went out. */
export const REFRESH_SENT = successMessage('Refresh code sent');
export function notificationsSent(on: boolean): Message {
  return successMessage('Notifications ' + (on ? 'ON' : 'OFF'));
}

export const WIFI_CONNECTED_TEXT = '\u2705Connected to Nuvexa WiFi unit';
export const WIFI_NOT_CONNECTED_TEXT = '\u2757\uFE0FNot Connected to Nuvexa WiFi unit';

/** What whoever creates a main frame hands it. */
export interface BaseUIProps {
  device: Device;
  sendingMethod: SendingMethod;
  notificationToggle: NotificationToggle;
  channelList: Channel[];
  deviceList: Device[];
  /** "SSID=" + network name when the WiFi module configuration created the frame. */
  ssid?: string | null;
  /** A message to show as soon as the frame appears. */
  startMessage?: Message;
  /** What start-up read, kept for the tabs; a frame made by a configuration screen has none. */
  memory?: TabMemory;
}

/** The frame's two sending controls, each busy while its own command is under way. */
export const FrameControl = {
  notifications: 'notifications',
  refresh: 'refresh',
} as const;

/** How the frame's state reaches navigation and its drawer; supplied by the view. */
export interface BaseUINavigator {
  closeDrawer(): void;
  /** Back to the frame, closing every screen over it (a link or quick action opened the app). */
  showFrame(): void;
  openDeviceConfig(inputs: ConfigScreenInputs): Promise<boolean>;
  openWifiConfig(inputs: WifiConfigInputs): Promise<boolean>;
  openAboutApp(): void;
  openPrivacyPolicy(): void;
  openSettings(inputs: SettingsInputs): Promise<boolean>;
  /** The Modes tab's mode editor. */
  openConfigureMode(inputs: ConfigureModeInputs): Promise<boolean>;
  openChannelConfig(inputs: ChannelConfigUIInputs): Promise<boolean>;
  openHistory(inputs: HistoryInputs): Promise<boolean>;
}

const METHOD_NOT_SAVED = errorMessage('Problem Saving Method, \n\nPlease try again');

/** The unstored unit used when no unit of the list is selected. */
export function fallbackDevice(): Device {
  return new Device({
    name: 'unit 1',
    smsNumber: '111',
    wifiNumber: '111',
    bluetoothNumber: '111',
    portNumber: '111',
    isSelected: 1,
    isDisplayed: 1,
  });
}

/** The first selected unit of `list`, or the unstored fallback unit. */
export function selectedDeviceOf(list: Device[]): Device {
  return list.find((device) => device.isSelected === 1) ?? fallbackDevice();
}

export class BaseUIState extends SendingState implements DeviceConfigChangeListener {
  device: Device;
  channelList: Channel[];
  deviceList: Device[];
  sendingMethod: SendingMethod;
  notificationToggle: NotificationToggle;
  currentIndex = 0;
  isWifiDeviceConnected = false;
  wifiStatusText = WIFI_NOT_CONNECTED_TEXT;
  wifiStatusColor: string = AppColors.red;
  isNotificationCommand = false;
  connectionType: ConnectionType | undefined = undefined;
  /** What the tabs read, kept for their next visits while the store holds it unchanged. */
  readonly memory: TabMemory;

  private readonly _databaseHelper = new DatabaseHelper();
  private _startMessageShown = false;
  /** What the next tab made is opened on (a link, a quick action), until it takes it. */
  private _arrival: TabArrival | null = null;
  /** Counts the arrivals: each makes its tab afresh, even the tab already shown. */
  private _arrivals = 0;

  constructor(
    readonly widget: BaseUIProps,
    private readonly _navigator: BaseUINavigator,
    messageBar: MessageBarPort = appMessageBar,
  ) {
    super(messageBar);
    this.device = widget.device;
    this.channelList = widget.channelList;
    this.deviceList = widget.deviceList;
    this.sendingMethod = widget.sendingMethod;
    this.notificationToggle = widget.notificationToggle;
    this.memory = widget.memory ?? new TabMemory();
  }

  /** Shows the start message once and starts the unit-WiFi watch. */
  protected override onAttach(): void {
    const message = this.widget.startMessage;
    if (message && !this._startMessageShown) {
      this._startMessageShown = true;
      this.showMessage(message);
    }
    void this.initializeConnectivity();
    void this._getWifiConnection();
    this.untilDetach(appArrivals.deliverTo((arrival) => void this._arrive(arrival)));
  }

  protected sendTarget(): SendTarget {
    return this;
  }

  // --- Unit WiFi detection ---

  async initializeConnectivity(): Promise<void> {
    const attached = this.currentAttachment();
    let type: ConnectionType;
    try {
      type = await fetchConnectionType();
    } catch {
      return;
    }
    if (!attached()) return;
    this.connectionType = type;
    this.untilDetach(
      addConnectionTypeListener((changed) => {
        this.connectionType = changed;
        void this._getWifiConnectionOnNetworkChange();
        void this._getWifiConnection();
      }),
    );
  }

  async _getWifiConnection(): Promise<void> {
    await this._checkUnitWifi(true);
  }

  async _getWifiConnectionOnNetworkChange(): Promise<void> {
    if (!this.isShown) return;
    await this._checkUnitWifi(false);
  }

  _setupWifiConnection(): void {
    if (this.sendingMethod && isWifiMethod(this.sendingMethod)) {
      void this._getWifiConnection();
    }
  }

  private async _checkUnitWifi(log: boolean): Promise<void> {
    if (this.connectionType !== 'wifi') {
      this._setWifiStatus(false);
      return;
    }
    let addresses: string[];
    try {
      addresses = await getWifiIPAddresses();
    } catch {
      return; // a platform error leaves the status as it was
    }
    if (!this.isShown) return;
    if (log) {
      console.log('+++++ ' + (addresses[0] ?? null));
      console.log('+++++ device ' + this.device.wifiNumber);
    }
    // On two WiFi networks at once, the unit's may be either.
    const unit = this.device.wifiNumber;
    this._setWifiStatus(addresses.some((address) => isOnUnitNetwork(address, unit)));
  }

  private _setWifiStatus(connected: boolean): void {
    // On the unit's WiFi with WiFi chosen: let the phone ask for local-network access now, not
    // during the first command.
    if (connected && isWifiMethod(this.sendingMethod)) {
      prepareLocalNetworkAccess(this.device.wifiNumber, Number(this.device.portNumber));
    }
    this.isWifiDeviceConnected = connected;
    this.wifiStatusText = connected ? WIFI_CONNECTED_TEXT : WIFI_NOT_CONNECTED_TEXT;
    this.wifiStatusColor = connected ? AppColors.green : AppColors.red;
    this.changed();
  }

  // --- Tabs ---

  selectTab(index: number): void {
    this.currentIndex = index;
    this._arrival = null;
    this.changed();
  }

  /**
   * Names the hosted screen to show: a new one for each visit of a tab and whenever the current
   * unit changes (a hide under Configure Devices), so a tab never goes on with a unit that is
   * no longer current. The screen it replaces still completes a send it made.
   */
  get hostedScreenKey(): string {
    return `${this.currentIndex}:${this.device.id ?? 'unstored'}:${this._arrivals}`;
  }

  // --- Links and quick actions ---

  /** For the tab `screen`: what it is opened on, once; null when it was opened by a tap. */
  readonly takeArrival: TakeArrival = (screen) => {
    const arrival = this._arrival;
    if (arrival === null || arrival.target.screen !== screen) return null;
    this._arrival = null;
    return arrival;
  };

  /**
   * Opens the tab a link or quick action names, on its unit (made the current unit first), with
   * its control picked out; a quick action's tab then presses it. What cannot be opened is said.
   */
  async _arrive(arrival: Arrival): Promise<void> {
    let reading;
    try {
      reading = await readArrival(arrival, this.deviceList, this.device);
    } catch (error) {
      console.log(`Reading what opened the app failed: ${String(error)}`);
      reading = { ok: false as const, message: ARRIVAL_NOT_READ };
    }
    if (reading === null || !this.isShown) return;
    this._navigator.showFrame();
    if (!reading.ok) {
      this.showMessage(reading.message);
      return;
    }
    const { target } = reading.arrival;
    if (target.unitId !== this.device.id) {
      const unit = this.deviceList.find((candidate) => candidate.id === target.unitId);
      if (unit === undefined || !(await storeCurrentUnit(this.deviceList, unit))) {
        this.showMessage(UNIT_NOT_OPENED);
        return;
      }
      if (!this.isShown) return;
      this.device = unit;
      // The list the frame holds is the other unit's: the Channels tab reads this one's.
      this.channelList = [];
      this._setupWifiConnection();
    }
    this._arrival = reading.arrival;
    this._arrivals++;
    this.currentIndex = TAB_INDEX[target.screen];
    this.changed();
  }

  // --- Sending method ---

  _toggleSMSSelection(): void {
    if (this.sendingMethod.name !== 'SMS') {
      this.sendingMethod.name = 'SMS';
      void this._saveMethod(this.sendingMethod);
    }
    this.changed();
  }

  _toggleWiFiSelection(): void {
    void this._getWifiConnection();
    if (this.sendingMethod.name !== 'WiFi') {
      this.sendingMethod.name = 'WiFi';
      void this._saveMethod(this.sendingMethod);
    }
    this.changed();
  }

  async _saveMethod(method: SendingMethod): Promise<void> {
    let changedRows: number;
    try {
      changedRows = await this._databaseHelper.updateMethod(method);
    } catch (error) {
      // Not stored is not stored, whether no row changed or the store failed.
      console.log('Saving the method failed: ' + String(error));
      changedRows = 0;
    }
    if (changedRows === 0) this.showMessage(METHOD_NOT_SAVED);
  }

  // --- The frame's two commands ---

  _toggleNotifications(): void {
    this.sendNotificationToggleSMS(notificationsCommand(this.notificationToggle.isNotificationOn));
  }

  /** Sends `command` unless the number is too short or the previous one is under way. */
  sendNotificationToggleSMS(command: string): void {
    const sent = this.send(command, this._replies(true), { control: FrameControl.notifications });
    if (sent) this.isNotificationCommand = true;
  }

  _onRefreshClick(): void {
    if (this.isSendingFrom(FrameControl.refresh)) return;
    this._navigator.closeDrawer();
    const sent = this.send(REFRESH_COMMAND, this._replies(false), {
      control: FrameControl.refresh,
    });
    if (sent) this.isNotificationCommand = false;
  }

  /**
   * The notifications setting flips once per command that went out (a success, or Send in the
   * composer). It follows the unit even when the store does not take it: the icon shows what the
   * unit does, and the red message says that a restart would show the old setting.
   */
  private _replies(notificationCommand: boolean): SendReplies {
    const flip = (sent: (on: boolean) => Message) => async () => {
      const toggle = this.notificationToggle;
      toggle.isNotificationOn = toggle.isNotificationOn === 1 ? 0 : 1;
      this.changed();
      const stored = await this._saveDefaultNotificationToggle(toggle);
      return afterStore(stored, sent(toggle.isNotificationOn === 1), SENT_NOT_SAVED);
    };
    return {
      ...COMMON_REPLIES,
      success: notificationCommand ? flip(notificationsSent) : REFRESH_SENT,
      failure: () => this._commandFailure(),
      // The user pressed Send in the composer: the setting follows as if it went out, or the
      // next tap would send the same command again.
      iOSWarning: notificationCommand
        ? flip(() => COMMON_REPLIES.iOSWarning)
        : COMMON_REPLIES.iOSWarning,
    };
  }

  /** What the frame says when one of its two commands did not go out. */
  private _commandFailure(): Message {
    return errorMessage(
      this.widget.ssid !== undefined && this.widget.ssid !== null
        ? 'Wifi device configuration unsuccessful'
        : 'Notification Status Not Updated',
    );
  }

  _saveDefaultNotificationToggle(toggle: NotificationToggle): Promise<StoreResult> {
    return storeResult('Saving the notifications setting', () =>
      this._databaseHelper.saveNotificationToggle(toggle),
    );
  }

  // --- Drawer ---

  _onConfigureDevicesClick(): void {
    this._navigator.closeDrawer();
    void this.navigateToSetNumber(this.device);
  }

  /**
   * Opens the device configuration. Coming back, the frame reads the units again, since the
   * screen may have stored a hide; its Done replaces the frame instead.
   */
  async navigateToSetNumber(device: Device): Promise<void> {
    const result = await this._navigator.openDeviceConfig({
      device,
      deviceList: this.deviceList,
      sendingMethod: this.sendingMethod,
      notificationToggle: this.notificationToggle,
    });
    if (!result) return;
    await this.retrieveDeviceOnNumberDataChange(DataChangeMode.onDeviceUpdated);
    this.changed();
  }

  _onConfigureWifiClick(): void {
    this._navigator.closeDrawer();
    void this.navigateToConfigureWifi(this.device);
  }

  async navigateToConfigureWifi(device: Device): Promise<void> {
    const result = await this._navigator.openWifiConfig({
      device,
      deviceList: this.deviceList,
      sendingMethod: this.sendingMethod,
      notificationToggle: this.notificationToggle,
      isWifiDeviceConnected: () => this.isWifiDeviceConnected,
    });
    if (result) this.changed();
  }

  _onAboutAppClick(): void {
    this._navigator.closeDrawer();
    this._navigator.openAboutApp();
  }

  _onPrivacyPolicyClick(): void {
    this._navigator.closeDrawer();
    this._navigator.openPrivacyPolicy();
  }

  _onSettingsClick(): void {
    this._navigator.closeDrawer();
    void this._navigator.openSettings({
      device: this.device,
      deviceList: this.deviceList,
      sendingMethod: this.sendingMethod,
      notificationToggle: this.notificationToggle,
    });
  }

  _onHistoryClick(): void {
    this._navigator.closeDrawer();
    void this.navigateToHistory();
  }

  /** Opens the command history; coming back, the frame redraws (a setting sent again). */
  async navigateToHistory(): Promise<void> {
    const result = await this._navigator.openHistory({
      deviceList: this.deviceList,
      sendingMethod: this.sendingMethod,
      notificationToggle: this.notificationToggle,
      isWifiDeviceConnected: () => this.isWifiDeviceConnected,
      commandFailure: this._commandFailure(),
    });
    if (result) this.changed();
  }

  // --- Unit list reload ---

  onDeviceAdded(): void {
    void this.retrieveDeviceOnNumberDataChange(DataChangeMode.onDeviceAdded);
  }

  onDeviceRemoved(): void {
    void this.retrieveDeviceOnNumberDataChange(DataChangeMode.onDeviceRemoved);
  }

  onDeviceUpdated(): void {
    void this.retrieveDeviceOnNumberDataChange(DataChangeMode.onDeviceUpdated);
  }

  async retrieveDeviceOnNumberDataChange(_mode: DataChangeMode): Promise<void> {
    if (!this.isShown) return;
    this._setupWifiConnection();
    const previous = this.deviceList;
    this.deviceList = [];
    let list: Device[];
    try {
      list = await this.memory.read(KEPT_UNITS, async () => {
        await this._databaseHelper.initializeDatabase();
        return this._databaseHelper.getDeviceList();
      });
    } catch (error) {
      // The frame reads the units at every return from the device configuration: a failed read
      // keeps the units it had, so the next visit still finds its five slots.
      console.log('Reloading the units failed: ' + String(error));
      this.deviceList = previous;
      return;
    }
    if (!this.isShown) return;
    this.deviceList = list;
    if (list.length > 0) this.device = this.getSelectedDevice(list);
  }

  getSelectedDevice(list: Device[]): Device {
    return selectedDeviceOf(list);
  }

  /** The current unit's number for the current method. */
  getSelectedNumber(): string {
    return this.numberFor();
  }
}
