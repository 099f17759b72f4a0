/*
 * Checks that the app shows exactly one status bar, with dark icons, both on the launch screen and
 * after the navigator has replaced it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';

import { MakerApp } from './maker_app';

it('applies the light theme: dark status-bar icons on the launch screen and once the rest has loaded', async () => {
  render(<MakerApp />);
  const barStyles = () => screen.UNSAFE_getAllByType(StatusBar).map((s) => s.props.barStyle);
  expect(barStyles()).toEqual(['dark-content']);
  // The navigator loads only after a paint and a timer, so the first check saw the launch screen
  // alone.
  expect(screen.UNSAFE_queryByType(NavigationContainer)).toBeNull();
  await waitFor(() => expect(screen.UNSAFE_queryByType(NavigationContainer)).not.toBeNull(), {
    timeout: 5000,
  });
  expect(barStyles()).toEqual(['dark-content']);
  screen.unmount();
});
