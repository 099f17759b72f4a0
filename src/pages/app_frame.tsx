import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { LogBox } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomNavigator } from './custom_navigator';
import { RootStackParamList } from './navigation_types';
import { dialogOptions, routes } from './routes';
import { CustomTheme } from '../theme/custom_theme';
import { Screen } from '../utils/screen';

// Params carry callbacks and shared item maps by design, and the state is never persisted.
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';
let warningMuted = false;
function muteNonSerializableWarning(): void {
  if (warningMuted) return;
  warningMuted = true;
  LogBox?.ignoreLogs?.([NON_SERIALIZABLE]);
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE)) return;
    warn(...args);
  };
}
muteNonSerializableWarning();

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = CustomNavigator.navigatorKey;

/** Keeps Screen's safe-area heights current for code that has no screen context. */
function SafeInsetsFeed() {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    Screen.setSafeInsets({ top: insets.top, bottom: insets.bottom });
  }, [insets.top, insets.bottom]);
  return null;
}

export type AppFrameProps = {
  initialRouteName: string;
  /** Params of the first route. */
  initialParams?: object;
  /** The application's name where the platform shows one (the browser tab); routes don't change it. */
  title?: string;
};

/** The one navigation container, its stack of every route, and the toast host. */
export function AppFrame({ initialRouteName, initialParams, title }: AppFrameProps): React.ReactElement {
  return (
    <SafeAreaProvider>
      <SafeInsetsFeed />
      <RootSiblingParent>
        <NavigationContainer
          ref={navigationRef}
          theme={CustomTheme.lightTheme().navigation}
          documentTitle={title ? { formatter: () => title } : undefined}
        >
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
            {routes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={r.component}
                options={r.dialog ? { ...dialogOptions, ...r.options } : r.options}
                initialParams={r.name === initialRouteName ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}
