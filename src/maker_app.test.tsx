import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';

import { MakerApp } from './maker_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('applies the light theme: dark status-bar icons over the light pages', () => {
  render(<MakerApp />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  screen.unmount();
});
