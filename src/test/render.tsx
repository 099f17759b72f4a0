import { render, RenderResult } from '@testing-library/react-native';
import React from 'react';

import { AppFrame } from '../pages/app_frame';
import { CustomNavigator } from '../pages/custom_navigator';
import { routes } from '../pages/routes';

/** Renders the whole frame (navigation, toast host, safe area) starting at one route. */
export function renderRoute(name: string, params?: object): RenderResult {
  return render(<AppFrame initialRouteName={name} initialParams={params} />);
}

/** Adds a route that exists only in tests (a page to open dialogs from), once per name. */
export function addTestRoute(name: string, component: React.ComponentType<any>, dialog = false): void {
  if (!routes.some((r) => r.name === name)) routes.push({ name, component, dialog });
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
