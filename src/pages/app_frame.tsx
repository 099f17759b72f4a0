// `AppFrame`: the one navigator with every route, inside the providers the screens need.
import { useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Activity, useCallback, useEffect, useMemo } from 'react';
import { LogBox } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomNavigator } from './custom_navigator';
import { AppNavigationContainer } from './navigation_container';
import type { RootStackParamList, RouteName } from './navigation_types';
import { dialogOptions, RouteOf, routes } from './routes';
import { CustomTheme } from '../theme/custom_theme';
import { useBrowserBack } from '../utils/back_press';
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

/**
 * A page drawn ahead (`CustomNavigator.preload`) stays out of sight with its effects held back (no
 * request, no subscription) until it is on the stack; then the same page shows, already drawn.
 */
function DrawnAhead({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  const onStack = useNavigationState((s) => s.routes.some((r) => r.key === routeKey));
  return <Activity mode={onStack ? 'visible' : 'hidden'}>{children}</Activity>;
}

const screenLayout = ({ route, children }: { route: { key: string }; children: React.ReactNode }) => (
  <DrawnAhead routeKey={route.key}>{children}</DrawnAhead>
);

/** A route only tests add (a page to open dialogs from, a stand-in for a page not built yet). */
export type ExtraRoute = RouteOf<string, any>;

export type AppFrameProps = {
  initialRouteName: RouteName;
  /** Params of the first route. */
  initialParams?: object;
  /** The application's name where the platform shows one (the browser tab); routes don't change it. */
  title?: string;
  /** Routes beside the production list; one of the same name takes the production route's place. */
  extraRoutes?: readonly ExtraRoute[];
};

function stackRoutes(extraRoutes: readonly ExtraRoute[] | undefined): readonly ExtraRoute[] {
  if (!extraRoutes?.length) return routes as readonly ExtraRoute[];
  const taken = new Set(extraRoutes.map((r) => r.name));
  return [...(routes as readonly ExtraRoute[]).filter((r) => !taken.has(r.name)), ...extraRoutes];
}

const popTop = () => CustomNavigator.pop();

/**
 * The one navigation container, its stack of every route, and the toast host. A back press that no
 * screen handles pops the top page or dialog (on the web the browser's back button is that press, and
 * Escape while a dialog or sheet is on top).
 */
export function AppFrame({
  initialRouteName,
  initialParams,
  title,
  extraRoutes,
}: AppFrameProps): React.ReactElement {
  const all = useMemo(() => stackRoutes(extraRoutes), [extraRoutes]);
  const dialogs = useMemo(() => new Set(all.filter((r) => r.dialog).map((r) => r.name)), [all]);
  const dialogOnTop = useCallback(() => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const top = state?.routes[state.routes.length - 1];
    return top !== undefined && dialogs.has(top.name);
  }, [dialogs]);
  useBrowserBack(popTop, dialogOnTop);
  return (
    <SafeAreaProvider>
      <SafeInsetsFeed />
      <RootSiblingParent>
        <AppNavigationContainer ref={navigationRef} theme={CustomTheme.lightTheme().navigation} title={title}>
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ headerShown: false }}
            screenLayout={screenLayout}
          >
            {all.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name as RouteName}
                component={r.component}
                options={r.dialog ? { ...dialogOptions, ...r.options } : r.options}
                initialParams={r.name === initialRouteName ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </AppNavigationContainer>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}
