import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import type { ParamsArg, RootStackParamList, RouteName } from './navigation_types';

export class CustomNavigator {
  static readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  /** Pushes a page; a pushed page hands no result back. */
  static push<Name extends RouteName>(name: Name, ...[params]: ParamsArg<Name>): void {
    const nav = CustomNavigator.navigatorKey;
    if (!nav.isReady()) return;
    nav.dispatch(StackActions.push(name, params));
  }

  /** Puts the page in place of the top route. */
  static replace<Name extends RouteName>(name: Name, ...[params]: ParamsArg<Name>): void {
    const nav = CustomNavigator.navigatorKey;
    if (!nav.isReady()) return;
    nav.dispatch(StackActions.replace(name, params));
  }

  /** Pops the top route, unless it is the only one. */
  static pop(): void {
    const nav = CustomNavigator.navigatorKey;
    if (nav.isReady() && nav.canGoBack()) nav.goBack();
  }

  /** Pops the route with this key, wherever it is on the stack, unless it is the only one. */
  static popRoute(routeKey: string): void {
    const nav = CustomNavigator.navigatorKey;
    if (!nav.isReady()) return;
    const state = nav.getRootState();
    if (!state || state.routes.length < 2 || !state.routes.some((r) => r.key === routeKey)) return;
    nav.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  }

  /**
   * Draws the page out of sight, its effects held back, so that a later `pushAndRemoveUntil` to the
   * same page and params shows it without drawing it then.
   */
  static preload<Name extends RouteName>(name: Name, ...[params]: ParamsArg<Name>): void {
    const nav = CustomNavigator.navigatorKey;
    if (!nav.isReady()) return;
    nav.dispatch(CommonActions.preload(name, params));
  }

  /** Makes the page the only route on the stack (the one drawn ahead by `preload`, if any). */
  static pushAndRemoveUntil<Name extends RouteName>(name: Name, ...[params]: ParamsArg<Name>): void {
    const nav = CustomNavigator.navigatorKey;
    if (!nav.isReady()) return;
    const state = nav.getRootState() as StackNavigationState<ParamListBase> | undefined;
    const ahead = state?.preloadedRoutes?.find((r) => r.name === name && sameParams(r.params, params));
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ key: ahead?.key, name, params }] }));
  }
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return !a && !b;
  const ka = Object.keys(a);
  return (
    ka.length === Object.keys(b).length &&
    ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k])
  );
}
