import type { DeviceConfigChangeListener } from '@/callbacks/device_config_change_listener';
import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import { notificationsCommand, REFRESH_COMMAND } from '@/commands/commands';
import { DatabaseHelper } from '@/database/database_helper';
import { DataChangeMode } from '@/enums/Enums';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import {
  addConnectionTypeListener,
  ConnectionType,
  fetchConnectionType,
  getWifiIPAddress,
  prepareLocalNetworkAccess,
} from '@/platform/network';
import { AppColors } from '@/utils/colors_util';
import { MessageBarPort, showAlertSnackBar } from '@/utils/message_bar';
import { WidgetUtil } from '@/utils/widget_util';
import { DeviceConfigSlot } from '@/views/device_config/device_config_slot';
import { StateObject } from '@/views/state_object';

import { isOnUnitNetwork } from './unit_wifi';

export const WIFI_CONNECTED_TEXT = '\u2705Connected to Nuvexa WiFi unit';
export const WIFI_NOT_CONNECTED_TEXT = '\u2757\uFE0FNot Connected to Nuvexa WiFi unit';

/** What whoever creates a main frame hands it. */
export interface BaseUI {
  device: Device;
  sendingMethod: SendingMethod;
  notificationToggle: NotificationToggle;
  channelList: Channel[];
  deviceList: Device[];
  /** "SSID=" + network name when the WiFi module configuration created the frame. */
  ssid?: string | null;
  /** A message to show as soon as the frame appears. */
  startMessage?: { background: string; text: string; textColor?: string };
}

/** Inputs of the screens the frame opens on top of itself. */
export interface ConfigScreenInputs {
  device: Device;
  deviceList: Device[];
  sendingMethod: SendingMethod;
  notificationToggle: NotificationToggle;
  isWifiDeviceConnected?: boolean;
}

/** How the frame's state reaches navigation and its drawer; supplied by the view. */
export interface BaseUINavigator {
  closeDrawer(): void;
  openDeviceConfig(inputs: ConfigScreenInputs): Promise<boolean>;
  openWifiConfig(inputs: ConfigScreenInputs): Promise<boolean>;
  openAboutApp(): void;
  openPrivacyPolicy(): void;
}

