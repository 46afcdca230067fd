import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DeviceConfigChangeListener } from '@/callbacks/device_config_change_listener';
import type { ConfigScreenInputs } from '@/views/base/base_ui_state';
import { getInputs, type RootStackParamList, useResultOnLeave } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

import { DeviceConfigSlot } from './device_config_slot';

export interface DeviceConfigUIProps extends ConfigScreenInputs {
  /** Leaves the screen; its opener gets `true`. */
  onBack: () => void;
}

/** Units, their names and numbers. */
export function DeviceConfigUI({ sendingMethod, onBack }: DeviceConfigUIProps) {
  return (
    <PlaceholderScreen title="Device Configuration" subtitle={sendingMethod.name} onBack={onBack} />
  );
}

// `DeviceConfigUI.numberChangeListener` is the slot the main frame fills before it opens the
// screen; the slot itself lives in a plain module, so state objects reach it without a view.
Object.defineProperty(DeviceConfigUI, 'numberChangeListener', {
  get: () => DeviceConfigSlot.numberChangeListener,
  set: (listener: DeviceConfigChangeListener | null) => {
    DeviceConfigSlot.numberChangeListener = listener;
  },
});
export declare namespace DeviceConfigUI {
  let numberChangeListener: DeviceConfigChangeListener | null;
}

export type DeviceConfigUIRouteProps = NativeStackScreenProps<RootStackParamList, 'DeviceConfig'>;

/** The stack screen: inputs by the route's key, `true` to the opener on leaving. */
export function DeviceConfigUIRoute({ navigation, route }: DeviceConfigUIRouteProps) {
  useResultOnLeave(navigation, route.params.key);
  return (
    <DeviceConfigUI
      {...getInputs<ConfigScreenInputs>(route.params.key)}
      onBack={() => navigation.goBack()}
    />
  );
}
