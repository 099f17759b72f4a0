/*
 * Drives the app's navigation frame through test routes registered at module level, before a test
 * renders. Each test mounts a first route with `renderRoute`; two of them then move through
 * `CustomNavigator` or `pushTestRoute` and compare the visible text and the stack's route names.
 */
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
// A stand-in for a production page: it takes that route's place in this file's frame.
addTestRoute('MineEnroll', () => <Text>enroll stand-in</Text>);

describe('AppFrame', () => {
  it('starts at the given route with its params, and pop closes the dialog on top', async () => {
    // The callback among the params shows that a route accepts values that can't be serialised.
    renderRoute('FrameHome', { label: 'x', onDone: () => {} });
    expect(await screen.findByText('home x')).toBeTruthy();
    act(() => pushTestRoute('FrameDialog'));
    expect(await screen.findByText('dialog')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['FrameHome', 'FrameDialog']);
    act(() => CustomNavigator.pop());
    expect(stackRouteNames()).toEqual(['FrameHome']);
    // With one route left, a further pop must change nothing, so the first page stays.
    act(() => CustomNavigator.pop());
    expect(stackRouteNames()).toEqual(['FrameHome']);
  });

  it('takes a test route in place of the production one, and replace swaps the top route', async () => {
    renderRoute('FrameHome');
    act(() => CustomNavigator.push('MineEnroll'));
    expect(await screen.findByText('enroll stand-in')).toBeTruthy();
    act(() => CustomNavigator.replace('CommonDetail', { title: '合同详情', items: [] }));
    expect(await screen.findByText('合同详情')).toBeTruthy();
    // Two names, not three: `replace` removed `MineEnroll`, where a push would have kept it
    // underneath.
    expect(stackRouteNames()).toEqual(['FrameHome', 'CommonDetail']);
  });

  it('hosts the toasts', async () => {
    renderRoute('FrameHome');
    act(() => CustomUtil.showToast('已保存'));
    expect(await screen.findByText('已保存')).toBeTruthy();
  });
});
