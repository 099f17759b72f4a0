import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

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

  /** Makes the page the only route on the stack. */
  static pushAndRemoveUntil<Name extends RouteName>(name: Name, ...[params]: ParamsArg<Name>): void {
    const nav = CustomNavigator.navigatorKey;
    if (!nav.isReady()) return;
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }
}
