// The stack screens' wrappers, made in one place: a screen is a component taking its inputs and
// the ways it leaves; the wrapper reads the inputs by the route's key and hands the opener its
// result, whichever way the screen goes (its own controls, the back arrow, the system back).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type Attributes, type ComponentType, useState } from 'react';

import type { BaseUIProps } from '@/views/base/base_ui_state';
import {
  getInputs,
  replaceWithFrame,
  type ResultRoute,
  type ResultScreenInputs,
  type RootStackParamList,
  settleResult,
  useResultOnLeave,
} from '@/views/navigation';

/** How a screen on the stack leaves. */
export interface StackScreenExits {
  /** Back to the screen below; its opener gets `result`, or the screen's result on leaving. */
  onClose: (result?: boolean) => void;
  /** Done: one new main frame in place of the whole stack. */
  onReplaceWithFrame: (frame: BaseUIProps) => void;
}

type RouteProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

function nameOf(screen: { displayName?: string; name: string }): string {
  return screen.displayName ?? screen.name;
}

/**
 * The stack screen for a screen opened with `openForResult`. Leaving without a result of its own
 * hands the opener `resultOnLeave` (true unless told).
 */
export function resultRoute<R extends ResultRoute>(
  Screen: ComponentType<ResultScreenInputs[R] & StackScreenExits>,
  { resultOnLeave = true }: { resultOnLeave?: boolean } = {},
): ComponentType<RouteProps<R>> {
  function ResultScreenRoute({ navigation, route }: RouteProps<R>) {
    const { key } = route.params as { key: string };
    useResultOnLeave(navigation, key, resultOnLeave);
    // The stack's navigation object is stable for the screen's life.
    const [exits] = useState<StackScreenExits>(() => ({
      onClose: (result = resultOnLeave) => {
        settleResult(key, result);
        navigation.goBack();
      },
      onReplaceWithFrame: (frame) => replaceWithFrame(navigation, frame),
    }));
    const props = { ...getInputs<ResultScreenInputs[R]>(key), ...exits };
    return <Screen {...(props as ResultScreenInputs[R] & StackScreenExits & Attributes)} />;
  }
  ResultScreenRoute.displayName = `${nameOf(Screen)}Route`;
  return ResultScreenRoute;
}

/** The stack screen for a screen opened without inputs or result; the system back pops it. */
export function stackRoute<R extends keyof RootStackParamList>(
  Screen: ComponentType<Pick<StackScreenExits, 'onClose'>>,
): ComponentType<RouteProps<R>> {
  function StackScreenRoute({ navigation }: RouteProps<R>) {
    const [onClose] = useState(() => () => navigation.goBack());
    return <Screen onClose={onClose} />;
  }
  StackScreenRoute.displayName = `${nameOf(Screen)}Route`;
  return StackScreenRoute;
}
