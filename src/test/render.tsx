import { StackActions } from '@react-navigation/native';
import { render, RenderResult } from '@testing-library/react-native';
import React from 'react';

import { AppFrame, ExtraRoute } from '../pages/app_frame';
import { CustomNavigator } from '../pages/custom_navigator';
import type { RouteName } from '../pages/navigation_types';

// This test file's own routes; jest gives every test file its own copy of this module.
const routes: ExtraRoute[] = [];

/** The routes `addTestRoute` added, for a test that renders the frame itself. */
export const testRoutes: readonly ExtraRoute[] = routes;

/** Renders the whole frame (navigation, toast host, safe area) starting at one route. */
export function renderRoute(name: string, params?: object): RenderResult {
  return render(
    <AppFrame initialRouteName={name as RouteName} initialParams={params} extraRoutes={testRoutes} />,
  );
}

/**
 * Adds a route that exists only in tests (a page to open dialogs from, a stand-in for a page not built
 * yet), once per name. It reaches the frame through `extraRoutes` at the next `renderRoute`.
 */
export function addTestRoute(name: string, component: React.ComponentType<any>, dialog = false): void {
  if (!routes.some((r) => r.name === name)) routes.push({ name, component, dialog });
}

/** Pushes a route the route list does not declare (one of `addTestRoute`'s). */
export function pushTestRoute(name: string, params?: object): void {
  CustomNavigator.navigatorKey.dispatch(StackActions.push(name, params));
}

/** Makes a test route the only route on the stack. */
export function resetToTestRoute(name: string): void {
  CustomNavigator.navigatorKey.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name }] } });
}

/** Names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return CustomNavigator.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The route on top of the stack. */
export function topRoute(): { key: string; name: string; params?: object } | undefined {
  const state = CustomNavigator.navigatorKey.getRootState();
  return state?.routes[state.index] as { key: string; name: string; params?: object } | undefined;
}
