import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { act, fireEvent, RenderResult, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { addTestRoute, renderRoute, stackRouteNames } from './render';

function PickerHost() {
  return <Text>host page</Text>;
}
addTestRoute('PickerHost', PickerHost);

/** Renders a plain page to open sheets from. */
export async function renderPickerHost(): Promise<RenderResult> {
  const r = renderRoute('PickerHost');
  await screen.findByText('host page');
  return r;
}

type WheelProps = { value: number; data: { value: number; label: string }[]; onValueChanged: Function };

/** The wheels on screen, left to right. */
export function wheels(): WheelProps[] {
  return screen.UNSAFE_getAllByType(WheelPicker).map((w) => w.props as WheelProps);
}

/** Rows and the row each wheel stands on. */
export function wheelState(): { rows: string[]; at: number }[] {
  return wheels().map((w) => ({ rows: w.data.map((d) => d.label), at: w.value }));
}

/** Turns wheel n (0 = left) to a row, as a finished scroll would report it. */
export function turnWheel(n: number, index: number): void {
  const w = wheels()[n];
  act(() => w.onValueChanged({ item: w.data[index], index }));
}

export function press(text: string): void {
  fireEvent.press(screen.getByText(text));
}

export function isSheetOpen(name: string): boolean {
  return stackRouteNames().includes(name);
}