/** The unstored unit used when no unit of the list is selected. */
function fallbackDevice(): Device {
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

export class BaseUIState
  extends StateObject
  implements SMSResultListener, DeviceConfigChangeListener
{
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

  readonly messageBar = new MessageBarPort();
  private readonly _databaseHelper = new DatabaseHelper();
  private readonly _widgetUtil = new WidgetUtil();
  private _unsubscribeNetwork: (() => void) | null = null;

  constructor(
    readonly widget: BaseUI,
    private readonly _navigator: BaseUINavigator,
  ) {
    super();
    this.device = widget.device;
    this.channelList = widget.channelList;
    this.deviceList = widget.deviceList;
    this.sendingMethod = widget.sendingMethod;
    this.notificationToggle = widget.notificationToggle;
    void this.initializeConnectivity();
    void this._getWifiConnection();
  }

  override dispose(): void {
    super.dispose();
    this._unsubscribeNetwork?.();
    this._unsubscribeNetwork = null;
  }

  // --- Unit WiFi detection ---

  async initializeConnectivity(): Promise<void> {
    let type: ConnectionType;
    try {
      type = await fetchConnectionType();
    } catch {
      return;
    }
    if (!this.isShown) return;
    this.connectionType = type;
    this._unsubscribeNetwork = addConnectionTypeListener((changed) => {
      this.connectionType = changed;
      void this._getWifiConnectionOnNetworkChange();
      void this._getWifiConnection();
    });
  }

  async _getWifiConnection(): Promise<void> {
    await this._checkUnitWifi(true);
  }

  async _getWifiConnectionOnNetworkChange(): Promise<void> {
    if (!this.isShown) return;
    await this._checkUnitWifi(false);
  }

  _setupWifiConnection(): void {
    if (this.sendingMethod && this.sendingMethod.name.toLowerCase() === 'wifi') {
      void this._getWifiConnection();
    }
  }

  private async _checkUnitWifi(log: boolean): Promise<void> {
    if (this.connectionType !== 'wifi') {
      this._setWifiStatus(false);
      return;
    }
    let address: string | null;
    try {
      address = await getWifiIPAddress();
    } catch {
      return; // a platform error leaves the status as it was
    }
    if (!this.isShown) return;
    if (log) {
      console.log('+++++ ' + address);
      console.log('+++++ device ' + this.device.wifiNumber);
    }
    this._setWifiStatus(isOnUnitNetwork(address, this.device.wifiNumber));
  }

  private _setWifiStatus(connected: boolean): void {
    // On the unit's WiFi with WiFi chosen: let the phone ask for local-network access now, not
    // during the first command.
    if (connected && this.sendingMethod.name.toLowerCase() === 'wifi') {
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
    } catch {
      return;
    }
    if (changedRows === 0)
      this._popUp(AppColors.red, 'Problem Saving Method, \n\nPlease try again');
  }

  // --- The frame's two commands ---

  getSelectedNumber(): string {
    return this._widgetUtil.getNumber(this.device, this.sendingMethod);
  }

  _toggleNotifications(): void {
    if (this.getSelectedNumber().length < 4) {
      this._popUp(AppColors.red, 'Please set Device number');
      return;
    }
    this.sendNotificationToggleSMS(notificationsCommand(this.notificationToggle.isNotificationOn));
  }

  sendNotificationToggleSMS(command: string): void {
    WidgetUtil.smsResultListener = this;
    this.isNotificationCommand = true;
    void this._widgetUtil.sendDataToDevice(
      command,
      this.device,
      this.sendingMethod,
      this.isWifiDeviceConnected,
    );
  }

  _onRefreshClick(): void {
    this._navigator.closeDrawer();
    if (this.getSelectedNumber().length < 4) {
      this._popUp(AppColors.red, 'Please set Device number');
      return;
    }
    WidgetUtil.smsResultListener = this;
    this.isNotificationCommand = false;
    void this._widgetUtil.sendDataToDevice(
      REFRESH_COMMAND,
      this.device,
      this.sendingMethod,
      this.isWifiDeviceConnected,
    );
  }

  async _saveDefaultNotificationToggle(toggle: NotificationToggle): Promise<void> {
    try {
      if (toggle.id === null) await this._databaseHelper.insertNotificationToggle(toggle);
      else await this._databaseHelper.updateNotificationToggle(toggle);
    } catch {
      // not reported: the in-memory setting stays as it is
    }
  }

  success(): void {
    if (!this.isShown) return;
    if (this.isNotificationCommand) {
      const toggle = this.notificationToggle;
      toggle.isNotificationOn = toggle.isNotificationOn === 1 ? 0 : 1;
      this.changed();
      void this._saveDefaultNotificationToggle(toggle);
      this._popUp(
        AppColors.green,
        'Notifications ' + (toggle.isNotificationOn === 1 ? 'ON' : 'OFF'),
      );
    } else {
      this._popUp(AppColors.green, 'Refresh code sent');
    }
  }

  failure(): void {
    const hasSsid = this.widget.ssid !== undefined && this.widget.ssid !== null;
    this._popUp(
      AppColors.red,
      hasSsid ? 'Wifi device configuration unsuccessful' : 'Notification Status Not Updated',
    );
  }

  onAndroidSMSPermissionRequest(): void {
    this._popUp(AppColors.yellow, 'Command Not Sent on Permission Request', AppColors.black);
  }

  iOSWarning(): void {
    // The composer cannot tell whether the user sent it, so the setting stays unchanged.
    this._popUp(AppColors.yellow, 'Make sure the Command was sent', AppColors.black);
  }

  // --- Drawer ---

  _onConfigureDevicesClick(): void {
    this._navigator.closeDrawer();
    DeviceConfigSlot.numberChangeListener = this;
    void this.navigateToSetNumber(this.device);
  }

  async navigateToSetNumber(device: Device): Promise<void> {
    const result = await this._navigator.openDeviceConfig({
      device,
      deviceList: this.deviceList,
      sendingMethod: this.sendingMethod,
      notificationToggle: this.notificationToggle,
    });
    if (result) this.changed();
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
      isWifiDeviceConnected: this.isWifiDeviceConnected,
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
    this.deviceList = [];
    try {
      await this._databaseHelper.initializeDatabase();
      const list = await this._databaseHelper.getDeviceList();
      if (!this.isShown) return;
      this.deviceList = list;
      if (list.length > 0) this.device = this.getSelectedDevice(list);
    } catch {
      // not reported: the empty list and the previous unit stay
    }
  }

  getSelectedDevice(list: Device[]): Device {
    return list.find((device) => device.isSelected === 1) ?? fallbackDevice();
  }

  private _popUp(background: string, text: string, textColor?: string): void {
    if (!this.isShown) return;
    showAlertSnackBar(this.messageBar, background, text, textColor);
  }
}
