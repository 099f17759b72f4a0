import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomNavigator } from './custom_navigator';
import { addTestRoute, pushTestRoute, renderRoute, stackRouteNames } from '../test/render';
import { CustomUtil } from '../utils/custom_util';

function Home({ route }: { route: { params?: { label?: string } } }) {
  return <Text>home {route.params?.label}</Text>;
}
function Dialog() {
  return <Text>dialog</Text>;
}
addTestRoute('FrameHome', Home);
addTestRoute('FrameDialog', Dialog, true);

describe('AppFrame', () => {
  it('starts at the given route with its params, and pop closes the dialog on top', async () => {
    renderRoute('FrameHome', { label: 'x', onDone: () => {} });
    expect(await screen.findByText('home x')).toBeTruthy();
    act(() => pushTestRoute('FrameDialog'));
    expect(await screen.findByText('dialog')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['FrameHome', 'FrameDialog']);
    act(() => CustomNavigator.pop());
    expect(stackRouteNames()).toEqual(['FrameHome']);
    act(() => CustomNavigator.pop());
    expect(stackRouteNames()).toEqual(['FrameHome']);
  });

  it('hosts the toasts', async () => {
    renderRoute('FrameHome');
    act(() => CustomUtil.showToast('已保存'));
    expect(await screen.findByText('已保存')).toBeTruthy();
  });
});
