/*
 * Drives the MineConfirm dialog route through a navigation stack and checks which routes are left
 * after each way of answering it. In most cases a plain host route lies under the box, so the
 * stack's names tell a closed box (host alone) from an open one (host, then box). The `open`
 * helper builds that pair and lets a case override the default labels; the case with nothing to
 * pop renders the box as the root instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { addTestRoute, pushTestRoute, renderRoute, stackRouteNames } from '../../test/render';
import { CustomNavigator } from '../custom_navigator';
import type { MineConfirmParams } from '../navigation_types';

addTestRoute('ConfirmHost', () => <Text>host</Text>);
addTestRoute('Next', () => <Text>next</Text>);

/**
 * The case's params are spread last, so they replace the defaults. No callback and no dismiss flag
 * are set here: a case that omits them tests the box with both undefined.
 */
function open(params: Partial<MineConfirmParams>) {
  renderRoute('ConfirmHost');
  act(() =>
    CustomNavigator.push('MineConfirm', {
      message: '要继续吗？',
      cancelText: '取消',
      okText: '去认证',
      ...params,
    }),
  );
}

describe('MineConfirm', () => {
  it('OK closes the box first, then runs its callback, whose page lands above the opener', () => {
    const seen: string[][] = [];
    open({
      // The stack has to be read inside the callback. The box is popped by its own key, so the
      // final stack would be host and Next in either order; only this snapshot proves that the box
      // had gone before the callback ran.
      okFunc: () => {
        seen.push(stackRouteNames());
        pushTestRoute('Next');
      },
    });
    expect(screen.getByTestId('mine-confirm-cancel')).toHaveTextContent('取消');
    fireEvent.press(screen.getByTestId('mine-confirm-ok'));
    expect(seen).toEqual([['ConfirmHost']]);
    expect(stackRouteNames()).toEqual(['ConfirmHost', 'Next']);
  });

  it.each([
    ['OK without a callback', 'mine-confirm-ok'],
    ['cancel', 'mine-confirm-cancel'],
  ])('%s only closes the box', (_n, button) => {
    const okFunc = jest.fn();
    // Cancel gets a callback so that the last assertion can catch it being run; the OK row gets
    // none and shows that a missing one is tolerated.
    open(button === 'mine-confirm-ok' ? {} : { okFunc });
    fireEvent.press(screen.getByTestId(button));
    expect(stackRouteNames()).toEqual(['ConfirmHost']);
    expect(okFunc).not.toHaveBeenCalled();
  });

  it('with nothing to pop, a tap closes nothing and OK still runs its callback', async () => {
    const okFunc = jest.fn();
    renderRoute('MineConfirm', { message: '要继续吗？', cancelText: '取消', okText: '去认证', okFunc });
    await screen.findByText('要继续吗？');
    fireEvent.press(screen.getByTestId('mine-confirm-cancel'));
    expect(okFunc).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mine-confirm-ok'));
    expect(okFunc).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['MineConfirm']);
  });

  it('keeps a long message to two lines and a tap outside closes the box only when allowed', () => {
    open({ message: '很长的提示'.repeat(30), barrierDismissible: false });
    expect(screen.getByTestId('mine-confirm-message').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('mine-confirm-message').props.ellipsizeMode).toBe('tail');
    fireEvent.press(screen.getByTestId('mine-confirm-backdrop'));
    expect(stackRouteNames()).toEqual(['ConfirmHost', 'MineConfirm']);
    // The refused backdrop tap left the first box open, so it is popped by hand; the second box
    // then starts above the host alone.
    act(() => CustomNavigator.pop());
    act(() =>
      CustomNavigator.push('MineConfirm', {
        message: 'x',
        cancelText: 'a',
        okText: 'b',
        barrierDismissible: true,
      }),
    );
    fireEvent.press(screen.getByTestId('mine-confirm-backdrop'));
    expect(stackRouteNames()).toEqual(['ConfirmHost']);
  });

  it.each([
    [false, ['ConfirmHost', 'MineConfirm']],
    [true, ['ConfirmHost']],
  ])('with barrierDismissible %s the back key leaves %j', (barrierDismissible, routes) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Handlers are kept in the order they were added and leave the array when removed, so the
    // array holds just the ones still subscribed when the key is simulated.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    open({ barrierDismissible });
    // As the platform does: the latest handler first; none taking it pops the top route.
    act(() => {
      // With the flag false the box's handler returns true, nothing is popped and both routes
      // stay; with true no handler takes the key and the pop leaves the host.
      if (![...handlers].reverse().some((h) => h() === true)) CustomNavigator.pop();
    });
    expect(stackRouteNames()).toEqual(routes);
  });
});
