// The app's navigation stack for Jest: the given screens under StrictMode and the app's theme,
// the first one ("Base", a stand-in frame) shown with the route key "first".
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, StrictMode } from 'react';

import { themed } from '@/components/testing';
import type { RootStackParamList } from '@/views/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Route = keyof RootStackParamList;

// The stack hands each screen its own route's props; a table of screens cannot say which.
export type StackScreens = { Base: ComponentType<any> } & Partial<
  Record<Route, ComponentType<any>>
>;

export function renderStack(screens: StackScreens) {
  return render(
    <StrictMode>
      {themed(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {(Object.keys(screens) as Route[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name]!}
                initialParams={name === 'Base' ? { key: 'first' } : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </StrictMode>,
  );
}

/**
 * Paper's fields warn that findNodeHandle is deprecated under StrictMode, in the test renderer
 * only; call at the top of a file whose stack shows text fields. Other errors still show.
 */
export function ignoreStrictModeFieldWarnings(): void {
  beforeEach(() => {
    const consoleError = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (args.map(String).join(' ').includes('is deprecated in StrictMode')) return;
      consoleError(...args);
    });
  });
  afterEach(() => jest.restoreAllMocks());
}
